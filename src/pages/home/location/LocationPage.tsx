/*
 * Draws the place page in layers: the map at the back, a draggable sheet with the place and its
 * posts over it, and a back button on top. LocationPage measures its own height and passes it to
 * the sheet, whose size is a fraction of that height. A press on the sheet is followed through
 * window listeners, which change the fraction while the finger moves and snap it to a resting size
 * at the end. The controller supplies the content and is told when the sheet rests at its smallest
 * size, so the header can add room for the bottom inset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { AMapWidget } from '@/tool/sdk/AMapWidget';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { GRID_BACKGROUND, MasonryGrid } from '@/ui/widget/MasonryGrid';
import { WaterfallFeedItemWidget } from '@/pages/home/widget/WaterfallFeedItemWidget';
import { feedCardEstimate } from '@/pages/home/search/result/post/SearchPostListPage';

import { LocationLogic, type PlaceHeader } from './LocationLogic';
import { minExtentAt, nearestSnap, SHEET_INITIAL, sheetSizes } from './locationRules';

/** Movement in logical pixels before a press drags the sheet. */
const DRAG_SLOP = 6;

/**
 * Hiding the overflow also lets the flexible place name shrink below the width of its text, so a
 * long name is cut with an ellipsis instead of pushing the two icons out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A safe-area inset in logical pixels, as the browser reports it. */
function safeInset(side: 'top' | 'bottom'): number {
  // Without a document there is nothing to measure, so the inset counts as 0.
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  // Script cannot read env() directly, so the inset is set as the padding of a hidden element and
  // read back as computed pixels. The fixed position keeps the probe out of the page's layout.
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.append(probe);
  // parseFloat drops the px unit; a value that does not parse gives NaN, which becomes 0.
  const v = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return v;
}

/**
 * An observer of its own, because isMinExtent is read here and not in PlaceSheet: when the flag
 * flips, this header renders again without the grid. The name, address and collect state come in
 * as a ready copy from the parent.
 */
