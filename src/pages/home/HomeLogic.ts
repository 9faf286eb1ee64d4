import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { AppLinks } from '@/global/AppLinks';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { NewContentEntity } from '@/data/model/follow/NewContentEntity';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { LogUtils } from '@/tool/util/LogUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { LazyChunk } from '@/tool/util/LazyChunk';

import { FollowLogic } from './follow/FollowLogic';
import { QuestionsLogic } from './questions/QuestionsLogic';
import { SurroundingLogic } from './surrounding/SurroundingLogic';

const tips = () => import('./dialog/TipsDialogs');

export const POLL_MS = 60_000;
export const CAPSULE_MS = 2000;
export const HOME_TABS = ['关注', '周边', '问答'] as const;
const BROWSE = ['关注', '首页落地页', '问答'];

// The live home controllers; a test's reset of the registry ends their poll and capsule timers too.
const live = new Set<HomeLogic>();
Registry.onReset(() => [...live].forEach((home) => home.onClose()));

/** The home tab's controller: its three sub-tabs, the new-content poll, the refresh tip and start prompts. */
export class HomeLogic extends BaseController {
  static readonly typeName = 'HomeLogic';

  /** 0 follow, 1 nearby, 2 questions. */
  tabIndex = 1;
  /** The capsule's text; empty = no capsule. */
  refreshTipsText = '';
  /** Counts capsule runs, so the view restarts its animation for each. */
  capsuleRun = 0;
  followRedDot = false;
  private capsuleTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable<HomeLogic, 'finishCapsule' | 'setFollowRedDot'>(this, {
      tabIndex: observable,
      refreshTipsText: observable,
      capsuleRun: observable,
      followRedDot: observable,
      switchTab: action,
      showRefreshTips: action,
      finishCapsule: action,
      setFollowRedDot: action,
    });
  }

  private get user(): UserLogic {
    return Registry.find(UserLogic);
  }

  override onInit(): void {
    live.add(this);
    void this.fetchFollowNewContent();
    this.pollTimer = setInterval(() => void this.fetchFollowNewContent(), POLL_MS);
    const reports = AppLogReportUtils.instance;
    reports.commonReportBrowsePage('首页落地页');
    void reports.tavaniReport('top_nav_click', { propertyName: '周边' });
    void this.startPrompts();
  }

  override onClose(): void {
    live.delete(this);
    this.closed = true;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.capsuleTimer !== null) clearTimeout(this.capsuleTimer);
    this.pollTimer = this.capsuleTimer = null;
  }

  /** Notification question, location tips, welcome tips, each awaited; then the pending link. */
  async startPrompts(): Promise<void> {
    const ask = (await SharedPreferencesTool.getBool('requestNotificationPermission')) ?? true;
    // A prompt whose code did not come is left for a later start.
    const permissions = ask
      ? await LazyChunk.optional(() => import('@/tool/util/PermissionUtils'))
      : undefined;
    if (permissions) {
      await SharedPreferencesTool.putBool('requestNotificationPermission', false);
      await permissions.PermissionUtil.requestNotificationPermission();
    }
    if (this.closed) return;
    // The tips' code (with the location adapter) loads only for a start that shows them.
    if (this.user.showLocationTips) {
      const code = await LazyChunk.optional(tips);
      if (code && !this.closed) {
        this.user.showLocationTips = false;
        await code.RequestLocationTipsDialog.show();
      }
    }
    if (this.closed) return;
    if ((await UserLocalData.isShowWelcomeTips()) && !Constant.isDirectEntry)
      await (await LazyChunk.optional(tips))?.WelcomeTipsDialog.show();
    if (this.closed) return;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    this.takePendingJump();
  }

  /** Opens the deep link that arrived before the main page, once; a failed jump keeps it. */
  takePendingJump(): void {
    const { pendingJumpType: type, pendingJumpId: id } = AppLinks;
    if (type === null || id === null) return;
    try {
      JumpUtil.jump(id, type);
      AppLinks.clearPending();
    } catch (e) {
      console.error(e);
    }
  }

  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const reports = AppLogReportUtils.instance;
    reports.commonReportBrowsePage(BROWSE[index]);
    void reports.tavaniReport('top_nav_click', { propertyName: HOME_TABS[index] });
  }

  /** Refreshes the visible sub-tab. */
  callRefresh(): void {
    const find = <T>(cls: { typeName: string; prototype: T }) =>
      Registry.isRegistered(cls) ? Registry.find(cls) : null;
    if (this.tabIndex === 0) find(FollowLogic)?.callRefresh();
    else if (this.tabIndex === 1) find(SurroundingLogic)?.callForceRefresh();
    else find(QuestionsLogic)?.callRefresh();
  }

  /** Shows the refresh tip for 2 s; a tip while one runs is dropped. */
  showRefreshTips(text: string): void {
    if (this.capsuleTimer !== null) return;
    this.refreshTipsText = text;
    this.capsuleRun += 1;
    this.capsuleTimer = setTimeout(() => this.finishCapsule(), CAPSULE_MS);
  }

  private finishCapsule(): void {
    this.capsuleTimer = null;
    this.refreshTipsText = '';
  }

  private setFollowRedDot(on: boolean): void {
    this.followRedDot = on;
  }

  async fetchFollowNewContent(): Promise<void> {
    if (!this.user.token) return;
    await HttpManager.getInstance().postHttp<NewContentEntity>(
      'follow/isNewContent',
      {},
      (msg) => LogUtils.d(`follow/isNewContent: ${msg}`),
      (data) => {
        if (!data || this.closed) return;
        this.user.setDiscoveryRedDot(data.discoveryRedDot);
        const dot = data.isNew === 1;
        if (dot !== this.followRedDot) this.setFollowRedDot(dot);
      },
      { type: JsonTypes.record(NewContentEntity), loading: false },
    );
  }
}
