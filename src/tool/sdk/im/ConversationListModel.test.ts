/*
 * Checks when the conversation list model reports messaging as unreachable: a relay failure or a
 * dropped connection sets the flag, another refusal leaves it clear, and a successful load resets
 * it. Each test takes a logged-in client with one conversation from device() and spies on one of
 * its methods before handing it to the model.
 */
import { describe, expect, it, vi } from 'vitest';

import { type HubClient, type ImLoginListener, ImHub, RELAY_UNREACHABLE } from '@/platform/native/im';

import { ConversationListModel } from './ConversationListModel';

async function device(): Promise<{ hub: ImHub; me: HubClient }> {
  const hub = new ImHub();
  const me = hub.client();
  await me.initialize({} as never);
  await me.login('me', 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
  hub.sendText('peer', 'me');
  return { hub, me };
}

describe('conversation list', () => {
  it('says when the messaging service cannot be reached, until a load succeeds again', async () => {
    const { me } = await device();
    // Only the first answer is replaced; the second load reaches the real client and finds the
    // conversation that device() created.
    const list = vi.spyOn(me, 'getConversations').mockResolvedValueOnce({ code: RELAY_UNREACHABLE });
    const model = new ConversationListModel(undefined, me);
    await model.getConversationList();
    expect([model.unreachable, model.conversations]).toEqual([true, []]);
    await model.getConversationList();
    expect([model.unreachable, model.conversations.map((c) => c.peer)]).toEqual([false, ['peer']]);
    expect(list).toHaveBeenCalledTimes(2);
    model.dispose();
  });

  it('a refusal of another kind (not logged in yet) is not taken for an unreachable service', async () => {
    const { me } = await device();
    vi.spyOn(me, 'getConversations').mockResolvedValueOnce({ code: 414 });
    const model = new ConversationListModel(undefined, me);
    await model.getConversationList();
    expect(model.unreachable).toBe(false);
    model.dispose();
  });

  it('a dropped connection marks it unreachable', async () => {
    const { me } = await device();
    // The spy captures the listener the model registers, so the test can report a status itself.
    // Had none been captured, the optional call below would do nothing and the expectation would
    // fail.
    let listener: Partial<ImLoginListener> = {};
    vi.spyOn(me, 'addLoginListener').mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    const model = new ConversationListModel(undefined, me);
    await model.getConversationList();
    listener.onConnectStatus?.('disconnected');
    expect(model.unreachable).toBe(true);
    model.dispose();
  });
});
