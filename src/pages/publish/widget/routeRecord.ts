import { fromPlain, type JsonObject } from '@/platform/json';

/** A route argument as a record, whether the opener passed the record itself or its plain map. */
export function routeRecord<T extends object>(
  cls: (new () => T) & { fromJson(json: JsonObject): T },
  value: unknown,
): T | undefined {
  if (value instanceof cls) return value;
  if (value === null || value === undefined || typeof value !== 'object') return undefined;
  try {
    return cls.fromJson(fromPlain(value) as JsonObject);
  } catch {
    return undefined;
  }
}
