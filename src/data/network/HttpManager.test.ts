/*
 * Drives the shared HttpManager instance from postHttp down to a stubbed fetch: requests are
 * really signed and encrypted, while the answers are plain JSON without an envelope. The suites
 * move from single calls and their failures to answers fetched ahead with prefetch and later taken
 * by a matching postHttp, then to chains of such calls, and finally to the loading overlay and
 * page changes. The instance, the Registry session and the stubbed globals outlive a test, so
 * set-up configures the layer again and, where answers are asked ahead, drops leftovers first.
 * Calls are judged by the messages their callbacks receive and by what fetch saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { SessionPort } from '@/global/SessionPort';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { JsonTypes } from '@/generated/json/base/json_type';
import { UserInfoEntity } from '@/data/model/user/UserInfoEntity';

import type { ApiSettings } from './ApiSettings';
import { EncryptInterceptorHelper } from './EncryptInterceptorHelper';
import { EncryptionHelper } from './EncryptionHelper';
import { HttpManager } from './HttpManager';
import { makeTestKeys } from './testKeys';

/**
 * The message a caller's error callback receives for a failed transport, whatever the cause. The
 * toast the layer shows by itself for a bad status has a different text.
 */
const NETWORK = '网络异常，请稍后重试';

/**
 * Made once at load for all the suites; settings() below adds the base address, overriding the one
 * that came with the keys.
 */
const keys = makeTestKeys().settings;
const settings = (baseUrl: string): ApiSettings => ({ ...keys, baseUrl });

