import type { JsonObject } from '@/platform/json/types';
import { FanEntity } from '@/data/model/message/FanEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { BaseMessageController } from '../base/BaseMessageController';

/** The friends list: "user/followList" of type 2, by page and "last_id". */
export class MyFriendMessageLogic extends BaseMessageController<FanEntity> {
  static readonly typeName = 'MyFriendMessageLogic';
  readonly cacheName = 'MyFriendMessageLogic';
  readonly rowType = JsonTypes.record(FanEntity);

  fromJson(json: JsonObject): FanEntity {
    return FanEntity.fromJson(json);
  }

  getApiUrl(): string {
    return 'user/followList';
  }

  getParameters(): Record<string, unknown> {
    return { page: this.page, page_size: 20, last_id: this.lastId, type: 2 };
  }
}

/** The friend's community and distance, or the distance alone. */
export const friendSubtitle = (f: Pick<FanEntity, 'compoundName' | 'distance'>) =>
  f.compoundName === '' ? f.distance : `${f.compoundName}·${f.distance}`;
