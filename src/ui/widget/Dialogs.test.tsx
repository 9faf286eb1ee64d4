/*
 * Drives the dialogs and bottom sheets through a real DialogHost: each test opens one, taps its
 * buttons by test id or text, and judges the outcome mainly by how many dialogs remain on
 * dialogStack. The share sheet's tests also put stub services in place of watermarking,
 * compression, sharing and saving, then check the order of calls, the last toast and the loading
 * overlay. The dialog stack, the services and the overlay are module-wide state, so the teardown
 * has to clear them between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { LoadingOverlay } from '@/platform/ui/loading';
import { shownToasts } from '@/platform/ui/toast';

import { CommonBottomDialog } from './CommonBottomDialog';
import { CommonBottomListDialog } from './CommonBottomListDialog';
import { CommonDialog } from './CommonDialog';
import { ImageShareBottomDialog } from './ImageShareBottomDialog';
import { imageShareServices, type ImageShareServices } from './imageShareServices';

// The clock is faked before the host renders, so that timers started by the host or a dialog are
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
});
// Closing runs inside act because it updates the mounted host; real timers come back last, once
// the dialogs and the overlay are gone.
afterEach(() => {
  act(() => closeAllDialogs());
  imageShareServices.use(null);
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

/**
 * Callers put void before show() so that act gets no return value; act treats a returned thenable
 * as asynchronous work to be awaited.
 */
const open = (fn: () => void) => act(fn);
const barrier = () => document.querySelector('.tava-dialog-barrier') as HTMLElement;
/**
 * Undefined while no toast has been shown, so a comparison with an expected text then fails
 * instead of throwing.
 */
const lastToast = () => shownToasts.at(-1)?.text;

