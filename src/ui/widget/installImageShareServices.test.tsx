/*
 * Runs the share-image sheet through the adapters that installImageShareServices puts in, with
 * in-memory fakes below them for WeChat, the gallery, the file store and permissions. Watermarking
 * and compression are stubbed with fixed bytes, so a test can tell from the bytes that arrive
 * which steps a picture went through. Each test opens the sheet afresh, taps one button by its
 * test id, then checks what reached the fakes, the last toast and whether the sheet is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { gallery, memoryGallery } from '@/platform/native/gallery';
import { fakePermissions, permissionService, type PermissionStatus } from '@/platform/native/permissions';
import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { fakeWeChat, weChat } from '@/platform/native/wechat';
import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { LoadingOverlay } from '@/platform/ui/loading';
import { shownToasts } from '@/platform/ui/toast';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { ImageDispose } from '@/tool/util/image/ImageDispose';
import { WatermarkUtil } from '@/tool/util/image/WatermarkUtil';
// Loaded ahead, as the main page's idle time does: the sheet's adapters load on first use.
import '@/tool/util/PermissionUtils';

import { ImageShareBottomDialog } from './ImageShareBottomDialog';
import { imageShareServices } from './imageShareServices';
import { installImageShareServices } from './installImageShareServices';

const url = 'https://cdn.example/p.jpg';
const marked = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const small = new Uint8Array([0xff, 0xd8, 0xff, 9]);

let wx: ReturnType<typeof fakeWeChat>;
let saved: ReturnType<typeof memoryGallery>;
let files: ReturnType<typeof memoryFileStore>;

function withStorage(status: PermissionStatus) {
  permissionService.use(fakePermissions({ statuses: { storage: status } }));
}

// Fake timers come first, so that timers started while the sheet renders are already under the
// tests' control.
beforeEach(() => {
  vi.useFakeTimers();
  wx = fakeWeChat();
  weChat.use(wx);
  WxSdk.reset();
  saved = memoryGallery();
  gallery.use(saved);
  files = memoryFileStore();
  localFiles.use(files);
  vi.spyOn(WatermarkUtil, 'addWatermarkToImage').mockResolvedValue(marked);
  vi.spyOn(ImageDispose, 'compressImageFromUint8List').mockResolvedValue(small);
  installImageShareServices();
  render(<DialogHost />);
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // the promise of show.
  act(() => void ImageShareBottomDialog.show(url));
});
afterEach(() => {
  act(() => closeAllDialogs());
  // The services live in a module variable, so null puts the defaults back before the next test.
  imageShareServices.use(null);
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Running the timers asynchronously also lets the promise chain behind a click move on, so the
 * whole share or save has settled before the assertions.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await vi.runAllTimersAsync();
  });
};
const sheetOpen = () => dialogStack.dialogs.some((d) => d.name === 'ImageShareBottomDialog');

describe('the share-image sheet on the app adapters', () => {
  it.each([
    ['share-wx-session', 'session'],
    ['share-wx-timeline', 'timeline'],
  ] as const)('%s sends the watermarked picture, compressed to 500 KB, to WeChat', async (id, scene) => {
    await tap(id);
    expect(WatermarkUtil.addWatermarkToImage).toHaveBeenCalledWith(url);
    expect(ImageDispose.compressImageFromUint8List).toHaveBeenCalledWith(marked, 500);
    expect(wx.sent).toEqual([{ kind: 'image', scene, image: small }]);
    expect(sheetOpen()).toBe(false);
  });

  it('says "微信未安装" and closes when WeChat is missing', async () => {
    wx.installed = false;
    await tap('share-wx-session');
    expect(shownToasts.at(-1)?.text).toBe('微信未安装');
    expect(wx.sent).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });

  it('saves the uncompressed picture into the gallery once storage is granted', async () => {
    withStorage('granted');
    // The installed set leaves out now, so the default Date.now reads this faked clock. The file
    // name holds whole seconds: 1700000000500 ms gives 1700000000, with the half second dropped
    // rather than rounded up.
    vi.setSystemTime(new Date(1_700_000_000_500));
    await tap('share-save');
    expect(saved.saved).toEqual([{ fileName: '1700000000.png', bytes: marked }]);
    // saveToGallery also stays the default, which writes under SUPPORT_DIR and hands the gallery
    // the bytes it reads back.
    expect(files.exists('/support/1700000000.png')).toBe(true);
    expect(shownToasts.at(-1)?.text).toBe('保存成功');
    expect(sheetOpen()).toBe(false);
  });

  it('saves nothing and says nothing of its own when storage is refused for good', async () => {
    withStorage('permanentlyDenied');
    // Toasts are compared by count, since the list may already hold earlier ones.
    const before = shownToasts.length;
    await tap('share-save');
    expect(saved.saved).toEqual([]);
    expect(WatermarkUtil.addWatermarkToImage).not.toHaveBeenCalled();
    expect(shownToasts.length).toBe(before);
    expect(sheetOpen()).toBe(true);
  });

  it('reports "保存失败" when the file cannot be written, and nothing reaches the gallery', async () => {
    withStorage('granted');
    // The write is awaited before the gallery call, so its failure ends the save there.
    files.failWrites = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await tap('share-save');
    expect(saved.saved).toEqual([]);
    expect(shownToasts.at(-1)?.text).toBe('保存失败');
    expect(sheetOpen()).toBe(true);
  });
});
