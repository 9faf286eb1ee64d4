import type { ReactNode } from 'react';

import { MasonryGrid } from './MasonryGrid';

/** Two columns of cards, each card in the shorter column, as a masonry grid lays them. */
export function Masonry({
  cells,
  testId,
}: {
  cells: { key: string; node: ReactNode; weight: number }[];
  testId: string;
}) {
  return (
    <MasonryGrid
      testId={testId}
      items={cells}
      estimate={(c) => c.weight}
      itemKey={(c) => c.key}
      render={(c) => c.node}
    />
  );
}

/** A card's share of its column, from its cover's shape (text cards count as square). */
export function weightOf(media: { w?: number; h?: number } | undefined): number {
  const w = media?.w ?? 0;
  const h = media?.h ?? 0;
  return w > 0 && h > 0 ? Math.min(4 / 3, Math.max(3 / 4, h / w)) : 1;
}
