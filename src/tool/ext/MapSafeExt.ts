/** A lookup that tells a missing key apart from a value of the wrong type. */
export const MapSafeExt = {
  /**
   * The key's value as an R, or undefined when the map lacks the key (or holds null there).
   * A value that `is` rejects throws: the caller named a type the map does not hold.
   */
  getOrNull<K, R>(
    map: ReadonlyMap<K, unknown> | Readonly<Record<string, unknown>>,
    key: K,
    is: (value: unknown) => value is R,
  ): R | undefined {
    const value =
      map instanceof Map
        ? (map as ReadonlyMap<K, unknown>).get(key)
        : Object.prototype.hasOwnProperty.call(map, String(key))
          ? (map as Readonly<Record<string, unknown>>)[String(key)]
          : undefined;
    if (value === undefined || value === null) return undefined;
    if (!is(value)) throw new TypeError(`value of ${String(key)} has another type`);
    return value;
  },
};
