/**
 * The parse tree of our JSON reader and the input of our writer.
 * Integers are `bigint` (exact beyond 2^53), reals are `number`, objects are `Map`s so that key order
 * is kept as written (plain objects would move integer-like keys to the front). The reader's objects
 * are `ReadMap`s, which are Maps to every caller.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** Marks a plain-JS number that must be written as a real even when it has no fraction. */
export class JsonReal {
  constructor(readonly value: number) {}
}
