/*
 * Fills in the address, parameters and row type that the base controller needs to page through
 * user messages, leaving the list type and cache name to subclasses.
 */
import type { JsonObject } from '@/platform/json/types';
import { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { BaseMessageController } from './BaseMessageController';
import { hasSender } from './messageRows';

/** The follow, interactive and reward lists: "message/list" of one type by "last_id". */
export abstract class UserMessageListLogic extends BaseMessageController<UserMessageItemEntityEntity> {
  abstract readonly listType: 'follow' | 'interact' | 'reward';
  readonly rowType = JsonTypes.record(UserMessageItemEntityEntity);

  fromJson(json: JsonObject): UserMessageItemEntityEntity {
    return UserMessageItemEntityEntity.fromJson(json);
  }

  /**
   * Runs on cached and fetched rows alike, so row builders can read the sender without a check.
   */
  override usable(row: UserMessageItemEntityEntity): boolean {
    return hasSender(row);
  }

  getApiUrl(): string {
    return 'message/list';
  }

  getParameters(): Record<string, unknown> {
    // A null last_id asks for the first page; later it is the id of the last usable row received.
    return { type: this.listType, page_size: 20, last_id: this.lastId };
  }
}
