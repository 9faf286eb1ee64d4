/** What the main page's jumps need of a list's scroll position and of a tab bar. */
export interface ScrollPosition {
  jumpTo(offset: number): void;
}

export interface TabSwitcher {
  animateTo(index: number): void;
}

/** Keeps the last offset asked for; the real feeds bind it to their scroll view. */
export class OffsetHolder implements ScrollPosition {
  offset = 0;
  jumpTo(offset: number): void {
    this.offset = offset;
  }
}

export class TabIndexHolder implements TabSwitcher {
  index = 0;
  animateTo(index: number): void {
    this.index = index;
  }
}
