/*
 * Checks what callers see when a chunk load rejects: a tap toasts the network text and resolves to
 * undefined, while a warm-up only logs. The loader is a mock that fails a set number of times, so
 * calling again with the same one shows that no failure is remembered. The toast list is shared by
 * the cases and is emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { shownToasts } from '@/platform/ui/toast';

import { LazyChunk } from './LazyChunk';
import { LogUtils } from './LogUtils';

/** A chunk that fails its first `failures` loads, then gives `code`. */
function flakyChunk<T>(code: T, failures: number) {
  // The count lives in the closure, so it spans calls of one mock: with 1, the first call throws
  // and the second gives the code.
  let left = failures;
  return vi.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return code;
  });
}

beforeEach(() => {
  shownToasts.length = 0;
});

describe('LazyChunk', () => {
  it('a tap whose chunk did not come shows the network text, and the same tap opens once it comes', async () => {
    const load = flakyChunk({ open: () => 'opened' }, 1);
    const log = vi.spyOn(LogUtils, 'e');
    const tap = () => LazyChunk.tap(load, (m) => m.open());
    await expect(tap()).resolves.toBeUndefined();
    expect(shownToasts.map((t) => t.text)).toEqual(['网络异常，请稍后重试']);
    expect(log).toHaveBeenCalledOnce();
    await expect(tap()).resolves.toBe('opened');
    expect(load).toHaveBeenCalledTimes(2);
    expect(shownToasts).toHaveLength(1);
  });

  it('a fault of the opened code is its caller’s, not read as the network', async () => {
    const fault = new Error('dialog fault');
    await expect(
      LazyChunk.tap(flakyChunk({}, 0), () => {
        throw fault;
      }),
    ).rejects.toBe(fault);
    expect(shownToasts).toHaveLength(0);
  });

  it('a chunk fetched ahead that did not come is logged only, and its use asks again', async () => {
    const load = flakyChunk({ warm: vi.fn() }, 1);
    const log = vi.spyOn(LogUtils, 'e');
    const use = vi.fn();
    LazyChunk.warm(load, use);
    // warm returns nothing to await, so the test polls until the rejection has reached the log.
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(use).not.toHaveBeenCalled();
    expect(shownToasts).toHaveLength(0);
    await expect(LazyChunk.tap(load, () => 'used')).resolves.toBe('used');
  });
});
