import { makeObservable, observable } from 'mobx';
import { createElement, type ReactNode } from 'react';

import { Registry } from '@/platform/state/registry';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';
import { DiscoverPage } from '@/pages/discover/DiscoverPage';
import { HomePage } from '@/pages/home/HomePage';
import { MessageLogic } from '@/pages/message/MessageLogic';
import { MessagePage } from '@/pages/message/MessagePage';
import { MinePage } from '@/pages/mine/MinePage';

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
    const discover = keepAlive(createElement(DiscoverPage));
    // The message tab's controller exists as soon as the main page does, before its tab is shown.
    Registry.put(MessageLogic, new MessageLogic());
    const message = keepAlive(createElement(MessagePage));
    const mine = keepAlive(MinePage.construct(true));
    this.pageList = [home, discover, message, mine];
  }
}