describe('CommonDialog', () => {
  it('shows the title straight above the line without a message; a tap outside does nothing', () => {
    open(
      () =>
        void new CommonDialog({
          title: '评论互动需先完善\n昵称，头像',
          cancelText: '取消',
          confirmText: '去完善',
          onConfirm: () => {},
        }).show(),
    );
    // The query form returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    // The title's next sibling must be the line itself, which proves that no empty message box is
    // left between them. The colour is matched in rgb form, as the DOM serialises it.
    expect(screen.getByTestId('dialog-title').nextElementSibling?.getAttribute('style')).toContain(
      'background: rgb(211, 211, 211)',
    );
    // A tap is sent as pointer down plus click, so the test holds whichever of the two the barrier
    // listens to.
    fireEvent.pointerDown(barrier());
    fireEvent.click(barrier());
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  it('closes from the left button when no cancel action is given', async () => {
    // Starts as a promise of 'open', so the final check for undefined can pass only if show()
    // really supplied the result and closing resolved it.
    let result: Promise<unknown> = Promise.resolve('open');
    open(() => {
      result = new CommonDialog({
        title: 't',
        message: 'm',
        cancelText: '取消',
        confirmText: '确认',
        onConfirm: () => {},
      }).show().result;
    });
    expect(screen.getByTestId('dialog-message').textContent).toBe('m');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(dialogStack.dialogs).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
  });

  // The second confirm tap comes 300 ms after the first and is swallowed. The cancel tap follows
  // at once and still counts, so the two buttons do not block each other. Neither callback closes
  // anything, hence one dialog is left.
  it('runs confirm once for two taps within 500 ms and does not close by itself', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(
      () =>
        void new CommonDialog({
          title: 't',
          cancelText: '继续编辑',
          confirmText: '确认退出',
          onConfirm,
          onCancel,
        }).show(),
    );
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  it('lets an action close the dialog through its argument', () => {
    open(
      () =>
        void new CommonDialog({
          title: 't',
          cancelText: '取消',
          confirmText: '确定',
          // The action receives the closing function as its argument; calling it is what empties
          // the stack here, since confirming alone leaves the dialog open.
          onConfirm: (close) => close(),
        }).show(),
    );
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});

describe('CommonBottomDialog', () => {
  it('"取消" closes it, "确认" runs the action and leaves it open', () => {
    const onConfirm = vi.fn();
    open(
      () =>
        void CommonBottomDialog.show({ title: '拉黑该用户', message: '拉黑后对方不能\n再关注你', onConfirm }),
    );
    // Confirm goes first because the sheet must survive it; cancel then removes the same sheet.
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(dialogStack.dialogs).toHaveLength(1);
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});

describe('CommonBottomListDialog', () => {
  it('starts with its first entry without a title, rows in insertion order', () => {
    // A Map keeps insertion order, and that order is what the row check below relies on.
    const entries = new Map([
      ['已卖出', vi.fn()],
      ['编辑', vi.fn()],
      ['删除', vi.fn()],
      ['取消', vi.fn()],
    ]);
    open(() => void CommonBottomListDialog.show({ entries }));
    const sheet = screen.getByTestId('common-bottom-list-dialog');
    expect(within(sheet).queryByTestId('sheet-close')).toBeNull();
    // Without a title the first child of the sheet is already an entry, so no empty title row
    // takes up space.
    expect((sheet.firstElementChild as HTMLElement).dataset.testid).toBe('sheet-entry');
    expect(
      within(sheet)
        .getAllByTestId('sheet-entry')
        .map((e) => e.textContent),
    ).toEqual(['已卖出', '编辑', '删除', '取消']);
    // Tapping a row runs its callback once and leaves the sheet open; closing is up to the
    // callback.
    fireEvent.click(within(sheet).getByText('编辑'));
    expect(entries.get('编辑')).toHaveBeenCalledOnce();
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  it('has a title row with a close button when titled, and closes on a tap above it', () => {
    open(() => void CommonBottomListDialog.show({ title: '操作', entries: new Map([['复制', () => {}]]) }));
    expect(screen.getByText('操作').style.color).toBe('rgb(90, 90, 90)');
    fireEvent.click(screen.getByTestId('sheet-close'));
    expect(dialogStack.dialogs).toHaveLength(0);
    // The first sheet is gone, so a second one is opened for the barrier tap. Its empty map shows
    // that a sheet without rows still opens and closes.
    open(() => void CommonBottomListDialog.show({ title: '操作', entries: new Map() }));
    fireEvent.pointerDown(barrier());
    fireEvent.click(barrier());
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});

describe('ImageShareBottomDialog', () => {
  const url = 'https://cdn.example/p.jpg';
  const png = new Uint8Array([1, 2, 3]);
  // Installs stubs that log each call and returns the log. Overrides are spread last and replace a
  // stub whole, so an overridden service leaves no entry unless it logs by itself.
  function services(over: Partial<ImageShareServices>) {
    const calls: string[] = [];
    const s: Partial<ImageShareServices> = {
      requestStoragePermission: () => Promise.resolve(true),
      addWatermarkToImage: (u) => (calls.push(`mark ${u}`), Promise.resolve(png)),
      compressImage: (b, kb) => (calls.push(`compress ${kb}`), Promise.resolve(b)),
      shareImage: (scene) => (calls.push(`share ${scene}`), Promise.resolve()),
      saveToGallery: (name) => (calls.push(`save ${name}`), Promise.resolve(true)),
      // Ends in 999 ms on purpose: cutting to seconds gives 1700000000, while rounding would give
      // 1700000001, so the file name in the save test tells the two apart.
      now: () => 1_700_000_000_999,
      ...over,
    };
    imageShareServices.use(s);
    return calls;
  }
  // Sharing and saving are chains of promises, so the click is followed by running all timers
  // asynchronously inside act; the assertions then see the finished chain.
  const tap = async (id: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(id));
      await vi.runAllTimersAsync();
    });
  };
  const openSheet = () => open(() => void ImageShareBottomDialog.show(url));

  it.each([
    ['share-wx-session', 'session'],
    ['share-wx-timeline', 'timeline'],
  ])('%s watermarks, compresses to 500 KB, shares and closes', async (id, scene) => {
    const calls = services({});
    openSheet();
    await tap(id);
    // Compares the whole log, so a skipped, repeated or reordered step fails as well.
    expect(calls).toEqual([`mark ${url}`, 'compress 500', `share ${scene}`]);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  // Each row breaks a different step: a rejected watermark, a rejected share, and a compression
  // that resolves to null without throwing. All must end in the same toast with the overlay gone,
  // so the user can try again.
  it.each([
    ['the watermark fails', { addWatermarkToImage: () => Promise.reject(new Error('Failed to load image')) }],
    ['the WeChat call fails', { shareImage: () => Promise.reject(new Error('x')) }],
    ['the compression gives nothing', { compressImage: () => Promise.resolve(null) }],
  ])('shows "分享失败" and stays open when %s', async (_n, over: Partial<ImageShareServices>) => {
    services(over);
    openSheet();
    await tap('share-wx-session');
    expect(lastToast()).toBe('分享失败');
    expect(dialogStack.dialogs).toHaveLength(1);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('saves under the Unix seconds, reports success and closes', async () => {
    const calls = services({});
    openSheet();
    await tap('share-save');
    // The log holds no compress entry: a saved picture keeps the watermarked bytes, unlike a
    // shared one.
    expect(calls).toEqual([`mark ${url}`, 'save 1700000000.png']);
    expect(lastToast()).toBe('保存成功');
    expect(dialogStack.dialogs).toHaveLength(0);
  });

  it('ends silently when the permission is refused', async () => {
    const calls = services({ requestStoragePermission: () => Promise.resolve(false) });
    // The toast list is not emptied between tests, so silence is proved by an unchanged count, not
    // by an empty list.
    const before = shownToasts.length;
    openSheet();
    await tap('share-save');
    expect(calls).toEqual([]);
    expect(shownToasts.length).toBe(before);
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  // A gallery answering false and a thrown error must look the same to the user.
  it.each([
    ['the gallery refuses', { saveToGallery: () => Promise.resolve(false) }],
    ['the watermark fails', { addWatermarkToImage: () => Promise.reject(new Error('x')) }],
  ])('shows "保存失败" and stays open when %s', async (_n, over: Partial<ImageShareServices>) => {
    services(over);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    openSheet();
    await tap('share-save');
    expect(lastToast()).toBe('保存失败');
    expect(dialogStack.dialogs).toHaveLength(1);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('closes after a share when WeChat is missing (the stand-in says so)', async () => {
    services({ shareImage: undefined });
    imageShareServices.use({ addWatermarkToImage: () => Promise.resolve(png) });
    openSheet();
    await tap('share-wx-timeline');
    // Unlike the failures above, this toast comes with a closed sheet.
    expect(lastToast()).toBe('微信未安装');
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});
