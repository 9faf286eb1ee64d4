import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { showToast, shownToasts } from './toast';
import { toastPresenter, type ToastPresenter } from './toastPresenter';

let recording: ToastPresenter | null;
beforeEach(() => {
  recording = toastPresenter.current;
  // The platform's own toasts, drawn.
  toastPresenter.current = null;
  shownToasts.length = 0;
});
afterEach(() => {
  toastPresenter.current = recording;
});

const onScreen = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);

describe('platform toast', () => {
  it('a toast shown while another is up waits for it instead of cutting it short', async () => {
    showToast('当前版本低，请升级到最新版');
    showToast('宝贝不存在或已删除');
    await waitFor(() => expect(onScreen()).toEqual(['当前版本低，请升级到最新版']));
    await waitFor(() => expect(onScreen()).toEqual(['宝贝不存在或已删除']), { timeout: 4000 });
    // Both are recorded at once, in the order they were asked for.
    expect(shownToasts.map((t) => t.text)).toEqual(['当前版本低，请升级到最新版', '宝贝不存在或已删除']);
    // Its close timer ends inside the test.
    await waitFor(() => expect(onScreen()).toEqual([]), { timeout: 4000 });
  });
});
