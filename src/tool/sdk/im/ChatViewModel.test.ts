/*
 * Drives the chat model through a hub client and checks what its list shows when a send fails, is
 * cut off or loses its answer, and when the session drops. Each test gets a new hub and a
 * logged-in client. Calling chat() again plays a restart: delivered messages come from the hub's
 * history, failed ones from the device's store. Rows are compared newest first, the order in which
 * the model holds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HubClient, ImHub, RELAY_UNREACHABLE, textMessage } from '@/platform/native/im';
import { keyValueStore } from '@/platform/storage/store';

import { ChatViewModel, MessageCreator, PAGE_SIZE } from './ChatViewModel';
import { failedMessages } from './failedMessages';

let hub: ImHub;
let me: HubClient;
let open: ChatViewModel[];
let now: number;

beforeEach(async () => {
  await keyValueStore.open();
  now = 1_700_000_000_000;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  hub = new ImHub();
  me = hub.client();
  await me.initialize({} as never);
  // The model keeps and places failed messages only under a logged-in account, so the login must
  // come before any chat opens.
  await me.login('me', 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
  open = [];
});

afterEach(() => {
  for (const vm of open) vm.dispose();
  vi.useRealTimers();
});

/**
 * Outgoing messages are stamped with Date.now() and failed ones are sorted in by createTime, so
 * tests step the clock between messages whose order matters.
 */
const tick = (ms = 1000) => vi.setSystemTime((now += ms));

/** The chat as it opens, also after a restart of the app (a new model over the same store). */
async function chat(): Promise<ChatViewModel> {
  const vm = new ChatViewModel(me.conversationIdOf('peer'), async () => 'https://oss.example/x', me);
  open.push(vm);
  await vm.init();
  return vm;
}

const rows = (vm: ChatViewModel) => vm.messages.map((m) => `${m.text}:${m.sendingState}`);

