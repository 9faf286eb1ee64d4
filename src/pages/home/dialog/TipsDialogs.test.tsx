/*
 * Drives four of the tip dialogs through their static show functions inside a rendered DialogHost,
 * tapping buttons by their visible text. Results are read from three places: the flags in
 * UserLocalData, the mocks that stand in for callbacks, and the length of dialogStack, where 0
 * means the tip has closed. A flush follows each opening and tap, because flags and dialog results
 * settle through promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { UserLocalData } from '@/tool/util/UserLocalData';

import {
  RequestLocationTipsDialog,
  UrgentInfoDialog,
  UrgentTipsDialog,
  WelcomeTipsDialog,
} from './TipsDialogs';

/**
 * A zero timeout ends after the promise callbacks already queued, and act applies the React
 * updates they cause before the next expect.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The store is opened before a dialog can write its flag, and a new UserLogic is registered
// because the location tip looks it up through Registry.find.
beforeEach(async () => {
  await keyValueStore.open();
  Registry.put(UserLogic, new UserLogic());
  render(<DialogHost />);
});

describe('tip dialogs', () => {
  it('the welcome writes its flag as soon as it shows; its one button closes it', async () => {
    // Turns true only when the promise from show settles, so it proves that the caller is told
    // about the closing.
    let closed = false;
    act(() => void WelcomeTipsDialog.show().then(() => (closed = true)));
    await flush();
    expect(await UserLocalData.isShowWelcomeTips()).toBe(false);
    expect(screen.getByText('这里都是柘原本地人')).toBeTruthy();
    // A tap outside does not close it.
    fireEvent.click(document.querySelector('.tava-dialog-barrier')!);
    expect(dialogStack.dialogs).toHaveLength(1);
    fireEvent.click(screen.getByText('去体验'));
    await flush();
    expect(closed).toBe(true);
  });

  it.each([
    ['取消', 0],
    ['确认发布', 1],
  ])(
    'the urgent warning: "%s" confirms %i times; the flag is written either way',
    async (button, confirms) => {
      const confirm = vi.fn();
      act(() => void UrgentTipsDialog.show(confirm));
      await flush();
      expect(await UserLocalData.isShowUrgentTips()).toBe(false);
      expect(screen.getByText(/红花会被真实消耗掉/).textContent).toBe(
        '该问答已设置了加急，确认发布后\n 红花会被真实消耗掉，且不可退',
      );
      fireEvent.click(screen.getByText(button));
      await flush();
      expect([confirm.mock.calls.length, dialogStack.dialogs.length]).toEqual([confirms, 0]);
    },
  );

  it('the location request checks the area once a fix comes, then closes; without one it stays', async () => {
    const user = Registry.find(UserLogic);
    const check = vi.spyOn(user, 'CheckOperationRange').mockResolvedValue();
    // Keeps the callback handed to getLocation, so the test decides when the position arrives.
    let fix: (() => void) | null = null;
    vi.spyOn(GaoDeSdk.instance, 'getLocation').mockImplementation(async (cb) => void (fix = cb));
    act(() => void RequestLocationTipsDialog.show());
    await flush();
    fireEvent.click(screen.getByText('去设置'));
    await flush();
    expect(dialogStack.dialogs).toHaveLength(1);
    // Set after the tap on purpose: the dialog has to read the coordinates when the callback runs,
    // not when the button is pressed.
    user.longitude = '113.6';
    user.latitude = '34.7';
    await act(async () => fix!());
    await flush();
    expect([check.mock.calls[0], dialogStack.dialogs.length]).toEqual([['113.6', '34.7'], 0]);
  });

  it('the urgent explanation closes with "我知道了"', async () => {
    act(() => void UrgentInfoDialog.show());
    await flush();
    expect(screen.getByText('加急说明')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    await flush();
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});
