/** One displayed row of a list as the observer reports it (logical pixels along the scroll axis). */
export interface DisplayedRow {
  index: number;
  mainAxisSize: number;
  visibleMainAxisSize: number;
  /** The row's offset inside its list; none counts as 0. */
  layoutOffset?: number;
}

/** The observer's report of one list or grid. */
export interface Observation {
  kind: 'list' | 'grid' | 'other';
  rows: readonly DisplayedRow[];
  /** Scroll extent before the list (headers above it inside the scroll view). */
  precedingScrollExtent: number;
  scrollOffset: number;
}

/**
 * Marks rows at least half visible as exposed and calls `onExposed` for each one that just became so.
 * Flags are keyed by the row's content (`keyOf`), so prepending rows does not shift them onto other
 * items; rows without a key (none) are not tracked.
 */
export function handleExposure(
  flags: Map<string, boolean>,
  observation: Observation,
  keyOf: (index: number) => string | null,
  onExposed: (index: number) => void,
): void {
  for (const row of displayedRows(observation)) {
    const key = keyOf(row.index);
    if (key === null) continue;
    const fraction =
      row.mainAxisSize === 0 ? 0 : Math.min(1, Math.max(0, row.visibleMainAxisSize / row.mainAxisSize));
    if (row.mainAxisSize === 0 || fraction < 0.5) {
      flags.set(key, false);
    } else if (flags.get(key) !== true) {
      flags.set(key, true);
      onExposed(row.index);
    }
  }
}

const displayedRows = (o: Observation): readonly DisplayedRow[] =>
  o.kind === 'list' || o.kind === 'grid' ? o.rows : [];

/** The displayed row whose centre lies nearest to `length / 2` below the viewport's top; ties go to the earlier row. */
export function getCenterDisplayItemIndex(observation: Observation, length: number): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const row of displayedRows(observation)) {
    const leading = (row.layoutOffset ?? 0) + observation.precedingScrollExtent - observation.scrollOffset;
    const distance = Math.abs(leading + row.mainAxisSize / 2 - length / 2);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = row.index;
    }
  }
  return best;
}
