/*
 * Runs the splash sequence against in-memory storage and a fake host channel, and checks by route
 * name, open dialog and recorded call where each start ends. `start` rebuilds the surroundings
 * from the preferences a test seeds, opens the splash route and runs `_delay`; the tests then tap
 * dialog buttons or wait for the route to change. The navigator, dialog stack and registry are
 * shared module state, and the variables below hold the doubles of the latest start, so a test
 * reads them only after `start`. The last groups test the waiting rule of `nextChance` and the
 * channel stored at start.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appProcess } from '@/platform/native/app';
import { hostChannel, fakeHost } from '@/platform/native/host';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore, memoryBackend, type StoredValue } from '@/platform/storage/store';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { installSessionServices, resetSessionServices } from '@/global/sessionServices';

import { nextChance, SplashPageState } from './SplashPage';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { QuickLoginSdk } from '@/tool/sdk/QuickLoginSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';

let backend: ReturnType<typeof memoryBackend>;
let host: ReturnType<typeof fakeHost>;
let user: UserLogic;
let locationConsent: ReturnType<typeof vi.spyOn>;

/**
 * Storage, host and user are put in place before the state is built, because `_delay` reads the
 * preferences and may run straight through to the next page. By default the steps cost no time:
 * the wait is only recorded, the after-draw step runs at once and `ready` is already settled.
 */
async function start(
  prefs: Record<string, StoredValue>,
  channel: unknown = 'unknown',
  steps: {
    afterDraw?: (step: () => void) => void;
    ready?: () => Promise<void>;
    /**
     * Left out, this passes `undefined` to the constructor, so its default `nextChance` applies.
     */
    retry?: (ms: number) => Promise<void>;
  } = {},
) {
  backend = memoryBackend(prefs);
  keyValueStore.useBackend(backend);
  await keyValueStore.open();
  host = fakeHost({ getChannel: channel, agreePrivacy: null });
  hostChannel.use(host);
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // Keeps the real session call out. Its recorded calls later show whether the stored session was
  // taken up; `_nextPage` sets `user.info` itself before this call, so that check works with the
  // stub too.
  vi.spyOn(user, 'setToken').mockResolvedValue();
  locationConsent = vi.spyOn(GaoDeSdk, 'agreePrivacy');
  Nav.setRoutes(
    ['/SplashPage', '/MainPage', '/SmsCodeLoginPage', '/WebViewPage'].map((name) => ({
      name,
      page: () => name,
    })),
  );
  // Not awaited: the promise settles when the route is left, which `openAgreement` also relies on,
  // so waiting here would block the start.
  void Nav.toNamed('/SplashPage');
  const waits: number[] = [];
  const state = new SplashPageState(
    async (ms) => void waits.push(ms),
    steps.afterDraw ?? ((step) => step()),
    steps.ready ?? (() => Promise.resolve()),
    steps.retry,
  );
  await state._delay();
  // Waits until there is an outcome: the number of open dialogs plus one if the splash is no
  // longer current. A consent dialog over the splash gives 1 + 0, a later start that moved on
  // gives 0 + 1.
  await vi.waitFor(() =>
    expect(dialogStack.dialogs.length + (Nav.currentName === '/SplashPage' ? 0 : 1)).toBeGreaterThan(0),
  );
  return { state, waits };
}

// The stack outlives a test. A dialog left open would satisfy the wait in `start` before the new
// sequence had shown anything.
beforeEach(() => {
  dialogStack.dialogs.forEach((d) => d.close());
});

