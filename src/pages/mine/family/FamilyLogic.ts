/*
 * Holds the state behind the relation lists of one user: a tab controller with the shown lists and
 * index, and a paged controller per list. The paged ones share one endpoint and differ in `kind`,
 * which picks the request's `type` and the move made by a row's button; both rules come from
 * familyRules. A list's uuid has to be set before its first request, because it is sent along and
 * also decides whether the list counts as the signed-in user's own.
 */
import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { PagingController } from '@/base/PagingController';
import { UserLogic } from '@/global/UserLogic';
import { FanEntity } from '@/data/model/message/FanEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { userUnblockUserData } from '@/pages/message/message_list/widget/followActions';

import { FAMILY_TYPES, familyMove, familyTabs, isOwnList, type FamilyList } from './familyRules';

/**
 * Without a registered UserLogic this gives an empty string, and isOwnList then accepts only an
 * empty uuid as own.
 */
export const signedInUuid = (): string =>
  Registry.isRegistered(UserLogic) ? Registry.find(UserLogic).uuid : '';

/** The page's tabs: which lists, and the one shown. */
export class FamilyLogic extends BaseController {
  static readonly typeName = 'FamilyLogic';
  uuid = '';
  initialIndex = 0;
  tabs: FamilyList[] = ['friends', 'attention', 'fans'];
  index = 0;

  constructor() {
    super();
    makeObservable(this, { tabs: observable, index: observable, setInitialIndex: action, select: action });
  }

  /** Applies the route's arguments: three tabs for the own lists, two for another user's. */
  setInitialIndex(index: number, uuid: string): void {
    this.uuid = uuid;
    this.initialIndex = index;
    // For another user the friends tab is missing, so the index moves down by one: index 2 gives
    // the tabs attention and fans with 1 shown, while initialIndex keeps the 2.
    const { tabs, initial } = familyTabs(uuid, signedInUuid(), index);
    this.tabs = tabs;
    this.index = initial;
  }

  select(index: number): void {
    // An index outside the tabs is ignored, so tabs[index] keeps naming a list.
    if (index >= 0 && index < this.tabs.length) this.index = index;
  }
}

/** One list of "user/followList": page and the last row's id; friends, following or fans by type. */
abstract class FamilyListLogic extends PagingController<FanEntity> {
  readonly itemType = JsonTypes.record(FanEntity);
  abstract readonly kind: FamilyList;
  lastId: number | null = null;
  uuid = '';

  getApiUrl(): string {
    return 'user/followList';
  }

  getParameters(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      page: this.page,
      page_size: 20,
      last_id: this.lastId,
      type: FAMILY_TYPES[this.kind],
    };
  }

  override lastEntity(item: FanEntity): void {
    this.lastId = item.id;
  }

  override async refreshData(): Promise<void> {
    // Cleared before the base loads, since getParameters reads it: after a page ending in row 41,
    // the new page 1 would otherwise go out with last_id 41.
    this.lastId = null;
    await super.refreshData();
  }

  get isOwn(): boolean {
    return isOwnList(this.uuid, signedInUuid());
  }

  /** The row's button: the request first; the row changes once the service took it. */
  tapFollow(row: FanEntity): void {
    // Friends rows have no move, and familyMove takes only the other two kinds.
    if (this.kind === 'friends') return;
    const move = familyMove(this.kind, this.isOwn, row);
    if (!move) return;
    void this.UserUnblockUserData(row.uuid, move.path, () => {
      // The move was worked out from the row as it was at the tap; it is applied in its own MobX
      // action because this callback runs later, when the request is done.
      action(() => move.apply(row))();
      this.update();
    });
  }

  UserUnblockUserData(uuid: string, path: string, done: () => void = () => this.update()): Promise<boolean> {
    return userUnblockUserData(uuid, path, done);
  }
}

export class UserFamilyLogic extends FamilyListLogic {
  static readonly typeName = 'UserFamilyLogic';
  readonly kind = 'friends';
}

export class UserFamilyAttentionLogic extends FamilyListLogic {
  static readonly typeName = 'UserFamilyAttentionLogic';
  readonly kind = 'attention';
}

export class UserFamilyFansLogic extends FamilyListLogic {
  static readonly typeName = 'UserFamilyFansLogic';
  readonly kind = 'fans';
}

export type AnyFamilyListLogic = UserFamilyLogic | UserFamilyAttentionLogic | UserFamilyFansLogic;
