/*
 * Drives the message logic through a fake HTTP layer and an IM hub, and checks its counters, the
 * badge it hands to the main tabs and its handling of custom notifications. Before each test a
 * device logs in to the hub as "me", and a user with a token and two service accounts is
 * registered; only then does a test put the logic into the registry, which sets off its first
 * request. Answers are held back or timers faked where the order of events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { ImHub, imService } from '@/platform/native/im';
import { Registry } from '@/platform/state/registry';
import { MainTabsPort } from '@/global/MainTabs';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { MineLogic } from '@/pages/mine/MineLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { MessageLogic, readPayload } from './MessageLogic';

/**
 * A complete answer, in which the four counts add up to 2 + 1 + 0 + 3 = 6. Tests that need another
 * case copy it and change or drop single keys.
 */
const CENTER = {
  follow: 2,
  interact: 1,
  reward: 0,
  friend: 3,
  follow_time: '10:24',
  interact_time: '昨天',
  reward_time: '',
  nearby_people_count: '附近有28位邻居',
};

let hub: ImHub;
let badge: number[];

beforeEach(async () => {
  hub = new ImHub();
  hub.setTokenCheck(() => true);
  const device = hub.client();
  imService.use(device);
  ImSdk.resetForTests();
  await device.initialize({} as never);
  await device.login('me', 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.token = 'tok';
  // These two account names decide whose custom notifications are accepted: the tests send from
  // both of them and from a stranger.
  user.imAccount = UserImAccountEntity.fromJson(
    fromPlain({ customer_service: 'kefu', operation: 'yunying' }) as JsonObject,
  );
  badge = [];
  // Only `setUnreadCount` is recorded, so `badge.at(-1)` is the number the main tabs were last
  // told.
  MainTabsPort.attach({
    jumpMessage: () => undefined,
    jumpUnsolvedPage: () => undefined,
    jumpSurroundingPage: () => undefined,
    setUnreadCount: (n) => badge.push(n),
    showBottomRefreshButton: () => undefined,
    isMineTabSelected: () => false,
  });
});
afterEach(() => ImSdk.resetForTests());

const start = () => Registry.put(MessageLogic, new MessageLogic());
/**
 * Reads the visible list only; the friends' counter is not in it and has to be checked through
 * `state.myFriendMessage`.
 */
const entries = (l: MessageLogic) =>
  l.state.messageUiList.map((e) => [e.entity.title, e.entity.count, e.entity.content]);

describe('message counters', () => {
  it('before the first answer shows four entries, no counts, no texts; then the answer, friends counted but unlisted', async () => {
    let answer!: () => void;
    const http = fakeHttp({
      'message/center': () => new Promise((r) => (answer = () => r({ data: CENTER }))),
    });
    const logic = start();
    expect(entries(logic)).toEqual([
      ['关注消息', 0, ''],
      ['互动消息', 0, ''],
      ['奖励消息', 0, ''],
      ['附近的人', 0, ''],
    ]);
    // `answer` is assigned only when the fake handler runs, so the request must have gone out
    // before it is called.
    await vi.waitFor(() => expect(http.paths()).toEqual(['message/center']));
    answer();
    // 6 includes the 3 of the friends, although the list below has no entry for them.
    await vi.waitFor(() => expect(badge.at(-1)).toBe(6));
    expect(entries(logic)).toEqual([
      ['关注消息', 2, '10:24'],
      ['互动消息', 1, '昨天'],
      ['奖励消息', 0, ''],
      ['附近的人', 0, '附近有28位邻居'],
    ]);
    // No position has been stored for the user, and the coordinates are then sent as the text "0".
    expect(http.calls[0]).toMatchObject({ params: { longitude: '0', latitude: '0' }, loading: false });
  });

  // One missing key discards the whole answer: the counts that did arrive are not taken over
  // either.
  it.each(Object.keys(CENTER))('an answer without "%s" changes nothing', async (key) => {
    const partial: Record<string, unknown> = { ...CENTER };
    delete partial[key];
    fakeHttp({ 'message/center': { data: partial } });
    const logic = start();
    await logic.fetchMessageInfo();
    expect(entries(logic).every(([, count, text]) => count === 0 && text === '')).toBe(true);
    expect(logic.state.myFriendMessage.count).toBe(0);
  });

  it('sends nothing while logged out, and keeps the counts when the request fails', async () => {
    const http = fakeHttp({ 'message/center': { data: CENTER } });
    const logic = start();
    await vi.waitFor(() => expect(logic.state.followMessage.count).toBe(2));
    // The token is dropped only after the first answer has been counted, so a second path in the
    // list could come only from the logged-out call.
    Registry.find(UserLogic).token = null;
    await logic.fetchMessageInfo();
    expect(http.paths()).toEqual(['message/center']);
    Registry.find(UserLogic).token = 'tok';
    // The first fake is taken off before the next one is installed, so that the failing answer is
    // the one in force.
    http.spy.mockRestore();
    fakeHttp({ 'message/center': { error: '服务繁忙' } });
    await logic.fetchMessageInfo();
    expect(logic.state.followMessage.count).toBe(2);
  });

  it.each([
    ['followMessage', 'follow', 'FollowMessageLogic'],
    ['interactiveMessage', 'interact', 'InteractiveMessageLogic'],
    ['rewordMessage', 'reward', 'RewordMessageLogic'],
    ['myFriendMessage', 'friend', 'MyFriendMessageLogic'],
  ] as const)(
    'answers asked before the %s list came back keep its count at 0; later ones are taken',
    async (field, key, list) => {
      // Each request parks its own release here, in the order sent, so the test can answer them
      // one by one.
      const held: (() => void)[] = [];
      const http = fakeHttp({
        'message/center': () => {
          // The number is fixed when the request is made: t1, t2 and t3 tell which answer has been
          // applied, even while the count under test stays at 0.
          const data = { ...CENTER, [key]: 4, follow_time: `t${held.length + 1}` };
          return new Promise((r) => held.push(() => r({ data })));
        },
      });
      const logic = start();
      const entity = logic.state[field];
      await vi.waitFor(() => expect(http.paths()).toEqual(['message/center']));
      // One request in flight at the tap, one sent before the list's first page came back.
      logic.markRead(entity);
      // Sent after the tap but before the list came back, so its count may still include what the
      // list is about to show as read.
      const beforeList = logic.fetchMessageInfo();
      logic.listAnswered(list);
      const afterList = logic.fetchMessageInfo();
      held[0]();
      await vi.waitFor(() => expect(logic.state.followMessage.content).toBe('t1'));
      // The first answer's time was taken over but its 4 was not: only the count of the tapped
      // entry is held back, not the rest of the answer.
      expect(entity.count).toBe(0);
      held[1]();
      await beforeList;
      expect(logic.state.followMessage.content).toBe('t2');
      expect(entity.count).toBe(0);
      held[2]();
      await afterList;
      expect(logic.state.followMessage.content).toBe('t3');
      // This request was sent after `listAnswered`, so its 4 counts as new.
      expect(entity.count).toBe(4);
    },
  );

  it('counts unread conversations without the muted ones, following every change', async () => {
    // With all the centre's counts at zero, the badge below can come only from the conversations.
    fakeHttp({ 'message/center': { data: { ...CENTER, follow: 0, interact: 0, friend: 0 } } });
    const logic = start();
    hub.sendText('peer1', 'me', 2);
    hub.sendText('peer2', 'me', 3);
    hub.setMuted('me', 'peer2', true);
    // Of the 2 + 3 unread messages, the 3 from the muted peer2 are left out.
    await vi.waitFor(() => expect(logic.state.imUnReadCount).toBe(2));
    await vi.waitFor(() => expect(badge.at(-1)).toBe(2));
  });
});

describe('custom notifications', () => {
  it('three of type 1 within 3 s cause one request, 3 s after the third; others of the batch count too', async () => {
    vi.useFakeTimers();
    try {
      const http = fakeHttp({ 'message/center': { data: CENTER } });
      const own = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
      own.setProfile(ProfileEntity.fromJson(fromPlain({ mute: { mute: false } }) as JsonObject));
      start();
      // Lets the request made at the start go out, so that later ones can be told apart from it.
      await vi.advanceTimersByTimeAsync(0);
      expect(http.paths()).toEqual(['message/center']);
      hub.sendCustomNotification('yunying', 'me', '{"tavani_type":1}');
      await vi.advanceTimersByTimeAsync(1000);
      hub.sendCustomNotification('yunying', 'me', '{"tavani_type":1}');
      await vi.advanceTimersByTimeAsync(1000);
      // One batch: a counter change next to a mute change.
      for (const c of [
        ...(hub as unknown as { clients: Set<{ emitNotifications(b: unknown[]): void }> }).clients,
      ])
        c.emitNotifications([
          { senderId: 'yunying', receiverId: 'me', content: '', pushPayload: '{"tavani_type":1}', time: 0 },
          {
            senderId: 'yunying',
            receiverId: 'me',
            content: '',
            pushPayload: '{"tavani_type":2,"tavaniParams":"{\\"mute\\":true}"}',
            time: 0,
          },
        ]);
      // The mute is applied at once, without waiting for the delayed request, and although it
      // comes second in its batch.
      expect(own.profile?.mute?.mute).toBe(true);
      // The notices came at 0, 1000 and 2000 ms, and each one starts the 3 s anew. The request is
      // therefore due at 5000 ms, and nothing may go out at 4999.
      await vi.advanceTimersByTimeAsync(2999);
      expect(http.paths()).toEqual(['message/center']);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.paths()).toEqual(['message/center', 'message/center']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('ignores senders other than the service accounts, and notices without a push payload', async () => {
    fakeHttp({ 'message/center': { data: CENTER } });
    const own = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    own.setProfile(ProfileEntity.fromJson(fromPlain({ mute: { mute: false } }) as JsonObject));
    const logic = start();
    const spy = vi.spyOn(logic, 'handleMessage');
    // This payload would mute the profile if its sender were accepted, so the unchanged `mute`
    // below shows that it was dropped.
    hub.sendCustomNotification('stranger', 'me', '{"tavani_type":2,"tavaniParams":"{\\"mute\\":true}"}');
    hub.sendCustomNotification('kefu', 'me', null, '{"typing":true}');
    expect(own.profile?.mute?.mute).toBe(false);
    // One call, with null: the stranger's notice never reached the handler, and the service
    // account's did so without its content being passed in place of the payload.
    expect(spy.mock.calls).toEqual([[null]]);
  });

  // The parameters are JSON text inside the JSON payload, hence the double escaping. The type must
  // be a whole number and `mute` a real boolean; anything else reads as null, and a bad `mute`
  // does not cost the payload its type.
  it.each([
    ['no payload', null, null],
    ['type 1', '{"tavani_type":1}', { type: 1, mute: null }],
    ['type 2 muted', '{"tavani_type":2,"tavaniParams":"{\\"mute\\":true}"}', { type: 2, mute: true }],
    ['type 2 without parameters', '{"tavani_type":2}', { type: 2, mute: null }],
    ['mute as a text', '{"tavani_type":2,"tavaniParams":"{\\"mute\\":\\"true\\"}"}', { type: 2, mute: null }],
    ['parameters that are not JSON', '{"tavani_type":2,"tavaniParams":"{oops"}', { type: 2, mute: null }],
    ['a type that is a text', '{"tavani_type":"1"}', { type: null, mute: null }],
    ['a real type', '{"tavani_type":1.5}', { type: null, mute: null }],
  ])('%s reads as %j', (_, payload, read) => expect(readPayload(payload)).toEqual(read));

  // Unlike parameter text that cannot be parsed, which only leaves `mute` null, a wrong shape here
  // makes `readPayload` throw, so a caller has to be ready for that.
  it.each([
    ['parameters given as an object', '{"tavani_type":2,"tavaniParams":{"mute":true}}'],
    ['a payload that is a list', '[1]'],
    ['a payload that is not JSON', 'oops'],
  ])('%s is ignored entirely', (_, payload) => expect(() => readPayload(payload)).toThrow());

  it('a valid mute before the own profile is loaded changes nothing and throws nothing', () => {
    fakeHttp({ 'message/center': { data: CENTER } });
    // The logic is registered but `setProfile` is not called, so there is no profile that the mute
    // could be written to.
    Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    const logic = start();
    expect(() => logic.handleMessage('{"tavani_type":2,"tavaniParams":"{\\"mute\\":true}"}')).not.toThrow();
    expect(Registry.find(MineLogic, MineLogic.ownTag).profile).toBeUndefined();
  });
});
