/*
 * Lets the import of the toast library fail once and then succeed, to show that the queue moves
 * on.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('antd-mobile/es/components/toast');
  vi.resetModules();
});

it('a toast whose library did not come is skipped, and the next one asks for the library again', async () => {
  let fail = true;
  const shown: string[] = [];
  vi.doMock('antd-mobile/es/components/toast', () => {
    if (fail) throw new Error('offline');
    return {
      default: {
        show: ({ content, afterClose }: { content: string; afterClose: () => void }) => {
          shown.push(content);
          afterClose();
        },
      },
    };
  });
  // The queue and the kept import live in the module, so it is loaded afresh under the mock.
  vi.resetModules();
  const { showToast } = await import('./toast');
  const { toastPresenter } = await import('./toastPresenter');
  toastPresenter.current = null;
  showToast('网络异常，请稍后重试');
  // The failed import must reject before the flag changes, or the first toast could be drawn.
  await new Promise((r) => setTimeout(r, 20));
  fail = false;
  showToast('宝贝不存在或已删除');
  await waitFor(() => expect(shown).toEqual(['宝贝不存在或已删除']));
});
