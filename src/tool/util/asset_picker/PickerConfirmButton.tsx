import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

import { PICKER_ACCENT } from './TavaniAssetPickerBuilderDelegate';

/** The red "确认" button of the picker's bottom bar and of its preview; dimmed while disabled. */
export function PickerConfirmButton({
  onClick,
  disabled = false,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        background: PICKER_ACCENT,
        color: '#FFFFFF',
        border: 'none',
        borderRadius: duCss(4),
        height: duCss(32),
        padding: `0 ${duCss(16)}`,
        fontSize: duCss(14),
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {children}
    </button>
  );
}
