/** Draws a toast on the screen. */
export type ToastPresenter = (text: string, long: boolean) => void;

/**
 * Who draws toasts; none means the platform's own. Unit tests draw none: the toast library's close
 * timer would outlive the test.
 */
export const toastPresenter: { current: ToastPresenter | null } = { current: null };
