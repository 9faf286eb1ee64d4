import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appProcess } from '@/platform/native/app';
import { fakeLocationClient, locationService, type FakeLocationClient } from '@/platform/native/location';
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
    await keyValueStore.open();
    client = fakeLocationClient();
    locationService.use(() => client);
    GaoDeSdk.resetForTests();
    perms = fakePermissions({ statuses: { locationWhenInUse: 'granted' } });
    permissionService.use(perms);
    user = Registry.put(UserLogic, new UserLogic());
    render(<DialogHost />);
  });
  afterEach(() => act(() => closeAllDialogs()));

  it('stores the fix as text before the callback runs, then stops', async () => {
    const seen: string[] = [];
    await GaoDeSdk.instance.getLocation(() => seen.push(`${user.latitude},${user.longitude}`));
    expect(client.options?.fullAccuracyPurposeKey).toBe('AnotherUsageDescription');
    expect(client.options).toMatchObject({ onceLocation: false, locationInterval: 2000 });
    client.emit({ latitude: 34.75, longitude: 113.63 });
    expect(seen).toEqual(['34.75,113.63']);
    expect(client.running).toBe(false);
  });

  it('refused and not forced: the callback runs at once and the old position stays', async () => {
    perms.statuses.locationWhenInUse = 'denied';
    const cb = vi.fn();
    await GaoDeSdk.instance.getLocation(cb, { forcedLocation: false });
    expect(cb).toHaveBeenCalledTimes(1);
    expect([user.latitude, user.longitude]).toEqual(['0', '0']);
    expect(client.starts).toBe(0);
  });

  it('refused and forced: no callback, the failure is reported', async () => {
    perms.statuses.locationWhenInUse = 'denied';
    const cb = vi.fn();
    const onFailed = vi.fn();
    await GaoDeSdk.instance.getLocation(cb, { onFailed });
    expect(cb).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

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
    await GaoDeSdk.instance.getLocation(cb, { forcedLocation: false });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(dialogStack.dialogs).toEqual([]);
  });

  it('without coordinates it restarts twice in the life of the adapter, then ends the loading; a later fix still serves', async () => {
    const cb = vi.fn();
    await GaoDeSdk.instance.getLocation(cb, { showLoading: true });
    expect(LoadingOverlay.isShow).toBe(true);
    client.emit({ errorCode: 12 });
    client.emit({ errorCode: 12 });
    expect(client.starts).toBe(3);
    client.emit({ errorCode: 12 });
    expect(client.starts).toBe(3);
    expect(LoadingOverlay.isShow).toBe(false);
    client.emit({ latitude: 1.5, longitude: 2.5 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(user.latitude).toBe('1.5');
  });

  it('overlapping requests serve only the last callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await GaoDeSdk.instance.getLocation(first);
    await GaoDeSdk.instance.getLocation(second);
    client.emit({ latitude: 1, longitude: 2 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
