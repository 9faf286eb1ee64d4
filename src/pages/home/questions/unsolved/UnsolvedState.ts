import { makeObservable, observable } from 'mobx';

import { QuestionListState } from '../QuestionListLogic';

export class UnsolvedState extends QuestionListState {
  /** Set once the list has been loaded; the empty view shows only then. */
  loaded = false;

  constructor() {
    super();
    makeObservable(this, { loaded: observable });
  }
}
