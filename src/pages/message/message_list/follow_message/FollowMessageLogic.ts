/*
 * Supplies the type and cache name that make the shared list show follows.
 */
import { UserMessageListLogic } from '../base/UserMessageListLogic';

/** The 关注消息 list. */
export class FollowMessageLogic extends UserMessageListLogic {
  static readonly typeName = 'FollowMessageLogic';
  readonly cacheName = 'FollowMessageLogic';
  readonly listType = 'follow';
}
