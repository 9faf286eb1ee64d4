import type { JsonObject } from '@/platform/json/types';
import { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { BaseMessageController } from '../base/BaseMessageController';
import { hasSender } from '../base/messageRows';

/** The 互动消息 list: "message/list" of type "interact" by "last_id". */
export class InteractiveMessageLogic extends BaseMessageController<UserMessageItemEntityEntity> {
  static readonly typeName = 'InteractiveMessageLogic';
  readonly cacheName = 'InteractiveMessageLogic';
  readonly rowType = JsonTypes.record(UserMessageItemEntityEntity);

  fromJson(json: JsonObject): UserMessageItemEntityEntity {
    return UserMessageItemEntityEntity.fromJson(json);
  }

  override usable(row: UserMessageItemEntityEntity): boolean {
    return hasSender(row);
  }

  getApiUrl(): string {
    return 'message/list';
  }

  getParameters(): Record<string, unknown> {
    return { type: 'interact', page_size: 20, last_id: this.lastId };
  }
}
