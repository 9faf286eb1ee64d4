/*
 * Drives the permission flow against a fake permission service whose statuses, answers, delay, SDK
 * number and failures each case sets. Results are read from three places: the returned boolean,
 * the requests the fake recorded, and the dialogs and toasts left open. The cases go from
 * permissions that need no request, through requests and permanent refusals, to the banner's
 * timing and the channel rule. The banner cases use fake timers, because the 100 ms limit is
 * checked almost to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appProcess } from '@/platform/native/app';
import { fakePermissions, permissionService, type FakePermissions } from '@/platform/native/permissions';
import { keyValueStore } from '@/platform/storage/store';
import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';

import { PermissionUtil } from './PermissionUtils';

/**
 * Names of the open dialogs in stack order; reading the stack avoids depending on what has been
 * rendered.
 */
const dialogNames = () => dialogStack.dialogs.map((d) => d.name);

describe('PermissionUtil', () => {
  let perms: FakePermissions;
  beforeEach(async () => {
    perms = fakePermissions();
    permissionService.use(perms);
    // The flow reads "channel" from the preference store after a refused request, so the store has
    // to be open.
    await keyValueStore.open();
    shownToasts.length = 0;
    // Dialogs opened outside React need this host on the page before their texts can be found.
    render(<DialogHost />);
  });
  afterEach(() => {
    // The dialog stack outlives a test, so an open dialog would show up in the next one.
    act(() => closeAllDialogs());
    vi.useRealTimers();
  });

  it.each([
    ['granted', true],
    ['limited', true],
  ] as const)('a %s permission is usable without asking', async (status, usable) => {
    perms.statuses.camera = status;
    expect(await PermissionUtil.requestCameraPermission()).toBe(usable);
    expect(perms.requested).toEqual([]);
  });

  // As a request's answer only "granted" counts: "limited" gives false here, though the same word
  // as an existing status is usable without asking.
  it.each([
    ['denied', 'granted', true],
    ['restricted', 'granted', true],
    ['denied', 'limited', false],
    ['denied', 'denied', false],
  ] as const)('a %s permission is requested; answer %s → %s', async (status, answer, usable) => {
    perms.statuses.camera = status;
    perms.answers.camera = answer;
    expect(await PermissionUtil.requestCameraPermission()).toBe(usable);
    expect(perms.requested).toEqual([['camera']]);
  });

  // From SDK 33 on, "storage" is no longer asked for by that name: its status is read from
  // "photos", and "photos" and "videos" are requested together.
  it.each([
    [30, 'storage', [['storage']]],
    [33, 'photos', [['photos', 'videos']]],
  ] as const)(
    'on SDK %i storage is read as %s and requested as %j; one of two granted is enough',
    async (sdk, read, asked) => {
      perms.sdk = sdk;
      perms.statuses[read] = 'denied';
      // Of the media pair only "videos" is set to granted, so the SDK 33 row passes because one
      // granted entry is enough.
      perms.answers.videos = 'granted';
      perms.answers.storage = 'granted';
      expect(await PermissionUtil.checkPermissionStatus('storage')).toBe('denied');
      expect(await PermissionUtil.requestStoragePermission()).toBe(true);
      expect(perms.requested).toEqual(asked);
    },
  );

  it('a permanently refused permission opens the settings dialog even when not forced', async () => {
    perms.statuses.locationWhenInUse = 'permanentlyDenied';
    expect(await PermissionUtil.requestLocationPermission({ forcedLocation: false, isLogin: false })).toBe(
      false,
    );
    // The system is not asked again after a permanent refusal; the settings dialog takes the place
    // of the request.
    expect(perms.requested).toEqual([]);
    expect(await screen.findByText('取消')).toBeTruthy();
    expect(screen.getByText(/定位服务未打开权限/)).toBeTruthy();
  });

  // The lower button depends on isLogin alone: leaving the app while logging in, a plain cancel
  // otherwise.
  it.each([
    [true, '退出应用'],
    [false, '取消'],
  ])('the location settings dialog with isLogin %s offers "%s"', async (isLogin, lower) => {
    perms.statuses.locationWhenInUse = 'permanentlyDenied';
    await PermissionUtil.requestLocationPermission({ isLogin });
    expect(await screen.findByText(lower)).toBeTruthy();
  });

  it('"退出应用" of the location dialog ends the app', async () => {
    // The exit is stubbed so that the click is recorded without ending the process that runs the
    // tests.
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    perms.statuses.locationWhenInUse = 'permanentlyDenied';
    await PermissionUtil.requestLocationPermission();
    fireEvent.click(await screen.findByText('退出应用'));
    expect(exit).toHaveBeenCalled();
  });

  it('"去设置" closes the dialog and opens the settings; a page that cannot open is toasted', async () => {
    perms.statuses.camera = 'permanentlyDenied';
    // Makes the fake report that the settings page did not open, which is what triggers the toast.
    perms.settingsOpen = false;
    await PermissionUtil.requestCameraPermission();
    expect(screen.getByText(/开启相机权限/)).toBeTruthy();
    // The toast follows an awaited promise, so the async act lets that settle before the checks.
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    expect(perms.settingsOpened).toBe(1);
    expect(dialogNames()).toEqual([]);
    expect(shownToasts.map((t) => t.text)).toEqual(['设置页面打开失败，请手动检查权限设置。']);
  });

  describe('the banner', () => {
    beforeEach(() => vi.useFakeTimers());

    it('shows with its title and text when the system is still asking after 100 ms, and closes after', async () => {
      perms.statuses.camera = 'denied';
      perms.answers.camera = 'granted';
      perms.answerDelayMs = 500;
      const done = PermissionUtil.requestCameraPermission();
      // One millisecond before the limit there is no banner; two more bring the clock to 101 ms
      // and it is open.
      await act(async () => vi.advanceTimersByTimeAsync(99));
      expect(dialogNames()).toEqual([]);
      await act(async () => vi.advanceTimersByTimeAsync(2));
      expect(dialogNames()).toEqual(['permission-banner']);
      expect(screen.getByText('塔瓦需获取相机使用权限')).toBeTruthy();
      expect(screen.getByText('获取相机权限，以保证你能正常拍摄照片或录制视频')).toBeTruthy();
      // The clock now stands at 601 ms, past the answer due at 500, so the request has settled and
      // closed the banner.
      await act(async () => vi.advanceTimersByTimeAsync(500));
      expect(await done).toBe(true);
      expect(dialogNames()).toEqual([]);
    });

    it('an answer within 100 ms shows no banner', async () => {
      perms.statuses.camera = 'denied';
      perms.answers.camera = 'granted';
      perms.answerDelayMs = 50;
      const done = PermissionUtil.requestCameraPermission();
      // Runs past both the answer at 50 ms and the limit at 100, which shows that the answer
      // cancelled the timer rather than merely coming first.
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(await done).toBe(true);
      expect(screen.queryByTestId('permission-banner')).toBeNull();
    });

    it('a failing request closes the banner and answers false', async () => {
      perms.statuses.camera = 'denied';
      perms.answerDelayMs = 300;
      perms.failRequest = true;
      const done = PermissionUtil.requestCameraPermission();
      // At 150 ms the banner is up and the request still open; the next 300 ms pass its failure at
      // 300.
      await act(async () => vi.advanceTimersByTimeAsync(150));
      expect(dialogNames()).toEqual(['permission-banner']);
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(await done).toBe(false);
      expect(dialogNames()).toEqual([]);
    });
  });

  // The refusal comes before the 100 ms are over, so no banner was shown. Only "huawei" together
  // with a forced request then opens the settings dialog; changing either one leaves the stack
  // empty.
  it.each([
    ['huawei', true, ['common-vertical-dialog']],
    ['huawei', false, []],
    ['oppo', true, []],
  ] as const)('an instant refusal on channel %s, forced %s, opens %j', async (channel, forced, dialogs) => {
    await keyValueStore.set('channel', channel);
    perms.statuses.locationWhenInUse = 'denied';
    expect(await PermissionUtil.requestLocationPermission({ forcedLocation: forced })).toBe(false);
    expect(dialogNames()).toEqual(dialogs);
  });
});
