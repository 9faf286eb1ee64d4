import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LimitTimeBenefitsDialog } from '@/pages/mine/dialog/LimitTimeBenefitsDialog';

import { MineState } from './MineState';

/** The own post, question and second-hand lists. */
export type OwnRows = [FeedList[], FeedList[], IdleItemEntity[]];

/** The mute rule: muted only when the profile carries a mute record whose flag is true. */
export function isMuted(profile: ProfileEntity | undefined | null): boolean {
  return profile?.mute?.mute === true;
}

/**
 * The personal home's controller (stand-in), one per shown user; the one tagged "null" holds the
 * own profile that the whole client reads and patches in place.
 */
export class MineLogic extends BaseController {
  static readonly typeName = 'MineLogic';
  /** The tag of the own profile. */
  static readonly ownTag = 'null';

  profile: ProfileEntity | undefined = undefined;
  /** 0 posts, 1 questions, 2 second-hand items. */
  currentTabIndex = 0;
  readonly reloadedTabs: number[] = [];
  inviteNoticeShown = 0;
  /** Bumped by `update()`: screens that patched the profile in place make its views redraw. */
  updateCount = 0;
  readonly state = new MineState();
  /** The own lists as shown: the pending publish placeholders first, then the rows loaded before. */
  rows: OwnRows = [[], [], []];
  private loaded: OwnRows = [[], [], []];
  /** The picture of the invitation notice still to show, set by each profile load. */
  inviteNoticeImg = '';

  constructor(readonly uuid: string | null = null) {
    super();
    makeObservable<MineLogic, 'rebuild'>(this, {
      profile: observable.ref,
      updateCount: observable,
      setProfile: action,
      update: action,
      currentTabIndex: observable,
      rows: observable.ref,
      rebuild: action,
      insertLocalData: action,
      removeLocalData: action,
      removeLocalIdleData: action,
      updateList: action,
      selectTab: action,
    });
  }

  private get isOwn(): boolean {
    if (this.uuid === null) return true;
    return Registry.isRegistered(UserLogic) && Registry.find(UserLogic).uuid === this.uuid;
  }

  private pending(tab: number): FeedList[] | IdleItemEntity[] {
    if (!Registry.isRegistered(GlobalPublishLogic)) return [];
    const queue = Registry.find(GlobalPublishLogic);
    return [queue.dynamicPublishingList, queue.qnaPublishingList, queue.idlePublishingList][tab] ?? [];
  }

  private rebuild(tab: number): void {
    const next = [...this.rows] as OwnRows;
    next[tab] = [...this.pending(tab), ...this.loaded[tab]] as FeedList[] & IdleItemEntity[];
    this.rows = next;
  }

  /** Tells every view of the profile to redraw after a field was changed in place. */
  update(): void {
    this.updateCount += 1;
  }

  selectTab(tab: number): void {
    this.currentTabIndex = tab;
  }

  /** Shows the pending placeholders of a tab above its rows; tabs 1 and 2 are also switched to. */
  insertLocalData(tab: number): void {
    this.rebuild(tab);
    if (tab === 1 || tab === 2) this.currentTabIndex = tab;
  }

  /** Puts the published item in its placeholder's row. */
  removeLocalData(tab: number, placeholder: FeedList, item: FeedList): void {
    this.replace(tab, placeholder, item);
  }

  removeLocalIdleData(placeholder: IdleItemEntity, item: IdleItemEntity): void {
    this.replace(2, placeholder, item);
  }

  private replace(
    tab: number,
    placeholder: FeedList | IdleItemEntity,
    item: FeedList | IdleItemEntity,
  ): void {
    const shown = this.rows[tab] as (FeedList | IdleItemEntity)[];
    const at = shown.indexOf(placeholder);
    // The stand-in keeps published items as its loaded rows, as a reload from the service would show them.
    (this.loaded[tab] as (FeedList | IdleItemEntity)[]).unshift(item);
    if (at < 0) return;
    const next = [...this.rows] as OwnRows;
    const list = [...shown];
    list[at] = item;
    next[tab] = list as FeedList[] & IdleItemEntity[];
    this.rows = next;
  }

  setProfile(profile: ProfileEntity | undefined): void {
    this.profile = profile;
  }

  loadDetail(options: { callback?: () => void } = {}): void {
    void HttpManager.getInstance().postHttp<ProfileEntity>(
      'user/profile',
      { uuid: this.uuid },
      () => undefined,
      (data) => {
        if (!data) return;
        this.setProfile(data);
        this.state.fillData(data, { isOwn: this.isOwn });
        const notice = data.inviteNotice;
        if (notice?.notice === true && notice.img !== '') this.inviteNoticeImg = notice.img;
        options.callback?.();
      },
      { type: JsonTypes.record(ProfileEntity), loading: false },
    );
  }

  /** Reloads a list; its refresh shows the pending placeholders first. */
  updateList(index: number): void {
    this.reloadedTabs.push(index);
    this.rebuild(index);
  }

  /** Shows the pending invitation notice once per profile load; its picture only from a web address. */
  showInviteNoticeDialog(): void {
    this.inviteNoticeShown += 1;
    const img = this.inviteNoticeImg;
    this.inviteNoticeImg = '';
    if (!CommonUtils.isNetWorkUrl(img)) return;
    void HttpManager.getInstance().postHttp(
      'analytics/recordShow2',
      { type: 'invite_reward_notice' },
      () => undefined,
      () => undefined,
      { loading: false },
    );
    new LimitTimeBenefitsDialog(img).show();
  }
}
