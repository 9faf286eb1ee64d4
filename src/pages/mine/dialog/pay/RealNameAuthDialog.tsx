import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { BaseDialog } from '@/base/BaseDialog';
import type { DialogAction } from '@/ui/widget/CommonDialog';
import { DialogButtons, dialogMessageStyle } from '@/pages/mine/dialog/DialogButtons';

/** Stands before recharge while the user is not verified; confirm does not close it by itself. */
export class RealNameAuthDialog extends BaseDialog {
  protected override readonly name = 'RealNameAuthDialog';

  protected override get label(): string {
    return '虚拟货币的充值与提现需实名认证';
  }

  constructor(
    readonly cancelText: string,
    readonly confirmText: string,
    readonly onConfirm: DialogAction,
  ) {
    super();
  }

  buildDialogContent(close: () => void): ReactNode {
    return (
      <div>
        <div data-testid="dialog-message" style={{ ...dialogMessageStyle, fontWeight: 400, fontSize: 15 }}>
          {'根据相关法规和保护未成年消费权益\n  虚拟货币的充值与提现需实名认证'}
        </div>
        <DialogButtons
          cancelText={this.cancelText}
          confirmText={this.confirmText}
          onCancel={close}
          onConfirm={() => this.onConfirm(close)}
        />
      </div>
    );
  }

  /** The verification dialog of both recharge entries: "去实名" opens the verification page, then closes. */
  static showForRecharge(): void {
    new RealNameAuthDialog('取消', '去实名', (close) => {
      void Nav.toNamed('/AuthPage');
      close();
    }).show();
  }
}
