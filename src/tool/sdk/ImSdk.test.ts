/*
 * Runs the messaging adapter against an in-memory `ImHub`, with the account request answered by a
 * fake HTTP layer. `ImSdk.init` only starts the initialisation; the login follows on its own, so
 * tests wait for the device to show a logged-in account before they go on. The hub then plays the
 * other side: it drops connections, sends messages and notifications, and checks tokens. The last
 * group tests the option builder alone, without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { ImHub, type ImService, imService } from '@/platform/native/im';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { LogUtils } from '@/tool/util/LogUtils';
import { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { buildImOptions, defaultNotificationConfig, ImSdk } from './ImSdk';

let hub: ImHub;
let device: ImService;
const tokens: string[] = [];

/**
 * Answers are given in order and the last one repeats: with two answers, requests one, two and
 * three get the first, second and second.
 */
function accountAnswers(...answers: FakeAnswer[]) {
  let n = 0;
  return fakeHttp({ 'im/accountInfo': () => answers[Math.min(n++, answers.length - 1)] });
}
const account = (token: string): FakeAnswer => ({ data: { yx_im_id: 'me', yx_im_token: token } });
/**
 * Polls until the login is through, because `init` resolves before it.
 */
const flush = () => vi.waitFor(() => expect(device.loginAccount()).not.toBeNull());

beforeEach(() => {
  hub = new ImHub();
  tokens.length = 0;
  // Records each token the hub is asked to accept, in order, and refuses an empty one.
  hub.setTokenCheck((_id, token) => {
    tokens.push(token);
    return token !== '';
  });
  device = hub.client();
  imService.use(device);
  // The adapter keeps its token, listeners, open conversation and banner at module level, so they
  // would carry over from the test before.
  ImSdk.resetForTests();
});
// The message banner of a test's texts goes with the test.
afterEach(() => ImSdk.resetForTests());

describe('ImSdk login', () => {
  it('logs in with the account token without asking again, and fetches a fresh one for the next login', async () => {
    const http = accountAnswers(account('t1'), account('t2'));
    await ImSdk.init();
    await flush();
    // The token fetched for the login is kept and handed out when the service asks for it, so one
    // request is enough.
    expect([device.loginAccount(), tokens, http.calls.length]).toEqual(['me', ['t1'], 1]);
    // The kept token is given out only once, so the re-login has to fetch again and receives `t2`.
    await hub.dropConnection('me');
    expect([tokens, http.calls.length]).toEqual([['t1', 't2'], 2]);
    expect(http.calls.every((c) => c.loading === false)).toBe(true);
  });

  // A failed request must end in a refused login, not in an exception inside the service or in the
  // old token being used again.
  it('gives the service an empty token when the account request of a re-login fails', async () => {
    accountAnswers(account('t1'), { error: '网络异常，请稍后重试' });
    await ImSdk.init();
    await flush();
    await hub.dropConnection('me');
    expect(tokens).toEqual(['t1', '']);
    expect(device.loginAccount()).toBeNull();
  });

  it('does nothing further when the initialisation fails, and never logs the token', async () => {
    const lines: unknown[] = [];
    // Every log level is captured, so the token would be found whichever one it was written to.
    for (const level of ['d', 'i', 'w', 'e'] as const)
      vi.spyOn(LogUtils, level).mockImplementation((m) => void lines.push(m));
    const http = accountAnswers(account('secret-token'));
    hub.failInit();
    await ImSdk.init();
    // The failure is logged after `init` has resolved, so it has to be waited for.
    await vi.waitFor(() => expect(lines).toContain('ImSdk__初始化失败'));
    // The account is requested only after a successful initialisation.
    expect(http.calls).toEqual([]);
    await ImSdk.init();
    await flush();
    expect(lines).toContain('ImSdk__登录成功');
    expect(JSON.stringify(lines)).not.toContain('secret-token');
  });

  it('adds its listeners once however often a session starts', async () => {
    accountAnswers(account('t1'));
    const listen = vi.spyOn(device, 'addLoginListener');
    const unread = vi.spyOn(device, 'onUnreadCountChanged');
    await ImSdk.init();
    await flush();
    await ImSdk.init();
    // The device is still logged in from the first session, so `flush` would return at once. The
    // second recorded token is what shows that the second login took place.
    await vi.waitFor(() => expect(tokens.length).toBe(2));
    expect([listen.mock.calls.length, unread.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('ImSdk unread count', () => {
  it('leaves muted conversations out', async () => {
    accountAnswers(account('t1'));
    await ImSdk.init();
    await flush();
    hub.sendText('peer1', 'me', 2);
    hub.sendText('peer2', 'me', 3);
    hub.setMuted('me', 'peer2', true);
    // Of the five unread messages, the three from the muted `peer2` are not counted.
    expect(await ImSdk.getUnreadCountByFilter()).toEqual({ code: 200, data: 2 });
  });
});

describe('ImSdk service notifications', () => {
  // The sender ids are compared with the accounts stored in the session, which are read again for
  // each batch. The stranger's batch is empty after filtering, so the listener is not called for
  // it.
  it('passes on only what the service accounts send', async () => {
    accountAnswers(account('t1'));
    const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
    user.imAccount = UserImAccountEntity.fromJson(
      fromPlain({ customer_service: 'kefu', operation: 'yunying' }) as JsonObject,
    );
    await ImSdk.init();
    await flush();
    const heard: string[] = [];
    ImSdk.onServiceNotifications((batch) =>
      heard.push(...batch.map((n) => `${n.senderId}:${n.pushPayload}`)),
    );
    hub.sendCustomNotification('stranger', 'me', '{"tavani_type":2}');
    hub.sendCustomNotification('yunying', 'me', '{"tavani_type":1}');
    hub.sendCustomNotification('kefu', 'me', '{"tavani_type":2}');
    expect(heard).toEqual(['yunying:{"tavani_type":1}', 'kefu:{"tavani_type":2}']);
  });
});

describe('buildImOptions', () => {
  // Trailing slashes are cut before the folder is added, so the path does not get a double slash.
  // Without an external directory the root stays null.
  it.each([
    [null, null],
    ['/storage/emulated/0/Android/data/app/', '/storage/emulated/0/Android/data/app/nim'],
  ])('external directory %j gives root %j', (dir, root) => {
    expect(buildImOptions(dir, null).sdkRootDir).toBe(root);
  });

  // The stored switches are spread first and the two forced fields written after them, so `ring:
  // false` survives while `Other` and `x` are replaced.
  it('keeps stored notification switches and forces only the entrance and the extra type', () => {
    const stored = {
      ...defaultNotificationConfig,
      ring: false,
      showBadge: false,
      notificationEntranceClassName: 'Other',
      notificationExtraType: 'x',
    };
    expect(buildImOptions(null, stored).notificationConfig).toEqual({
      ...stored,
      notificationEntranceClassName: 'com.corvelle.tavani.MainActivity',
      notificationExtraType: defaultNotificationConfig.notificationExtraType,
    });
    expect(buildImOptions(null, null).notificationConfig).toEqual(defaultNotificationConfig);
  });

  // These three values are written out in the builder rather than read from build settings, so
  // they are the same in every build.
  it('configures mixed push without automatic vendor choice', () => {
    const push = buildImOptions(null, null).mixPushConfig;
    expect([
      push.KEY_AUTO_SELECT_PUSH_TYPE,
      push.KEY_HONOR_CERTIFICATE_NAME,
      push.KEY_VIVO_CERTIFICATE_NAME,
    ]).toEqual([false, 'rongyaolumora', 'vivolumora']);
  });
});
