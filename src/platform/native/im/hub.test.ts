/*
 * Plays a conversation between two devices, A and B, on one in-memory hub and checks what each
 * side sees. Every test gets a new hub with both devices logged in and a clock that moves only
 * when the test changes now. Messages go in through one device, or straight into the hub, and are
 * read back through events, history pages and unread counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { type HubClient, IM_BLOCKED, IM_REVOKE_EXPIRED, ImHub } from './hub';
import type { ImMessage, ImOutgoing } from './types';

let hub: ImHub;
let now: number;
let a: HubClient;
let b: HubClient;

/**
 * The client id defaults to the text, and the hub takes a repeated id for a resend, so two
 * separate messages need different texts or explicit ids.
 */
const text = (t: string, id = t): ImOutgoing => ({
  clientId: id,
  type: 'text',
  text: t,
  attachment: null,
  serverExtension: null,
});
const login = async (c: HubClient, id: string) => {
  // login throws on a device that has not been initialised.
  await c.initialize({} as never);
  await c.login(id, 'token', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
};

beforeEach(async () => {
  hub = new ImHub();
  now = 1_000_000;
  // Reads the variable on each call, so a later change of now moves the hub's clock too.
  hub.now = () => now;
  a = hub.client();
  b = hub.client();
  await login(a, 'A');
  await login(b, 'B');
});

const toB = () => a.conversationIdOf('B');
const toA = () => b.conversationIdOf('A');
const unreadOfB = async () => (await b.getUnreadCountByFilter({ ignoreMuted: true }, 'local')).data;

describe('messaging hub', () => {
  it('delivers a message, counts it unread unless the conversation is on screen, and lists the conversation', async () => {
    const got: ImMessage[] = [];
    b.onMessagesReceived((m) => got.push(...m));
    const sent = await a.sendMessage(toB(), text('你好'), {});
    expect(sent).toMatchObject({
      code: 200,
      data: { isSelf: true, conversationId: 'A|1|B', createTime: now },
    });
    // Each side has its own id for the conversation: the sender got A|1|B above, the receiver gets
    // B|1|A.
    expect(got.map((m) => [m.text, m.isSelf, m.conversationId])).toEqual([['你好', false, 'B|1|A']]);
    expect(await unreadOfB()).toBe(1);
    await b.setChattingConversation(toA());
    expect(await unreadOfB()).toBe(0);
    // The clock has not moved, so the hub stores this one at 1,000,001, one past the first.
    await a.sendMessage(toB(), text('在吗'), {});
    expect(await unreadOfB()).toBe(0);
    const list = (await b.getConversations(0, 10)).data!.list;
    expect(list.map((c) => [c.peer, c.lastMessage?.text])).toEqual([['A', '在吗']]);
  });

  it('leaves muted conversations out of the unread count, and pages history both ways', async () => {
    for (let i = 0; i < 5; i++) {
      now += 1000;
      await a.sendMessage(toB(), text(`m${i}`), {});
    }
    await b.setP2pMute('A', true);
    expect([
      await unreadOfB(),
      (await b.getUnreadCountByFilter({ ignoreMuted: false }, 'local')).data,
    ]).toEqual([0, 5]);
    expect((await b.getP2pMute('A')).data).toBe(true);
    // The anchor lies after every stored time, so the page starts at the newest message.
    const older = (await b.getHistory(toA(), Number.MAX_SAFE_INTEGER, 'older', 2)).data!;
    expect(older.map((m) => m.text)).toEqual(['m4', 'm3']);
    // The anchor is m3 itself, and a page leaves its anchor out, so this one begins at m2.
    const before = (await b.getHistory(toA(), older[1].createTime, 'older', 10)).data!;
    expect(before.map((m) => m.text)).toEqual(['m2', 'm1', 'm0']);
    const newer = (await b.getHistory(toA(), before[1].createTime, 'newer', 2)).data!;
    expect(newer.map((m) => m.text)).toEqual(['m2', 'm3']);
  });

  it('revokes within two minutes only; the peer then sees the revoked mark', async () => {
    const updates: ImMessage[] = [];
    b.onMessageUpdated((m) => updates.push(m));
    const first = (await a.sendMessage(toB(), text('一'), {})).data!;
    // One millisecond past the limit of 120,000; the second message below is revoked after 119,000
    // and passes.
    now += 120_001;
    expect((await a.revokeMessage(first)).code).toBe(IM_REVOKE_EXPIRED);
    const second = (await a.sendMessage(toB(), text('二'), {})).data!;
    now += 119_000;
    expect((await a.revokeMessage(second)).code).toBe(200);
    expect(updates.map((m) => [m.clientId, m.localExtension])).toEqual([
      ['二', '{"message/isRevokedMsg":true}'],
    ]);
    expect(await unreadOfB()).toBe(1);
    expect((await b.getConversations(0, 5)).data!.list[0].lastMessage).toMatchObject({
      type: 'tip',
      text: '此消息已撤回',
    });
  });

  it('refuses a sender on the receiver block list with 102426; the tip stays with the sender alone', async () => {
    await b.addToBlockList('A');
    const got: ImMessage[] = [];
    b.onMessagesReceived((m) => got.push(...m));
    expect((await a.sendMessage(toB(), text('喂'), {})).code).toBe(IM_BLOCKED);
    await a.addLocalTip(toB(), '对方已将您拉黑，消息发送失败');
    expect(got).toEqual([]);
    expect(
      (await a.getHistory(toB(), Number.MAX_SAFE_INTEGER, 'older', 10)).data!.map((m) => m.text),
    ).toEqual(['对方已将您拉黑，消息发送失败']);
    // The refused message was never stored, and the tip shares the thread but is visible to A
    // alone.
    expect((await b.getHistory(toA(), Number.MAX_SAFE_INTEGER, 'older', 10)).data).toEqual([]);
  });

  it('tells the sender how far the peer has read', async () => {
    const receipts: number[] = [];
    a.onReadReceipt((r) => receipts.push(r.time));
    await a.sendMessage(toB(), text('一'), {});
    now += 10;
    await a.sendMessage(toB(), text('二'), {});
    const latest = (await b.getHistory(toA(), Number.MAX_SAFE_INTEGER, 'older', 1)).data![0];
    await b.sendReadReceipt(toA(), latest);
    // The repeated receipt carries a time already reached, so it raises no second event.
    await b.sendReadReceipt(toA(), latest);
    expect(receipts).toEqual([latest.createTime]);
    expect((await a.peerReadTime(toB())).data).toBe(latest.createTime);
  });

  it('deletes a message for one side, and a conversation until the next message', async () => {
    const m = (await a.sendMessage(toB(), text('一'), {})).data!;
    await a.deleteMessage(m);
    expect((await a.getHistory(toB(), Number.MAX_SAFE_INTEGER, 'older', 5)).data).toEqual([]);
    expect((await b.getHistory(toA(), Number.MAX_SAFE_INTEGER, 'older', 5)).data).toHaveLength(1);
    await b.deleteConversation(toA());
    expect([(await b.getConversations(0, 5)).data!.list, await unreadOfB()]).toEqual([[], 0]);
    // The deletion hid what was stored before 1,000,001; this moves the next message to 1,000,005,
    // past that boundary.
    now += 5;
    await a.sendMessage(toB(), text('二'), {});
    expect((await b.getHistory(toA(), Number.MAX_SAFE_INTEGER, 'older', 5)).data!.map((x) => x.text)).toEqual(
      ['二'],
    );
  });

  it('holds deliveries while queued until flushed; answers an injected code once; records pushes', async () => {
    // Only the events wait. The message is stored during the send, which is why the send can be
    // awaited before flush.
    hub.queued = true;
    const got: string[] = [];
    b.onMessagesReceived((m) => got.push(...m.map((x) => x.text)));
    await a.sendMessage(toB(), text('排队'), {
      push: { content: '', payload: '{"p":1}', enabled: true, force: false },
    });
    expect(got).toEqual([]);
    hub.flush();
    expect(got).toEqual(['排队']);
    expect(hub.pushOutbox.map((p) => [p.to, p.payload])).toEqual([['B', '{"p":1}']]);
    hub.failNext('sendMessage', 500);
    expect((await a.sendMessage(toB(), text('失败'), {})).code).toBe(500);
    expect((await a.sendMessage(toB(), text('成功'), {})).code).toBe(200);
  });

  it('serves user records that only the service writes, and answers nothing before a login', async () => {
    hub.setUser({ accountId: 'A', name: '甲', avatar: '', serverExtension: '{"uuid":"u1"}' });
    expect((await b.fetchUsers(['A', 'nobody'])).data).toEqual([
      { accountId: 'A', name: '甲', avatar: '', serverExtension: '{"uuid":"u1"}' },
    ]);
    expect('setUser' in b).toBe(false);
    const stranger = hub.client();
    // 414 is the answer for a device without a login.
    expect((await stranger.getConversations(0, 5)).code).toBe(414);
    expect((await stranger.sendMessage('x|1|B', text('x'), {})).code).toBe(414);
  });
});

describe('one message per client id', () => {
  it('a second send of a stored message answers the stored one and stores or delivers nothing more', async () => {
    const got: string[] = [];
    b.onMessagesReceived((m) => got.push(...m.map((x) => x.clientId)));
    const first = await a.sendMessage(toB(), text('在吗', 'c1'), {});
    // With a later clock, an answer equal to the first shows that the stored message came back,
    // creation time included.
    now += 5000;
    const again = await a.sendMessage(toB(), text('在吗', 'c1'), {});
    expect(again).toEqual(first);
    expect(got).toEqual(['c1']);
    for (const [side, to] of [
      [a, toB()],
      [b, toA()],
    ] as const)
      expect(
        (await side.getHistory(to, Number.MAX_SAFE_INTEGER, 'older', 10)).data!.map((m) => m.clientId),
      ).toEqual(['c1']);
    expect(await unreadOfB()).toBe(1);
  });

  it('pages a long conversation past messages hidden for one side, and finds any of them by client id', async () => {
    for (let i = 0; i < 300; i++) {
      now += 10;
      // Odd numbers come from A and even ones from B, so m298, hidden for A below, was sent by B.
      hub.store(i % 2 ? 'A' : 'B', i % 2 ? 'B' : 'A', text(`m${i}`));
    }
    const hidden = (await a.getMessage(toB(), 'm298')).data!;
    await a.deleteMessage(hidden);
    const newest = (await a.getHistory(toB(), Number.MAX_SAFE_INTEGER, 'older', 3)).data!;
    // The hidden message does not use up a place: three are asked for and three come back, with
    // m298 passed over.
    expect(newest.map((m) => m.text)).toEqual(['m299', 'm297', 'm296']);
    const older = (await a.getHistory(toB(), newest[2].createTime, 'older', 2)).data!;
    expect(older.map((m) => m.text)).toEqual(['m295', 'm294']);
    // The anchor is m295, so the page runs m296, m297, m299.
    const newer = (await a.getHistory(toB(), older[0].createTime, 'newer', 3)).data!;
    expect(newer.map((m) => m.text)).toEqual(['m296', 'm297', 'm299']);
    expect((await a.getMessage(toB(), 'm298')).data).toBeNull();
    expect((await b.getMessage(toA(), 'm298')).data?.text).toBe('m298');
    expect((await a.getConversations(0, 1)).data!.list[0].lastMessage?.text).toBe('m299');
    // This hides m299, and m298 is hidden already, so the preview falls back to m297.
    await a.deleteMessage(newest[0]);
    expect((await a.getConversations(0, 1)).data!.list[0].lastMessage?.text).toBe('m297');
  });
});
