import { closeKeyboard } from '@/platform/ui/focus';

/** Takes the keyboard focus away before a sheet opens. */
export const blurFocused = closeKeyboard;
