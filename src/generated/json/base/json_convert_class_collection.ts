import type { JsonObject } from '@/platform/json/types';

import { recordClasses } from './json_convert_class_list';
import type { RecordClass } from './json_type';

/** The decoder table: record type name → decoder, in registry order. */
export class JsonConvertClassCollection {
  readonly classes: readonly RecordClass<unknown>[];
  private readonly table = new Map<string, (json: JsonObject) => unknown>();

  constructor() {
    this.classes = recordClasses();
    for (const cls of this.classes) this.table.set(cls.typeName, (json) => cls.fromJson(json));
  }

  /** The decoder of a type name, or undefined when the table lacks it. */
  get(name: string): ((json: JsonObject) => unknown) | undefined {
    return this.table.get(name);
  }

  containsKey(name: string): boolean {
    return this.table.has(name);
  }

  get names(): string[] {
    return [...this.table.keys()];
  }
}

let table: JsonConvertClassCollection | undefined;

/** The decoder table, built on first use and never changed afterwards. */
export function convertFuncMap(): JsonConvertClassCollection {
  return (table ??= new JsonConvertClassCollection());
}
