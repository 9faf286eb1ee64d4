import { keyValueStore, type StoredValue } from '@/platform/storage/store';

/**
 * Typed access to the preference store. Reads complete with undefined for a missing key (callers
 * supply their own fallback) and with the default while the store is not open; writes before the
 * store is open are dropped.
 */
export const SharedPreferencesTool = {
  async getInstance(): Promise<void> {
    await keyValueStore.open();
  },

  putString: (key: string, value: string) => put(key, value),
  putInt: (key: string, value: number) => put(key, Math.trunc(value)),
  putBool: (key: string, value: boolean) => put(key, value),
  putStringList: (key: string, value: string[]) => put(key, [...value]),

  async remove(key: string): Promise<void> {
    await keyValueStore.remove(key);
  },

  getString: (key: string, options: { defValue?: string } = {}) => get(key, 'string', options.defValue ?? ''),
  getInt: (key: string, options: { defValue?: number } = {}) => get(key, 'number', options.defValue ?? 0),
  getBool: (key: string, options: { defValue?: boolean } = {}) =>
    get(key, 'boolean', options.defValue ?? false),

  async getStringList(key: string, defValue: string[] = []): Promise<string[] | undefined> {
    if (!keyValueStore.isOpen) return defValue;
    const v = keyValueStore.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  },
};

async function put(key: string, value: StoredValue): Promise<void> {
  await keyValueStore.set(key, value);
}

type Kinds = { string: string; number: number; boolean: boolean };

async function get<K extends keyof Kinds>(
  key: string,
  kind: K,
  defValue: Kinds[K],
): Promise<Kinds[K] | undefined> {
  if (!keyValueStore.isOpen) return defValue;
  const v = keyValueStore.get(key);
  // A value of another type reads as missing rather than as a wrong type.
  return typeof v === kind ? (v as Kinds[K]) : undefined;
}
