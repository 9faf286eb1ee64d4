import type { ReactNode } from 'react';

/** The pinned header's height at a scroll shrink offset, between its maximum and its minimum. */
export function stickyHeaderHeight(minHeight: number, maxHeight: number, shrinkOffset: number): number {
  const range = maxHeight - minHeight;
  const t = range === 0 ? 1 : Math.min(1, Math.max(0, shrinkOffset / range));
  return maxHeight - range * t;
}

/** A list header pinned to the top; with equal heights it keeps its size. */
export function MyStickyHeaderDelegate({
  minHeight,
  maxHeight,
  shrinkOffset = 0,
  children,
}: {
  minHeight: number;
  maxHeight: number;
  shrinkOffset?: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: stickyHeaderHeight(minHeight, maxHeight, shrinkOffset),
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}
