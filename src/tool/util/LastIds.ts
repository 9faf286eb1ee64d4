/**
 * The keyset cursor of the mixed lists: content type → id of the lowest row of that type received so
 * far. A type keeps its first place when later rows overwrite its id.
 */
export function recordTypeIds(
  lastIds: Map<number, number>,
  rows: readonly { type: number; id: number }[],
): void {
  for (const r of rows) lastIds.set(r.type, r.id);
}

/** The cursor as the service reads it: {"type", "id"} per type, in the order the types came. */
export const lastIdsParam = (lastIds: ReadonlyMap<number, number>): { type: number; id: number }[] =>
  [...lastIds].map(([type, id]) => ({ type, id }));
