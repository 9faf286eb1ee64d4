import type Toast from 'antd-mobile/es/components/toast';

import { keptChunk } from '@/platform/navigation/chunks';

import { toastPresenter, type ToastPresenter } from './toastPresenter';

export interface ToastRecord {
  text: string;
  long: boolean;
  at: number;
}

/** Every toast shown in this run, newest last (tests and the e2e probe read it). */
export const shownToasts: ToastRecord[] = [];

/** Draws one toast and calls `gone` once it has left the screen. */
type DrawToast = (text: string, long: boolean, gone: () => void) => void;

/**
 * Toasts one after the other, as the phone shows them: a toast asked for while another is up waits
 * for it to go, so that neither is cut short (the library's own toast replaces the one shown).
 */
function oneAfterAnother(draw: DrawToast): ToastPresenter {
  const waiting: { text: string; long: boolean }[] = [];
  let up = false;
  const next = (): void => {
    const toast = waiting.shift();
    up = toast !== undefined;
    if (toast) draw(toast.text, toast.long, next);
  };
  return (text, long) => {
    waiting.push({ text, long });
    if (!up) next();
  };
}

// The toast library (and the animation library under it) loads with the first toast, not with the
// first screen; the record above is kept at once all the same.
// Without its code (offline) a toast is not drawn; the next one asks for the code again.
const library = keptChunk((): Promise<typeof Toast> =>
  import('antd-mobile/es/components/toast').then((m) => m.default),
);

const platformToast = oneAfterAnother((text, long, gone) => {
  library().then(
    (toast) =>
      toast.show({
        content: text,
        duration: long ? 2000 : 1000,
        position: 'center',
        maskClassName: 'tava-toast',
        maskClickable: true,
        afterClose: gone,
      }),
    () => gone(),
  );
});

/** A centred platform toast: white text on black at 87 % opacity; long 2 s, short 1 s. */
export function showToast(text: string, long = false): void {
  shownToasts.push({ text, long, at: Date.now() });
  if (shownToasts.length > 50) shownToasts.shift();
  (toastPresenter.current ?? platformToast)(text, long);
}
