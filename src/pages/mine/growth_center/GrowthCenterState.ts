import { action, makeObservable, observable } from 'mobx';

import type { GrowthCenterEntity } from '@/data/model/user/GrowthCenterEntity';

import { initialLevelIndex } from './growthRules';

/** The loaded growth centre and the level card in view. */
export class GrowthCenterState {
  entity: GrowthCenterEntity | undefined = undefined;
  /** 0-based index into the level list. */
  selectedIndex = 0;

  constructor() {
    makeObservable(this, {
      entity: observable.ref,
      selectedIndex: observable,
      fillData: action,
      select: action,
    });
  }

  /** Selects the current level, even one the list does not hold (it then has no rewards). */
  fillData(entity: GrowthCenterEntity): void {
    this.entity = entity;
    this.selectedIndex = entity.currentLevel - 1;
  }

  /** The card the carousel opens on: the selected level's, or the first when it is not in the list. */
  get firstCard(): number {
    return initialLevelIndex(this.selectedIndex + 1, this.entity?.levelList.length ?? 0);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
