/*
 * Supplies the type and cache name that make the shared list show interactions.
 */
import { UserMessageListLogic } from '../base/UserMessageListLogic';

/** The 互动消息 list. */
export class InteractiveMessageLogic extends UserMessageListLogic {
  static readonly typeName = 'InteractiveMessageLogic';
  readonly cacheName = 'InteractiveMessageLogic';
  readonly listType = 'interact';
}
