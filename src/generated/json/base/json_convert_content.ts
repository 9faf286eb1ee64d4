import type { JsonObject, JsonValue } from '@/platform/json/types';

import { convertValue, UnsafeIntegerError } from './json_convert_core';
import { hasSchema } from './json_record';
import type { JsonType, RecordClass } from './json_type';

/** The converter every answer and every stored record goes through. */
export class JsonConvert {
  /**
   * The value as a T, or undefined when it is missing or cannot be converted. Never throws; an
   * integer that cannot be kept exact is reported as an error.
   */
  convert<T>(type: JsonType<T>, value: JsonValue | undefined): T | undefined {
    try {
      return convertValue(type, value);
    } catch (e) {
      if (!(e instanceof UnsafeIntegerError)) throw e;
      console.error(e.message);
      return undefined;
    }
  }

  /**
   * The data of an answer as the type the request names: a record, a list of records, or any value.
   * Throws only for a list answer with an element that is not an object or does not decode.
   */
  fromJsonAsT<M>(type: JsonType<M>, value: JsonValue | undefined): M | undefined {
    if (value === undefined || value === null) return undefined;
    if (type.kind === 'dynamic') return value as M;
    if (Array.isArray(value)) {
      if (type.kind === 'list' && type.element?.kind === 'dynamic') return value as M;
      const objects = value.map((e, i) => {
        if (!(e instanceof Map)) throw new TypeError(`element ${i} of ${type.name} is not an object`);
        return e;
      });
      return this.getListChildType(type, objects);
    }
    return convertValue(type, value);
  }

  /**
   * The record X for which a list of X is the target. Every record with a schema is in the decoder
   * table (its test holds them to each other), so the schema is asked, and the table with all its
   * records stays out of the first load.
   */
  private getListChildType<M>(type: JsonType<M>, objects: JsonObject[]): M | undefined {
    const element = type.kind === 'list' ? type.element : undefined;
    const child: RecordClass<unknown> | undefined =
      element?.kind === 'record' && element.record && hasSchema(element.record) ? element.record : undefined;
    if (!child) {
      console.debug(`${type.name} not found`);
      return undefined;
    }
    return objects.map((o) => child.fromJson(o)) as M;
  }
}

export const jsonConvert = new JsonConvert();
