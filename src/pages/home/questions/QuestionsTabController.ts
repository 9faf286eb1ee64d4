import { action, makeObservable, observable } from 'mobx';

/**
 * The two list tabs: `index` is the settled tab, `value` follows a swipe (0 … 1). Listeners of the
 * value hear every move; settled listeners hear only a new settled index.
 */
export class QuestionsTabController {
  index = 0;
  value = 0;
  /** False while a finger drags the pages. */
  animating = true;
  private readonly valueListeners = new Set<() => void>();
  private readonly settledListeners = new Set<() => void>();

  constructor(readonly length = 2) {
    makeObservable(this, {
      index: observable,
      value: observable,
      animating: observable,
      drag: action,
      animateTo: action,
      jumpTo: action,
    });
  }

  addValueListener(l: () => void): () => void {
    this.valueListeners.add(l);
    return () => this.valueListeners.delete(l);
  }

  addSettledListener(l: () => void): () => void {
    this.settledListeners.add(l);
    return () => this.settledListeners.delete(l);
  }

  /** A finger moved the pages to `value`. */
  drag(value: number): void {
    this.animating = false;
    this.value = Math.min(this.length - 1, Math.max(0, value));
    this.valueListeners.forEach((l) => l());
  }

  animateTo(index: number): void {
    this.animating = true;
    this.settle(index);
  }

  /** Switches without the slide. */
  jumpTo(index: number): void {
    this.animating = false;
    this.settle(index);
  }

  private settle(index: number): void {
    const to = Math.min(this.length - 1, Math.max(0, Math.round(index)));
    this.value = to;
    this.valueListeners.forEach((l) => l());
    if (to === this.index) return;
    this.index = to;
    this.settledListeners.forEach((l) => l());
  }
}
