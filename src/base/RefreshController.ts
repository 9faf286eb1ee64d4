import { action, makeObservable, observable } from 'mobx';

/** The states of the pull-to-refresh header and the load-more footer. */
export type IndicatorState = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

/**
 * Both indicators stay loading until the list's controller finishes them. The controller is also
 * where a list keeps its pages in order: no load-more starts while a refresh runs, and the answer
 * of a load-more sent before the latest refresh no longer lands (`startLoad`).
 */
export class RefreshController {
  refreshState: IndicatorState = 'idle';
  loadState: IndicatorState = 'idle';
  /** Counts refreshes asked for by the controller; the list view runs each with its header showing. */
  refreshRequest = 0;
  /** Counts refreshes started; a load-more belongs to the one that ran when it was sent. */
  private generation = 0;

  constructor() {
    makeObservable(this, {
      refreshState: observable,
      loadState: observable,
      refreshRequest: observable,
      callRefresh: action,
      startRefresh: action,
      startLoad: action,
      finishRefresh: action,
      finishLoad: action,
      resetIndicators: action,
    });
  }

  /** Starts the refresh indicator as if the user had pulled; the list view then runs the refresh. */
  callRefresh(): void {
    this.refreshRequest += 1;
  }

  get refreshing(): boolean {
    return this.refreshState === 'loading';
  }

  /** Whether a next page may be asked for now: not beside a refresh, not twice, not past the end. */
  get mayLoadMore(): boolean {
    return !this.refreshing && this.loadState !== 'loading' && this.loadState !== 'noMore';
  }

  startRefresh(): void {
    this.refreshState = 'loading';
    this.generation += 1;
    // A page still on its way belongs to the list before this refresh; its footer is free again.
    if (this.loadState === 'loading') this.loadState = 'idle';
  }

  /**
   * Shows the footer loading and gives the check its answer must pass: false once a refresh has
   * started since, so that a page of the old list never lands in the new one.
   */
  startLoad(): () => boolean {
    this.loadState = 'loading';
    const at = this.generation;
    return () => at === this.generation;
  }

  finishRefresh(state: 'success' | 'failed'): void {
    this.refreshState = state;
    // A new first page may have more pages again.
    if (state === 'success' && this.loadState === 'noMore') this.loadState = 'idle';
  }

  finishLoad(state: 'success' | 'failed' | 'noMore'): void {
    this.loadState = state;
  }

  /** Both indicators back to rest, so a footer that had reached the end can load again. */
  resetIndicators(): void {
    this.refreshState = 'idle';
    this.loadState = 'idle';
  }
}
