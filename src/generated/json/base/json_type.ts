import type { JsonObject, JsonValue } from '@/platform/json/types';

/** A record class as the converter sees it: an explicit name (never `Class.name`) and a decoder. */
export interface RecordClass<T> {
  readonly typeName: string;
  fromJson(json: JsonObject): T;
}

export type JsonKind = 'int' | 'double' | 'string' | 'bool' | 'dynamic' | 'map' | 'record' | 'list';

/** A runtime descriptor of a target type T of the converter. */
export interface JsonType<T> {
  readonly kind: JsonKind;
  /** The type's name in log lines ("int", "UserInfoEntity", "List<FeedList>"). */
  readonly name: string;
  readonly record?: RecordClass<unknown>;
  readonly element?: JsonType<unknown>;
  /** Phantom member that carries T; never set. */
  readonly __type?: T;
}

const scalar = <T>(kind: JsonKind, name: string): JsonType<T> => ({ kind, name });

export const JsonTypes = {
  int: scalar<number>('int', 'int'),
  double: scalar<number>('double', 'double'),
  string: scalar<string>('string', 'String'),
  bool: scalar<boolean>('bool', 'bool'),
  dynamic: scalar<JsonValue>('dynamic', 'dynamic'),
  map: scalar<JsonObject>('map', 'Map<String, dynamic>'),
  record<T>(record: RecordClass<T>): JsonType<T> {
    return { kind: 'record', name: record.typeName, record };
  },
  list<T>(element: JsonType<T>): JsonType<T[]> {
    return { kind: 'list', name: `List<${element.name}>`, element };
  },
};
