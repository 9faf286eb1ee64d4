/*
 * Lays out a message over two buttons and hands both of them the close function that BaseDialog
 * supplies.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';

import { DialogButtons, dialogMessageStyle } from './DialogButtons';

/** The generic confirmation: a message and "取消" / the confirm text, which closes first and then acts. */
export class WithdrawalWeChatDialog extends BaseDialog {
  protected override readonly name = 'WithdrawalWeChatDialog';

  /**
   * A getter, because message is assigned only once super() has returned; it is read when asked
   * for.
   */
  protected override get label(): string {
    return this.message;
  }

  constructor(
    readonly message: string,
    readonly confirmText: string,
    readonly onConfirm: () => void,
  ) {
    super();
  }

  buildDialogContent(close: () => void): ReactNode {
    return (
      <div>
        <div data-testid="dialog-message" style={{ ...dialogMessageStyle, whiteSpace: 'pre-line' }}>
          {this.message}
        </div>
        <DialogButtons
          cancelText="取消"
          confirmText={this.confirmText}
          onCancel={close}
          onConfirm={() => {
            // With this order the dialog is gone even if onConfirm throws, and a dialog opened by
            // onConfirm is not stacked on this one.
            close();
            this.onConfirm();
          }}
        />
      </div>
    );
  }
}
