import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import type { IndicatorState, RefreshController } from '@/base/RefreshController';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { LottieAsset } from '@/pages/main/LottieAsset';

import './PagingListView.css';

const RED = '#F82900';

export interface PagedSource {
  readonly refreshController: RefreshController;
  refreshData(): Promise<void>;
  loadMoreData(): Promise<void>;
}

/** The app-wide load-more footer texts. */
export const FOOTER_TEXTS: Partial<Record<IndicatorState, string>> = {
  loading: '加载中...',
  success: '加载成功',
  noMore: '到底了',
  failed: '失败',
};

const dot = (
  <span
    style={{
      width: duCss(12),
      height: duCss(12),
      borderRadius: '50%',
      border: `2px solid ${RED}`,
      display: 'inline-block',
    }}
  />
);

/** How far a finger moves before its drag counts as one towards the end (logical pixels). */
const DRAG_SLOP = 10;

/** The app header's trigger distance. */
export const TRIGGER_DISTANCE = 25;

/**
 * Whether the refresh header inside `scroll` takes room: pulled, refreshing or closing. The browser
 * keeps the rows in view while it closes (scroll anchoring), which a row drawn above the view in
 * the same frame would stop.
 */
export function refreshHeadShown(scroll: HTMLElement | null): boolean {
  const head = scroll?.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
  return head !== null && head !== undefined && head.offsetHeight > 0;
}

/** The refresh header: the packaged animation, playing while ready or refreshing. */
function Header({ playing, height }: { playing: boolean; height: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LottieAsset
        paths={['images/animations/shuaxin1.json']}
        style={{ width: du(19.1), height: du(19.1) }}
        play={playing}
        fallback={dot}
      />
    </div>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/** "HH:mm" of the local clock. */
const clockText = (at: number) => {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

const footerStyle = { color: '#9295A0', fontSize: 13, padding: '6px 0', textAlign: 'center' } as const;

/** The nearest ancestor that scrolls along the vertical axis; none is the page itself. */
function scrollParentOf(el: Element): Element | null {
  for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return n;
  }
  return null;
}

/**
 * The footer that asks for the next page when it comes within `threshold` pixels of the bottom of
 * its scroll view: told by an intersection observer, and looked at on each scroll before the scroll
 * redraws anything, so that no scroll forces a layout. One page at a time; after a page the
 * footer's place is asked again. A failed page stops the automatic loading until the user asks
 * again: a tap on the footer (`retry`), or a new drag or wheel towards the end, which loads at once
 * when the footer is in reach (a list held at its end does not scroll, so no scroll would tell).
 */
function LoadMoreFooter({
  threshold,
  hasMore,
  loadMore,
  children,
}: {
  threshold: number;
  hasMore: boolean;
  loadMore: (isRetry: boolean) => Promise<void>;
  children: (failed: boolean, retry: () => Promise<void>) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ hasMore, loadMore });
  latest.current = { hasMore, loadMore };
  const running = useRef(false);
  const held = useRef(false);
  const watcher = useRef<{ recheck: () => void } | null>(null);

  const run = async (isRetry: boolean): Promise<'busy' | 'done' | 'failed'> => {
    if (running.current) return 'busy';
    running.current = true;
    setFailed(false);
    try {
      await latest.current.loadMore(isRetry);
      return 'done';
    } catch {
      setFailed(true);
      return 'failed';
    } finally {
      running.current = false;
    }
  };
  const runRef = useRef(run);
  runRef.current = run;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let alive = true;
    const next = async () => {
      if (held.current || !latest.current.hasMore) return;
      const outcome = await runRef.current(false);
      if (outcome === 'failed') held.current = true;
      else if (outcome === 'done' && alive) watcher.current?.recheck();
    };
    // Without an observer (a test's document) nothing is laid out, and no page loads by itself.
    if (typeof IntersectionObserver === 'undefined') return;
    const root = scrollParentOf(el);
    const io = new IntersectionObserver(
      (entries) => {
        if (entries[entries.length - 1]?.isIntersecting) void next();
      },
      { root, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    io.observe(el);
    // A scroll is looked at before anything redraws for it, while the layout is still clean, so the
    // footer's place costs no layout: rows measured after the scroll may move it out of reach again
    // before the observer looks.
    const scroller: EventTarget = root ?? window;
    const inReach = () => {
      if (!el.offsetParent) return false;
      const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
      return bottom >= el.getBoundingClientRect().top - threshold;
    };
    const onScroll = () => {
      if (held.current || running.current || !latest.current.hasMore) return;
      if (inReach()) void next();
    };
    // After a failed page: a finger that moves towards the end, or a wheel turned that way, asks again.
    const askAgain = () => {
      if (!held.current || running.current || !latest.current.hasMore) return;
      held.current = false;
      if (inReach()) void next();
    };
    let dragFrom: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      dragFrom = held.current ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (dragFrom === null || y === undefined || dragFrom - y < DRAG_SLOP) return;
      dragFrom = null;
      askAgain();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) askAgain();
    };
    const passive = { capture: true, passive: true };
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('touchstart', onTouchStart as EventListener, passive);
    scroller.addEventListener('touchmove', onTouchMove as EventListener, passive);
    scroller.addEventListener('wheel', onWheel as EventListener, passive);
    // Observing again brings a report of where the footer is now, moved or not.
    watcher.current = {
      recheck: () => {
        io.unobserve(el);
        io.observe(el);
      },
    };
    return () => {
      alive = false;
      io.disconnect();
      scroller.removeEventListener('scroll', onScroll, { capture: true });
      scroller.removeEventListener('touchstart', onTouchStart as EventListener, { capture: true });
      scroller.removeEventListener('touchmove', onTouchMove as EventListener, { capture: true });
      scroller.removeEventListener('wheel', onWheel as EventListener, { capture: true });
      watcher.current = null;
    };
  }, [threshold]);

  // A list that may page again (a refresh ended, the end was reset) looks where its footer is.
  useEffect(() => {
    if (hasMore) watcher.current?.recheck();
  }, [hasMore]);

  const retry = async () => {
    if ((await run(true)) === 'done') {
      held.current = false;
      watcher.current?.recheck();
    }
  };
  return (
    <div ref={box} className="tava-load-more">
      {children(failed, retry)}
    </div>
  );
}

