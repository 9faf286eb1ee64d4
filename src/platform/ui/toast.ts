import type Toast from 'antd-mobile/es/components/toast';

import { toastPresenter, type ToastPresenter } from './toastPresenter';

export interface ToastRecord {
  text: string;
  long: boolean;
  at: number;
}

/** Every toast shown in this run, newest last (tests and the e2e probe read it). */
export const shownToasts: ToastRecord[] = [];

// The toast library (and the animation library under it) loads with the first toast, not with the
// first screen; the record above is kept at once all the same.
let library: Promise<typeof Toast> | null = null;

const platformToast: ToastPresenter = (text, long) => {
  library ??= import('antd-mobile/es/components/toast').then((m) => m.default);
  void library.then((toast) =>
    toast.show({
      content: text,
      duration: long ? 2000 : 1000,
      position: 'center',
      maskClassName: 'tava-toast',
      maskClickable: true,
    }),
  );
};

/** A centred platform toast: white text on black at 87 % opacity; long 2 s, short 1 s. */
export function showToast(text: string, long = false): void {
  shownToasts.push({ text, long, at: Date.now() });
  if (shownToasts.length > 50) shownToasts.shift();
  (toastPresenter.current ?? platformToast)(text, long);
}
