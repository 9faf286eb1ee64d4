import { makeObservable, observable } from 'mobx';

import type { QuestionsTopics, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';

/** What the question form and its category sheet share. */
export class QnaState {
  /** The answer of "question/category"; none until it has come. */
  topics: QuestionsTopics | undefined = undefined;
  /** The urgent price of the form's mode in flowers, when the service gave a whole number. */
  urgentPrice: number | undefined = undefined;
  categoryBean: QuestionsTopicsHelpList | undefined = undefined;
  /** Flowers of the urgent reward; 0 is none. */
  rewardFlower = 0;

  constructor() {
    makeObservable(this, {
      topics: observable.ref,
      urgentPrice: observable,
      categoryBean: observable.ref,
      rewardFlower: observable,
    });
  }
}
