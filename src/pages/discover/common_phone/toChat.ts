import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';

/** Opens the one-to-one chat with an account; a missing or empty account (or no id for it) does nothing. */
export function toChat(account: string | null | undefined): Promise<unknown> | undefined {
  if (account === null || account === undefined || account === '') return undefined;
  const conversationId = ImSdk.conversationIdOf(account);
  if (!conversationId) return undefined;
  return Nav.toNamed('/ChatPage', { conversationId });
}

/** The feedback chat: only with the service's operations account, the user info fetched first when unknown. */
export async function openOperationChat(): Promise<void> {
  const user = Registry.find(UserLogic);
  if (!user.imAccount) await user.fetchUserInfo();
  await toChat(user.imAccount?.operation);
}
