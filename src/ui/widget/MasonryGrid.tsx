import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

/**
 * Places each item in the column that is shorter so far, by estimated heights, so that later pages
 * append without moving the cards already placed.
 */
export function masonryColumns<T>(items: readonly T[], estimate: (item: T) => number, columns = 2): T[][] {
  const out: T[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  for (const item of items) {
    let at = 0;
    for (let c = 1; c < columns; c++) if (heights[c] < heights[at]) at = c;
    out[at].push(item);
    heights[at] += estimate(item);
  }
  return out;
}

/** The staggered two-column grid of cards: 4 units between cards both ways and at the sides. */
export function MasonryGrid<T>({
  items,
  estimate,
  itemKey,
  render,
  testId,
}: {
  items: readonly T[];
  estimate: (item: T) => number;
  itemKey: (item: T) => string;
  render: (item: T) => ReactNode;
  testId?: string;
}) {
  const gap = duCss(4);
  return (
    <div data-testid={testId} style={{ display: 'flex', gap, padding: `${gap} ${gap} 0` }}>
      {masonryColumns(items, estimate).map((column, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {column.map((item) => (
            <div key={itemKey(item)}>{render(item)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The grids' background: white at the top, grey from the middle down. */
export const GRID_BACKGROUND = 'linear-gradient(#FFFFFF 0%, #EEEEEE 50%, #EEEEEE 100%)';
