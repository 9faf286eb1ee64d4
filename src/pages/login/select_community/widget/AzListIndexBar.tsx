/*
 * Turns a press or drag on a column of letters into a row index and a position for the caller.
 * Down and move events share one update step, which measures the rows, picks the one under the
 * pointer with rowAt and reports its vertical centre. Lifting or cancelling clears the highlight
 * and ends the selection. The index kept here only colours the letter.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type RefObject } from 'react';

import { duCss } from '@/platform/ui/units';

export interface AzListIndexBarProps {
  /** The box whose coordinates the reported positions are in. */
  barKey: RefObject<HTMLElement | null>;
  symbols: string[];
  onSelectionUpdate(index: number, offset: { x: number; y: number }): void;
  onSelectionDone(): void;
  /** Design units. */
  width: number;
}

/** The row under a vertical position: the first whose bottom lies below it, or none below the last. */
export function rowAt(bottoms: readonly number[], y: number): number {
  // The comparison is strict, so a row's bottom edge belongs to the next row: with bottoms 29, 45
  // and 61, y 29 gives 1 and y 61 gives -1. Anything above the first row gives 0.
  return bottoms.findIndex((bottom) => bottom > y);
}

/** The A–Z column: dragging over it selects the letter under the finger. */
export const AzListIndexBar = observer(function AzListIndexBar(p: AzListIndexBarProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const observeOffset = useRef(0);

  const update = (e: PointerEvent<HTMLDivElement>) => {
    const list = listRef.current;
    if (!list) return;
    const top = list.getBoundingClientRect().top;
    observeOffset.current = e.clientY - top;
    // The children follow the order of the symbols, so a row's index is also its symbol's index.
    const rows = [...list.children].map((c) => c.getBoundingClientRect());
    const index = rowAt(
      rows.map((r) => r.bottom - top),
      observeOffset.current,
    );
    // Below the last row nothing is reported and the earlier letter stays selected.
    if (index < 0) return;
    setSelectedIndex(index);
    // The row centre is given relative to the caller's box: row top 113, height 16 and box top 100
    // give y 21.
    const boxTop = p.barKey.current?.getBoundingClientRect().top ?? top;
    const row = rows[index];
    p.onSelectionUpdate(index, { x: 0, y: row.top + row.height / 2 - boxTop });
  };

  const done = () => {
    setSelectedIndex(-1);
    p.onSelectionDone();
  };

  return (
    <div
      data-testid="az-index-bar"
      style={{
        width: duCss(p.width),
        borderRadius: duCss(p.width),
        background: '#F2F2F4',
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        // Capture keeps move and up events coming here after the pointer leaves the column.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        update(e);
      }}
      onPointerMove={(e) => {
        // A mouse that hovers with no button pressed must not select.
        if (e.buttons !== 0 || e.pointerType === 'touch') update(e);
      }}
      onPointerUp={done}
      onPointerCancel={done}
    >
      <div
        ref={listRef}
        style={{ padding: `${duCss(13)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {p.symbols.map((s, i) => (
          <div
            key={s}
            style={{
              width: duCss(16),
              height: duCss(16),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 7.5,
              color: i === selectedIndex ? '#F82900' : '#9295A0',
            }}
          >
            {s}
          </div>
        ))}
      </div>
    </div>
  );
});
