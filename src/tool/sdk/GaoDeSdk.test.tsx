/*
 * Exercises the location adapter from permission check to stored position, with fakes for the
 * client and the permissions. `getLocation` resolves once the flow has started, so a test awaits
 * it, then calls `client.emit` to deliver a fix or an error, and reads the outcome straight away.
 * Outcomes show in the callbacks, the session's `UserLogic`, the number of client starts and the
 * open dialogs. The later groups cover when privacy consent reaches the client, and what the
 * browser client answers when it has no position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appProcess } from '@/platform/native/app';
import {
  browserLocationClient,
  fakeLocationClient,
  locationService,
  type FakeLocationClient,
} from '@/platform/native/location';
import { fakePermissions, permissionService, type FakePermissions } from '@/platform/native/permissions';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { LoadingOverlay } from '@/platform/ui/loading';
import { UserLogic } from '@/global/UserLogic';

import { GaoDeSdk } from './GaoDeSdk';

describe('GaoDeSdk.getLocation', () => {
  let client: FakeLocationClient;
  let perms: FakePermissions;
  let user: UserLogic;
  beforeEach(async () => {
    // The test setup leaves a fresh, closed store behind each test, so it is opened here first.
    await keyValueStore.open();
    client = fakeLocationClient();
    locationService.use(() => client);
    // The adapter asks `locationService` for a client only when it is created. The fake must
    // therefore be in place and the old instance dropped before `GaoDeSdk.instance` is first read,
    // or a test would talk to the previous test's client.
    GaoDeSdk.resetForTests();
    perms = fakePermissions({ statuses: { locationWhenInUse: 'granted' } });
    permissionService.use(perms);
    user = Registry.put(UserLogic, new UserLogic());
    render(<DialogHost />);
  });
  // Closing dialogs updates the mounted `DialogHost`, hence the `act`.
  afterEach(() => act(() => closeAllDialogs()));

  it('stores the fix as text before the callback runs, then stops', async () => {
    const seen: string[] = [];
    // The callback takes no arguments and reads the position from the session, so the adapter has
    // to write both fields before calling it.
    await GaoDeSdk.instance.getLocation(() => seen.push(`${user.latitude},${user.longitude}`));
    expect(client.options?.fullAccuracyPurposeKey).toBe('AnotherUsageDescription');
    // `onceLocation` is false, so the client is set to go on locating after the first fix; the
    // adapter itself has to stop it, as checked below.
    expect(client.options).toMatchObject({ onceLocation: false, locationInterval: 2000 });
    client.emit({ latitude: 34.75, longitude: 113.63 });
    expect(seen).toEqual(['34.75,113.63']);
    expect(client.running).toBe(false);
  });

  it('refused and not forced: the callback runs at once and the old position stays', async () => {
    perms.statuses.locationWhenInUse = 'denied';
    const cb = vi.fn();
    // Without force a refusal still lets the caller continue, with whatever position the session
    // already has. The client is never started.
    await GaoDeSdk.instance.getLocation(cb, { forcedLocation: false });
    expect(cb).toHaveBeenCalledTimes(1);
    expect([user.latitude, user.longitude]).toEqual(['0', '0']);
    expect(client.starts).toBe(0);
  });

  it('refused and forced: no callback, the failure is reported', async () => {
    perms.statuses.locationWhenInUse = 'denied';
    const cb = vi.fn();
    const onFailed = vi.fn();
    // `forcedLocation` defaults to true, so here the refusal goes to `onFailed` in place of the
    // callback.
    await GaoDeSdk.instance.getLocation(cb, { onFailed });
    expect(cb).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  // `isLogin` reaches the dialog and decides its second button: leave the app or just cancel.
  it.each([
    [true, '退出应用'],
    [false, '取消'],
  ])('service off, forced, isLogin %s: the dialog offers "%s"', async (isLogin, lower) => {
    client.serviceEnabled = false;
    await GaoDeSdk.instance.getLocation(() => {}, { isLogin });
    expect(await screen.findByText(lower)).toBeTruthy();
    expect(screen.getByText(/我们无法确定你所在的城市/)).toBeTruthy();
  });

  it('"退出应用" of the service dialog ends the app', async () => {
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    client.serviceEnabled = false;
    await GaoDeSdk.instance.getLocation(() => {});
    fireEvent.click(await screen.findByText('退出应用'));
    expect(exit).toHaveBeenCalled();
  });

  // Only when the settings page really opened does the dialog close and the request start waiting,
  // which gives the one start. Otherwise the handler returns early and the dialog stays for
  // another try.
  it.each([
    [true, [], 1],
    [false, ['common-vertical-dialog'], 0],
  ])(
    '"去设置" with settings opened %s leaves dialogs %j and starts %i time(s)',
    async (opens, dialogs, starts) => {
      client.serviceEnabled = false;
      client.settingsOpen = opens;
      await GaoDeSdk.instance.getLocation(() => {}, { isLogin: false });
      await act(async () => void fireEvent.click(await screen.findByText('去设置')));
      expect(dialogStack.dialogs.map((d) => d.name)).toEqual(dialogs);
      expect(client.starts).toBe(starts);
    },
  );

  it('service off and not forced: the callback runs without a position', async () => {
    client.serviceEnabled = false;
    const cb = vi.fn();
    // With the service off and no force, the callback runs directly: no dialog is shown and no
    // request is left waiting.
    await GaoDeSdk.instance.getLocation(cb, { forcedLocation: false });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(dialogStack.dialogs).toEqual([]);
  });

  it('without coordinates a request restarts twice, then fails once and ends its loading; the client stops', async () => {
    const cb = vi.fn();
    const onFailed = vi.fn();
    await GaoDeSdk.instance.getLocation(cb, { showLoading: true, onFailed });
    expect(LoadingOverlay.isShow).toBe(true);
    client.emit({ errorCode: 12 });
    client.emit({ errorCode: 12 });
    // One first start plus two restarts. The third error finds the restarts used up, so the
    // request fails, its overlay is dismissed and the client stops.
    expect(client.starts).toBe(3);
    client.emit({ errorCode: 12 });
    expect([client.starts, client.running, LoadingOverlay.isShow, onFailed.mock.calls.length]).toEqual([
      3,
      false,
      false,
      1,
    ]);
    // The failed request has left the waiting set, so a late fix finds nobody to serve and does
    // not write the position either.
    client.emit({ latitude: 1.5, longitude: 2.5 });
    expect([cb.mock.calls.length, onFailed.mock.calls.length, user.latitude]).toEqual([0, 1, '0']);
    // Each request has restarts of its own, also after an earlier one used them up.
    await GaoDeSdk.instance.getLocation(cb);
    client.emit({ errorCode: 12 });
    // The second request adds the fourth start, and its first error the fifth. Its count began at
    // 0 again, as restarts are kept per request.
    expect(client.starts).toBe(5);
    client.emit({ latitude: 1.5, longitude: 2.5 });
    expect([cb.mock.calls.length, user.latitude]).toEqual([1, '1.5']);
  });

  // Both requests share one client, so each event counts for both. Errors one and two use up the
  // two restarts of each, and the third fails them together, in the order they were made.
  it.each<[string, (c: FakeLocationClient) => void, string[]]>([
    ['a fix', (c) => c.emit({ latitude: 1, longitude: 2 }), ['first fix', 'second fix']],
    [
      'no position',
      (c) => [1, 2, 3].forEach(() => c.emit({ errorCode: 12 })),
      ['first failed', 'second failed'],
    ],
  ])('overlapping requests each end in their own answer: %s', async (_name, deliver, want) => {
    const ends: string[] = [];
    // Awaiting each call does not wait for a fix, so both requests are pending when `deliver`
    // runs.
    for (const name of ['first', 'second'])
      await GaoDeSdk.instance.getLocation(() => ends.push(`${name} fix`), {
        onFailed: () => ends.push(`${name} failed`),
      });
    deliver(client);
    expect(ends).toEqual(want);
    expect(client.running).toBe(false);
  });

  // The first callback throws while the waiting requests are being served in a loop. Each is run
  // in its own try, so the loop goes on to the second.
  it('one request whose callback throws does not keep the other from its fix', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    await GaoDeSdk.instance.getLocation(() => {
      throw new Error('boom');
    });
    await GaoDeSdk.instance.getLocation(second);
    client.emit({ latitude: 1, longitude: 2 });
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('the location service privacy consent', () => {
  // Covers both orders: consent given while the adapter exists is passed on at once, and consent
  // given earlier is remembered until the adapter is created.
  it('is given when the user agrees, not when the adapter is created', () => {
    const client = fakeLocationClient();
    const agree = vi.spyOn(client, 'updatePrivacyAgree');
    locationService.use(() => client);
    GaoDeSdk.resetForTests();
    void GaoDeSdk.instance;
    expect(agree).not.toHaveBeenCalled();
    GaoDeSdk.agreePrivacy();
    expect(agree.mock.calls).toEqual([[true]]);
    // The reset forgets both the adapter and the consent, while the same fake client is handed out
    // again, so its calls add up.
    GaoDeSdk.resetForTests();
    GaoDeSdk.agreePrivacy();
    void GaoDeSdk.instance;
    // The second call comes from the constructor, since no adapter existed when the user agreed.
    expect(agree.mock.calls).toEqual([[true], [true]]);
  });
});

describe('the browser location client without a position', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['with the stand-in switched on gives the city centre', true, { latitude: expect.any(Number) }],
    ['otherwise gives no position', false, { errorCode: 13 }],
  ])('%s', (_name, standIn, want) => {
    const client = browserLocationClient(undefined, standIn);
    const events: unknown[] = [];
    client.onLocation((e) => events.push(e));
    // The options are copied, so asking for a single location here does not change the shared
    // adapter's own options.
    client.setOptions({ ...GaoDeSdk.instance.options, onceLocation: true });
    client.start();
    client.stop();
    // Nothing is awaited between `start` and this check, so the one event must arrive
    // synchronously.
    expect(events).toEqual([expect.objectContaining(want)]);
  });
});
