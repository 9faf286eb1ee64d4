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

  /** Starts on the current level's card; a level that is not in the list starts on the first card. */
  fillData(entity: GrowthCenterEntity): void {
    this.entity = entity;
    this.selectedIndex = initialLevelIndex(entity.currentLevel, entity.levelList.length);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
