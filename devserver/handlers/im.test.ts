// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { textMessage } from '../../src/platform/native/im/outgoing';
import { RELAY_UNREACHABLE, RelayImService } from '../../src/platform/native/im/relay';
import type { ImMessage } from '../../src/platform/native/im/types';
import { imAccountId } from '../data/accounts';
import { OPERATION_REPLY } from '../data/message';
import { startDevServer, type DevServer } from '../server';
import { callAs } from '../testContext';

/** Just enough of EventSource for the relay client: one stream read with fetch, closed at the end. */
class TestEventSource {
  /**
   * The client sets this after construction; a block that arrives while it is null is dropped.
   */
  onmessage: ((e: { data: string }) => void) | null = null;
  private readonly abort = new AbortController();
  /**
   * Every stream opened registers here, so that afterEach can end those a test left running.
   */
  static all: TestEventSource[] = [];
  constructor(url: string) {
    TestEventSource.all.push(this);
    // A constructor cannot wait, so the reading runs on by itself. Aborting rejects the pending
    // fetch or read, and the catch at the end swallows that rejection.
    void fetch(url, { signal: this.abort.signal })
      .then(async (r) => {
        const reader = r.body!.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          // The stream option holds back an incomplete character: Chinese text takes three bytes a
          // character in UTF-8, and a chunk may end between them.
          buffer += decoder.decode(value, { stream: true });
          let at: number;
          // One chunk may hold several events or only part of one. From "data: a", a blank line
          // and "data: b", the loop delivers "a" and keeps "data: b" until its own blank line
          // arrives.
          while ((at = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, at);
            buffer = buffer.slice(at + 2);
            // Blocks without this prefix, such as the relay's opening comment, are skipped; 6 is
            // the length of "data: ".
            if (block.startsWith('data: ')) this.onmessage?.({ data: block.slice(6) });
          }
        }
      })
      .catch(() => undefined);
  }
  close(): void {
    this.abort.abort();
  }
}

let server: DevServer;
/**
 * Holds each service the tests create, including one that never reaches a relay, for closing in
 * afterEach.
 */
const devices: RelayImService[] = [];

beforeEach(async () => {
  // The stub has to stand before any device is created, since it supplies the EventSource global
  // the relay client reads its events with.
  vi.stubGlobal('EventSource', TestEventSource);
  server = await startDevServer({ quiet: true });
});

afterEach(async () => {
  // splice(0) empties the shared list and yields its old entries, so nothing carries over into the
  // next test. Devices and streams end before the server does, because an open event stream is a
  // live connection.
  for (const d of devices.splice(0)) d.close();
  for (const s of TestEventSource.all.splice(0)) s.close();
  await server.close();
  vi.unstubAllGlobals();
});

/** The messaging token "im/accountInfo" hands to a seeded user. */
async function tokenOf(n: number): Promise<string> {
  // Calls the handler directly in this process, without going through HTTP.
  const answer = await callAs(server.handlers.get('im/accountInfo')!, server.ctx, `dev-token-${n}`, {});
  return (answer.data as { yx_im_token: string }).yx_im_token;
}

/**
 * With null the device is initialised but not logged in; with a number and no token, a fresh token
 * is fetched for that user.
 */
async function device(n: number | null, token?: string): Promise<RelayImService> {
  const d = new RelayImService(`${server.url}/__im/`);
  devices.push(d);
  expect(await d.initialize({} as never)).toBe(true);
  if (n !== null)
    await d.login(imAccountId(`u-${n}`), token ?? (await tokenOf(n)), {
      authType: 'static',
      useExtensionProvider: false,
      useTokenProvider: false,
    });
  return d;
}

/**
 * The client id is derived from the text, so two calls with the same words build the same message
 * in the relay's eyes. The resend test relies on this; other tests need different texts.
 */
const text = (t: string) => textMessage(`c-${t}`, t);
const A = imAccountId('u-10001');
const B = imAccountId('u-10002');