/** Runs one refresh with its indicator; a refresh already running is not started twice. */
async function runRefresh(source: PagedSource): Promise<void> {
  const indicators = source.refreshController;
  if (indicators.refreshState === 'loading') return;
  indicators.startRefresh();
  await source.refreshData();
  // A source that forgot to finish still ends the indicator.
  if ((indicators.refreshState as IndicatorState) === 'loading') indicators.finishRefresh('success');
}

/**
 * A paged list: pull down to refresh, and the next page loads by itself when the end comes within
 * 70 pixels. The controller may start a refresh itself (`RefreshController.callRefresh`), and with
 * `refreshOnStart` one runs as soon as the list is built. The footer names the load state.
 *
 * The list takes at least the height of its scroll view, so an empty, failed or not yet loaded list
 * can still be pulled; `empty`, when given, is drawn in that room instead of the rows. No next page
 * is asked for while a refresh is asked for or running.
 */
export const PagingListView = observer(function PagingListView({
  source,
  children,
  refreshOnStart = false,
  canLoadMore = true,
  pullToRefresh = true,
  showLastUpdate = false,
  triggerDistance = TRIGGER_DISTANCE,
  empty,
}: {
  source: PagedSource;
  children?: ReactNode;
  refreshOnStart?: boolean;
  /** False while there is nothing to page (an empty list); a running refresh holds paging by itself. */
  canLoadMore?: boolean;
  /** False for a list that only loads more (a sheet's grid). */
  pullToRefresh?: boolean;
  /** A "最后更新 %T" line under the footer once a page has loaded. */
  showLastUpdate?: boolean;
  /** How far the header is pulled before letting go refreshes (logical pixels). */
  triggerDistance?: number;
  /** The empty view, shown instead of the rows and filling the list's room. */
  empty?: ReactNode;
}) {
  const indicators = source.refreshController;
  const load = indicators.loadState;
  const request = indicators.refreshRequest;
  const seen = useRef(refreshOnStart ? -1 : request);
  // A refresh asked for that the effect below has not started yet: no page may go before it.
  const refreshAsked = seen.current !== request;
  const pagingOn = canLoadMore && empty == null;
  const hasMore = load !== 'noMore' && load !== 'loading' && !refreshAsked && !indicators.refreshing;
  // The pull gesture draws its own header; a refresh the controller started shows this one.
  const [programmatic, setProgrammatic] = useState(false);
  useEffect(() => {
    if (seen.current === request) return;
    seen.current = request;
    setProgrammatic(true);
    void runRefresh(source).finally(() => mounted.current && setProgrammatic(false));
  }, [request, source]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const footer = FOOTER_TEXTS[load];
  // The time the list last changed: a finished refresh or page.
  const [updatedAt, setUpdatedAt] = useState<number | null>(null);
  const refreshDone = indicators.refreshState === 'success';
  useEffect(() => {
    if (showLastUpdate && (refreshDone || load === 'success')) setUpdatedAt(Date.now());
  }, [showLastUpdate, refreshDone, load, request]);
  const lastUpdate =
    showLastUpdate && updatedAt !== null ? (
      <div data-testid="last-update" style={{ ...footerStyle, fontSize: 11, paddingTop: 0 }}>
        {`最后更新 ${clockText(updatedAt)}`}
      </div>
    ) : null;
  const showEmpty = empty != null;
  const list = (
    <PullToRefresh
      disabled={!pullToRefresh}
      threshold={triggerDistance}
      headHeight={Math.max(40, triggerDistance)}
      completeDelay={60}
      onRefresh={() => runRefresh(source)}
      renderText={(status) => (
        <Header playing={status === 'canRelease' || status === 'refreshing'} height={triggerDistance} />
      )}
    >
      {programmatic && (
        <div data-testid="refresh-header" aria-label="刷新中" role="status">
          <Header playing height={triggerDistance} />
        </div>
      )}
      {showEmpty ? (
        <div data-testid="paging-empty" className="tava-paging-empty">
          <div className="tava-paging-empty-fill">{empty}</div>
        </div>
      ) : (
        children
      )}
      {pagingOn && (
        <LoadMoreFooter
          threshold={70}
          hasMore={hasMore}
          loadMore={async () => {
            if (seen.current !== indicators.refreshRequest || !indicators.mayLoadMore) return;
            indicators.startLoad();
            await source.loadMoreData();
            if ((indicators.loadState as IndicatorState) === 'loading') indicators.finishLoad('success');
            // A failed page stops the automatic loading until the user asks again.
            if (indicators.loadState === 'failed') throw new Error('load failed');
          }}
        >
          {(failed, retry) =>
            failed ? (
              <ClickWidget
                label="失败，点击重新加载"
                testId="load-footer"
                onClick={() => void retry()}
                style={footerStyle}
              >
                {footer}
              </ClickWidget>
            ) : (
              <div data-testid="load-footer" data-state={load} role="status" style={footerStyle}>
                {footer ?? '\u00a0'}
                {lastUpdate}
              </div>
            )
          }
        </LoadMoreFooter>
      )}
    </PullToRefresh>
  );
  if (!pullToRefresh) return list;
  return <div className={showEmpty ? 'tava-paging tava-paging-with-empty' : 'tava-paging'}>{list}</div>;
});
