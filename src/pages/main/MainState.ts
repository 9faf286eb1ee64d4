import { makeObservable, observable } from 'mobx';
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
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
  discover: () => import('@/pages/discover/DiscoverPage').then((m) => ({ default: m.DiscoverPage })),
  message: () => import('@/pages/message/MessagePage').then((m) => ({ default: m.MessagePage })),
  mine: () =>
    import('@/pages/mine/MinePage').then((m) => ({
      default: () => createElement(m.MinePage, { isMineTab: true }),
    })),
};

/** Fetches the other tabs' views; a tab tapped before they arrive shows them when they do. */
export function preloadTabs(): void {
  for (const load of Object.values(tabViews)) void load();
}

/** The pages that the main tabs open most (a post, an item, a profile, the composer's first step). */
const NEXT_STEPS = ['/PostDetailPage', '/SecondHandDetailPage', '/SelectPublishTypePage', '/SearchPage'];

/** Fetches the code of the pages that taps on the main tabs open next, so that a tap waits for none. */
export function preloadNextSteps(): void {
  for (const name of NEXT_STEPS) void Nav.preload(name);
}

const lazyTab = (load: () => Promise<{ default: ComponentType }>): ReactNode =>
  keepAlive(createElement(Suspense, { fallback: null }, createElement(lazy(load))));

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