describe('messaging relay', () => {
  it('logs in only with a token that "im/accountInfo" gave that account', async () => {
    // This token is genuine but belongs to the other account, so the first refusal below shows
    // that tokens are tied to accounts, and the second that unissued ones fail.
    const other = await tokenOf(10002);
    const d = await device(null);
    await expect(
      d.login(A, other, { authType: 'static', useExtensionProvider: false, useTokenProvider: false }),
    ).rejects.toThrow();
    await expect(
      d.login(A, 'made-up', { authType: 'static', useExtensionProvider: false, useTokenProvider: false }),
    ).rejects.toThrow();
    // Nothing is reachable before a login.
    expect((await d.getConversations(0, 10)).code).toBe(414);
    // The same device logs in after two refusals, so a failed login must leave its session usable.
    await d.login(A, await tokenOf(10001), {
      authType: 'static',
      useExtensionProvider: false,
      useTokenProvider: false,
    });
    expect(d.loginAccount()).toBe(A);
  });

  it('shows the seeded chats of 13800001001, the muted one uncounted, with service-built extensions', async () => {
    const a = await device(10001);
    const list = (await a.getConversations(0, 20)).data!.list;
    const byPeer = new Map(list.map((c) => [c.peer, c]));
    expect(byPeer.get(B)).toMatchObject({ name: '青柳小林', unread: 2, muted: false });
    expect(byPeer.get(imAccountId('u-10004'))?.muted).toBe(true);
    expect(JSON.parse(byPeer.get(imAccountId('u-10003'))!.localExtension!)).toMatchObject({
      account_type: 2,
    });
    expect(JSON.parse(byPeer.get('tava_xitong_001')!.localExtension!)).toEqual({
      uuid: 'staff-tava_xitong_001',
      account_type: 2,
      forbidden_dialogue: true,
    });
    // The expected total is summed from the list itself, so the test holds whatever the seeded
    // counts are, as long as all chats fit in the 20 requested.
    const unread = list.filter((c) => !c.muted).reduce((n, c) => n + c.unread, 0);
    expect((await a.getUnreadCountByFilter({ ignoreMuted: true }, 'local')).data).toBe(unread);
  });

  it('carries a text between two devices: event, unread count, receipt back to the sender', async () => {
    const a = await device(10001);
    const b = await device(10002);
    const received: ImMessage[] = [];
    const receipts: number[] = [];
    b.onMessagesReceived((m) => received.push(...m));
    a.onReadReceipt((r) => receipts.push(r.time));
    // The seeded chats may already hold unread messages, so the test compares against this count
    // instead of a fixed number.
    const before = (await b.getUnreadCountByFilter({ ignoreMuted: true }, 'local')).data!;
    const sent = await a.sendMessage(a.conversationIdOf(B), text('你好'), {});
    expect(sent.code).toBe(200);
    // The event travels over the stream, separately from the answer to the send, so its arrival
    // has to be waited for.
    await vi.waitFor(() => expect(received.map((m) => m.text)).toEqual(['你好']));
    // Each side names the chat by its peer: the sender used the id for B, the receiver sees the id
    // for A.
    expect(received[0]).toMatchObject({ from: A, isSelf: false, conversationId: b.conversationIdOf(A) });
    expect((await b.getUnreadCountByFilter({ ignoreMuted: true }, 'local')).data).toBe(before + 1);
    await b.setChattingConversation(b.conversationIdOf(A));
    await b.sendReadReceipt(b.conversationIdOf(A), received[0]);
    // The receipt carries the creation time of the message that was read, which is how the sender
    // can match it.
    await vi.waitFor(() => expect(receipts).toEqual([sent.data!.createTime]));
    const chat = (await b.getConversations(0, 50)).data!.list.find((c) => c.peer === A)!;
    expect(chat.unread).toBe(0);
    expect(chat.lastMessage?.text).toBe('你好');
  });

  it('the operations account answers, and its custom notifications reach the user', async () => {
    const a = await device(10001);
    const got: string[] = [];
    const notices: (string | null)[] = [];
    a.onMessagesReceived((m) => got.push(...m.map((x) => x.text)));
    a.onCustomNotifications((batch) => notices.push(...batch.map((n) => n.pushPayload)));
    await a.sendMessage(a.conversationIdOf('tava_yunying_001'), text('投稿'), {});
    await vi.waitFor(() => expect(got).toEqual([OPERATION_REPLY]));
    // The same message again (its answer was lost on the way): stored and answered once.
    await a.sendMessage(a.conversationIdOf('tava_yunying_001'), text('投稿'), {});
    // The largest safe integer as starting time puts every message on its older side, so the
    // history begins with the newest.
    const history = await a.getHistory(
      a.conversationIdOf('tava_yunying_001'),
      Number.MAX_SAFE_INTEGER,
      'older',
      3,
    );
    expect(history.data!.slice(0, 2).map((m) => m.text)).toEqual([OPERATION_REPLY, '投稿']);
    const r = await fetch(`${server.url}/__dev/im/notify`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800001001', type: 2, mute: true }),
    });
    expect(r.status).toBe(200);
    // The parameters are a JSON string inside the JSON payload, hence the doubly escaped quotes.
    await vi.waitFor(() => expect(notices).toEqual(['{"tavani_type":2,"tavaniParams":"{\\"mute\\":true}"}']));
  });

  it('a relay that cannot be reached answers every call with its own code', async () => {
    const gone = new RelayImService('http://127.0.0.1:9/__im/');
    devices.push(gone);
    // initialize reports the failure as false instead of rejecting, and the call after it still
    // resolves, with a code.
    expect(await gone.initialize({} as never)).toBe(false);
    expect((await gone.getConversations(0, 10)).code).toBe(RELAY_UNREACHABLE);
  });

  it('refuses unknown operations', async () => {
    // Speaks to the relay over plain HTTP so that the test can choose operation names freely.
    const open = (await (await fetch(`${server.url}/__im/open`, { method: 'POST' })).json()) as {
      session: string;
    };
    const call = async (op: string) =>
      (await (
        await fetch(`${server.url}/__im/call`, {
          method: 'POST',
          body: JSON.stringify({ session: open.session, op, args: [] }),
        })
      ).json()) as { code: number };
    expect((await call('release')).code).toBe(400);
    // Every object inherits a property of this name, so looking up a method by name alone would
    // find one.
    expect((await call('constructor')).code).toBe(400);
    expect((await call('relogin')).code).toBe(400);
  });

  it('the development send carries every kind the chat draws, pinned on request; voice and files download', async () => {
    // Only the receiver needs a device here, as the development route sends without a session.
    const b = await device(10002);
    const got: ImMessage[] = [];
    b.onMessagesReceived((m) => got.push(...m));
    const send = (body: Record<string, unknown>) =>
      fetch(`${server.url}/__dev/im/send`, {
        method: 'POST',
        body: JSON.stringify({ from: '13800001001', to: '13800001002', ...body }),
      });
    // Each send is awaited before the next, which fixes the order the assertions on `got` depend
    // on.
    for (const body of [
      { text: '置顶的通知', pinned: true },
      { type: 'audio', duration: 3 },
      { type: 'file', name: '活动安排.txt' },
      { type: 'location', title: '柘湖公园', address: '柘原市湖滨路1号', latitude: 30.1, longitude: 120.2 },
      { type: 'notification', text: '对方已通过你的好友请求' },
    ])
      expect((await send(body)).status).toBe(200);
    // An unknown kind and a text message without text are both refused, so exactly five messages
    // arrive.
    expect((await send({ type: 'call' })).status).toBe(400);
    expect((await send({ type: 'text' })).status).toBe(400);
    await vi.waitFor(() => expect(got).toHaveLength(5));
    expect(got.map((m) => [m.type, m.text, m.pin])).toEqual([
      ['text', '置顶的通知', { accountId: A }],
      ['audio', '', null],
      ['file', '', null],
      ['location', '', null],
      ['notification', '对方已通过你的好友请求', null],
    ]);
    // The request gives seconds and the attachment holds milliseconds: 3 becomes 3000.
    expect(got[1].attachment).toMatchObject({ duration: 3000 });
    expect(got[3].attachment).toEqual({
      latitude: 30.1,
      longitude: 120.2,
      title: '柘湖公园',
      address: '柘原市湖滨路1号',
    });
    const voice = await fetch(got[1].attachment!.url!);
    expect([voice.status, voice.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // 8000 samples a second after the 44-byte header.
    expect((await voice.arrayBuffer()).byteLength).toBe(44 + 3 * 8000);
    const file = await fetch(got[2].attachment!.url!);
    // The name and body contain Chinese characters, so this holds only if the size counts bytes
    // and not characters.
    expect((await file.arrayBuffer()).byteLength).toBe(got[2].attachment!.size);
    // 999999 milliseconds is above the one-minute limit for clips.
    expect((await fetch(`${server.url}/__im/voice/999999.wav`)).status).toBe(404);
  });
});
