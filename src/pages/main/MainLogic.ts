/*
 * Decides which tab shows, whether discover or publish may open, and where a push message leads.
 * Tab changes write `selectedIndex` and the page controller's page together, because MainPage
 * draws from the page while the checks here read the index. Other controllers are reached through
 * `find`, so work for a tab that has no controller yet is skipped. `onInit` attaches the tabs
 * port, takes over push messages and starts the location request; `onClose` detaches and sets a
 * flag that silences late messages.
 */
import { action, makeObservable } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { pushChannel } from '@/platform/native/push';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { MainTabsPort, type MainTabs } from '@/global/MainTabs';
import { UserLogic } from '@/global/UserLogic';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { DiscoverLogic } from '@/pages/discover/DiscoverLogic';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { ShowContentType } from '@/pages/home/ShowContentType';
import { QuestionsLogic } from '@/pages/home/questions/QuestionsLogic';
import { UnsolvedLogic } from '@/pages/home/questions/unsolved/UnsolvedLogic';
import { SurroundingLogic } from '@/pages/home/surrounding/SurroundingLogic';
import { MessageLogic } from '@/pages/message/MessageLogic';
import { MineLogic } from '@/pages/mine/MineLogic';

import { mainLocation } from './mainServices';
import { MainState } from './MainState';

export const REGION_CLOSED = '抱歉，你所在的区域暂未开放服务';

const isMainRoute = (r: { name: string }) => r.name === '/MainPage';

/**
 * Gives null for a controller that is not registered, so callers can use `?.`. T comes from the
 * prototype, so classes whose constructors take arguments fit too.
 */
const find = <T>(cls: { typeName: string; prototype: T }, tag?: string): T | null =>
  Registry.isRegistered(cls, tag) ? Registry.find(cls, tag) : null;

