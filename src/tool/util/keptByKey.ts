/**
 * A pure function of a key with its answers kept, up to `limit` keys; past that the kept answers
 * start over, so a long session holds no more than a screenful's worth.
 */
export function keptByKey<K, V>(compute: (key: K) => V, limit: number): (key: K) => V {
  const kept = new Map<K, V>();
  return (key) => {
    if (kept.has(key)) return kept.get(key) as V;
    const value = compute(key);
    if (kept.size >= limit) kept.clear();
    kept.set(key, value);
    return value;
  };
}
