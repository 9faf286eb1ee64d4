/*
 * Configures the shared `UserMessageListLogic` with a cache name and the list type 'reward'.
 */
import { UserMessageListLogic } from '../base/UserMessageListLogic';

/** The 奖励消息 list. */
export class RewordMessageLogic extends UserMessageListLogic {
  static readonly typeName = 'RewordMessageLogic';
  readonly cacheName = 'RewordMessageLogic';
  readonly listType = 'reward';
}
