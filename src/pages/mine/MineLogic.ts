import { action, makeObservable, observable } from 'mobx';

import { type ControllerClass, Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import type { PagedSource } from '@/base/PagingListView';
import { RefreshController } from '@/base/RefreshController';
import { MainTabsPort } from '@/global/MainTabs';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LogUtils } from '@/tool/util/LogUtils';
import { Throttler } from '@/tool/util/Throttler';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { whenFirstFeedDrawn } from '@/pages/main/firstFeed';
import { LimitTimeBenefitsDialog } from '@/pages/mine/dialog/LimitTimeBenefitsDialog';

import { CommonPostListLogic, MyIdleListLogic } from './list/OwnListLogic';
import { listTag, type ListNumber } from './list/ownListRules';
import { MineState } from './MineState';

/** The mute rule: muted only when the profile carries a mute record whose flag is true. */
export function isMuted(profile: ProfileEntity | undefined | null): boolean {
  return profile?.mute?.mute === true;
}

/** The tab bar's position: "动态", "问答", "闲置". */
export class TabController {
  index: number;
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), length - 1);
    makeObservable(this, { index: observable, animateTo: action });
  }
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** Whether a mute or growth-tag change since the last load changes the header's height. */
export function headerChanged(
  lastMute: boolean | undefined,
  lastEarnTag: boolean | undefined,
  profile: ProfileEntity,
): boolean {
  return (
    (lastMute !== undefined && lastMute !== profile.mute?.mute) ||
    (lastEarnTag !== undefined && lastEarnTag !== profile.earnTag)
  );
}

const INVITE_NOTICE_GAP_MS = 5000;
/** Told when the service answers without a profile. */
const NO_PROFILE = '网络异常，请稍后重试';

/** Where the shown profile stands: on its way (none yet), shown, or failed with none to show. */
export type ProfileStatus = 'loading' | 'ready' | 'failed';

/**
 * A personal home's controller, one per shown user. The one tagged "null" is the mine tab's and
 * holds the own profile that the whole client reads and patches in place.
 */
export class MineLogic extends BaseController {
  static readonly typeName = 'MineLogic';
  /** The tag of the own profile. */
  static readonly ownTag = 'null';

  readonly state = new MineState();
  readonly tabController: TabController;
  /** The element that scrolls the header and the tab lists. */
  readonly scrollController: { current: HTMLElement | null } = { current: null };
  readonly throttler = new Throttler(INVITE_NOTICE_GAP_MS);
  /** Bumped by `update()`: screens that patched the profile in place make its views redraw. */
  updateCount = 0;
  profileStatus: ProfileStatus = 'loading';
  /** The pull of a home that has no profile to show: it asks for the profile again. */
  readonly profilePull: PagedSource = {
    refreshController: new RefreshController(),
    refreshData: () => this.retryProfile(),
    loadMoreData: () => Promise.resolve(),
  };
  /** Only a home's page starts the loads; a bare instance (settings opened alone) just holds a profile. */
  private readonly homePage: boolean;

  constructor(
    readonly uuid: string | null = null,
    options: { defaultTab?: number; homePage?: boolean } = {},
  ) {
    super();
    this.tabController = new TabController(3, options.defaultTab ?? 0);
    this.homePage = options.homePage ?? false;
    this.state.isSelf = this.computeIsSelf();
    makeObservable(this, {
      updateCount: observable,
      profileStatus: observable,
      update: action,
      loadDetail: action,
    });
  }

  /** The controller a home's page makes: it registers the three lists and loads at once. */
  static forHome(uuid: string | null, defaultTab = 0): MineLogic {
    return new MineLogic(uuid, { defaultTab, homePage: true });
  }

  private computeIsSelf(): boolean {
    if (this.uuid === null) return true;
    return Registry.isRegistered(UserLogic) && Registry.find(UserLogic).uuid === this.uuid;
  }

  /** The loaded profile (none until the first load). */
  get profile(): ProfileEntity | undefined {
    return this.state.profile;
  }