/** A fetch that never answers until its signal ends it, as a service that holds the call. */
function hangingFetch() {
  return vi.fn((_url: string, init: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      // Rejects the way fetch does on abort. Without this the awaiting call would never end. The
      // event does not fire again for a signal that is already aborted, so such a call must be
      // stopped before it gets here.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
}

/**
 * Both callbacks write into one list, so an expected list of exactly [NETWORK] proves that the
 * error callback ran once and the success callback did not run.
 */
async function call(http: HttpManager, path: string, signal?: AbortSignal) {
  const errors: string[] = [];
  const result = await http.postHttp(
    path,
    { page: 1 },
    (m) => errors.push(m),
    () => errors.push('success'),
    { cancelToken: signal, loading: false },
  );
  return { result, errors };
}

/** The layer pointed at a test service with the test keys and a 15 s time-out. */
function configureTestService(http: HttpManager): void {
  // The envelope builder and the opener hold their own settings functions, so all three must name
  // the same keys. A later configure with only timeoutMs leaves the rest in force, and the next
  // set-up brings the 15 s back.
  http.configure({
    settings: () => settings('http://svc.test/'),
    envelope: new EncryptInterceptorHelper({ settings: () => settings('http://svc.test/') }),
    opener: new EncryptionHelper(() => settings('http://svc.test/')),
    timeoutMs: 15_000,
  });
}

describe('the HTTP layer over fetch', () => {
  const http = HttpManager.getInstance();
  beforeEach(() => {
    configureTestService(http);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    LoadingOverlay.dismiss();
  });

  it('sends one POST of the envelope to the base address + "v2/" + path', async () => {
    // Builds a new Response for each call, because a body can be read only once.
    const fetch = vi.fn(async () => new Response('', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    // With or without a leading slash the path must give the same address, with no doubled slash
    // after "v2".
    for (const path of ['home/list', '/home/list']) await call(http, path);
    expect(fetch.mock.calls.map((c) => (c as unknown as [string])[0])).toEqual([
      'http://svc.test/v2/home/list',
      'http://svc.test/v2/home/list',
    ]);
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.method).toBe('POST');
    expect(Object.keys(JSON.parse(init.body as string) as object)).toEqual(['a', 'b', 'c']);
  });

  it('fails a call that outlives its time-out as a network error and ends the request', async () => {
    // Installed before the call starts, otherwise the time-out would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers();
    const fetch = hangingFetch();
    vi.stubGlobal('fetch', fetch);
    http.configure({ timeoutMs: 500 });
    const pending = call(http, 'user/info');
    // Checks both sides of the limit of 500 ms: at 499 the request is still open, and one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(499);
    expect((fetch.mock.calls[0][1].signal as AbortSignal).aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ result: false, errors: [NETWORK] });
    expect((fetch.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
    // The time-out must not leave a timer behind once the call has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['cancelled before it goes out', true],
    ['cancelled in flight', false],
  ])('fails a call %s as a network error, without a toast', async (_name, before) => {
    const fetch = hangingFetch();
    vi.stubGlobal('fetch', fetch);
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
    const abort = new AbortController();
    if (before) abort.abort();
    const pending = call(http, 'user/info', abort.signal);
    if (!before) {
      // postHttp may not have reached fetch when it returns its promise. Aborting before that
      // would repeat the first case instead of testing a request in flight.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
      abort.abort();
    }
    expect(await pending).toEqual({ result: false, errors: [NETWORK] });
    // A call cancelled beforehand must not reach the network at all; one cancelled in flight was
    // sent once and is not repeated.
    expect(fetch).toHaveBeenCalledTimes(before ? 0 : 1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column says whether the layer also shows its own toast: an answer with a bad status
  // does, a connection that never came about does not. The 304 answer has a null body because the
  // Response constructor rejects any other for that status.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['status 500', () => Promise.resolve(new Response('x', { status: 500 })), true],
    ['status 304', () => Promise.resolve(new Response(null, { status: 304 })), true],
  ])('fails %s as a network error', async (_name, answer, toasts) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
    expect(await call(http, 'user/info')).toEqual({ result: false, errors: [NETWORK] });
    // Each entry is the argument list of one call, so the nested array means one toast with one
    // argument.
    expect(toast.mock.calls).toEqual(toasts ? [['系统内部异常！']] : []);
  });
});

describe('an answer asked ahead', () => {
  const http = HttpManager.getInstance();
  beforeEach(() => {
    // An answer that an earlier test asked for and did not take could otherwise serve a call here
    // and spoil the count of sends.
    http.dropEarlyAnswers();
    configureTestService(http);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const answering = () => {
    const fetch = vi.fn(async () => new Response('{"code":0,"msg":"ok","data":{"n":1}}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  // Success and failure both record only their message, so "ok" means the answer was delivered and
  // NETWORK means the call failed.
  const ask = async (path: string, params: Record<string, unknown>) => {
    const got: unknown[] = [];
    await http.postHttp(
      path,
      params,
      (m) => got.push(m),
      (_d, m) => got.push(m),
      { loading: false },
    );
    return got;
  };

  it('is taken by the call it was asked for, once, without sending again', async () => {
    const fetch = answering();
    void http.prefetch('home', {});
    // The same path and parameters again join the request already under way, as the single send
    // counted below shows.
    void http.prefetch('home', {});
    expect(await ask('home', {})).toEqual(['ok']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first call used the answer up, so the second has nothing to take and sends its own
    // request, which brings the count to 2.
    expect(await ask('home', {})).toEqual(['ok']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Each case runs its step between the asking ahead and the call. The last one moves the clock by
  // 15,001 ms, after which the waiting answer counts as too old.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['other parameters', () => undefined, 'home', { page: 2 }],
    ['another path', () => undefined, 'home/list', {}],
    ['too late', () => vi.setSystemTime(Date.now() + 15_001), 'home', {}],
  ])('is not taken for %s: that call goes out itself', async (_name, between, path, params) => {
    // Only Date is faked: the age of the answer can be moved while timers keep running in real
    // time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const fetch = answering();
    void http.prefetch('home', {});
    between();
    expect(await ask(path, params)).toEqual(['ok']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the stored one', 'stored', 1],
    ['another', 'other', 2],
  ])(
    "sent before the session starts, carries the stored token; the session's call takes it when its token is %s",
    async (_n, token, sends) => {
      const fetch = answering();
      // The third argument is the token to send while no session has supplied one.
      void http.prefetch('user/info', {}, 'stored');
      // Waits until the request is out, so that the header read next belongs to the early request
      // and not to the later call.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
      const headers = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers;
      expect(headers).toMatchObject({ authorization: 'stored' });
      Registry.put(SessionPort, { token, uuid: '', sessionId: 1 });
      expect(await ask('user/info', {})).toEqual(['ok']);
      // With the same token the early answer is taken and one send is enough. With another token
      // it was fetched for different credentials, so the call sends again and the count is 2.
      expect(fetch).toHaveBeenCalledTimes(sends);
    },
  );

  it('asked again once the session has started with the stored token, goes out once', async () => {
    const fetch = answering();
    void http.prefetch('home', {}, 'stored');
    Registry.put(SessionPort, { token: 'stored', uuid: '', sessionId: 1 });
    // No token is given this time, so the session's applies; as it equals "stored", the request
    // counts as the one already made.
    void http.prefetch('home', {});
    expect(await ask('home', {})).toEqual(['ok']);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['its record type', true],
    ['another type', false],
  ])('read ahead as %s: the call reads it again only for another type', async (_name, same) => {
    answering();
    // A spy without a replacement still runs the real fromJson and only counts the calls.
    const read = vi.spyOn(UserInfoEntity, 'fromJson');
    void http.prefetch('user/info', {});
    http.readEarly('user/info', {}, JsonTypes.record(UserInfoEntity));
    // Waiting for the early read makes the final count meaningful: still one read afterwards means
    // that postHttp either reused the record or, for the dynamic type, did not build one.
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
    let data: unknown;
    await http.postHttp<unknown>(
      'user/info',
      {},
      () => undefined,
      (d) => (data = d),
      { type: same ? JsonTypes.record<unknown>(UserInfoEntity) : JsonTypes.dynamic, loading: false },
    );
    expect(data instanceof UserInfoEntity).toBe(same);
    expect(read).toHaveBeenCalledOnce();
  });

  it('fails its call as that call would have failed', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // Nobody awaits this promise. The failure is kept for the call that takes the answer and
    // reaches it through the error callback.
    void http.prefetch('home', {});
    expect(await ask('home', {})).toEqual([NETWORK]);
  });
});

describe('answers asked ahead one after the other', () => {
  const http = HttpManager.getInstance();
  beforeEach(() => {
    http.dropEarlyAnswers();
    configureTestService(http);
    // The Registry keeps the session of earlier tests, whose token could match or clash with
    // "stored"; a null token gives each test the same start.
    Registry.put(SessionPort, { token: null, uuid: '', sessionId: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A service whose answers the test gives, one call at a time, in the order it sees the calls. */
  const heldService = () => {
    // Keeps the path of each call in order of arrival and is not shortened, while pending loses an
    // entry as soon as it is answered. The tests read the order and number of sends from here.
    const seen: string[] = [];
    const pending: { path: string; settle: (ok: boolean) => void }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const path = url.replace('http://svc.test/v2/', '');
            seen.push(path);
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            pending.push({
              path,
              // The answer carries its own path as the message, so a caller's result shows which
              // request it was served from.
              settle: (ok) =>
                ok
                  ? resolve(new Response(`{"code":0,"msg":"${path}","data":{}}`, { status: 200 }))
                  : reject(new TypeError('Failed to fetch')),
            });
          }),
      ),
    );
    const answer = async (path: string, ok = true) => {
      // The call may not have arrived yet; waiting lets a test answer it in advance, and fails the
      // test if it never comes.
      await vi.waitFor(() => expect(pending.map((p) => p.path)).toContain(path));
      const i = pending.findIndex((p) => p.path === path);
      // The entry is removed before it is settled, so a second request for the same path gets its
      // own answer.
      pending.splice(i, 1)[0].settle(ok);
    };
    return { seen, answer };
  };
  const ask = async (path: string) => {
    const got: string[] = [];
    await http.postHttp(
      path,
      {},
      (m) => got.push(m),
      (_d, m) => got.push(m),
      { loading: false },
    );
    return got;
  };
  const startSession = (token: string) => Registry.put(SessionPort, { token, uuid: '', sessionId: 1 });
  /** A stored session's start: the feed's page, then the session's "user/info" once the first is in. */
  const askStoredSession = () =>
    void http.prefetch('user/info', {}, 'stored', http.prefetch('home', {}, 'stored'));
  /** The session, started with `token` while the first is still out, asks for "user/info". */
  const askWhileFirstIsOut = async (service: { seen: string[] }, token: string) => {
    askStoredSession();
    await vi.waitFor(() => expect(service.seen).toEqual(['home']));
    startSession(token);
    // Wrapped in an object because an async function flattens a returned promise: awaiting the
    // bare one would wait for an answer that the test gives only later, and hang.
    return { info: ask('user/info') };
  };

  it('go out one at a time: the second once the first is answered', async () => {
    const service = heldService();
    askStoredSession();
    await vi.waitFor(() => expect(service.seen).toEqual(['home']));
    // Absence can only be shown by waiting: the 20 ms give a second request that does not wait for
    // the first the time to appear in seen.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.seen).toEqual(['home']);
    await service.answer('home');
    await vi.waitFor(() => expect(service.seen).toEqual(['home', 'user/info']));
    startSession('stored');
    const info = ask('user/info');
    await service.answer('user/info');
    expect(await info).toEqual(['user/info']);
    // The first answer is still there for its own call although the second was taken before it,
    // and no third request follows.
    expect(await ask('home')).toEqual(['home']);
    expect(service.seen).toEqual(['home', 'user/info']);
  });

  it("the session's call, asked while the first is still out, sends the second at once and takes it", async () => {
    const service = heldService();
    const { info } = await askWhileFirstIsOut(service, 'stored');
    await vi.waitFor(() => expect(service.seen).toEqual(['home', 'user/info']));
    await service.answer('user/info');
    // Resolves while "home" is still unanswered, which proves that the session's call releases the
    // second request from its wait for the first.
    expect(await info).toEqual(['user/info']);
    await service.answer('home');
    expect(await ask('home')).toEqual(['home']);
    // Once "home" is answered, the chain could send "user/info" a second time; the pause gives
    // such a repeat time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.seen).toEqual(['home', 'user/info']);
  });

  it("send the second as soon as the first's answer has its head in, before its body has come", async () => {
    // Set by the stream's start callback, which runs while the stream is being constructed, so it
    // is ready as soon as fetch has been called for "home".
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const seen: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const path = url.replace('http://svc.test/v2/', '');
        seen.push(path);
        if (path !== 'home') return new Response('{"code":0,"msg":"info","data":{}}', { status: 200 });
        // The Response is returned with its stream still open: status and headers are there, but
        // reading the body waits until the test closes it.
        return new Response(new ReadableStream<Uint8Array>({ start: (c) => void (body = c) }), {
          status: 200,
        });
      }),
    );
    askStoredSession();
    startSession('stored');
    // Completes while the body of "home" is still open, so the second request cannot have waited
    // for the whole first answer.
    expect(await ask('user/info')).toEqual(['info']);
    expect(seen).toEqual(['home', 'user/info']);
    const home = ask('home');
    body.enqueue(new TextEncoder().encode('{"code":0,"msg":"home","data":{}}'));
    body.close();
    expect(await home).toEqual(['home']);
  });

  // In both cases "user/info" may appear only once: a second entry would mean that the chained
  // request went out beside the session's own.
  it.each<[string, boolean, string, string[]]>([
    ['the first failed', false, 'stored', ['home', 'user/info']],
    ['the session has another token', true, 'other', ['home', 'user/info']],
  ])('when %s, the session asks itself', async (_name, firstOk, token, seen) => {
    const service = heldService();
    askStoredSession();
    await service.answer('home', firstOk);
    // Follows directly on the first answer, with no wait for a chained request to go out in
    // between.
    startSession(token);
    const info = ask('user/info');
    await service.answer('user/info');
    expect(await info).toEqual(['user/info']);
    // Nothing asked ahead goes out for a session that no longer wants it.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.seen).toEqual(seen);
  });

  it('when the second failed, the session takes that failure as its own, without a second call', async () => {
    const service = heldService();
    askStoredSession();
    await service.answer('home');
    // Waits for the chained request and fails it before the session starts, so the session finds a
    // finished failure rather than a request under way.
    await service.answer('user/info', false);
    startSession('stored');
    expect(await ask('user/info')).toEqual([NETWORK]);
    await new Promise((r) => setTimeout(r, 20));
    expect(service.seen).toEqual(['home', 'user/info']);
  });

  it("when the session's token changed before the second went out, that one is never sent", async () => {
    const service = heldService();
    const { info } = await askWhileFirstIsOut(service, 'other');
    // This answers the session's own request, sent with the token "other"; the chained one is
    // still waiting for "home".
    await service.answer('user/info');
    expect(await info).toEqual(['user/info']);
    // Ending the first request is what would release the chained one, so only after this can the
    // check show that it was dropped.
    await service.answer('home');
    await new Promise((r) => setTimeout(r, 20));
    expect(service.seen).toEqual(['home', 'user/info']);
  });

  it("a time-out of the call waited for fails the session's call without a second one", async () => {
    vi.useFakeTimers();
    const service = heldService();
    http.configure({ timeoutMs: 500 });
    // No earlier request is given to wait for, so this one goes out by itself and its time-out is
    // the only one involved.
    void http.prefetch('user/info', {}, 'stored');
    startSession('stored');
    const info = ask('user/info');
    await vi.advanceTimersByTimeAsync(500);
    expect(await info).toEqual([NETWORK]);
    expect(service.seen).toEqual(['user/info']);
  });
});

describe('a call with the overlay', () => {
  const http = HttpManager.getInstance();
  beforeEach(() => configureTestService(http));
  afterEach(() => {
    vi.unstubAllGlobals();
    LoadingOverlay.dismiss();
  });

  it('whose page closes before the answer: the overlay goes with the page, and the answer draws nothing over the next', async () => {
    // Assigned only when fetch is called, which is why the test waits for it to be defined before
    // answering.
    let answer!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
    Nav.setRoutes(['/MainPage', '/PostDetailPage'].map((name) => ({ name, page: () => name })));
    void Nav.toNamed('/MainPage');
    void Nav.toNamed('/PostDetailPage');
    const got: string[] = [];
    // The loading option is left at its default here, unlike in the other suites, and the overlay
    // must be visible as soon as postHttp returns.
    const pending = http.postHttp(
      'post/detail',
      { id: 1 },
      (m) => got.push(m),
      () => got.push('success'),
    );
    expect(LoadingOverlay.isShow).toBe(true);
    // Closes the page that started the call while the request is still open; the overlay has to go
    // at once, not when the answer arrives.
    Nav.back();
    expect(LoadingOverlay.isShow).toBe(false);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Status 500 is an answer that makes the layer show its own toast when the page is still open,
    // so the missing toast below is due to the closed page.
    answer(new Response('x', { status: 500 }));
    expect(await pending).toBe(false);
    // The page's own callback still hears of it; the layer's own toast is not drawn over the next page.
    expect(got).toEqual([NETWORK]);
    expect(toast).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShow).toBe(false);
  });
});
