import { makeObservable, observable } from 'mobx';

/** 0 shows the three publish kinds, 1 the two question kinds. */
export class SelectPublishTypeState {
  pageIndex = 0;

  constructor() {
    makeObservable(this, { pageIndex: observable });
  }
}