describe('a message that failed to send', () => {
  it('keeps its place and its failed mark after a restart, until a resend succeeds', async () => {
    hub.store('peer', 'me', textMessage('a', '在吗'));
    tick();
    const vm = await chat();
    hub.failNext('sendMessage', 500);
    await vm.sendMessage(MessageCreator.text('在的').data!);
    tick();
    hub.store('peer', 'me', textMessage('b', '那周六见'));

    const again = await chat();
    expect(rows(again)).toEqual(['那周六见:succeeded', '在的:failed', '在吗:succeeded']);

    // The hub has no copy of this one, so resend drops the row and sends anew: it leaves the
    // middle for the newest end, and success forgets the kept entry.
    await again.resend(again.messages[1]);
    expect(rows(again)[0]).toBe('在的:succeeded');
    const third = await chat();
    expect(rows(third)).toEqual(['在的:succeeded', '那周六见:succeeded', '在吗:succeeded']);
  });

  it('is gone for good once the user deletes it', async () => {
    const vm = await chat();
    hub.failNext('sendMessage', 500);
    await vm.sendMessage(MessageCreator.text('删掉我').data!);
    // Passing true keeps the result independent of navigator.onLine. Deleting must also forget the
    // kept entry, or the next chat would bring the row back.
    await vm.deleteMessage(vm.messages[0], true);
    expect(rows(await chat())).toEqual([]);
  });

  it('a failed upload is kept too; a refusal by the block list keeps the message beside its tip', async () => {
    const failing = new ChatViewModel(me.conversationIdOf('peer'), () => Promise.reject(new Error('x')), me);
    open.push(failing);
    await failing.sendMessage(MessageCreator.image('/files/a.jpg', 'a.jpg', 10, 10).data!);
    tick();
    hub.account('peer').blockList.add('me');
    await failing.sendMessage(MessageCreator.text('在吗').data!);
    const again = await chat();
    // The tip comes with the loaded page, the text and image from the kept entries, the image
    // being one tick older than the text.
    expect(again.messages.map((m) => [m.type, m.sendingState])).toEqual([
      ['tip', 'succeeded'],
      ['text', 'failed'],
      ['image', 'failed'],
    ]);
    expect(again.messages[2].attachment?.path).toBe('/files/a.jpg');
  });

  it('an old one waits for the page of older messages that holds it', async () => {
    const vm = await chat();
    hub.failNext('sendMessage', 500);
    await vm.sendMessage(MessageCreator.text('很早以前').data!);
    // With 35 newer messages the first page holds the last 30, and its oldest, m5, is later than
    // the failed one, which therefore stays out. The next page brings 5, fewer than 30, so no
    // older limit remains and the failed row lands last.
    for (let i = 0; i < PAGE_SIZE + 5; i++) {
      tick();
      hub.store('peer', 'me', textMessage(`m${i}`, `第${i}条`));
    }
    const again = await chat();
    expect(again.messages.some((m) => m.sendingState === 'failed')).toBe(false);
    await again.fetchMore('older');
    expect(rows(again).at(-1)).toBe('很早以前:failed');
  });

  it('one whose sending a restart cut off comes back failed; one the service got meanwhile shows once', async () => {
    // This upload never settles, so the message stays at sending. It was kept before the upload
    // began, which is what lets the next chat show it as failed.
    const stalled = new ChatViewModel(
      me.conversationIdOf('peer'),
      () => new Promise<string>(() => undefined),
      me,
    );
    open.push(stalled);
    void stalled.sendMessage(MessageCreator.image('/files/b.jpg', 'b.jpg', 10, 10).data!);
    tick();
    const vm = await chat();
    const delivered = MessageCreator.text('到了吗').data!;
    // The app stops between the service's answer and the device's bookkeeping.
    vi.spyOn(me, 'sendMessage').mockImplementationOnce(async (id, m, o) => {
      // The real send runs first, so the hub has the message. The throw then skips both settle and
      // fail in the model, leaving the kept entry behind for the next chat to clear.
      await HubClient.prototype.sendMessage.call(me, id, m, o);
      throw new Error('stopped');
    });
    await vm.sendMessage(delivered).catch(() => undefined);
    const again = await chat();
    expect(again.messages.map((m) => [m.type, m.sendingState])).toEqual([
      ['text', 'succeeded'],
      ['image', 'failed'],
    ]);
    expect(failedMessages.list('me', me.conversationIdOf('peer')).map((m) => m.type)).toEqual(['image']);
  });

  it('a resend of one the service stored while its answer was lost takes the stored copy, sending nothing', async () => {
    const vm = await chat();
    const send = vi.spyOn(me, 'sendMessage').mockImplementationOnce(async (id, m, o) => {
      await HubClient.prototype.sendMessage.call(me, id, m, o);
      return { code: RELAY_UNREACHABLE, message: 'answer lost' };
    });
    await vm.sendMessage(MessageCreator.text('收到请回复').data!);
    expect(rows(vm)).toEqual(['收到请回复:failed']);
    tick();
    // getMessage finds the stored copy by client id, so resend settles the row and returns before
    // sending; hence one send call and one message in the hub's history.
    await vm.resend(vm.messages[0]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(rows(vm)).toEqual(['收到请回复:succeeded']);
    expect(failedMessages.list('me', me.conversationIdOf('peer'))).toEqual([]);
    expect(hub.history('peer', 'me').map((m) => m.text)).toEqual(['收到请回复']);
  });

  it('stored entries of another shape are skipped', async () => {
    // Three bad shapes: text that does not parse, an object whose clientId is a number, and a
    // plain JSON null.
    await keyValueStore.set('me_imFailedMessages', ['{', '{"clientId":1}', 'null']);
    expect(rows(await chat())).toEqual([]);
  });
});

describe('a lost messaging session', () => {
  it('shows the chat as unreachable; the next login brings what the peer sent meanwhile, and takes deliveries again', async () => {
    hub.store('peer', 'me', textMessage('a', '早'));
    const vm = await chat();
    expect(vm.unreachable).toBe(false);
    me.lose();
    expect(vm.unreachable).toBe(true);
    for (const [id, t] of [
      ['b', '人呢'],
      ['c', '回个话'],
    ]) {
      tick();
      hub.store('peer', 'me', textMessage(id, t));
    }
    expect(rows(vm)).toEqual(['早:succeeded']);
    await me.initialize({} as never);
    await me.login('me', 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
    // The login listener starts catchUp without awaiting it, so login can return before the missed
    // messages are merged; hence the polling.
    await vi.waitFor(() => expect(rows(vm)).toEqual(['回个话:succeeded', '人呢:succeeded', '早:succeeded']));
    expect(vm.unreachable).toBe(false);
    tick();
    hub.store('peer', 'me', textMessage('d', '好的'));
    expect(rows(vm)[0]).toBe('好的:succeeded');
  });

  it('a page that the relay could not answer marks the chat unreachable until a page comes', async () => {
    hub.failNext('getHistory', RELAY_UNREACHABLE);
    const vm = await chat();
    expect(vm.unreachable).toBe(true);
    // No message is loaded yet, so catchUp falls back to fetching the first page; a 200 answer
    // clears the flag even when the page is empty.
    await vm.catchUp();
    expect(vm.unreachable).toBe(false);
  });
});