/** The main page's controller: tabs, the content gate on discover and publish, push taps. */
export class MainLogic extends BaseController implements MainTabs {
  static readonly typeName = 'MainLogic';
  readonly state = new MainState();
  /**
   * Never set back to false: a closed controller stays deaf, and a new main page brings its own
   * instance.
   */
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      switchTab: action,
      showBottomRefreshButton: action,
      setUnreadCount: action,
      jumpHome: action,
      jumpMessage: action,
    });
  }

  private get user(): UserLogic {
    return Registry.find(UserLogic);
  }

  override onInit(): void {
    MainTabsPort.attach(this);
    this._handleMessageFromNative();
    void this.requestLocation();
  }

  override onClose(): void {
    // A newer main page may already have set its own handler; this one only stops listening.
    this.closed = true;
    MainTabsPort.detach(this);
  }

  private async requestLocation(): Promise<void> {
    // The longitude is text, and '0' means that no position is stored; with '120.5' the method
    // ends before permission is even asked.
    if (this.user.longitude !== '0') return;
    const location = mainLocation.get();
    if (!(await location.isPermissionGranted()) || !(await location.isServiceEnabled())) return;
    // MessageLogic is looked up when the callback runs, not now, so one that has gone by then is
    // skipped.
    location.getLocation(() => find(MessageLogic)?.refreshMessageCount());
  }

  /**
   * There is no await inside, so the whole body runs within the action and before the caller's
   * next line. An await would put the later writes outside the action and delay the switch past
   * the tap.
   */
  async switchTab(index: number): Promise<void> {
    const state = this.state;
    // Returns before any state is written, so a refused tap on discover leaves the present tab and
    // its refresh button as they were.
    if (this.user.showContentType !== ShowContentType.content && index === 1) {
      ToastUtils.showCustomToast(REGION_CLOSED);
      return;
    }
    if (index === 0 && state.selectedIndex === 0) {
      find(HomeLogic)?.callRefresh();
    } else {
      this.showBottomRefreshButton(false);
      // Compares with the tab being left, which is why `selectedIndex` is written only at the end;
      // written earlier, this would never be true and mine would not reload.
      if (index === 3 && state.selectedIndex !== 3) {
        const mine = find(MineLogic, MineLogic.ownTag);
        if (mine) {
          // The invite notice waits for the profile load to call back, while the list update
          // starts at once.
          mine.loadDetail({ callback: () => mine.showInviteNoticeDialog() });
          mine.updateList(mine.currentTabIndex);
        }
      } else if (index === 1 && state.selectedIndex !== 1) {
        // Null on the first visit, when the tab is not built yet; its controller then does the
        // first load itself.
        const discover = find(DiscoverLogic);
        discover?.update();
        discover?.loadData();
      }
    }
    state.selectedIndex = index;
    state.pageController.jumpToPage(index);
  }

  showBottomRefreshButton(show: boolean): void {
    if (this.state.showHomeRefresh !== show) this.state.showHomeRefresh = show;
  }

  isMineTabSelected(): boolean {
    return this.state.selectedIndex === this.state.pageList.length - 1;
  }

  setUnreadCount(count: number): void {
    this.state.unreadCount = count;
  }

  /** Whether the publish slot may open the chooser; toasts why not. */
  canPublish(): boolean {
    // The gate comes first, so a muted user in a closed region sees only the region toast.
    if (this.user.showContentType !== ShowContentType.content) {
      ToastUtils.showCustomToast(REGION_CLOSED);
      return false;
    }
    const own = find(MineLogic, MineLogic.ownTag);
    // A profile not loaded yet, or one without a mute entry, counts as not muted.
    if (own?.profile?.mute?.mute === true) {
      ToastUtils.showCustomToast('你目前是禁言状态，不能参与互动');
      return false;
    }
    return true;
  }

  jumpHome(): void {
    Nav.until(isMainRoute);
    this.showBottomRefreshButton(false);
    this.state.selectedIndex = 0;
    this.state.pageController.jumpToPage(0);
  }

  jumpSurroundingPage(): void {
    this.jumpHome();
    const home = find(HomeLogic);
    if (home) {
      home.switchTab(1);
      find(SurroundingLogic)?.scrollController.jumpTo(0);
    }
  }

  /**
   * Goes from the outside in: main tab 0, home's tab 2, then the questions page's first tab, with
   * both scroll positions at the top. Steps whose controller is not registered are left out.
   */
  jumpUnsolvedPage(): void {
    this.jumpHome();
    const home = find(HomeLogic);
    if (home) {
      home.switchTab(2);
      const questions = find(QuestionsLogic);
      questions?.scrollController.jumpTo(0);
      questions?.tabController.animateTo(0);
      find(UnsolvedLogic)?.scrollController.jumpTo(0);
    }
  }

  jumpMessage(): void {
    Nav.until(isMainRoute);
    this.showBottomRefreshButton(false);
    this.state.selectedIndex = 2;
    this.state.pageController.jumpToPage(2);
  }

  /** Takes push taps from the host, and fetches the one that started or resumed the app. */
  _handleMessageFromNative(): void {
    const channel = pushChannel.get();
    // Set before the pending message is asked for, so a push that arrives during that request has
    // a handler.
    channel.setMethodCallHandler((method, argument) => {
      if (!this.closed) this._handleMethodCall(method, argument);
    });
    channel
      .invokeMethod('pushMessage')
      .then((message) => {
        // Checked again here because the page may have closed while the reply was on its way.
        if (!this.closed && isMessageMap(message)) this._dispatchMessage(message);
      })
      .catch((e: unknown) => console.log(e));
  }

  _handleMethodCall(method: string, argument: unknown): void {
    if (method === 'pushMessage' && isMessageMap(argument)) this._dispatchMessage(argument);
  }

  _dispatchMessage(message: Record<string, unknown>): void {
    const route = message.tavaniRoute;
    const params = message.tavaniParams;
    const sessionType = message.sessionType;
    const sessionId = message.sessionId;
    // A missing, empty or non-text id becomes null, so the steps below need one test only.
    const sender = typeof sessionId === 'string' && sessionId !== '' ? sessionId : null;
    // A route wins over the chat: a message with both a route and a session id jumps to the route,
    // passes the id along as sender and opens no chat from here.
    if (typeof route === 'string' && route !== '') {
      void JumpUtil.notifyJump(route, typeof params === 'string' ? params : null, { sender });
      return;
    }
    // Accepts the number 0 or the text 'p2p'; the text '0' does not match and nothing opens.
    if (sender !== null && (sessionType === 0 || sessionType === 'p2p')) {
      void JumpUtil.openP2pChat(sender);
    }
  }
}

function isMessageMap(v: unknown): v is Record<string, unknown> {
  // A Map is an object too, but its entries cannot be read as properties, so `_dispatchMessage`
  // would find no fields in it.
  if (v instanceof Map) return false;
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