  /** 0 posts, 1 questions, 2 second-hand items. */
  get currentTabIndex(): number {
    return this.tabController.index;
  }

  /** The picture of the invitation notice still to show. */
  get inviteNoticeImg(): string {
    return this.state.inviteNoticeImage ?? '';
  }

  override onInit(): void {
    if (!this.homePage) return;
    const posts = this.putList(1, new CommonPostListLogic());
    posts.setListType(1);
    const questions = this.putList(2, new CommonPostListLogic());
    questions.setListType(2);
    this.putList(3, new MyIdleListLogic());
    void UserLocalData.isShowGrowthTips().then(
      action((show: boolean) => {
        this.state.showGrowthTips = show;
      }),
    );
    // Like its lists, the own profile waits for the main page's first feed page; a load asked in
    // the meantime (the tab shown first) stands for it.
    const asked = this.profileRequest;
    void whenFirstFeedDrawn().then(() => {
      if (!this.closed && this.profileRequest === asked) this.loadDetail();
    });
  }

  private closed = false;

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private putList<T extends CommonPostListLogic | MyIdleListLogic>(n: ListNumber, list: T): T {
    const cls = (n === 3 ? MyIdleListLogic : CommonPostListLogic) as unknown as ControllerClass<T>;
    const tag = listTag(n, this.uuid);
    const shown = Registry.isRegistered(cls, tag)
      ? Registry.find(cls, tag)
      : Registry.put(cls, list, { tag });
    shown.uuid = this.uuid;
    return shown;
  }

  /** A registered list of this home, or none. */
  list(n: 1 | 2): CommonPostListLogic | null;
  list(n: 3): MyIdleListLogic | null;
  list(n: ListNumber): CommonPostListLogic | MyIdleListLogic | null {
    return this.listsOf(n, [this.uuid])[0] ?? null;
  }

  /**
   * The lists the publish queue's calls reach: this home's, and for the mine tab also those of the own
   * home opened as a page (the queue opens one after a publish), so that it never keeps a stale placeholder.
   */
  private targets(n: 1 | 2): CommonPostListLogic[];
  private targets(n: 3): MyIdleListLogic[];
  private targets(n: ListNumber): (CommonPostListLogic | MyIdleListLogic)[] {
    const own = Registry.isRegistered(UserLogic) ? Registry.find(UserLogic).uuid : '';
    const uuids = this.uuid === null && own !== '' ? [null, own] : [this.uuid];
    return this.listsOf(n, uuids);
  }

  private listsOf(n: ListNumber, uuids: (string | null)[]): (CommonPostListLogic | MyIdleListLogic)[] {
    const cls = (n === 3 ? MyIdleListLogic : CommonPostListLogic) as ControllerClass<
      CommonPostListLogic | MyIdleListLogic
    >;
    return uuids
      .map((u) => listTag(n, u))
      .filter((tag) => Registry.isRegistered(cls, tag))
      .map((tag) => Registry.find(cls, tag));
  }

  /** Tells every view of the profile to redraw after a field was changed in place. */
  update(): void {
    this.updateCount += 1;
  }

  setProfile(profile: ProfileEntity | undefined): void {
    if (profile) this.state.fillData(profile, { isOwn: this.state.isSelf });
    else action(() => (this.state.profile = undefined))();
    this.update();
  }

  /** The newest request wins: an older answer arriving later is dropped. */
  private profileRequest = 0;

  loadDetail(options: { callback?: () => void } = {}): void {
    void this.requestProfile(options.callback);
  }

