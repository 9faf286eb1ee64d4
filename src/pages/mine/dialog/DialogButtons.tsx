/*
 * Provides the button row and the message style that confirmation dialogs can share. The component
 * holds no state and closes nothing: a tap just runs the caller's callback, which has to close the
 * dialog itself.
 */
import type { CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';

const LINE = '#E5E5E5';

/**
 * `flex: 1` gives both buttons the same share of the width however long their texts are; weight
 * and colour are what sets them apart.
 */
const half = (fontWeight: number, color: string): CSSProperties => ({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
  fontWeight,
  color,
});

/** A hairline, then two equal buttons parted by a vertical hairline: cancel and the bold confirm. */
export function DialogButtons(p: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Left out, the confirm text is dark; a given colour affects that button alone.
   */
  confirmColor?: string;
}) {
  return (
    <>
      <div style={{ height: duCss(0.5), background: LINE }} />
      <div style={{ display: 'flex', height: duCss(50) }}>
        <ClickWidget
          testId="dialog-cancel"
          onClick={p.onCancel}
          style={half(FontWeightExt.regular, '#9295A0')}
        >
          {p.cancelText}
        </ClickWidget>
        <div style={{ width: duCss(0.5), background: LINE }} />
        <ClickWidget
          testId="dialog-confirm"
          onClick={p.onConfirm}
          style={half(FontWeightExt.bold, p.confirmColor ?? '#29282D')}
        >
          {p.confirmText}
        </ClickWidget>
      </div>
    </>
  );
}

/** The centred bold message of a confirmation dialog. */
export const dialogMessageStyle: CSSProperties = {
  padding: `${duCss(28)} ${duCss(20)}`,
  fontSize: 16,
  fontWeight: FontWeightExt.bold,
  color: '#29282D',
  textAlign: 'center',
  whiteSpace: 'pre',
  lineHeight: 1.6,
};
