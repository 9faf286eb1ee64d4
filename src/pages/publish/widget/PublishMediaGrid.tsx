/*
 * Draws a publish form's pictures as absolutely placed tiles and lets a finger reorder them, while
 * the list itself stays with the caller. A press starts a timer; unless a release or a move past
 * the slop clears it, the timer sets the drag state, later moves update the tile under the finger,
 * and the release reports both indexes. Meanwhile a reordered copy decides where the other tiles
 * slide, so the caller hears of the new order only at the drop.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';

import { du, duCss, useScreenWidth } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

export const LONG_PRESS_MS = 200;
/**
 * Decides here only whether the add tile is drawn; a longer list is not cut.
 */
export const MAX_PICTURES = 9;
const COLUMNS = 3;
const GAP = 7.5;
const SIDE = 15;
/** A finger that moves this far before the long press is scrolling, not dragging. */
const SLOP = 8;

/** The list with the item at `from` moved to `to` (both clamped to the list); the list itself stays. */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  // The target is clamped after the removal, so it is an index in the finished list: moving 1 to 9
  // in [a, b, c] leaves [a, c], clamps 9 to 2 and gives [a, c, b].
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const [moved] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, moved);
  return out;
}

/** The tile under a point of the grid; the add tile's place counts as the last picture's. */
export function tileIndexAt(x: number, y: number, tile: number, gap: number, count: number): number {
  // A gap belongs to the tile before it. With tile 100 and gap 7.5, the point (250, 120) falls in
  // column 2, row 1, which is index 5; four pictures clamp that to 3.
  const col = Math.max(0, Math.min(COLUMNS - 1, Math.floor(x / (tile + gap))));
  const row = Math.max(0, Math.floor(y / (tile + gap)));
  return Math.max(0, Math.min(count - 1, row * COLUMNS + col));
}

/**
 * Both from and over index the caller's unchanged list; dx and dy are the pixels travelled since
 * the press.
 */
interface Drag {
  from: number;
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  over: number;
}

/**
 * The picture grid of the publish forms: three columns, a long press of 200 ms lifts a picture and
 * dropping it reorders the pictures; the add tile stays behind them and is never dragged.
 */
export function PublishMediaGrid({
  assets,
  onReorder,
  onRemove,
  onAdd,
  onPreview,
}: {
  assets: readonly DraftMediaEntity[];
  onReorder: (from: number, to: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
  onPreview: (index: number) => void;
}) {
  const width = useScreenWidth();
  // Side margins and the two inner gaps come off first: at one pixel per unit, a 375-wide screen
  // gives (375 − 30 − 15) / 3 = 110.
  const tile = (width - du(SIDE) * 2 - du(GAP) * (COLUMNS - 1)) / COLUMNS;
  const gap = du(GAP);
  const grid = useRef<HTMLDivElement | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; index: number; x: number; y: number } | null>(
    null,
  );
  const [drag, setDrag] = useState<Drag | null>(null);
  // Mirrors the state of the latest render, for the pointer handlers to read.
  const dragging = useRef<Drag | null>(null);
  dragging.current = drag;

  useEffect(
    () => () => {
      // Without this, a timer still pending at unmount would set state on a grid that is gone.
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  // Ends only the waiting phase; a drag already under way is untouched.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const down = (e: PointerEvent<HTMLDivElement>, index: number) => {
    // One press waits at a time, so a second finger replaces the first one's timer.
    cancelPress();
    const { clientX: x, clientY: y, pointerId } = e;
    press.current = {
      index,
      x,
      y,
      timer: setTimeout(() => {
        press.current = null;
        // Starting with over equal to from means that a lift released without a move reorders
        // nothing.
        setDrag({ from: index, pointerId, startX: x, startY: y, dx: 0, dy: 0, over: index });
      }, LONG_PRESS_MS),
    };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // A move of (6, 6) measures about 8.5 and cancels the press; (5, 5) measures about 7.1 and
    // does not. Once the picture is lifted, press is null and the slop no longer matters.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) cancelPress();
    const d = dragging.current;
    if (!d || d.pointerId !== e.pointerId || !grid.current) return;
    const box = grid.current.getBoundingClientRect();
    const over = tileIndexAt(e.clientX - box.left, e.clientY - box.top, tile, gap, assets.length);
    setDrag({ ...d, dx: e.clientX - d.startX, dy: e.clientY - d.startY, over });
  };

  const up = () => {
    cancelPress();
    const d = dragging.current;
    if (!d) return;
    setDrag(null);
    if (d.over !== d.from) onReorder(d.from, d.over);
  };

  // For display only: dragging the first of [a, b, c, d] over the third gives [b, c, a, d], so b
  // and c each slide back one cell.
  const order = drag ? reorder(assets, drag.from, drag.over) : [...assets];
  const cell = (i: number): CSSProperties => ({
    position: 'absolute',
    left: (i % COLUMNS) * (tile + gap),
    top: Math.floor(i / COLUMNS) * (tile + gap),
    width: tile,
    height: tile,
  });
  const count = assets.length + (assets.length < MAX_PICTURES ? 1 : 0);
  const rows = Math.ceil(count / COLUMNS);

  return (
    <div
      ref={grid}
      data-testid="media-grid"
      style={{
        position: 'relative',
        margin: `0 ${duCss(SIDE)}`,
        height: rows > 0 ? rows * tile + (rows - 1) * gap : 0,
      }}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {assets.map((asset, i) => {
        // The lifted tile keeps its starting cell because its transform already holds the whole
        // travel; moving the cell too would shift it twice.
        const lifted = drag !== null && drag.from === i;
        const at = order.indexOf(asset);
        // The delete button stops its pointerdown from bubbling, so holding it never lifts the
        // picture.
        return (
          <div
            key={`${asset.id}_${asset.filePath}`}
            data-testid="picture-tile"
            data-index={i}
            style={{
              ...cell(lifted ? i : at),
              transform: lifted ? `translate(${drag.dx}px, ${drag.dy}px) scale(1.05)` : undefined,
              zIndex: lifted ? 2 : 1,
              transition: lifted ? undefined : 'left 150ms, top 150ms',
              touchAction: 'none',
            }}
            onPointerDown={(e) => down(e, i)}
            onContextMenu={(e) => e.preventDefault()}
          >
            <ClickWidget
              testId="picture-preview"
              label={`查看第${i + 1}张图片`}
              onClick={drag ? null : () => onPreview(i)}
              style={{ width: '100%', height: '100%' }}
            >
              <ImageWidget
                address={asset.filePath}
                isFile={!/^https?:/.test(asset.filePath)}
                width={tile}
                height={tile}
                fit="cover"
                borderRadius={duCss(5)}
              />
            </ClickWidget>
            <button
              type="button"
              data-testid="picture-delete"
              aria-label={`删除第${i + 1}张图片`}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => onRemove(i)}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: duCss(25),
                height: duCss(25),
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <ImageWidget address="delete_img.png" width={du(25)} height={du(25)} fit="contain" />
            </button>
          </div>
        );
      })}
      {assets.length < MAX_PICTURES && (
        <ClickWidget
          key="add"
          testId="add-tile"
          label="添加图片或视频"
          onClick={onAdd}
          style={cell(assets.length)}
        >
          <ImageWidget address="add_image.png" width={du(105)} height={du(105)} fit="contain" />
        </ClickWidget>
      )}
    </div>
  );
}
