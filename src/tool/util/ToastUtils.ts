import { showToast } from '@/platform/ui/toast';

export const ToastUtils = {
  /** Shows a centred toast; a missing or empty text shows nothing. */
  showCustomToast(text: string | null | undefined, options: { long?: boolean } = {}): void {
    if (text === null || text === undefined || text === '') return;
    showToast(text, options.long ?? false);
  },
};
