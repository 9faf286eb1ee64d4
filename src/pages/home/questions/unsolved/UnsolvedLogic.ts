import { action, makeObservable } from 'mobx';

import type { FeedList } from '@/data/model/home/FeedList';

import { QuestionListLogic } from '../QuestionListLogic';
import { UnsolvedState } from './UnsolvedState';

/** The unsolved questions: its first page arrives with "home/question", so paging starts at 2. */
export class UnsolvedLogic extends QuestionListLogic<UnsolvedState> {
  static readonly typeName = 'UnsolvedLogic';
  readonly pageName = '/UnsolvedPage';
  readonly source = '问答-未解决-列表';

  constructor(state: UnsolvedState = new UnsolvedState()) {
    super(state);
    makeObservable(this, { setLoaded: action, publishPost: action });
  }

  override onInit(): void {
    super.onInit();
    this.page = 2;
  }

  protected override afterFirstPage(): void {
    this.state.loaded = true;
  }

  setLoaded(loaded: boolean): void {
    this.state.loaded = loaded;
    this.update();
  }

  /** A question just published goes on top; the next refresh does not count it as new. */
  publishPost(item: FeedList): void {
    this.state.refreshList = [...this.state.refreshList, item];
    this.setRows(this.addRefreshList([item], this.state.list));
    this.update();
    this.observerController.dispatchOnceObserve();
  }
}
