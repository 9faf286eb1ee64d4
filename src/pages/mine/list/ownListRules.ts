/** The personal home's lists: 1 posts, 2 questions, 3 second-hand items (their content type codes). */
export type ListNumber = 1 | 2 | 3;

/** The registry tag of a home's list: "2_null" for the questions of the mine tab. */
export const listTag = (list: ListNumber, uuid: string | null): string => `${list}_${uuid ?? 'null'}`;

export const PAGE_SIZE = 15;

/** The request of one page: no page number, only the size and the last server row's id. */
export function pageParams(uuid: string | null, serverRows: readonly { id: number }[], more: boolean) {
  const last = more ? serverRows[serverRows.length - 1] : undefined;
  return { uuid, page_size: PAGE_SIZE, last_id: last?.id ?? null };
}

/** The shown rows: on the own home the pending publishes first, then the server rows. */
export function shownRows<T>(isSelf: boolean, pending: readonly T[], server: readonly T[]): T[] {
  return isSelf ? [...pending, ...server] : [...server];
}

/** The shown rows with the published item in its placeholder's place; none when it is not shown. */
export function replacePlaceholder<T>(
  rows: readonly T[],
  placeholder: T,
  isPlaceholder: (row: T) => boolean,
  item: T,
): T[] | null {
  // Placeholders look alike, so the very one is looked for first; an equal row only when it is gone.
  const same = rows.indexOf(placeholder);
  const at = same >= 0 ? same : rows.findIndex(isPlaceholder);
  if (at < 0) return null;
  const next = [...rows];
  next[at] = item;
  return next;
}
