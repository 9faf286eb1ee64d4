/*
 * Lays out a two-button confirmation dialog as the content of a BaseDialog. The texts and actions
 * come in one params object at construction, and buildDialogContent receives the close function
 * and wires it to the buttons. Closing is left to the actions, except that a cancel button without
 * its own action closes the dialog directly.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { ClickWidget } from './ClickWidget';

/** An action of a dialog; it decides itself whether to close the dialog. */
export type DialogAction = (close: () => void) => void;

export interface CommonDialogParams {
  title: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  /**
   * Runs on the right button, which never closes the dialog itself; the action must call the close
   * it is given.
   */
  onConfirm: DialogAction;
  /** Without it the left button closes the dialog. */
  onCancel?: DialogAction;
}

/**
 * Shared by the horizontal rule above the buttons and the vertical one between them.
 */
const line = '#D3D3D3';

/** The general confirmation dialog: title, optional message, cancel and confirm. */
export class CommonDialog extends BaseDialog {
  /**
   * Annotated as string because a readonly field would otherwise take the literal type
   * 'CommonDialog', and a subclass could not give another name.
   */
  protected override readonly name: string = 'CommonDialog';

  constructor(readonly params: CommonDialogParams) {
    super();
  }

  /**
   * The dialog is named by its visible title.
   */
  protected override get label(): string {
    return this.params.title;
  }

  /**
   * A message is left out only when undefined; an empty string still adds its 20.5 units of bottom
   * padding. When onCancel is given it replaces the plain close, so the dialog stays open until
   * that action calls close.
   */
  buildDialogContent(close: () => void): ReactNode {
    const p = this.params;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div
          data-testid="dialog-title"
          style={{
            padding: `${duCss(20.5)} 0`,
            fontSize: 16,
            fontWeight: FontWeightExt.medium,
            color: '#29282D',
            whiteSpace: 'pre-line',
          }}
        >
          {p.title}
        </div>
        {p.message !== undefined && (
          <div
            data-testid="dialog-message"
            style={{ paddingBottom: duCss(20.5), fontSize: 15, color: '#29282D', whiteSpace: 'pre-line' }}
          >
            {p.message}
          </div>
        )}
        <div style={{ height: duCss(0.5), width: '100%', background: line }} />
        <div style={{ display: 'flex', width: '100%', height: duCss(51) }}>
          <ClickWidget
            testId="dialog-cancel"
            onClick={() => (p.onCancel ? p.onCancel(close) : close())}
            style={half(FontWeightExt.medium, '#999999')}
          >
            {p.cancelText}
          </ClickWidget>
          <div style={{ width: duCss(0.5), height: duCss(51), background: line }} />
          <ClickWidget
            testId="dialog-confirm"
            onClick={() => p.onConfirm(close)}
            style={half(FontWeightExt.bold, '#F93022')}
          >
            {p.confirmText}
          </ClickWidget>
        </div>
      </div>
    );
  }
}

/**
 * The style of one button: flex 1 lets the two share what the thin divider leaves of the row, and
 * the row stretches both to its full 51 units, so the whole half takes the tap. Only weight and
 * colour differ between them.
 */
function half(fontWeight: number, color: string) {
  return {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
    fontSize: 16,
    fontWeight,
    color,
  } as const;
}