const SheetHeader = observer(function SheetHeader({
  logic,
  header,
  bottomInset,
}: {
  logic: LocationLogic;
  header: PlaceHeader;
  bottomInset: number;
}) {
  return (
    <div>
      <div style={{ height: duCss(18) }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${duCss(15)}` }}>
        <h1
          data-testid="place-name"
          style={{
            ...oneLine,
            flex: 1,
            margin: 0,
            fontSize: 20,
            fontWeight: FontWeightExt.semibold,
            color: '#29282D',
          }}
        >
          {header.name}
        </h1>
        <ClickWidget
          testId="place-collect"
          role="checkbox"
          checked={header.isCollect}
          label="收藏位置"
          onClick={() => logic.collect()}
          style={{ marginLeft: duCss(12), display: 'flex' }}
        >
          <ImageWidget
            address={header.isCollect ? 'collection_selected_w23_n.png' : 'collection_normal_w23_n.png'}
            width={du(20)}
            height={du(20)}
            fit="contain"
          />
        </ClickWidget>
        <ClickWidget
          testId="place-open-map"
          label="在地图应用中打开"
          onClick={() => logic.openMap()}
          style={{ marginLeft: duCss(16), display: 'flex' }}
        >
          <ImageWidget address="location_open_map.png" width={du(20)} height={du(20)} fit="contain" />
        </ClickWidget>
      </div>
      <div style={{ height: duCss(4.5) }} />
      <div
        data-testid="place-address"
        style={{ ...oneLine, margin: `0 ${duCss(70)} 0 ${duCss(15)}`, fontSize: 14, color: '#9295A0' }}
      >
        {header.address}
      </div>
      <div style={{ height: duCss(15) }} />
      {logic.isMinExtent && <div data-testid="min-extent-gap" style={{ height: duCss(bottomInset) }} />}
      <div style={{ height: duCss(0.5), margin: `0 ${duCss(7.5)}`, background: '#EEEEEE' }} />
      <h2
        style={{
          margin: `${duCss(12)} ${duCss(15)} ${duCss(4)}`,
          fontSize: 17,
          fontWeight: FontWeightExt.semibold,
        }}
      >
        动态
      </h2>
    </div>
  );
});

/** The height of the transparent bar that holds the back button. */
const BACK_ROW = 48;

/** The draggable sheet over the map: it rests at its smallest size, at half the height or near the top. */
const PlaceSheet = observer(function PlaceSheet({ logic, height }: { logic: LocationLogic; height: number }) {
  const header = logic.header;
  // Measured once, when the sheet mounts, because each reading adds a probe to the document and
  // forces a layout.
  const [insets] = useState(() => ({ top: safeInset('top'), bottom: safeInset('bottom') }));
  // At its largest the sheet stops below the row of the floating back button, which stays in reach.
  const sizes = sheetSizes(height, du(85), insets.bottom, insets.top + du(BACK_ROW), du(9));
  // A fraction of the page height, not pixels, so the sheet keeps its proportion when the page is
  // resized.
  const [size, setSize] = useState(SHEET_INITIAL);
  // Holds the function that removes the current press's window listeners, or null when no press is
  // being followed.
  const stopDrag = useRef<(() => void) | null>(null);
  // The window listeners belong to the render in which the press began. They read this ref to get
  // the sizes and the settle function of the latest render.
  const live = useRef<{
    size: number;
    sizes: ReturnType<typeof sheetSizes>;
    atMax: boolean;
    settle: (s: number) => void;
  } | null>(null);
  // A drag still running when the sheet goes stops following the finger.
  useEffect(() => () => stopDrag.current?.(), []);
  // These two elements decide what a press means: whether it began on the handle, and whether the
  // grid is scrolled to its top.
  const handle = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // Reading the counter subscribes this component to rebuild; dataList is a plain field, so
  // without this line new pages and likes would not show.
  void logic.updateCount;
  // Has to stay below the hooks, since React needs them called in the same order on each render.
  if (!header) return null;
  // minExtentAt gives null for a size that is no resting size, such as 0.3 between the smallest
  // and the half; the flag then keeps its last value.
  const settle = (s: number) => {
    setSize(s);
    const min = minExtentAt(s, sizes);
    if (min !== null) logic.refreshMinExtent(min);
  };
  // The small tolerance absorbs floating-point differences between the stored size and the freshly
  // computed maximum.
  const atMax = size >= sizes.max - 1e-6;
  live.current = { size, sizes, atMax, settle };
  // A press becomes a drag of the sheet once it moves: on the handle always, on the grid while the
  // sheet is below its top size, or downwards from the grid's top; a press that does not move stays a
  // tap. The moves are followed on the window, so a finger that leaves the sheet still drags it.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const onHandle = handle.current?.contains(e.target as Node) ?? false;
    // size stays as it was at the press and is the base for the whole drag, while last follows the
    // finger and is what the release snaps from.
    const start = { y: e.clientY, size, onHandle, active: false, last: size };
    const move = (ev: globalThis.PointerEvent) => {
      const l = live.current!;
      const dy = ev.clientY - start.y;
      if (!start.active) {
        // Movement under the slop is ignored, so small jitters still count as a tap. A distance of
        // exactly 6 already starts the drag.
        if (Math.abs(dy) < DRAG_SLOP) return;
        const gridTop = (grid.current?.scrollTop ?? 0) <= 0;
        // At the top size a press on the grid drags the sheet only downwards from the grid's top.
        // Otherwise the listeners are dropped and the movement is left to the grid's own
        // scrolling.
        if (!(start.onHandle || !l.atMax || (gridTop && dy > 0))) return end();
        start.active = true;
        setDragging(true);
      }
      // Moving up makes dy negative and the sheet larger: on a page 800 high, a press at size 0.5
      // moved up by 80 gives 0.5 + 80 / 800 = 0.6. The clamp keeps the sheet between its smallest
      // and largest size.
      start.last = Math.min(l.sizes.max, Math.max(l.sizes.min, start.size - dy / height));
      setSize(start.last);
    };
    // Also handles pointercancel, so a drag the browser interrupts still snaps to a resting size.
    // A press that never became a drag leaves the size alone.
    const up = () => {
      end();
      if (!start.active) return;
      setDragging(false);
      const l = live.current!;
      // The nearest resting size wins: with stops at about 0.13, 0.5 and 0.95, a release at 0.6
      // goes back to 0.5 and one at 0.8 goes on to 0.95.
      l.settle(nearestSnap(start.last, l.sizes.snaps));
    };
    // Used for a release, for a press given up to the grid, for a new press and on unmount, so it
    // may run before any drag has started.
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      stopDrag.current = null;
    };
    // The listeners of an earlier press are removed first, so two presses never move the sheet at
    // the same time.
    stopDrag.current?.();
    stopDrag.current = end;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  // The height transition is off during a drag, so the sheet stays under the finger, and on again
  // for the glide to the resting size. The handle turns touch gestures off, otherwise the browser
  // could take the movement over and cancel the pointer.
  return (
    <div
      data-testid="place-sheet"
      data-size={size.toFixed(3)}
      onPointerDown={onDown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: size * height,
        transition: dragging ? undefined : 'height 200ms ease-out',
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        ref={handle}
        data-testid="sheet-handle"
        style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', flex: 'none' }}
      >
        <div style={{ height: duCss(4) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageWidget address="location_line.png" width={du(40.5)} height={du(3.64)} fit="fill" />
        </div>
        <SheetHeader logic={logic} header={header} bottomInset={insets.bottom} />
      </div>
      <div
        ref={grid}
        data-testid="place-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // Below its top size a finger moves the sheet instead of its grid.
          touchAction: atMax ? 'pan-y' : 'none',
          background: GRID_BACKGROUND,
        }}
      >
        <PagingListView source={logic} pullToRefresh={false} canLoadMore={logic.dataList.length > 0}>
          <MasonryGrid
            items={logic.dataList}
            estimate={(item) => du(feedCardEstimate(item))}
            itemKey={(item) => `${item.type}-${item.id}`}
            render={(item) => (
              <WaterfallFeedItemWidget
                item={item}
                source="位置详情页"
                isUploading={false}
                showStatus={false}
                onLike={() => logic.like(item)}
                onRemoveItem={() => undefined}
                onBlockUser={() => undefined}
              />
            )}
          />
        </PagingListView>
      </div>
    </div>
  );
});

/** A place: its map with the marker, the sheet with its content, and the round back button. */
export const LocationPage = observer(function LocationPage() {
  const logic = useController(LocationLogic);
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the height is known without a visible jump.
  // It starts at 0, and the sheet is not mounted until it is positive, because sizes are computed
  // relative to it.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in use.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const map = logic.mapWidget;
  // The map and the sheet appear independently, each when its own data is there. The bar around
  // the back button lets touches through to what lies below it, and only the button itself takes
  // them.
  return (
    <div
      ref={body}
      data-testid="location-page"
      style={{ height: '100%', position: 'relative', overflow: 'hidden', background: '#F2EFE9' }}
    >
      {logic.isMapReady && map && (
        <AMapWidget
          initialCameraPosition={map.initialCameraPosition}
          options={map.options}
          markers={map.markers}
          onMapCreated={map.onMapCreated}
        />
      )}
      {logic.locationDetail && height > 0 && <PlaceSheet logic={logic} height={height} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'env(safe-area-inset-top)',
          height: duCss(BACK_ROW),
          pointerEvents: 'none',
        }}
      >
        <ClickWidget
          label="返回"
          testId="app-bar-back"
          onClick={() => Nav.back()}
          style={{
            position: 'absolute',
            left: duCss(15),
            top: duCss(6.5),
            display: 'flex',
            pointerEvents: 'auto',
          }}
        >
          <ImageWidget address="map_back.png" width={du(35)} height={du(35)} fit="contain" />
        </ClickWidget>
      </div>
    </div>
  );
});
