import { Nav } from '@/platform/navigation/navigator';
import { ImSdk } from '@/tool/sdk/ImSdk';

/** The common phone numbers page (stand-in): only its chat entry is built. */
export const CommonPhonePage = {
  /** Opens the one-to-one chat with an account; a missing or empty account does nothing. */
  toChat(account: string | null | undefined): Promise<unknown> | undefined {
    if (account === null || account === undefined || account === '') return undefined;
    return Nav.toNamed('/ChatPage', { conversationId: ImSdk.conversationIdOf(account) });
  },
};
