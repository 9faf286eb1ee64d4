import type { JsonObject, JsonValue } from './types';

/**
 * A JSON object as the reader makes it: a `Map` to every caller (`instanceof Map`, its methods, its
 * order, `toEqual` against a Map), held as one array of keys and values until something changes it
 * or walks it, when it becomes a real Map inside. A Map built per object, and the hashing of every
 * look-up, cost more than the rest of reading an answer; decoders ask for the keys in about the
 * order the text gives them, so a look-up starts where the last one ended.
 */
export class ReadMap implements Map<string, JsonValue> {
  declare readonly [Symbol.toStringTag]: string;
  /** Keys at even places (no key twice), each value after its key; empty once `map` is made. */
  private items: unknown[];
  /** Where the next look-up starts. */
  private next: number;
  private map: Map<string, JsonValue> | undefined;

  constructor(items: unknown[], map?: Map<string, JsonValue>) {
    this.items = items;
    this.next = 0;
    this.map = map;
  }

  private find(key: unknown): number {
    const items = this.items;
    const n = items.length;
    const start = this.next < n ? this.next : 0;
    for (let i = start; i < n; i += 2) {
      if (items[i] === key) {
        this.next = i + 2;
        return i;
      }
    }
    for (let i = 0; i < start; i += 2) {
      if (items[i] === key) {
        this.next = i + 2;
        return i;
      }
    }
    return -1;
  }

  /** The Map that changes and walks go to; made from the items the first time. */
  private own(): Map<string, JsonValue> {
    if (this.map !== undefined) return this.map;
    const items = this.items;
    const map = new Map<string, JsonValue>();
    for (let i = 0; i < items.length; i += 2) map.set(items[i] as string, items[i + 1] as JsonValue);
    this.map = map;
    this.items = [];
    return map;
  }

  get size(): number {
    return this.map !== undefined ? this.map.size : this.items.length >> 1;
  }

  get(key: string): JsonValue | undefined {
    if (this.map !== undefined) return this.map.get(key);
    const i = this.find(key);
    return i < 0 ? undefined : (this.items[i + 1] as JsonValue);
  }

  /** `get`, looking first where the look-up found its key in the last object it read. */
  lookUp(lookUp: KeyLookUp): JsonValue | undefined {
    if (this.map !== undefined) return this.map.get(lookUp.key);
    const items = this.items;
    const at = lookUp.at;
    if (items[at] === lookUp.key) return items[at + 1] as JsonValue;
    const i = this.find(lookUp.key);
    if (i < 0) return undefined;
    lookUp.at = i;
    return items[i + 1] as JsonValue;
  }

  has(key: string): boolean {
    return this.map !== undefined ? this.map.has(key) : this.find(key) >= 0;
  }

  set(key: string, value: JsonValue): this {
    this.own().set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.own().delete(key);
  }

  clear(): void {
    this.own().clear();
  }

  forEach(
    callback: (value: JsonValue, key: string, map: Map<string, JsonValue>) => void,
    thisArg?: unknown,
  ): void {
    this.own().forEach((v, k) => callback.call(thisArg, v, k, this));
  }

  entries(): MapIterator<[string, JsonValue]> {
    return this.own().entries();
  }

  keys(): MapIterator<string> {
    return this.own().keys();
  }

  values(): MapIterator<JsonValue> {
    return this.own().values();
  }

  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.own().entries();
  }

  /** Every key and value in order, for walks that change nothing (no Map is made). */
  each(visit: (key: string, value: JsonValue) => void): void {
    if (this.map !== undefined) {
      for (const [k, v] of this.map) visit(k, v);
      return;
    }
    const items = this.items;
    for (let i = 0; i < items.length; i += 2) visit(items[i] as string, items[i + 1] as JsonValue);
  }
}

// A Map in every respect that callers test: its prototype chain, its constructor, its tag.
Object.setPrototypeOf(ReadMap.prototype, Map.prototype);
delete (ReadMap.prototype as { constructor?: unknown }).constructor;

/**
 * The look-up of one key in many objects of one shape (a decoder's field): the objects of an answer
 * that a decoder reads have their keys in the same places.
 */
export class KeyLookUp {
  /** Where the key was last found (an even place of the items). */
  at = 0;
  constructor(readonly key: string) {}

  get(object: JsonObject): JsonValue | undefined {
    return object instanceof ReadMap ? object.lookUp(this) : object.get(this.key);
  }
}

/** Every key and value of a JSON object in order, without copying it; for walks that change nothing. */
export function eachEntry(object: JsonObject, visit: (key: string, value: JsonValue) => void): void {
  if (object instanceof ReadMap) object.each(visit);
  else for (const [k, v] of object) visit(k, v);
}
