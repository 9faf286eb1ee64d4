/*
 * Carries the conversation id from the route's arguments into the state and opens the more-actions
 * sheet for that conversation. onInit has to run before the page first renders, because the page
 * builds its view model from the state's id at that moment.
 */
import { BaseController } from '@/base/BaseController';
import type { RouteArgs } from '@/platform/navigation/navigator';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { Nav } from '@/platform/navigation/navigator';

import { ChatState } from './ChatState';
import { MessageMoreDialog } from './dialog/MessageMoreDialog';

/** The chat screen's controller: one per chat route. */
export class ChatLogic extends BaseController {
  static readonly typeName = 'ChatLogic';
  readonly state = new ChatState();

  constructor(private readonly args: RouteArgs | undefined) {
    super();
  }

  override onInit(): void {
    const id = this.args?.conversationId;
    this.state.conversationId = typeof id === 'string' ? id : '';
  }

  /** The more-actions sheet, with the peer's mute mode as the service answers it now. */
  async clickMore(uuid: string | null): Promise<void> {
    const accountId = ImSdk.accountIdOf(this.state.conversationId) ?? '';
    const r = await ImSdk.getP2pMute(accountId);
    // Null means the mute mode is unknown: a code other than 200 or non-boolean data gives null
    // instead of passing for false.
    const muteMode = r.code === 200 && typeof r.data === 'boolean' ? r.data : null;
    MessageMoreDialog.show({
      uuid: uuid ?? '',
      accountId,
      conversationId: this.state.conversationId,
      muteMode,
      blockUser: () => undefined,
      deleteMessage: () => Nav.back(),
      isSystemNotify: this.state.isSystemNotify,
    });
  }
}
