// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseResponse } from '../src/data/model/BaseResponse';
import { UserInfoEntity } from '../src/data/model/user/UserInfoEntity';
import { setApiSettings } from '../src/data/network/ApiSettings';
import { HttpManager } from '../src/data/network/HttpManager';
import { JsonTypes, type JsonType } from '../src/generated/json/base/json_type';
import { Constant } from '../src/global/Constant';
import { SessionExpiry } from '../src/global/SessionExpiry';
import { UserLogic } from '../src/global/UserLogic';
import { recordedAnalytics } from '../src/platform/native/analytics';
import { Nav } from '../src/platform/navigation/navigator';
import { Registry } from '../src/platform/state/registry';
import { LoadingOverlay } from '../src/platform/ui/loading';
import { ToastUtils } from '../src/tool/util/ToastUtils';
import { startDevServer, type DevServer, type Fault } from './server';
import { devApiSettings } from './settings';
import { ok, type DevRequest } from './types';

// The real toast draws with antd-mobile, which needs a DOM; the call itself is what these tests check.
vi.mock('@/platform/ui/toast', () => ({ showToast: () => undefined, shownToasts: [] }));

/**
 * The one text expected for several different failures: HTTP 500 and 300, a time-out, an
 * unreadable answer and a cancelled call.
 */
const NETWORK = '网络异常，请稍后重试';
const TOKEN = 'dev-token-10001';

let server: DevServer;
let seen: DevRequest[] = [];
/**
 * Never reset between tests, so a test compares it with the value it read beforehand.
 */
let hits = 0;
const http = HttpManager.getInstance();

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  // Counted on the HTTP server itself, ahead of any handler, so a request that no handler ever
  // sees is counted as well.
  server.server.on('request', () => hits++);
  // Keeps the request as the service decoded it and sends the parameters back, so one call can
  // check both directions of the envelope.
  server.handlers.set('test/echo', (req) => {
    seen.push(req);
    return ok(req.params);
  });
  // Lets a test dictate the answer. A part left out stays undefined, which is how the rows without
  // code or msg are made.
  server.handlers.set('test/answer', (req) => {
    const a = req.params.answer as Record<string, unknown>;
    return { code: a.code as number | undefined, msg: a.msg as string | undefined, data: a.data };
  });
  // The settings need the address of the running service, so they can be set only after the start.
  setApiSettings(devApiSettings(`${server.url}/`));
  SessionExpiry.install(http);
});

afterAll(async () => {
  setApiSettings(undefined);
  await server.close();
});

let toast: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  seen = [];
  // Only faults are cleared here. Handlers stay as they are, so a test that replaces a shared one
  // has to put it back itself.
  server.clearFaults();
  // Undoes the short limit that the time-out row sets on this shared manager.
  http.configure({ timeoutMs: 15_000 });
  // A new UserLogic for each test, so a session ended or switched by one test does not reach the
  // next.
  Registry.put(UserLogic, new UserLogic()).token = TOKEN;
  toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
  offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  // Emptied in place, because the recording module holds this same array.
  recordedAnalytics.length = 0;
});
// An expired answer's redirect ends inside the test that caused it.
afterEach(async () => {
  await SessionExpiry.pendingRedirect;
  await server.idle();
  LoadingOverlay.dismiss();
});

/** One call, recording which callbacks ran. */
async function call<T>(
  path: string,
  params: Record<string, unknown> = {},
  options: { type?: JsonType<T>; loading?: boolean; cancelToken?: AbortSignal } = {},
) {
  // Both callbacks only record, so a test sees which one ran, how often and with what, beside the
  // boolean that postHttp resolves to.
  const errors: string[] = [];
  const successes: [T | undefined, string][] = [];
  const result = await http.postHttp<T>(
    path,
    params,
    (m) => errors.push(m),
    (d, m) => successes.push([d, m]),
    options,
  );
  return { result, errors, successes };
}

