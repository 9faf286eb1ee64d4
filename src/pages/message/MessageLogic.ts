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
import type { UserMessageEntity } from '@/data/model/message/UserMessageEntity';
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
  /** "message/center" requests sent so far. */
  private centerAsked = 0;
  /**
   * Entries zeroed by a tap: answers to requests up to this number were counted before the service
   * read the list. Unbounded until the list's first page has come back.
   */
  private readonly readAt = new Map<UserMessageEntity, number>();

  constructor() {
    super();
    makeObservable(this, {
      version: observable,
      update: action,
      updateHomeUnReadCount: action,
      markRead: action,
    });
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
    const asked = ++this.centerAsked;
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
        this.applyCenter(e, asked);
      },
      { type: JsonTypes.map, loading: false },
    );
  }

  /** An entry's list is being opened: its count is 0 here before the service has heard of it. */
  markRead(entity: UserMessageEntity): void {
    entity.count = 0;
    this.readAt.set(entity, Infinity);
  }

  /** The first page of a message list has come back: from now on the service counts it as read. */
  listAnswered(list: string): void {
    const s = this.state;
    const entity = new Map([
      ['FollowMessageLogic', s.followMessage],
      ['InteractiveMessageLogic', s.interactiveMessage],
      ['RewordMessageLogic', s.rewordMessage],
      ['MyFriendMessageLogic', s.myFriendMessage],
    ]).get(list);
    if (entity && this.readAt.has(entity)) this.readAt.set(entity, this.centerAsked);
  }

  private applyCenter(e: MessageCenterEntity, asked: number): void {
    const s = this.state;
    // An answer to a request sent before the list was read on the service would bring back, on a
    // slow line, the count the user has just cleared.
    const count = (entity: UserMessageEntity, value: number) => {
      const before = this.readAt.get(entity);
      if (before !== undefined && asked <= before) return;
      this.readAt.delete(entity);
      entity.count = value;
    };
    count(s.followMessage, e.follow);
    s.followMessage.content = e.follow_time;
    count(s.interactiveMessage, e.interact);
    s.interactiveMessage.content = e.interact_time;
    count(s.rewordMessage, e.reward);
    s.rewordMessage.content = e.reward_time;
    count(s.myFriendMessage, e.friend);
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
