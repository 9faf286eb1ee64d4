import { action, makeObservable, observable } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';
import { Constant } from '@/global/Constant';
import { SessionPort } from '@/global/SessionPort';
import { sessionServices } from '@/global/sessionServices';
import { LogUtils } from '@/tool/util/LogUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import type { Compounds } from '@/data/model/model/Compounds';
import type { DiscoverPageSwitchEntity } from '@/data/model/home/DiscoverPageSwitchEntity';
import type { FeedList } from '@/data/model/home/FeedList';
import { FlowerConfigEntity } from '@/data/model/user/FlowerConfigEntity';
import { InviteRegisterTypeEntity } from '@/data/model/user/InviteRegisterTypeEntity';
import { OperationRangeResultEntity } from '@/data/model/user/OperationRangeResultEntity';
import type { RewardListEntity } from '@/data/model/user/RewardListEntity';
import type { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { UserInfoEntity } from '@/data/model/user/UserInfoEntity';
import { ShowContentType, type ShowContentTypeValue } from '@/pages/home/ShowContentType';

/**
 * The logged-in session: the token of every request, the user's id that prefixes per-user keys,
 * the flags the service reports about the account, the content gate and two red dots.
 * Views of the plain fields redraw on `update()`; the gate and the red dots are observable.
 */
export class UserLogic extends BaseController {
  static readonly typeName = SessionPort.typeName;

  token: string | null = null;
  /** One more with every start and end of a session (see `SessionView.sessionId`). */
  sessionId = 0;
  uuid = '';
  info = 0;
  isInfoComplete = 0;
  isWhite = false;
  compound: Compounds | undefined = undefined;
  discoverPageSwitch: DiscoverPageSwitchEntity | undefined = undefined;
  realNameAuth = 0;
  imAccount: UserImAccountEntity | undefined = undefined;
  setNickname = true;
  setPortrait = true;
  showLocationTips = false;
  showContentType: number = ShowContentType.content;
  activityTopicRedDot = false;
  discoveryRedDot = false;
  latitude = '0';
  longitude = '0';
  inviteCode = '';
  area = 0;
  lastPublishedQuestion: FeedList | undefined = undefined;
  clipboardText: string | undefined = undefined;
  /** Bumped by `update()`, so observers of the plain fields redraw. */
  updateCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      showContentType: observable,
      activityTopicRedDot: observable,
      discoveryRedDot: observable,
      updateCount: observable,
      update: action,
      setShowContentTypeValue: action,
      setActivityTopicRedDot: action,
      setDiscoveryRedDot: action,
    });
  }

  /** Tells the views of the plain fields to redraw. */
  update(): void {
    this.updateCount += 1;
  }

  setShowContentTypeValue(value: number): void {
    this.showContentType = value;
  }

  setActivityTopicRedDot(on: boolean): void {
    this.activityTopicRedDot = on;
  }

  setDiscoveryRedDot(on: boolean): void {
    this.discoveryRedDot = on;
  }

  /** Starts the session with a token; does not store it or set `info` (the callers do). */
  async setToken(token: string, info: number, options: { isOneKeyLogin?: boolean } = {}): Promise<void> {
    this.token = token;
    this.sessionId += 1;
    if (info === 1) sessionServices.get().prepareMainPage();
    if (info === 1)
      void sessionServices
        .get()
        .imInit()
        .catch((e: unknown) => LogUtils.e(e));
    this.area = (await SharedPreferencesTool.getInt('area')) ?? 0;
    await this.fetchUserInfo();
    if (Constant.isDirectEntry) {
      const stored = await UserLocalData.getShowContentType();
      if (stored !== -1) this.setShowContentTypeValue(stored);
    }
    if (options.isOneKeyLogin === true)
      void sessionServices
        .get()
        .countOneTapLogin()
        .catch((e: unknown) => LogUtils.e(e));
  }

  /** Ends the session; a failing step is logged and the steps after it are left undone. */
  loginOut(): void {
    try {
      void UserLocalData.removeListData(this.uuid).catch((e: unknown) => LogUtils.e(e));
      void SharedPreferencesTool.putString('token', '');
      void SharedPreferencesTool.putInt('info', 0);
      this.setShowContentTypeValue(ShowContentType.content);
      this.token = null;
      this.sessionId += 1;
      this.info = 0;
      this.uuid = '';
      this.showLocationTips = false;
      this.isInfoComplete = 0;
      this.isWhite = false;
      this.compound = undefined;
      this.realNameAuth = 0;
      this.imAccount = undefined;
      // Nothing of this account may reach the next login on the device.
      this.setNickname = true;
      this.setPortrait = true;
      this.inviteCode = '';
      this.clipboardText = undefined;
      this.lastPublishedQuestion = undefined;
      this.discoverPageSwitch = undefined;
      this.setActivityTopicRedDot(false);
      this.setDiscoveryRedDot(false);
      this.update();
      sessionServices.get().analyticsSignOff();
      sessionServices.get().imLogout();
    } catch (e) {
      LogUtils.e(e);
    }
  }

  /** Refreshes the session fields from "user/info"; a failure leaves them as they were. */
  async fetchUserInfo(): Promise<void> {
    const session = this.sessionId;
    await HttpManager.getInstance().postHttp<UserInfoEntity>(
      'user/info',
      {},
      (msg) => LogUtils.e(msg),
      (data) => {
        // An answer of a session that has ended since is not this session's account.
        if (!data || session !== this.sessionId) return;
        this.imAccount = data.imAccount;
        this.isWhite = data.isWhite === 1;
        this.compound = data.compound;
        // Per-user data is keyed by the uuid: an answer without one must not cut the user off it.
        if (data.uuid !== '') this.uuid = data.uuid;
        this.isInfoComplete = data.isInfoComplete;
        this.realNameAuth = data.realNameAuth;
        this.setNickname = data.setNickname;
        this.setPortrait = data.setPortrait;
        this.discoverPageSwitch = data.discoverPageSwitch;
        this.update();
      },
      { type: JsonTypes.record(UserInfoEntity), loading: false },
    );
  }

  /** Sets and stores the gate. */
  updateShowContentType(type: ShowContentTypeValue): void {
    this.setShowContentTypeValue(type);
    void UserLocalData.setShowContentType(type);
  }

  async CheckOperationRange(
    longitude: string,
    latitude: string,
    options: { isRetry?: boolean } = {},
  ): Promise<void> {
    await HttpManager.getInstance().postHttp<OperationRangeResultEntity>(
      'user/isInOperationRange',
      { longitude, latitude },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data) return;
        // A failure of the handling is shown like an error of the call.
        try {
          if (data.isIn === 1) {
            this.area = data.area;
            void SharedPreferencesTool.putInt('area', data.area);
            void this.toSelectCommunity();
            this.updateShowContentType(ShowContentType.needSelectCommunity);
          } else {
            if (options.isRetry === true) ToastUtils.showCustomToast('十分抱歉,你所在的城市区域暂未开放服务');
            this.updateShowContentType(ShowContentType.noOpenCity);
          }
        } catch (e) {
          ToastUtils.showCustomToast(e instanceof Error ? e.message : String(e));
        }
      },
      { type: JsonTypes.record(OperationRangeResultEntity), loading: true },
    );
  }

  async toSelectCommunity(): Promise<void> {
    const sex = await SharedPreferencesTool.getInt('hw_sex');
    const ageRange = await SharedPreferencesTool.getInt('hw_age_range');
    await Nav.toNamed('/SelectCommunityPage', { sex: sex ?? null, age_range: ageRange ?? null });
  }

  like(id: number, type: number, like: number, callback: () => void): void {
    this.contentAction('like', { id, type, like }, false, callback);
  }

  collect(id: number, type: number, collect: number, callback: () => void): void {
    this.contentAction('collect', { id, type, collect }, false, callback);
  }

  delete(id: number, type: number, callback: () => void): void {
    this.contentAction('delete', { id, type }, true, callback);
  }

  private contentAction(
    path: string,
    params: Record<string, number>,
    loading: boolean,
    callback: () => void,
  ): void {
    void HttpManager.getInstance().postHttp(
      path,
      params,
      (msg) => ToastUtils.showCustomToast(msg),
      () => callback(),
      { type: JsonTypes.dynamic, loading },
    );
  }

  /** The Android flower packages, or undefined when the answer has none or the call failed. */
  async getPayInfo(): Promise<RewardListEntity[] | undefined> {
    let result: RewardListEntity[] | undefined;
    await HttpManager.getInstance().postHttp<FlowerConfigEntity>(
      'wallet/rechargeFlowerConfig',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        result = data ? data.android : undefined;
      },
      { type: JsonTypes.record(FlowerConfigEntity), loading: true },
    );
    return result;
  }

  async registerType(inviter: string, show: boolean, type: number): Promise<boolean> {
    let success = false;
    await HttpManager.getInstance().postHttp<InviteRegisterTypeEntity>(
      'user/inviteRegisterType',
      { inviter, type },
      (msg) => {
        if (show) ToastUtils.showCustomToast(msg);
      },
      (data) => {
        if (!data) return;
        if (show && data.isSuccess !== true) ToastUtils.showCustomToast(data.reason);
        success = data.isSuccess;
      },
      { type: JsonTypes.record(InviteRegisterTypeEntity), loading: show },
    );
    return success;
  }
}
