/*
 * Pins down the pure rules behind the chat screen with tables of inputs and expected results: time
 * lines, the long-press menu, revoke and re-edit, reply references, the title line, push payloads
 * and pin lines. Most message cases start from one delivered own text and override just the fields
 * under test. Rules that depend on the clock or on text width get these as arguments, so the
 * expected values are fixed numbers rather than readings of the running machine.
 */
import { describe, expect, it } from 'vitest';

import type { ImMessage } from '@/platform/native/im';
import { revokedExtension } from '@/tool/sdk/im/ChatViewModel';

import {
  canReedit,
  copyText,
  fileSizeText,
  menuEntries,
  messageTimeText,
  peerInfo,
  PIN_SUFFIX,
  pinLineText,
  pinnerName,
  replyRefOf,
  revokeToast,
  showsTimeLine,
  voiceSeconds,
} from './chatRules';
import { buildPushPayload, mimeOf } from './widget/my_bottom_input_field/pushPayload';

/**
 * The overrides are spread last, so they win over the defaults, and nested values such as
 * attachment are replaced whole, not merged. The fixed createTime of 1,000,000 is the base from
 * which the time cases count.
 */
const msg = (m: Partial<ImMessage> = {}): ImMessage => ({
  clientId: 'c1',
  serverId: 's1',
  conversationId: 'me|1|peer',
  from: 'me',
  to: 'peer',
  isSelf: true,
  type: 'text',
  text: '你好',
  attachment: null,
  serverExtension: null,
  localExtension: null,
  createTime: 1_000_000,
  sendingState: 'succeeded',
  readReceiptRequested: true,
  receiptSent: false,
  reply: null,
  pin: null,
  pushContent: null,
  pushPayload: null,
  ...m,
});
/**
 * JSON.stringify leaves out undefined properties, so a call without a body yields data with a
 * title alone, which is how the "without body" cases arise.
 */
const custom102 = (title: string, body?: string) =>
  msg({
    type: 'custom',
    text: '',
    attachment: { raw: JSON.stringify({ type: 102, data: { title, body } }) },
  });

describe('time lines', () => {
  // The gap must exceed 300,000 ms: exactly five minutes gives no line, one millisecond more does.
  // A null older message stands for the top of the history.
  it.each([
    [null, true],
    [1_000_000 - 300_000, false],
    [1_000_000 - 300_001, true],
  ])('older message at %s: line %s', (older, shown) =>
    expect(showsTimeLine(msg(), older === null ? null : msg({ createTime: older }))).toBe(shown),
  );

  // Months count from 0, so 11 is December. Both the inputs and the formatter use local time,
  // which keeps the expected texts the same in every time zone.
  const now = new Date(2026, 11, 26, 15, 0).getTime();
  it.each([
    [new Date(2026, 11, 26, 9, 5).getTime(), '09:05'],
    [new Date(2026, 11, 25, 23, 59).getTime(), '12-25 23:59'],
    [new Date(2025, 0, 3, 8, 0).getTime(), '2025-01-03 08:00'],
  ])('%s reads %s', (t, text) => expect(messageTimeText(t, now)).toBe(text));
});