const exceptions = () => recordedAnalytics.filter((e) => e.kind === 'exception').map((e) => e.name);
const MSG31 = '小区名称不能超过二十个字请重新输入后再提交审核一下吧谢谢';

describe('postHttp outcomes', () => {
  // Each row gives a name, a path, the fault to inject and the expected outcome. A null kind
  // injects nothing: the unknown path fails by itself.
  it.each<
    [
      string,
      string,
      Fault['kind'] | null,
      Partial<Fault>,
      { error?: string; toast?: boolean; report?: string },
    ]
  >([
    [
      'another code',
      'user/info',
      'code',
      { value: 1234, msg: MSG31 },
      { error: MSG31, report: `接口异常_${MSG31.slice(0, 30)}_1234` },
    ],
    ['HTTP 500', 'user/info', 'http', { value: 500 }, { error: NETWORK, toast: true }],
    ['HTTP 204', 'user/info', 'http', { value: 204 }, { error: 'No Content' }],
    ['HTTP 300', 'user/info', 'http', { value: 300 }, { error: NETWORK, toast: true }],
    ['an empty body', 'user/info', 'empty', {}, { error: '数据为空' }],
    ['a time-out', 'user/info', 'delay', { value: 400 }, { error: NETWORK }],
    ['an answer that will not open', 'user/info', 'badEnvelope', {}, { error: NETWORK }],
    [
      'an unknown path',
      'no/such',
      null,
      {},
      { error: '未知接口 no/such', report: '接口异常_未知接口 no/such_404' },
    ],
  ])('%s fails through the error callback only', async (_name, path, kind, fault, want) => {
    if (kind) server.addFault({ path, kind, ...fault });
    // Only the time-out row is short: on a busy machine an answer itself can take longer than 150 ms.
    http.configure({ timeoutMs: kind === 'delay' ? 150 : 10_000 });
    const { result, errors, successes } = await call(path, {}, { type: JsonTypes.record(UserInfoEntity) });
    // Compared as one object, so exactly one error and no success must have been reported; a
    // second callback would fail the row.
    expect({ result, errors, successes }).toEqual({ result: false, errors: [want.error], successes: [] });
    // The toast belongs to the HTTP 500 and 300 rows alone. The time-out and the unreadable answer
    // give the same error text without it.
    expect(toast.mock.calls).toEqual(want.toast ? [['系统内部异常！']] : []);
    // Only answers that carry a code of their own are expected in analytics; the transport
    // failures leave no exception entry.
    expect(exceptions()).toEqual(want.report ? [want.report] : []);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it.each<[number, string[]]>([
    [200, []],
    [201, ['Created']],
    [202, ['Accepted']],
    [299, ['unknown']],
  ])(
    'status %i is an answer; only 200 a success, another one fails with its status message',
    async (status, want) => {
      server.addFault({ path: 'test/echo', kind: 'status', value: status });
      const { result, errors, successes } = await call('test/echo', { n: 1 });
      // An empty list of wanted errors doubles as the mark of success: 200 expects true and one
      // success, 202 expects false, "Accepted" and no success.
      expect({ result, errors, successes: successes.length, toasts: toast.mock.calls.length }).toEqual({
        result: want.length === 0,
        errors: want,
        successes: want.length === 0 ? 1 : 0,
        toasts: 0,
      });
    },
  );

  it('code 0 gives the typed data and the message', async () => {
    const { result, errors, successes } = await call(
      'user/info',
      {},
      { type: JsonTypes.record(UserInfoEntity) },
    );
    expect([result, errors]).toEqual([true, []]);
    const [data, msg] = successes[0];
    // The type passed with the call decides this: the data must arrive as a real entity with its
    // nested objects, not as a plain map.
    expect(data).toBeInstanceOf(UserInfoEntity);
    expect([data?.uuid, data?.compound?.name, data?.imAccount?.operation, msg]).toEqual([
      'u-10001',
      expect.any(String),
      'tava_yunying_001',
      'success',
    ]);
  });

  // The shape of the last column picks the outcome: a pair is the data and message of a success, a
  // plain text is the expected error. The text "null" as data counts as no data.
  it.each<[string, Record<string, unknown>, [unknown, string] | string]>([
    ['no data', { code: 0, msg: 'ok' }, [undefined, 'ok']],
    ['data "null"', { code: 0, msg: 'ok', data: 'null' }, [undefined, 'ok']],
    ['no code', { msg: '缺少状态码' }, '缺少状态码'],
    ['neither code nor msg', {}, ''],
  ])('an answer with %s', async (_name, answer, want) => {
    const { errors, successes } = await call('test/answer', { answer });
    if (typeof want === 'string') {
      expect([errors, successes]).toEqual([[want], []]);
      // A missing code is reported as -1, so the row without a code expects its message followed
      // by "_-1".
      expect(exceptions()).toEqual([`接口异常_${want}_-1`]);
    } else {
      expect([errors, successes]).toEqual([[], [want]]);
    }
  });

  it('a record answer whose data does not convert fails with the description', async () => {
    const { errors } = await call(
      'test/answer',
      { answer: { code: 0, data: 'nope' } },
      { type: JsonTypes.record(UserInfoEntity) },
    );
    // The code is 0, yet the call still ends in the error callback: a failed conversion is
    // reported there and does not reject the promise.
    expect(errors).toEqual(["type 'Null' is not a subtype of type 'UserInfoEntity'"]);
  });

  it('code 2000 ends the session at once and sends several expired calls to the login page once', async () => {
    Registry.find(UserLogic).token = null;
    // Started together, so all three are under way before the first expired answer comes back.
    const calls = await Promise.all([call('user/info'), call('user/info'), call('user/info')]);
    for (const c of calls) expect([c.result, c.errors]).toEqual([false, ['当前登录已过期，请重新登录！']]);
    // The redirect is deferred: the calls settle first, and pendingRedirect is the promise to
    // await before looking at the navigation. Three expired calls must then give a single entry.
    expect(offAll).not.toHaveBeenCalled();
    await SessionExpiry.pendingRedirect;
    expect(offAll.mock.calls).toEqual([['/SmsCodeLoginPage']]);
  });

  it('code 2000 clears the token before the redirect', async () => {
    server.addFault({ path: 'user/info', kind: 'expired' });
    await call('user/info');
    // Checked before the redirect is awaited, since the order matters: the token must be gone by
    // the time the login page is opened.
    expect(Registry.find(UserLogic).token).toBeNull();
    expect(offAll).not.toHaveBeenCalled();
    await SessionExpiry.pendingRedirect;
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  // The calls are wrapped in functions because they must run inside the test, after beforeEach has
  // registered the new UserLogic.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'code 2000 does not end the next session',
      'test/answer',
      () => call('test/answer', { answer: { code: 2000, msg: '登录已过期' } }),
    ],
    [
      "the account's profile does not reach the next session",
      'user/info',
      () => Registry.find(UserLogic).fetchUserInfo(),
    ],
  ])('a late answer of an ended session: %s', async (_name, path, ask) => {
    const user = Registry.find(UserLogic);
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before anyone can call it. Calling it later
    // lets the held request go on.
    const held = new Promise<void>((r) => (answer = r));
    const handler = server.handlers.get(path)!;
    let first = true;
    server.handlers.set(path, async (req, ctx) => {
      // Only the ended session's call is held; the next session's own calls answer at once.
      const mine = first;
      // Lowered before the wait. If a later request to this path were held too, setToken below
      // could wait for an answer that is released only after it returns.
      first = false;
      if (mine) await held;
      return handler(req, ctx);
    });
    // Listening starts before the call is made; otherwise the request could arrive unseen and the
    // test would hang.
    const arrived = new Promise((r) => server.server.once('request', r));
    const late = ask();
    await arrived;
    // The order makes the answer late: the request is at the service, the session ends, its
    // redirect finishes, a second account signs in, and only then is the first answer released.
    SessionExpiry.end();
    await SessionExpiry.pendingRedirect;
    await user.setToken('dev-token-10002', 0);
    answer();
    await late;
    server.handlers.set(path, handler);
    // Both values must be the second account's. A late 2000 would have cleared the token, and a
    // late profile would have brought back u-10001.
    expect({ token: user.token, uuid: user.uuid }).toEqual({ token: 'dev-token-10002', uuid: 'u-10002' });
    // The one redirect comes from the explicit end above; the late answer must add none, nor leave
    // one pending.
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(SessionExpiry.pendingRedirect).toBeNull();
  });

  it('a cancelled call fails as a network error', async () => {
    server.addFault({ path: 'user/info', kind: 'delay', value: 300 });
    const abort = new AbortController();
    // Cancelled once the service holds the call, so that its delayed answer is ended too.
    const arrived = new Promise((r) => server.server.once('request', r));
    const pending = call('user/info', {}, { cancelToken: abort.signal });
    await arrived;
    abort.abort();
    expect((await pending).errors).toEqual([NETWORK]);
    expect(toast).not.toHaveBeenCalled();
    // The service hears the closed connection only a moment later on a busy machine; its delay ends
    // by then at the latest, inside this test.
    await new Promise((r) => setTimeout(r, 300));
  });
});

describe('requests', () => {
  it('carry the parameters exactly, and the headers of the session', async () => {
    Constant.channel = 'huawei';
    // Covers what an envelope could bend: non-Latin text with a space, a list, a fraction, an
    // integer above 2^53 that a plain number type may not hold exactly, and null.
    const params = { page: 1, name: '柘原 柘湖', ids: [3, 4], lng: 113.62, big: 2n ** 60n, none: null };
    const { successes } = await call('test/echo', params);
    expect(seen[0].params).toEqual({ ...params, big: 2n ** 60n });
    // The two sides read integers differently: the service sees 1 as a number and only the large
    // one as a bigint, while the client gets a Map in which each integer is a bigint.
    expect(successes[0][0]).toEqual(
      new Map<string, unknown>([
        ['page', 1n],
        ['name', '柘原 柘湖'],
        ['ids', [3n, 4n]],
        ['lng', 113.62],
        ['big', 2n ** 60n],
        ['none', null],
      ]),
    );
    expect(seen[0].token).toBe(TOKEN);
    expect(seen[0].headers).toMatchObject({
      channel: 'huawei',
      versioncode: Constant.versionCode,
      'content-type': 'application/json',
    });
  });

  it('send no authorization header while no token is held', async () => {
    Registry.find(UserLogic).token = null;
    await call('test/echo');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('carry the token of the session they were made in, though it ends before they go out', async () => {
    const pending = call('test/echo');
    // Runs before the pending call is awaited, so the session is over while the request is still
    // being made; the token must have been taken when the call was made.
    Registry.find(UserLogic).loginOut();
    await pending;
    expect(seen[0].token).toBe(TOKEN);
  });

  it('whose envelope cannot be built never go out', async () => {
    const before = hits;
    // NaN has no JSON form, so building the body fails. The error callback gets the message, and
    // the unchanged hit count shows that nothing was sent.
    const { result, errors } = await call('test/echo', { price: NaN });
    expect([result, errors]).toEqual([false, ['请求数据加密失败']]);
    expect(hits).toBe(before);
  });
});

describe('logs', () => {
  const SECRET = 'pa55-word-SECRET';
  const levels = ['log', 'debug', 'info', 'warn', 'error'] as const;

  // Each row sets up one way a call can end. The secret travels as a parameter and inside the
  // wished answer, and the echo sends both back, so it passes through request and response.
  it.each<[string, () => void, string[]]>([
    ['an answer', () => undefined, ['test/echo', 'test/answer']],
    ['an expired session', () => server.addFault({ path: 'test/echo', kind: 'expired' }), ['test/echo']],
    ['an HTTP error', () => server.addFault({ path: 'test/echo', kind: 'http', value: 500 }), ['test/echo']],
    ['a bad envelope', () => server.addFault({ path: 'test/echo', kind: 'badEnvelope' }), ['test/echo']],
  ])(
    'of %s in a development build carry no token, parameter or answer body',
    async (_name, arrange, paths) => {
      // Makes the code under test see a development build. The finally below takes it back even
      // when a call throws, or later tests would run in that mode.
      vi.stubEnv('DEV', true);
      vi.stubEnv('MODE', 'development');
      const lines: unknown[] = [];
      // Replaces the five console methods and keeps all their arguments, so a secret passed as a
      // second argument is caught as well.
      for (const level of levels)
        vi.spyOn(console, level).mockImplementation((...m: unknown[]) => void lines.push(m));
      arrange();
      try {
        for (const path of paths)
          await call(path, {
            password: SECRET,
            answer: { code: 0, msg: 'ok', data: { secret: SECRET, imToken: SECRET } },
          });
      } finally {
        vi.unstubAllEnvs();
      }
      // Turned into one text, so that a value nested in a logged object or list is found too.
      const text = JSON.stringify(lines);
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain(TOKEN);
    },
  );

  // The counterpart of the test above: without it, a build that logs nothing at all would pass as
  // leaking nothing.
  it('of a development build still show the status line', async () => {
    vi.stubEnv('DEV', true);
    vi.stubEnv('MODE', 'development');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await call('test/echo', { password: SECRET });
    } finally {
      vi.unstubAllEnvs();
    }
    expect(debug.mock.calls.flat()).toContain('======【返回statusCode】200');
  });
});

describe('the loading overlay', () => {
  it.each([
    ['shown during the call and hidden after', {}, true],
    ['untouched with loading false', { loading: false }, false],
  ])('is %s', async (_name, options, shown) => {
    // These spies have no replacement, so the real overlay still changes its state while the calls
    // are counted.
    const show = vi.spyOn(LoadingOverlay, 'show');
    const dismiss = vi.spyOn(LoadingOverlay, 'dismiss');
    let during = false;
    // Service and client share one process here, so the handler can read the overlay's state while
    // the call is still waiting for its answer.
    server.handlers.set('test/peek', () => {
      during = LoadingOverlay.isShow;
      return ok();
    });
    await call('test/peek', {}, options);
    expect([during, show.mock.calls.length, dismiss.mock.calls.length, LoadingOverlay.isShow]).toEqual(
      shown ? [true, 1, 1, false] : [false, 0, 0, false],
    );
  });
});

describe('a callback that throws', () => {
  it.each([
    ['success', 'test/echo'],
    ['error', 'no/such'],
  ])('in the %s callback rejects the call and runs no other callback', async (_which, path) => {
    // Both callbacks throw, so whichever runs makes the call reject with "boom".
    const onError = vi.fn(() => {
      throw new Error('boom');
    });
    const onSuccess = vi.fn(() => {
      throw new Error('boom');
    });
    await expect(http.postHttp(path, {}, onError, onSuccess)).rejects.toThrow('boom');
    // The sum must be 1: an exception from the success callback may not be caught and handed on to
    // the error callback.
    expect(onError.mock.calls.length + onSuccess.mock.calls.length).toBe(1);
  });
});

describe('BaseResponse', () => {
  it.each([
    ['"code" as text', '{"code":"0"}', "type 'String' is not a subtype of type 'int?'"],
    ['"code" as a real', '{"code":0.0}', "type 'double' is not a subtype of type 'int?'"],
    ['"msg" as a number', '{"code":0,"msg":1}', "type 'int' is not a subtype of type 'String?'"],
    ['a list body', '[]', "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'"],
  ])('refuses %s', async (_name, text, message) => {
    // The project's own parser is needed because it tells 0.0 from 0; JSON.parse gives the same
    // number for both, and the "real" row could not fail.
    const { parseJson } = await import('../src/platform/json/index');
    expect(() => BaseResponse.fromJson(JsonTypes.dynamic, parseJson(text))).toThrow(message);
  });
});
