/*
 * Holds the filter choices and the paging cursor for the nearby list and turns them into request
 * parameters. A refresh clears the cursor, `lastEntity` stores a new one, and `getParameters`
 * reads it together with the position kept in `UserLogic`.
 */
import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { PagingController } from '@/base/PagingController';
import { UserLogic } from '@/global/UserLogic';
import type { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { NearbyPeopleItemEntity } from '@/data/model/message/NearbyPeopleItemEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { tapFollow } from '../widget/followActions';
import { ageGroup, nearbyParameters, sexGroup } from './nearbyRules';

/** People near the phone, filtered by sex and age, paged by the last row's login time and distance. */
export class NearbyPeopleLogic extends PagingController<NearbyPeopleItemEntity> {
  static readonly typeName = 'NearbyPeopleLogic';
  readonly itemType = JsonTypes.record(NearbyPeopleItemEntity);
  panelKey: HTMLElement | null = null;
  readonly contentBean1: QuestionsTopicsHelp = sexGroup();
  readonly contentBean2: QuestionsTopicsHelp = ageGroup();
  selected1!: QuestionsTopicsHelpList;
  selected2: QuestionsTopicsHelpList[] = [];
  isPanelShow = false;
  lastItem: NearbyPeopleItemEntity | null = null;
  private refreshing = false;

  constructor() {
    super();
    // Only the panel flag is made observable here. The choices and the cursor are plain fields, so
    // changing them redraws nothing by itself.
    makeObservable(this, { isPanelShow: observable, setPanelShow: action });
  }

  override onInit(): void {
    // Both groups are built with the id 0 option in front; while it is chosen, the request carries
    // a null sex and an empty age list.
    this.selected1 = this.contentBean1.list[0];
    this.selected2 = [this.contentBean2.list[0]];
  }

  setPanelShow(show: boolean): void {
    this.isPanelShow = show;
  }

  getApiUrl(): string {
    return 'message/nearbyPeopleList';
  }

  getParameters(): Record<string, unknown> {
    const user = Registry.find(UserLogic);
    return nearbyParameters(
      { longitude: user.longitude, latitude: user.latitude },
      this.lastItem,
      this.selected1,
      this.selected2,
    );
  }

  override lastEntity(item: NearbyPeopleItemEntity): void {
    this.lastItem = item;
  }

  override async refreshData(): Promise<void> {
    // Must come before the base reload: with a null cursor `getParameters` sends null for
    // `last_login_at` and `last_distance`, whereas the old row would continue the previous list.
    this.lastItem = null;
    this.refreshing = true;
    try {
      await super.refreshData();
    } finally {
      // Runs on failure too; a flag left at true would make `loadMoreData` return early from then
      // on.
      this.refreshing = false;
    }
  }

  override async loadMoreData(): Promise<void> {
    // The end of an empty list is in view at once: nothing to continue before the first page.
    if (this.refreshing || this.list.length === 0) return;
    await super.loadMoreData();
  }

  /** The follow button: the new state shows at once, the request follows. */
  UserUnblockUserData(row: NearbyPeopleItemEntity): void {
    tapFollow(
      row.isFollow,
      (next) => (row.isFollow = next),
      row.uuid,
      () => this.update(),
    );
  }
}
