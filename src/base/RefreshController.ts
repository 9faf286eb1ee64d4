import { action, makeObservable, observable } from 'mobx';

/** The states of the pull-to-refresh header and the load-more footer. */
export type IndicatorState = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

/** Both indicators stay loading until the list's controller finishes them. */
export class RefreshController {
  refreshState: IndicatorState = 'idle';
  loadState: IndicatorState = 'idle';
  /** Counts refreshes asked for by the controller; the list view runs each with its header showing. */
  refreshRequest = 0;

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

  startRefresh(): void {
    this.refreshState = 'loading';
  }

  startLoad(): void {
    this.loadState = 'loading';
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