describe('long-press menu and revoke', () => {
  // Copy depends on there being text, reply on the message being settled, and revoke on being both
  // own and settled. The own picture thus loses just copy, while the failed text keeps copy and
  // delete. The revoked marker is tested before all of these and empties the menu.
  it.each([
    ['a delivered own text', msg(), ['copy', 'reply', 'delete', 'revoke']],
    ['a peer text', msg({ isSelf: false }), ['copy', 'reply', 'delete']],
    ['a failed own text', msg({ sendingState: 'failed' }), ['copy', 'delete']],
    ['an own text being sent', msg({ sendingState: 'sending' }), ['copy', 'delete']],
    ['an own picture', msg({ type: 'image', text: '' }), ['reply', 'delete', 'revoke']],
    [
      'a title-and-body message with a body',
      custom102('标题', '正文'),
      ['copy', 'reply', 'delete', 'revoke'],
    ],
    ['a title-and-body message without body', custom102('标题'), ['reply', 'delete', 'revoke']],
    ['a revoked message', msg({ localExtension: '{"message/isRevokedMsg":true}' }), []],
  ])('%s offers %j', (_, m, entries) => expect(menuEntries(m)).toEqual(entries));

  // Both 200 and 0 count as success and stay silent; 107314 has its own text, and other codes
  // share the general one.
  it.each([
    [200, null],
    [0, null],
    [107314, '已超过时间无法撤回'],
    [500, '撤回失败'],
  ])('revoke answer %i toasts %s', (code, text) => expect(revokeToast(code)).toBe(text));

  // The picture here still carries the default text of the fixture, so its null shows that the
  // message type decides, not the presence of text.
  it('copies a text, a body, or a title without body; nothing of a picture', () => {
    expect([
      copyText(msg()),
      copyText(custom102('题', '体')),
      copyText(custom102('题')),
      copyText(msg({ type: 'image' })),
    ]).toEqual(['你好', '体', '题', null]);
  });

  // The window is open-ended at 120,000 ms: 119,000 passes and 120,000 does not. The last two
  // cases sit at 1000 ms, well inside it, so something other than time must refuse them.
  it.each([
    ['an own text revoked 119 s ago', msg(), 119_000, true],
    ['an own text revoked 120 s ago', msg(), 120_000, false],
    ['an own picture', msg({ type: 'image', text: '' }), 1000, false],
    ["a peer's text", msg({ isSelf: false }), 1000, false],
  ])('%s: re-edit %s', (_, m, after, shown) => {
    // The extension is written by the same module that reads it back, so the test follows its
    // format. The age is counted from createTime, the sending time, not from the moment of the
    // revoke.
    const revoked = { ...m, localExtension: revokedExtension(m) };
    expect(canReedit(revoked, m.createTime + after)).toBe(shown);
  });
});

describe('reply references', () => {
  it('reads a "yxReplyMsg" extension as the reference a reply carries', () => {
    // The field names cross over: the extension's "to" holds the conversation id, and "receiverId"
    // becomes the reference's "to". The numeric idServer comes out as the string "77", and scene
    // is not carried over.
    const ext = JSON.stringify({
      yxReplyMsg: {
        idClient: 'q1',
        from: 'peer',
        to: 'me|1|peer',
        idServer: 77,
        time: 5,
        receiverId: 'me',
        scene: 1,
      },
    });
    expect(replyRefOf(msg({ serverExtension: ext }))).toEqual({
      clientId: 'q1',
      serverId: '77',
      from: 'peer',
      to: 'me',
      conversationId: 'me|1|peer',
      time: 5,
    });
    // A reference without a client id counts as no reference at all.
    expect(replyRefOf(msg({ serverExtension: '{"yxReplyMsg":{"idClient":""}}' }))).toBeNull();
    expect(replyRefOf(msg({ serverExtension: 'not json' }))).toBeNull();
  });
});

describe('title line of the chat', () => {
  const ext = (o: Record<string, unknown>) => JSON.stringify(o);
  const near = { latitude: 34.7466, longitude: 113.6254 };
  // The default position equals the user's own, which reads as the same community. Moving the
  // latitude by 0.009 degrees is about 1.0 km, and by 0.002 degrees about 222 m.
  const compound = (show: number, lat = 34.7466, lng = 113.6254) => ({
    name: '青柳苑',
    show_compound: show,
    latitude: lat,
    longitude: lng,
  });
  // A show_compound of 0 drops the name and keeps the distance. Without an own position the
  // distance part is empty and is filtered out before joining, so no stray dot follows the name.
  it.each([
    [
      'the same community',
      ext({ compound_info: compound(1), uuid: 'u2', account_type: 0 }),
      near,
      '青柳苑·同小区',
      false,
    ],
    [
      'a kilometre away',
      ext({ compound_info: compound(1, 34.7556), uuid: 'u2' }),
      near,
      '青柳苑·1.0 km',
      false,
    ],
    ['a hidden community', ext({ compound_info: compound(0, 34.7486), uuid: 'u2' }), near, '222 m', false],
    ['an unlocated user', ext({ compound_info: compound(1), uuid: 'u2' }), null, '青柳苑', false],
    [
      'a verified account',
      ext({ compound_info: compound(1), uuid: 'u3', account_type: 2 }),
      near,
      '青柳苑·同小区',
      true,
    ],
    ['no extension', null, near, '', false],
    ['an extension that is not JSON', '{oops', near, '', false],
  ])('%s', (_, e, own, line, badge) => {
    const info = peerInfo(e, own);
    expect([info.line, info.badge]).toEqual([line, badge]);
  });

  it('an extension without "compound_info" still gives the uuid, the system-notice flag and the badge', () => {
    // The own position has no effect here, because a distance is worked out only when
    // compound_info is present.
    expect(peerInfo(ext({ uuid: 'staff', account_type: 2, forbidden_dialogue: true }), near)).toEqual({
      line: '',
      badge: true,
      uuid: 'staff',
      isSystemNotify: true,
    });
  });
});

