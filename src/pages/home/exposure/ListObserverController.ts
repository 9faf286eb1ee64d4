import type { Observation, DisplayedRow } from './visibilityExposure';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface ScrollHost {
  element: HTMLElement | null;
}

/** What a windowed list knows of its rows and view without reading the layout. */
export interface WindowRows {
  /** The scroll view's offset and height. */
  scrollOffset: number;
  viewport: number;
  /** Where the list starts inside the scroll view's content. */
  preceding: number;
  /** The drawn rows in index order: start inside the list and size, as measured. */
  rows: readonly { index: number; start: number; size: number }[];
}

/**
 * Reports the displayed rows of a feed list from its scroll view: on every scroll frame and, when
 * asked, once after the rows changed without scrolling. Rows register their elements by index.
 */
export class ListObserverController {
  private readonly rows = new Map<number, HTMLElement>();
  private list: HTMLElement | null = null;
  private frame: number | null = null;
  onObserve: ((o: Observation) => void) | null = null;
  /** Where a row lies in the list when it is not drawn (a windowed list), or none. */
  layoutOffset: ((index: number) => number | null) | null = null;
  /** A windowed list's own measurements; then a report reads no layout. */
  windowRows: (() => WindowRows | null) | null = null;
  /** Moves the scroll view; a windowed list goes through its window so that it keeps up. */
  scrollTo: ((top: number) => void) | null = null;

  constructor(private readonly scroll: ScrollHost) {}

  attachList(el: HTMLElement | null): void {
    this.list = el;
  }

  /**
   * A row's element, or null when the row goes (left the window, replaced, its index moved). React
   * lets go of every ref of a commit before it hands out the new ones, so a row that takes over an
   * index registers after the one that left it, and the element let go of is never kept.
   */
  registerRow(index: number, el: HTMLElement | null): void {
    if (el) this.rows.set(index, el);
    else this.rows.delete(index);
  }

  /** The rows registered now, by index. */
  get registeredRows(): ReadonlyMap<number, HTMLElement> {
    return this.rows;
  }

  /** The scroll view calls this on each scroll event; the report runs once per frame. */
  handleScroll(): void {
    this.schedule();
  }

  /** One report after the next frame, for rows that changed without a scroll. */
  dispatchOnceObserve(): void {
    this.schedule();
  }

  /** Runs a pending report now (a scroll that ends within the frame it started). */
  flush(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
    const o = this.observe();
    if (o) this.onObserve?.(o);
  }

  private schedule(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const o = this.observe();
      if (o) this.onObserve?.(o);
    });
  }

  /** The displayed rows now; none while the list is not laid out. */
  observe(): Observation | null {
    const w = this.windowRows?.() ?? null;
    if (w) return observeWindow(w);
    const scroll = this.scroll.element;
    const list = this.list;
    if (!scroll || !list) return null;
    const scrollOffset = scroll.scrollTop;
    const viewport = scroll.clientHeight;
    const preceding = list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scrollOffset;
    const sorted = [...this.rows.entries()].filter(([, el]) => el.isConnected).sort((a, b) => a[0] - b[0]);
    const rows: DisplayedRow[] = [];
    // Rows are stacked in index order: find the first one reaching into the viewport, then walk on.
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const el = sorted[mid][1];
      if (preceding + el.offsetTop + el.offsetHeight - scrollOffset <= 0) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < sorted.length; i++) {
      const [index, el] = sorted[i];
      const top = preceding + el.offsetTop - scrollOffset;
      if (top >= viewport) break;
      const size = el.offsetHeight;
      const visible = Math.max(0, Math.min(top + size, viewport) - Math.max(top, 0));
      if (visible > 0 || size === 0)
        rows.push({ index, mainAxisSize: size, visibleMainAxisSize: visible, layoutOffset: el.offsetTop });
    }
    return { kind: 'list', rows, precedingScrollExtent: preceding, scrollOffset };
  }

  /**
   * Puts the view where row `index` lies `offset` pixels below its top: whether it was there
   * already and the row drawn, or null while the list is not laid out.
   */
  private place(index: number, offset: number): { settled: boolean; drawn: boolean } | null {
    const scroll = this.scroll.element;
    const list = this.list;
    if (!scroll || !list) return null;
    const el = this.rows.get(index);
    const drawn = el?.isConnected === true;
    const preceding =
      list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    const top = drawn ? el.offsetTop : (this.layoutOffset?.(index) ?? null);
    const target = top === null ? 0 : Math.max(0, preceding + top - offset);
    const settled = Math.abs(scroll.scrollTop - target) < 1;
    if (!settled) {
      if (this.scrollTo) this.scrollTo(target);
      else scroll.scrollTop = target;
    }
    return { settled, drawn };
  }

  /** Scrolls so that row `index` lies `offset` pixels below the top of the list's view. */
  async jumpTo(index: number, offset = 0): Promise<void> {
    // A windowed list places a row it has not drawn by estimate; once drawn and measured (and the
    // rows around it measured), the row is put in its place again until it stays there.
    let still = 0;
    for (let pass = 0; pass < 12; pass++) {
      const placed = this.place(index, offset);
      if (!placed) return;
      await nextFrame();
      if (!this.layoutOffset) return;
      still = placed.settled && placed.drawn ? still + 1 : 0;
      if (still >= 2) return;
    }
  }

  /**
   * Replaces the rows (`replace`) and shows the new ones from row 0. The view goes up first and the
   * rows are replaced on the frame that has it there: a window takes its offset from the scroll
   * event of that frame, so new rows given before it would be drawn from the old reading position.
   */
  async replaceFromTop(replace: () => void): Promise<void> {
    const placed = this.place(0, 0);
    if (placed && !placed.settled) await nextFrame();
    replace();
    await this.jumpTo(0);
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.onObserve = null;
    this.layoutOffset = null;
    this.windowRows = null;
    this.scrollTo = null;
  }
}

/** The observation of a windowed list: the drawn rows that reach into the view, from its measurements. */
export function observeWindow(w: WindowRows): Observation | null {
  if (w.viewport <= 0) return null;
  const rows: DisplayedRow[] = [];
  for (const r of w.rows) {
    const top = w.preceding + r.start - w.scrollOffset;
    if (top >= w.viewport) break;
    const visible = Math.max(0, Math.min(top + r.size, w.viewport) - Math.max(top, 0));
    if (visible > 0 || (r.size === 0 && top + r.size > 0))
      rows.push({
        index: r.index,
        mainAxisSize: r.size,
        visibleMainAxisSize: visible,
        layoutOffset: r.start,
      });
  }
  return { kind: 'list', rows, precedingScrollExtent: w.preceding, scrollOffset: w.scrollOffset };
}
