import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

/** Two columns of cards, each card in the shorter column, as a masonry grid lays them. */
export function Masonry({
  cells,
  testId,
}: {
  cells: { key: string; node: ReactNode; weight: number }[];
  testId: string;
}) {
  const cols: { node: ReactNode; key: string }[][] = [[], []];
  const heights = [0, 0];
  for (const c of cells) {
    const i = heights[0] <= heights[1] ? 0 : 1;
    cols[i].push(c);
    heights[i] += c.weight;
  }
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', gap: duCss(4), padding: `${duCss(4)} ${duCss(4)} 0` }}
    >
      {cols.map((col, i) => (
        <div
          key={i}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: duCss(4) }}
        >
          {col.map((c) => (
            <div key={c.key}>{c.node}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A card's share of its column, from its cover's shape (text cards count as square). */
export function weightOf(media: { w?: number; h?: number } | undefined): number {
  const w = media?.w ?? 0;
  const h = media?.h ?? 0;
  return w > 0 && h > 0 ? Math.min(4 / 3, Math.max(3 / 4, h / w)) : 1;
}