describe('push payload and file kinds', () => {
  it('is the exact JSON text, keys in order, "tavaniParams" an object at the top and inside T', () => {
    const t = '{"tavaniRoute":"/ChatPage","tavaniParams":{"sessionId":"tava_u-1","sessionType":"p2p"}}';
    // Stringifying the JSON text a second time gives it quotes and escapes, so the vendor fields
    // hold it as a string while the top level holds real objects. The comparison is on the whole
    // text, so key order and number-or-string types count too.
    const tq = JSON.stringify(t);
    expect(buildPushPayload('tava_u-1')).toBe(
      '{"tavaniRoute":"/ChatPage","tavaniParams":{"sessionId":"tava_u-1","sessionType":"p2p"},' +
        `"hwField":{"click_action":{"type":3},"badge":{},"style":0,"androidConfig":{"collapse_key":-1,"urgency":"NORMAL","category":"IM","data":${tq}}},` +
        `"honorField":{"data":${tq},"notification":{"clickAction":{"type":3},"importance":"NORMAL","style":0}},` +
        `"oppoField":{"channel_id":"imlumoar","notify_level":16,"click_action_type":"4","click_action_activity":"com.corvelle.tavani.MainActivity","action_parameters":${tq},"style":1,"network_type":0}}`,
    );
  });

  // The extension is matched without regard to case; a missing or unknown one gives null.
  it.each([
    ['IMG_1.jpg', 'image/jpeg'],
    ['clip.MP4', 'video/mp4'],
    ['movie.mov', 'video/quicktime'],
    ['notes', null],
    ['archive.xyz', null],
  ])('%s is %s', (name, mime) => expect(mimeOf(name)).toBe(mime));
});

describe('pin line, voice length and file size', () => {
  // Every code unit is 10 wide: the whole text's average character width is 10.
  const measure = (t: string) => t.length * 10;
  const a20 = 'A'.repeat(20);
  const faces = '😀'.repeat(10);

  // The suffix has 17 characters. "ABC" is 200 wide against 50, so 15 characters would have to go
  // and the cut falls below zero: the name stays. The ten faces are 20 code units, so the cut
  // first lands at 7, right after a high surrogate, and moves to 8, which keeps four whole faces.
  it.each([
    ['a short name stays whole', '你', 300, `你${PIN_SUFFIX}`],
    // 370 wide against 250: 12 characters go, the name keeps its first 7.
    ['a long name is cut in the middle', a20, 300, `${'A'.repeat(7)}...${PIN_SUFFIX}`],
    ['a name too short to cut stays whole', 'ABC', 100, `ABC${PIN_SUFFIX}`],
    ['a cut inside a surrogate pair moves one code unit on', faces, 300, `${'😀'.repeat(4)}...${PIN_SUFFIX}`],
  ])('%s', (_, name, max, text) => expect(pinLineText(name, max, measure)).toBe(text));

  // A pin without an account reads as the user's own; an account that is neither side shows its
  // id.
  it.each([
    [null, '你'],
    ['me', '你'],
    ['peer', '青柳小林'],
    ['stranger', 'stranger'],
  ])('pinned by %s reads "%s"', (account, name) =>
    expect(pinnerName({ accountId: account }, 'me', 'peer', '青柳小林')).toBe(name),
  );

  // Rounding takes 400 ms to 0, and the minimum lifts it to 1.
  it.each([
    [undefined, 1],
    [400, 1],
    [2600, 3],
    [60_000, 60],
  ])('a voice of %s ms is %i seconds long', (ms, s) => expect(voiceSeconds(ms)).toBe(s));

  // An unknown size gives an empty text, whereas 0 is a real size and is shown.
  it.each([
    [undefined, ''],
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('a file of %s bytes reads "%s"', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));
});
