import { NETWORK_ERROR } from '@/data/network/HttpManager';

import { LogUtils } from './LogUtils';
import { ToastUtils } from './ToastUtils';

/**
 * Code that comes in its own chunk on first use. A chunk that did not come is asked for again by the
 * next call (the chunk loader sends that attempt to a fresh address), so nothing here keeps a failure.
 */
export const LazyChunk = {
  /**
   * For what a person's tap opens: a chunk that did not come shows the network's text and gives
   * `undefined`, so that the tap ends cleanly and the same tap tries again.
   */
  async tap<T, R>(load: () => Promise<T>, open: (code: T) => R): Promise<Awaited<R> | undefined> {
    let code: T;
    try {
      code = await load();
    } catch (e) {
      LogUtils.e(e);
      ToastUtils.showCustomToast(NETWORK_ERROR);
      return undefined;
    }
    return await open(code);
  },

  /** For code the app asks for on its own: `undefined` when it did not come, which is only logged. */
  async optional<T>(load: () => Promise<T>): Promise<T | undefined> {
    try {
      return await load();
    } catch (e) {
      LogUtils.e(e);
      return undefined;
    }
  },

  /** For code fetched ahead of its use: a chunk that did not come is only logged; the next use asks again. */
  warm<T>(load: () => Promise<T>, ready?: (code: T) => void): void {
    void load()
      .then(ready)
      .catch((e: unknown) => LogUtils.e(e));
  },
};
