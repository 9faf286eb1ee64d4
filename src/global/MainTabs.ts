import { Registry } from '@/platform/state/registry';

/**
 * What the lower rooms (jumps, deep links, the message counters) may ask of the main page's tabs.
 * The main page's controller attaches itself while it lives, so they need not import it.
 */
export interface MainTabs {
  jumpMessage(): void;
  jumpUnsolvedPage(): void;
  jumpSurroundingPage(): void;
  setUnreadCount(count: number): void;
  /** The home tab button turns into a refresh button (a feed scrolled three screens down). */
  showBottomRefreshButton(show: boolean): void;
  /** The mine tab (the last page) is the one shown. */
  isMineTabSelected(): boolean;
}

let current: MainTabs | null = null;

export const MainTabsPort = {
  /** The live main page, or null before it exists and after it is gone. */
  get(): MainTabs | null {
    return current;
  },

  attach(tabs: MainTabs): void {
    current = tabs;
  },

  /** Only the page that is attached detaches; a newer main page keeps its place. */
  detach(tabs: MainTabs): void {
    if (current === tabs) current = null;
  },
};

Registry.onReset(() => (current = null));
