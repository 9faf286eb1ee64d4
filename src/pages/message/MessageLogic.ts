import { action, makeObservable, observable } from 'mobx';

import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import type { ImCustomNotification, Unsubscribe } from '@/platform/native/im';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { MainTabsPort } from '@/global/MainTabs';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { MessageCenterEntity } from '@/data/model/message/MessageCenterEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { MineLogic } from '@/pages/mine/MineLogic';

import { MessageState } from './MessageState';

/** Every key of a "message/center" answer, with the kind it must have. */
const CENTER_KEYS: readonly [string, 'int' | 'text'][] = [
  ['follow', 'int'],
  ['interact', 'int'],
  ['reward', 'int'],
  ['friend', 'int'],
  ['follow_time', 'text'],
  ['interact_time', 'text'],
  ['reward_time', 'text'],
  ['nearby_people_count', 'text'],
];

const isInt = (v: unknown) => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));

/** The payload's parts: the type when it is an integer, the mute flag when it is a boolean. */
export function readPayload(
  payload: string | null | undefined,
): { type: number | null; mute: boolean | null } | null {
  if (payload === null || payload === undefined) return null;
  const json = parseJson(payload);
  if (!(json instanceof Map)) throw new Error('payload is not a JSON object');
  const rawType = json.get('tavani_type');
  const type = isInt(rawType) ? Number(rawType) : null;
  const params = json.get('tavaniParams');
  if (params !== undefined && typeof params !== 'string') throw new Error('tavaniParams is not a text');
  let mute: boolean | null = null;
  if (typeof params === 'string' && params !== '') {
    try {
      const p = parseJson(params);
      if (!(p instanceof Map)) throw new Error('not a JSON object');
      const m = p.get('mute');
      mute = typeof m === 'boolean' ? m : null;
    } catch (e) {
      LogUtils.e(`解析 tavaniParams 失败：${String(e)}`);
    }
  }
  return { type, mute };
}

/**
 * The message tab's model: the counters of "message/center", the unread messaging conversations,
 * the badge of the main page, and the service's custom notifications (1 counters, 2 own mute).
 */
export class MessageLogic extends BaseController {
  static readonly typeName = 'MessageLogic';
  readonly state = new MessageState();
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  readonly refreshDelay = 3000;
  notificationSubscription: Unsubscribe | null = null;
  unreadSubscription: Unsubscribe | null = null;
  /** Bumped when the tab must redraw. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { version: observable, update: action, updateHomeUnReadCount: action });
  }

  override onInit(): void {
    this.state.initData();
    this.initUnread();
    void this.fetchMessageInfo();
    this.notificationSubscription = ImSdk.onServiceNotifications((batch) => this.onNotifications(batch));
    this.update();
  }

  override onClose(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.notificationSubscription?.();
    this.unreadSubscription?.();
    this.notificationSubscription = null;
    this.unreadSubscription = null;
  }

  update(): void {
    this.version += 1;
  }

  // Every notification of a batch is read: a counter change next to a mute change must not be lost.
  private onNotifications(batch: ImCustomNotification[]): void {
    for (const n of batch) this.handleMessage(n.pushPayload);
  }

  initUnread(): void {
    const ask = () =>
      void ImSdk.getUnreadCountByFilter().then((r) => {
        if ((r.code === 0 || r.code === 200) && typeof r.data === 'number') {
          this.state.imUnReadCount = r.data;
          this.updateHomeUnReadCount();
        }
      });
    ask();
    const changes = ImSdk.onTotalUnreadCountChanged(() => ask());
    // The messaging login comes after the tab: its conversations count from then on.
    const logins = ImSdk.service().addLoginListener({ onLoginStatus: (s) => s === 'logined' && ask() });
    this.unreadSubscription = () => {
      changes();
      logins();
    };
  }

  /** One request 3 seconds after the last of a burst of triggers. */
  refreshMessageCount(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.fetchMessageInfo();
    }, this.refreshDelay);
  }

  async fetchMessageInfo(): Promise<void> {
    const user = Registry.find(UserLogic);
    if (user.token === null) return;
    await HttpManager.getInstance().postHttp<JsonObject>(
      'message/center',
      { longitude: user.longitude, latitude: user.latitude },
      (msg) => LogUtils.e(msg),
      (data) => {
        if (!data) return;
        // An answer without one of the keys changes nothing: half-applied counters would be wrong.
        const missing = CENTER_KEYS.find(([k, kind]) =>
          kind === 'int' ? !isInt(data.get(k)) : typeof data.get(k) !== 'string',
        );
        if (missing) {
          LogUtils.e(`message/center: ${missing[0]} 缺失`);
          return;
        }
        const e = MessageCenterEntity.fromJson(data);
        this.applyCenter(e);
      },
      { type: JsonTypes.map, loading: false },
    );
  }

  private applyCenter(e: MessageCenterEntity): void {
    const s = this.state;
    s.followMessage.count = e.follow;
    s.followMessage.content = e.follow_time;
    s.interactiveMessage.count = e.interact;
    s.interactiveMessage.content = e.interact_time;
    s.rewordMessage.count = e.reward;
    s.rewordMessage.content = e.reward_time;
    s.myFriendMessage.count = e.friend;
    s.nearbyPeopleMessage.content = e.nearby_people_count;
    this.updateHomeUnReadCount();
  }

  /** The badge of the main page's messages slot, then the tab. */
  updateHomeUnReadCount(): void {
    MainTabsPort.get()?.setUnreadCount(this.state.getMsgUnReadCount());
    this.update();
  }

  handleMessage(payload: string | null | undefined): void {
    try {
      const read = readPayload(payload);
      if (!read) return;
      if (read.type === 1) this.refreshMessageCount();
      else if (read.type === 2 && read.mute !== null) {
        const mine = Registry.find(MineLogic, MineLogic.ownTag);
        const record = mine.profile?.mute;
        if (record) record.mute = read.mute;
      }
    } catch (e) {
      LogUtils.e(e);
    }
  }
}
