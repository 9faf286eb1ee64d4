import { Registry } from '@/platform/state/registry';
import type { JsonObject } from '@/platform/json/types';
import { BaseController } from '@/base/BaseController';
import { MainTabsPort } from '@/global/MainTabs';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';

const count = (json: JsonObject, key: string): number => {
  const v = json.get(key);
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? Math.trunc(v) : 0;
};

/**
 * The message tab's controller (stand-in): the four counters of "message/center" and the badge of
 * the main page.
 */
export class MessageLogic extends BaseController {
  static readonly typeName = 'MessageLogic';

  follow = 0;
  interact = 0;
  reward = 0;
  friend = 0;
  /** The messaging unread count; the messaging adapter fills it in. */
  imUnreadCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    this.refreshMessageCount();
  }

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /** Restarts the 3-second wait, then fetches the counters while a user is logged in. */
  refreshMessageCount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const user = Registry.find(UserLogic);
      if (user.token === null) return;
      void HttpManager.getInstance().postHttp<JsonObject>(
        'message/center',
        { longitude: user.longitude, latitude: user.latitude },
        () => undefined,
        (data) => {
          if (!data) return;
          this.follow = count(data, 'follow');
          this.interact = count(data, 'interact');
          this.reward = count(data, 'reward');
          this.friend = count(data, 'friend');
          this.updateHomeUnReadCount();
        },
        { type: JsonTypes.map, loading: false },
      );
    }, 3000);
  }

  /** Writes the total into the main page's badge. */
  updateHomeUnReadCount(): void {
    MainTabsPort.get()?.setUnreadCount(
      this.imUnreadCount + this.follow + this.interact + this.reward + this.friend,
    );
  }
}
