/*
 * Checks the two early exits of the demo page's upload: nothing picked, and something picked
 * without a session. Permission and picker are stubbed, so a pick yields one fixed draft. Toasts
 * and dialogs live in module state that outlasts a render, so the hooks clear them around the
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry } from '@/platform/state/registry';
import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { PermissionUtil } from '@/tool/util/PermissionUtils';

import { PickerDemoPage } from './PickerDemoPage';
import { TavaniAssetPicker } from './TavaniAssetPicker';

const draft = DraftMediaEntity.fromJson(
  fromPlain({ id: 'a1', filePath: 'blob:x', width: 64, height: 48 }) as JsonObject,
);

beforeEach(() => {
  // The session test relies on this new instance holding no token, which is what leads upload to
  // the login dialog.
  Registry.put(UserLogic, new UserLogic());
  vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true);
  vi.spyOn(TavaniAssetPicker, 'pickImagesOrVideo').mockResolvedValue([draft]);
  shownToasts.length = 0;
  render(
    <>
      <PickerDemoPage />
      <DialogHost />
    </>,
  );
});
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

/**
 * The async `act` also lets promise callbacks started by the click run before the test goes on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

describe('picker demo upload', () => {
  it('with nothing picked says so and sends nothing', async () => {
    await tap('demo-upload');
    expect(shownToasts.map((t) => t.text)).toEqual(['请先选择图片或视频']);
    expect(dialogStack.dialogs).toHaveLength(0);
  });

  it('without a session says so and offers the login page of the app', async () => {
    await tap('demo-pick');
    // The page awaits the permission and then the picker before it stores the picks, so the tile
    // appears later than the tap.
    await vi.waitFor(() => expect(screen.getByTestId('demo-picked').children).toHaveLength(1));
    const assign = vi.fn();
    // The getter answers a copy whose `assign` is a spy, so the login click can be observed
    // without a navigation.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    await tap('demo-upload');
    expect(screen.getByRole('dialog', { name: '上传需要先登录' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '去登录' })));
    expect(assign).toHaveBeenCalledWith('/');
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});
