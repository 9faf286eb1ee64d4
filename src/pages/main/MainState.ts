import { makeObservable, observable } from 'mobx';
import { createElement, Suspense, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { LazyChunk } from '@/tool/util/LazyChunk';
import { ChunkView, FromChunk } from '@/ui/widget/ChunkView';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';
import { HomePage } from '@/pages/home/HomePage';
import { MessageLogic } from '@/pages/message/MessageLogic';
import { MineLogic } from '@/pages/mine/MineLogic';

/** The page view's position: the page shown, changed only by jumps (no swiping). */
export class PageController {
  page = 0;
  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable });
  }
  jumpToPage(page: number): void {
    this.page = page;
  }
}

const keepAlive = (child: ReactNode): ReactNode => createElement(KeepAlivePage, null, child);

// The home tab is what the main page opens on; the other tabs' views come in their own chunks,
// fetched right after the first draw (`preloadTabs`), so the first load stays small.
const tabViews = {
  discover: new ChunkView(() => import('@/pages/discover/DiscoverPage').then((m) => m.DiscoverPage)),
  message: new ChunkView(() => import('@/pages/message/MessagePage').then((m) => m.MessagePage)),
  mine: new ChunkView(() =>
    import('@/pages/mine/MinePage').then((m) => () => createElement(m.MinePage, { isMineTab: true })),
  ),
};

/**
 * Fetches the other tabs' views; a tab tapped before they arrive shows them when they do. A fetch
 * that fails is tried again when its tab is shown, so it is not a fault here.
 */
export function preloadTabs(): Promise<void> {
  return Promise.allSettled(Object.values(tabViews).map((v) => v.fetch())).then(() => undefined);
}

/** The pages that the main tabs open most (a post, an item, a profile, the composer's first step). */
const NEXT_STEPS = ['/PostDetailPage', '/SecondHandDetailPage', '/SelectPublishTypePage', '/SearchPage'];

/** Fetches the code of the pages that taps on the main tabs open next, so that a tap waits for none. */
export function preloadNextSteps(): void {
  for (const name of NEXT_STEPS) void Nav.preload(name);
}

/**
 * The code of a feed card's dialogs (more / report, share, the reward's explanation), which the first
 * cards are drawn without; fetched once the first feed page is drawn, so that a tap waits for none.
 * A fetch that fails is asked again by the tap.
 */
export function preloadFeedDialogs(): void {
  for (const load of <(() => Promise<unknown>)[]>[
    () => import('@/pages/home/dialog/PostReportMoreDialog'),
    () => import('@/pages/home/dialog/WxShareBottomDialog'),
    () => import('@/pages/home/dialog/TipsDialogs'),
  ])
    LazyChunk.warm(load);
}

/**
 * A tab drawn with its view at once when its code has arrived; only before that through Suspense,
 * whose fallback would otherwise blank the tab for the first draw even with the code at hand.
 */
function lazyTab(view: ChunkView): ReactNode {
  return keepAlive(
    createElement(Suspense, { fallback: null }, createElement(FromChunk, { view, props: {} })),
  );
}

/** The main page's fields. */
export class MainState {
  /** 0 home, 1 discover, 2 messages, 3 mine; the publish slot is never selected. */
  selectedIndex = 0;
  readonly pageList: ReactNode[];
  readonly pageController = new PageController(0);
  showHomeRefresh = false;
  unreadCount = 0;

  constructor() {
    makeObservable(this, { selectedIndex: observable, showHomeRefresh: observable, unreadCount: observable });
    const home = keepAlive(createElement(HomePage));
    const discover = lazyTab(tabViews.discover);
    // The message tab's controller exists as soon as the main page does, before its tab is shown.
    Registry.put(MessageLogic, new MessageLogic());
    const message = lazyTab(tabViews.message);
    // So does the own profile's, which the whole client reads.
    if (!Registry.isRegistered(MineLogic, MineLogic.ownTag))
      Registry.put(MineLogic, MineLogic.forHome(null, 0), { tag: MineLogic.ownTag });
    const mine = lazyTab(tabViews.mine);
    this.pageList = [home, discover, message, mine];
  }
}