  /** One load of the profile; whether it brought one. */
  private async requestProfile(callback?: () => void): Promise<boolean> {
    const request = ++this.profileRequest;
    let loaded = false;
    await HttpManager.getInstance().postHttp<ProfileEntity>(
      'user/profile',
      { uuid: this.uuid },
      (msg) => {
        if (request === this.profileRequest) this.profileFailed(msg);
      },
      action((data: ProfileEntity | undefined) => {
        if (request !== this.profileRequest) return;
        // An answer without a profile is a failed load too: the home must not stay blank.
        if (!data) return this.profileFailed(NO_PROFILE);
        const { lastMute, lastEarnTag } = this.state;
        this.state.fillData(data, { isOwn: this.state.isSelf });
        this.profileStatus = 'ready';
        loaded = true;
        this.update();
        if (headerChanged(lastMute, lastEarnTag, data)) {
          const bar = this.state.appBarKey.current;
          if (bar) {
            bar.measured = false;
            bar.updateHeight();
          }
        }
        callback?.();
      }),
      { type: JsonTypes.record(ProfileEntity), loading: false },
    );
    return loaded;
  }

  /** A failed load leaves the profile shown; without one the home shows its empty header. */
  private profileFailed(msg: string): void {
    ToastUtils.showCustomToast(msg);
    if (!this.state.profile) action(() => (this.profileStatus = 'failed'))();
  }

  /** The pull of a home without a profile. */
  private async retryProfile(): Promise<void> {
    let loaded = false;
    try {
      loaded = await this.requestProfile();
    } finally {
      this.profilePull.refreshController.finishRefresh(loaded ? 'success' : 'failed');
    }
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
    this.loadDetail();
  }

  /** Reloads one tab list from its first page. */
  updateList(index: number): void {
    const n = index + 1;
    if (n === 1 || n === 2) this.targets(n).forEach((l) => void l.onRefresh());
    else if (n === 3) this.targets(3).forEach((l) => void l.onRefresh());
  }

  /** Shows the pending publishes first; questions and items also switch to their tab. */
  insertLocalData(index: number): void {
    const n = index + 1;
    const lists = n === 1 || n === 2 ? this.targets(n) : n === 3 ? this.targets(3) : [];
    if (lists.length === 0) return;
    lists.forEach((l) => l.insertLocalData());
    if (n === 2 || n === 3) this.selectTab(index);
  }

  /** Puts the published post or question in its placeholder's place. */
  removeLocalData(index: number, placeholder: FeedList, item: FeedList): void {
    if (index === 0 || index === 1)
      this.targets(index === 0 ? 1 : 2).forEach((l) => l.updateList(placeholder, item));
  }

  removeLocalIdleData(placeholder: IdleItemEntity, item: IdleItemEntity): void {
    this.targets(3).forEach((l) => l.updateList(placeholder, item));
  }

  /** Shows a pending invitation notice once per load that set it, at most once in 5 seconds. */
  showInviteNoticeDialog(): void {
    this.throttler.call(() => {
      const img = this.state.inviteNoticeImage;
      if (img === undefined || img === '') return;
      // The picture comes from the service: only a web address is drawn.
      if (!CommonUtils.isNetWorkUrl(img)) {
        action(() => (this.state.inviteNoticeImage = undefined))();
        return;
      }
      action(() => (this.state.inviteNoticeImage = undefined))();
      void HttpManager.getInstance().postHttp(
        'analytics/recordShow2',
        { type: 'invite_reward_notice' },
        (msg) => LogUtils.e(`invite notice report: ${msg}`),
        action(() => {
          this.state.inviteNoticeImage = undefined;
        }),
        { loading: false },
      );
      new LimitTimeBenefitsDialog(img).show();
    });
  }

  /** Back from the growth centre: its red dot is gone for good. */
  hideGrowthTips(): void {
    action(() => (this.state.showGrowthTips = false))();
  }

  /** Follows or unfollows the shown user; the label follows the relation loaded last. */
  clickFollow(): void {
    const path = this.state.isFollowing ? 'follow/unfollow' : 'follow/follow';
    void HttpManager.getInstance().postHttp(
      path,
      { uuid: this.uuid },
      (msg) => ToastUtils.showCustomToast(msg),
      action(() => {
        this.state.isFollowing = !this.state.isFollowing;
        this.state.refreshFollowTxt();
        this.update();
      }),
    );
  }

  /** A page above closed: the home reloads only while the main page shows the mine tab. */
  handleVisible(): void {
    if (MainTabsPort.get()?.isMineTabSelected() === true) this.loadDetail();
  }
}
