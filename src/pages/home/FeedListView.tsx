import {
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';

import { screen } from '@/platform/ui/units';
import { PagingListView, refreshHeadShown } from '@/base/PagingListView';
import { ExposureListManager } from '@/tool/util/ExposureListManager';

import { getCenterDisplayItemIndex, handleExposure } from './exposure/visibilityExposure';
import { nextSpan, spanIndexes, type Direction, type Span } from './windowSpan';
import type { HomeController } from './HomeController';

import './FeedListView.css';

/** What the list needs of a row for exposure: its content type and id, or none for rows never reported. */
export interface RowIdentity {
  type: number;
  id: number;
}

/** Keys by item, so a prepend moves the cells (and their players) instead of redrawing every one. */
export function rowKeys(count: number, identity: (index: number) => RowIdentity | null): string[] {
  const seen = new Set<string>();
  return Array.from({ length: count }, (_, i) => {
    const id = identity(i);
    let key = id ? `${id.type}_${id.id}` : `row_${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

/** A first guess of a card's height; each row is measured once drawn. */
export const ESTIMATED_ROW = 320;
/** Rows drawn beyond each edge of the view, so a fling meets drawn cards. */
export const OVERSCAN = 5;

/**
 * How far below the top of its scroll view's content a windowed list starts (below the refresh
 * header, a collapsing bar…), which can change with any redraw; state is set only on a real change.
 * A redraw while the window is `moving` only swaps rows below that start, so it is read again with
 * the redraw that ends the scroll: a layout read there would lay out the rows just drawn once more
 * inside the scroll event.
 */
export function useScrollMargin(
  scroll: () => HTMLElement | null,
  list: RefObject<HTMLElement | null>,
  moving: () => boolean = () => false,
): number {
  const [margin, setMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = scroll();
    const l = list.current;
    if (!el || !l || moving()) return;
    const top = l.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    if (Math.abs(top - margin) > 1) setMargin(top);
  });
  return margin;
}

/**
 * A row's size for the window. A list under a hidden tab reports its rows as 0 high; they keep the
 * size they had, so the window and the scroll offset are as they were when the tab shows again.
 */
export function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(el, entry, instance);
  if (size !== 0 || el.getClientRects().length > 0) return size;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? size;
}

/**
 * The class of a drawn row (FeedListView.css): placed by the window, and contained, so that a row
 * drawn, changed or dropped while scrolling lays out and paints alone instead of with the whole
 * list. Its top is written by the window itself (`WINDOW_DOM`), so a scroll or a row measured above
 * it redraws nothing.
 */
export const ROW_CLASS = 'feed-row';

/**
 * The window writes the rows' tops and the list's height into the page itself and redraws only when
 * the drawn range changes: a scroll frame within the same rows renders nothing. The list element
 * takes `virtualizer.containerRef`.
 */
export const WINDOW_DOM = { directDomUpdates: true, directDomUpdatesMode: 'position' } as const;

/** How far beyond the view rows are drawn: ahead, the way the list last moved, and behind. */
export const DRAWN_AHEAD = 5 * screen.height;
export const DRAWN_BEHIND = screen.height;

/**
 * The rows a window keeps drawn beyond the view (`windowSpan.ts`), moved towards its goal a row a
 * frame while the list is `active` (it has rows, and it is on the screen). Each step is a transition,
 * so that React builds the row in slices between frames and only its commit takes one.
 */
function useWindowSpan(
  windowRef: RefObject<Virtualizer<HTMLElement, Element> | null>,
  active: boolean,
  /** The rows' keys: a new list of rows moves the goal. */
  keys: readonly string[],
  /** Whether a step may be taken now; else it is tried again a frame later. */
  may: () => boolean,
): Span | null {
  const [span, setSpan] = useState<Span | null>(null);
  const latest = useRef({ span, may });
  latest.current = { span, may };
  const direction = useRef<Direction>('forward');
  const v = windowRef.current;
  if (v?.scrollDirection) direction.current = v.scrollDirection;
  // The window redraws when the rows in view change: the goal moves with them.
  const view = v?.range ? `${v.range.startIndex}:${v.range.endIndex}` : '';
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    // A step a frame, after the frame that shows the last one.
    const arm = () => {
      frame = requestAnimationFrame(() => (timer = setTimeout(step, 0)));
    };
    const step = () => {
      const w = windowRef.current;
      const range = w?.range;
      if (!w || !range) return;
      if (!latest.current.may()) return arm();
      const rows = w.measurementsCache;
      const viewTop = w.scrollOffset ?? 0;
      const next = nextSpan(latest.current.span, {
        view: { start: range.startIndex, end: range.endIndex },
        count: rows.length,
        top: (i) => rows[i].start,
        bottom: (i) => rows[i].end,
        viewTop,
        viewBottom: viewTop + (w.scrollRect?.height ?? screen.height),
        direction: direction.current,
        ahead: DRAWN_AHEAD,
        behind: DRAWN_BEHIND,
      });
      if (next) startTransition(() => setSpan(next));
    };
    arm();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [windowRef, active, span, keys, view]);
  return span;
}

/** Whether any of `ref`'s element is on the screen: a list beside the shown tab draws no rows ahead. */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return void setOn(true);
    const watch = new IntersectionObserver((entries) => setOn(entries[entries.length - 1].isIntersecting));
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref]);
  return on;
}

/** Whether the row at `index` is drawn in the page. */
const isDrawn = (virtualizer: Virtualizer<HTMLElement, Element>, index: number): boolean =>
  virtualizer.elementsCache.get(virtualizer.options.getItemKey(index))?.isConnected === true;

/** Whether every row the view shows now is drawn. */
export function drawsView(virtualizer: Virtualizer<HTMLElement, Element>): boolean {
  const range = virtualizer.range;
  if (!range) return true;
  for (let i = range.startIndex; i <= range.endIndex; i++) if (!isDrawn(virtualizer, i)) return false;
  return true;
}

/**
 * The window's scroll listener. A scroll that only brings rows into the draw-ahead beyond the view
 * redraws the window in a transition, and so does the scroll's end: React builds the incoming cards
 * in slices between frames instead of inside the scroll frame, which then only moves what is drawn.
 * A scroll that shows a row not drawn yet has `drawView` draw it before the frame, as every scroll
 * did before. The window takes `useFlushSync: false` with it, so that its own redraw can be a
 * transition.
 */
export function deferredWindowScroll(drawView: () => void) {
  return (
    instance: Virtualizer<HTMLElement, Element>,
    cb: (offset: number, isScrolling: boolean) => void,
  ): (() => void) | undefined =>
    observeElementOffset(instance, (offset, isScrolling) => {
      startTransition(() => cb(offset, isScrolling));
      // The scroll's end draws nothing the view shows.
      if (isScrolling && !drawsView(instance)) drawView();
    });
}

/** Jumps and row positions of a feed's observer go through its window. */
export function bindWindow(logic: HomeController, virtualizer: Virtualizer<HTMLElement, Element>): void {
  logic.observerController.scrollTo = (top) => virtualizer.scrollToOffset(top);
  logic.scrollController.windowOffset = () => (virtualizer.scrollElement ? virtualizer.scrollOffset : null);
  // A row that starts above the view and changes its height (a late picture) moves the scroll by as
  // much, so what is read below the top edge stays where it is.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) =>
    item.start < (v.scrollOffset ?? 0);
  // Exposures and the centre row read the window's own offsets and measured sizes, never the layout.
  logic.observerController.windowRows = () => {
    const rect = virtualizer.scrollRect;
    if (!rect || !virtualizer.scrollElement) return null;
    const margin = virtualizer.options.scrollMargin;
    return {
      scrollOffset: virtualizer.scrollOffset ?? 0,
      viewport: rect.height,
      preceding: margin,
      rows: virtualizer
        .getVirtualItems()
        .map((v) => ({ index: v.index, start: v.start - margin, size: v.size })),
    };
  };
  logic.observerController.layoutOffset = (i) => {
    const row = virtualizer.measurementsCache[i];
    return row ? row.start - virtualizer.options.scrollMargin : null;
  };
}

/**
 * Watches a feed's rows in its scroll view `el`: an exposure per item at half visibility (a failed
 * report is only logged), the centre row while scrolling, and its player once scrolling ends.
 * Returns the cleanup.
 */
export function watchFeedRows(
  logic: HomeController,
  el: HTMLElement | null,
  rows: {
    flags: Map<string, boolean>;
    identity: (index: number) => RowIdentity | null;
    count: () => number;
    pageName: string;
  },
): () => void {
  logic.scrollController.element = el;
  const observer = logic.observerController;
  observer.onObserve = (o) => {
    handleExposure(
      rows.flags,
      o,
      (i) => {
        const id = rows.identity(i);
        return id ? `${id.type}_${id.id}` : null;
      },
      (i) => {
        const id = rows.identity(i);
        if (!id) return;
        try {
          ExposureListManager.instance.addExposure(id.type, id.id, rows.pageName);
        } catch (e) {
          console.log(e);
        }
      },
    );
    const centre = getCenterDisplayItemIndex(o, screen.height);
    if (centre !== null && centre !== logic.centerIndex && centre < rows.count()) logic.centerIndex = centre;
  };
  const onScroll = () => {
    logic.scrollController.notify();
    observer.handleScroll();
  };
  const onScrollEnd = () => {
    observer.flush();
    if (logic.playingIndex === logic.centerIndex) return;
    logic.rebuildCells([String(logic.playingIndex), String(logic.centerIndex)]);
    logic.playingIndex = logic.centerIndex;
  };
  // After the window's own listener, which has read the offset that the scroll controller's
  // listeners take from it.
  el?.addEventListener('scroll', onScroll, { passive: true });
  el?.addEventListener('scrollend', onScrollEnd);
  return () => {
    el?.removeEventListener('scroll', onScroll);
    el?.removeEventListener('scrollend', onScrollEnd);
    observer.dispose();
    if (logic.scrollController.element === el) {
      logic.scrollController.element = null;
      logic.scrollController.windowOffset = null;
    }
  };
}

/** One cell: redrawn with the list, or alone when the centre row moves to or from it. */
const Cell = observer(function Cell({
  logic,
  index,
  virtualizer,
  render,
}: {
  logic: HomeController;
  index: number;
  virtualizer: Virtualizer<HTMLElement, Element>;
  render: (index: number, playVideo: boolean) => ReactNode;
}) {
  void logic.cellVersions.get(String(index));
  void logic.updateCount;
  // The same ref while the row keeps its index: a redraw of the cell neither registers nor measures
  // it again (its size comes from the window's resize observer).
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      logic.observerController.registerRow(index, el);
      if (el) virtualizer.measureElement(el);
    },
    [logic, index, virtualizer],
  );
  return (
    <div data-row-index={index} data-index={index} ref={attach} className={ROW_CLASS}>
      {render(index, index === logic.centerIndex)}
    </div>
  );
});

/** The rows the window draws now; handed past the list's frame, which a move of the window leaves as it is. */
const WindowRowsContext = createContext<readonly VirtualItem[]>([]);

/**
 * The drawn rows. Only they are redrawn when the window moves: the pull-to-refresh and load-more
 * frame around them keeps its own redraws (its gestures are not bound again on each scroll frame).
 */
function WindowRows({
  logic,
  virtualizer,
  render,
}: {
  logic: HomeController;
  virtualizer: Virtualizer<HTMLElement, Element>;
  render: (index: number, playVideo: boolean) => ReactNode;
}) {
  const rows = useContext(WindowRowsContext);
  return rows.map((row) => (
    <Cell key={row.key} logic={logic} index={row.index} virtualizer={virtualizer} render={render} />
  ));
}

/**
 * A home feed's list: its own scroll view with pull-to-refresh and load-more, observed for exposures
 * (at half visibility, once per item each time it comes into view) and for the centre row that plays.
 * Only the rows near the view are drawn, so a feed paged far keeps its memory and frame time.
 */
export const FeedListView = observer(function FeedListView({
  logic,
  count,
  identity,
  render,
  pageName,
  exposureFlags,
  onRefresh,
  onLoadMore,
  hidden = false,
  empty,
}: {
  logic: HomeController;
  count: number;
  identity: (index: number) => RowIdentity | null;
  render: (index: number, playVideo: boolean) => ReactNode;
  pageName: string;
  exposureFlags: Map<string, boolean>;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  hidden?: boolean;
  /** Shown instead of the rows (still inside pull-to-refresh). */
  empty?: ReactNode;
}) {
  const version = logic.updateCount;
  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ identity, count });
  latest.current = { identity, count };
  const source = useRef({
    refreshController: logic.refreshController,
    refreshData: onRefresh,
    loadMoreData: onLoadMore,
  });
  source.current.refreshData = onRefresh;
  source.current.loadMoreData = onLoadMore;
  const listRef = useRef<HTMLDivElement | null>(null);
  const windowRef = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const margin = useScrollMargin(
    () => scrollRef.current,
    listRef,
    () => windowRef.current?.isScrolling === true,
  );
  // Worked out again only when the rows may have changed, not when the window moves; rows are
  // replaced in place with the update counter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => rowKeys(count, identity), [count, identity, version]);
  // The same function while the keys stay: a new one makes the window lay out every row again.
  const itemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // Rows to show: only then does the window draw ahead, and only then can the list load more.
  const hasRows = count > 0 && empty === undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [observeScroll] = useState(() => deferredWindowScroll(() => flushSync(redraw)));
  const onScreen = useOnScreen(scrollRef);
  const span = useWindowSpan(
    windowRef,
    hasRows && onScreen,
    keys,
    () => !refreshHeadShown(scrollRef.current),
  );
  const rangeExtractor = useCallback(
    (range: Range) => spanIndexes(span, { start: range.startIndex, end: range.endIndex }, range.count),
    [span],
  );
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    measureElement: measureRow,
    overscan: 0,
    getItemKey: itemKey,
    initialRect: { width: screen.width, height: screen.height },
    scrollMargin: margin,
    observeElementOffset: observeScroll,
    rangeExtractor,
    useFlushSync: false,
    // The end of a scroll from its own event, not from a timer set again on every scroll event.
    useScrollendEvent: true,
    ...WINDOW_DOM,
  });
  windowRef.current = virtualizer;
  bindWindow(logic, virtualizer);

  useEffect(
    () =>
      watchFeedRows(logic, scrollRef.current, {
        flags: exposureFlags,
        identity: (i) => latest.current.identity(i),
        count: () => latest.current.count,
        pageName,
      }),
    [logic, exposureFlags, pageName],
  );

  const attachList = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      logic.observerController.attachList(el);
      virtualizer.containerRef(el);
    },
    [logic, virtualizer],
  );
  // Made again when the rows or their frame change, not when the window moves.
  const list = useMemo(
    () => (
      <PagingListView source={source.current} refreshOnStart canLoadMore={hasRows}>
        {empty ?? (
          <div
            ref={attachList}
            data-rows={count}
            style={{
              position: 'relative',
              visibility: hidden ? 'hidden' : undefined,
            }}
          >
            <WindowRows logic={logic} virtualizer={virtualizer} render={render} />
          </div>
        )}
      </PagingListView>
    ),
    [hasRows, empty, attachList, count, hidden, logic, virtualizer, render],
  );

  return (
    <div
      ref={scrollRef}
      data-testid={`feed-${pageName.slice(1)}`}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', background: '#FFFFFF' }}
    >
      <WindowRowsContext.Provider value={virtualizer.getVirtualItems()}>{list}</WindowRowsContext.Provider>
    </div>
  );
});
