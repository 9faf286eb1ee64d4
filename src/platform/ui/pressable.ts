import type { KeyboardEvent } from 'react';

/**
 * What a plain element needs to act as a button (or a tick): a tap, focus, and Enter or Space, as a
 * native button would take them.
 */
export function pressable(
  action: () => void,
  role: 'button' | 'checkbox' = 'button',
): {
  role: 'button' | 'checkbox';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
} {
  return {
    role,
    tabIndex: 0,
    onClick: action,
    onKeyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the page as well; the key must not also reach a button behind.
      e.preventDefault();
      e.stopPropagation();
      action();
    },
  };
}