describe('splash sequence', () => {
  // A missing `firstEnter` and a stored `true` take the same branch; only a stored `false` counts
  // as consent.
  it.each([
    ['a fresh install', {}],
    ['consent not yet given', { firstEnter: true }],
  ])('%s shows the privacy dialog and moves nowhere', async (_n, prefs) => {
    await start(prefs);
    expect(dialogStack.top?.name).toBe('PrivacyDialog');
    expect(Nav.currentName).toBe('/SplashPage');
    expect(host.calls).not.toContain('agreePrivacy');
  });

  it.each([
    ['no token', {}, '/SmsCodeLoginPage', false],
    ['an empty token', { token: '' }, '/SmsCodeLoginPage', false],
    ['a token of an unfinished profile', { token: 't', info: 0 }, '/SmsCodeLoginPage', false],
    ['a token of a complete profile', { token: 't', info: 1 }, '/MainPage', true],
  ])('a later start with %s waits a second and opens the right page', async (_n, prefs, route, session) => {
    const { waits } = await start({ firstEnter: false, ...prefs });
    await vi.waitFor(() => expect(Nav.currentName).toBe(route));
    expect(waits).toEqual([1000]);
    // A single entry means the splash was replaced, not covered, so going back cannot lead to it.
    expect(Nav.stack.map((r) => r.name)).toEqual([route]);
    expect(vi.mocked(user.setToken).mock.calls.length > 0).toBe(session);
    expect(user.info).toBe(session ? 1 : 0);
    expect(host.calls).toContain('agreePrivacy');
  });

  it.each([
    ['a complete session', false, '/MainPage', { token: 't', info: 1 }],
    ['an unfinished profile', true, '/SmsCodeLoginPage', { token: 't', info: 0 }],
    ['a token without "info"', true, '/SmsCodeLoginPage', { token: 't' }],
    ['no token', true, '/SmsCodeLoginPage', {}],
  ])(
    'with %s one-tap login is prepared: %s, and the start ends on %s',
    async (_n, prepared, route, prefs) => {
      QuickLoginSdk.resetForTests();
      // Reading the `instance` getter is what starts the preparation in `_delay`, so the spy sits
      // on the getter and must be there before `start`.
      const prepare = vi.spyOn(QuickLoginSdk, 'instance', 'get');
      await start({ firstEnter: false, ...prefs });
      await vi.waitFor(() => expect(Nav.currentName).toBe(route));
      // The adapter loads on demand, beside the next page.
      await vi.waitFor(() => expect(prepare.mock.calls.length > 0).toBe(prepared));
    },
  );

  it('"退出应用" reports the refusal and ends the app without consent or the host signal', async () => {
    const report = vi.spyOn(AppLogReportUtils.instance, 'tavaniReport').mockResolvedValue();
    // jsdom really closes its window, which would end the test document.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await start({});
    render(<DialogHost />);
    fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText('退出应用'));
    expect(report).toHaveBeenCalledWith('exit_operation', { propertyName: '隐私授权拒绝退出' });
    expect(appProcess.exited).toBe(true);
    expect(close).toHaveBeenCalled();
    // Checks for absence, not for `false`: with nothing stored, the next start asks for consent
    // again.
    expect(backend.data.has('firstEnter')).toBe(false);
    expect(host.calls).not.toContain('agreePrivacy');
    expect(locationConsent).not.toHaveBeenCalled();
    expect(Nav.currentName).toBe('/SplashPage');
    // The flag belongs to a shared object, so it is put back for the tests that follow, inside an
    // action because it is MobX state.
    runInAction(() => (appProcess.exited = false));
  });

  it.each([
    ['同意', []],
    ['同意并继续', ['不同意']],
  ])('"%s" stores consent, tells the host, and opens the login page', async (button, before) => {
    await start({});
    render(<DialogHost />);
    for (const b of before) fireEvent.click(screen.getByText(b));
    // Matching must be exact, since "同意" is also part of "不同意" on the same dialog.
    fireEvent.click(screen.getByText(button, { exact: true }));
    await vi.waitFor(() => expect(Nav.currentName).toBe('/SmsCodeLoginPage'));
    expect(backend.data.get('firstEnter')).toBe(false);
    expect(host.calls).toContain('agreePrivacy');
    expect(locationConsent).toHaveBeenCalledOnce();
    expect(dialogStack.dialogs).toHaveLength(0);
  });

  // `agree` sets its flag before its first await, so the second tap returns even while the consent
  // is still being stored. The 20 ms pause gives a second navigation time to show up, and the
  // single host call proves `_nextPage` ran once.
  it('a quick second tap on "同意" opens the next page once', async () => {
    await start({});
    render(<DialogHost />);
    const agree = screen.getByText('同意', { exact: true });
    fireEvent.click(agree);
    fireEvent.click(agree);
    await vi.waitFor(() => expect(Nav.currentName).toBe('/SmsCodeLoginPage'));
    await new Promise((r) => setTimeout(r, 20));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/SmsCodeLoginPage']);
    expect(host.calls.filter((c) => c === 'agreePrivacy')).toHaveLength(1);
  });

  // The link is tapped in the second dialog on purpose: coming back must show the first one, not
  // the one that was left.
  it('an agreement link closes the dialog, opens the page, and shows the first dialog on return', async () => {
    await start({});
    render(<DialogHost />);
    fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(Nav.currentName).toBe('/WebViewPage');
    expect(Nav.arguments).toEqual({ name: '隐私政策', url: Constant.privacyUrl });
    expect(dialogStack.dialogs).toHaveLength(0);
    Nav.back();
    await vi.waitFor(() => expect(dialogStack.top?.name).toBe('PrivacyDialog'));
    expect(backend.data.has('firstEnter')).toBe(false);
  });

  it.each([
    ['a first start', {}, '/SmsCodeLoginPage'],
    ['a later start with a complete session', { firstEnter: false, token: 't', info: 1 }, '/MainPage'],
  ])('%s loads the next page once the first screen is drawn, not before', async (_n, prefs, next) => {
    // Holds the after-draw steps back until the test runs them, so a preload seen earlier would
    // have come from outside that step.
    const drawn: (() => void)[] = [];
    const preload = vi.spyOn(Nav, 'preload');
    await start(prefs, 'unknown', { afterDraw: (step) => void drawn.push(step) });
    expect(preload).not.toHaveBeenCalled();
    drawn.forEach((step) => step());
    await vi.waitFor(() => expect(preload).toHaveBeenCalledWith(next));
    preload.mockRestore();
  });

  it.each([
    ['a later start with a complete session', { firstEnter: false, token: 't', info: 1 }, true, '/MainPage'],
    [
      'a later start with an unfinished profile',
      { firstEnter: false, token: 't', info: 0 },
      false,
      '/SmsCodeLoginPage',
    ],
    // Nothing goes to the service before consent.
    ['a first start with a stored session', { token: 't', info: 1 }, false, '/MainPage'],
  ])(
    "%s: the session's first requests go out (%s) before the next page's code is asked",
    async (_n, prefs, asked, next) => {
      const order: string[] = [];
      // Assigned only when the requests are asked for, hence the call to `sent` only in the
      // `asked` case.
      let sent!: () => void;
      installSessionServices({
        prepareStoredSession: (token) => {
          order.push(`requests ${token}`);
          return new Promise<void>((r) => (sent = r));
        },
      });
      const preload = vi.spyOn(Nav, 'preload').mockImplementation(async (name) => {
        order.push(`code ${name}`);
        return true;
      });
      const { state } = await start(prefs);
      // Leaves time for a page request that came too early. While the session's requests are
      // pending, the order must still hold nothing but them.
      await new Promise((r) => setTimeout(r, 20));
      if (asked) {
        expect(order).toEqual(['requests t']);
        sent();
      }
      await vi.waitFor(() => expect(order).toEqual([...(asked ? ['requests t'] : []), `code ${next}`]));
      // `storedSession` settles after those requests; on a first start it is false even though the
      // page to load is the main page.
      expect(await state.storedSession).toBe(asked);
      preload.mockRestore();
      resetSessionServices();
    },
  );

  it('leaves the splash only once what the next pages need is open', async () => {
    const seen: string[] = [];
    const ready = async () => {
      // The route is noted before and after the delay; both must be the splash, as `_nextPage`
      // awaits `ready` before anything else.
      seen.push(Nav.currentName ?? '');
      await new Promise((r) => setTimeout(r, 20));
      seen.push(Nav.currentName ?? '');
    };
    await start({ firstEnter: false }, 'unknown', { ready });
    await vi.waitFor(() => expect(Nav.currentName).toBe('/SmsCodeLoginPage'));
    expect(seen).toEqual(['/SplashPage', '/SplashPage']);
  });

  it('asks again for the next page whose code did not come, at each next chance, and then opens it', async () => {
    const pauses: number[] = [];
    // The count falls to 2, 1 and 0 over three requests. The first two fail and are followed by
    // pauses of 2000 and 4000 ms; the third succeeds, so no pause follows.
    let failures = 3;
    const main = (name: string) => name === '/MainPage';
    vi.spyOn(Nav, 'isReady').mockImplementation((name) => !main(name) || failures === 0);
    vi.spyOn(Nav, 'preload').mockImplementation(async (name) => !main(name) || --failures === 0);
    await start({ firstEnter: false, token: 't', info: 1 }, 'unknown', {
      // Drops the early preload, which would otherwise use up one of the counted failures.
      afterDraw: () => undefined,
      retry: async (ms) => void pauses.push(ms),
    });
    await vi.waitFor(() => expect(Nav.currentName).toBe('/MainPage'));
    expect(pauses).toEqual([2000, 4000]);
  });

  it.each([
    [
      'over the same first page, opens the routes the user was on',
      '/MainPage',
      ['/MainPage', '/WebViewPage'],
    ],
    ['over another first page, opens nothing more', '/SmsCodeLoginPage', ['/MainPage']],
  ])('after a reload, the start %s', async (_n, bottom, stack) => {
    const args = { name: '用户协议', url: 'https://a.test/' };
    sessionStorage.setItem(
      'tava.resumePoint',
      JSON.stringify({ bottom, routes: [{ name: '/WebViewPage', args }] }),
    );
    await start({ firstEnter: false, token: 't', info: 1 });
    await vi.waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(stack));
    if (stack.length > 1) expect(Nav.arguments).toEqual(args);
    // The point is taken in both cases, even when its first page does not match, so it cannot
    // reopen routes on a later start.
    expect(sessionStorage.getItem('tava.resumePoint')).toBeNull();
  });

  it.each<[string, boolean, () => void]>([
    ['offline, the network coming back', false, () => window.dispatchEvent(new Event('online'))],
    ['offline, a tap', false, () => window.dispatchEvent(new Event('pointerdown'))],
    ['online, also the pause', true, () => vi.advanceTimersByTime(1)],
  ])('the next chance to ask again: %s', async (_n, up, trigger) => {
    vi.useFakeTimers();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(up);
    let came = false;
    const chance = nextChance(2000).then(() => (came = true));
    // Online, the chance is due at 2000 ms: nothing at 1999, then the trigger adds the last one.
    // Offline, no timer is set, so even a minute brings nothing.
    vi.advanceTimersByTime(up ? 1999 : 60_000);
    // Lets a pending `then` callback run first; without it `came` would still be false even if the
    // promise had already settled.
    await Promise.resolve();
    expect(came).toBe(false);
    trigger();
    await chance;
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('stores the channel the host reports and falls back to "unknown"', async () => {
    await start({ firstEnter: false }, 'oppo');
    expect(backend.data.get('channel')).toBe('oppo');
    expect(Constant.isDirectEntry).toBe(true);
    // A second start in the same test has fresh storage, and 42 is not a string, so "unknown" is
    // stored. It also shows that `isDirectEntry` is set back and does not keep the first start's
    // value.
    await start({ firstEnter: false }, 42);
    expect(backend.data.get('channel')).toBe('unknown');
    expect(Constant.isDirectEntry).toBe(false);
  });
});
