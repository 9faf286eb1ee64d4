/*
 * Builds the dialog that confirms a bound invitation code, with a picture, two lines of text and
 * two buttons. BaseDialog supplies the close function; the cancel button only calls it, while the
 * confirm button also runs the callback given to the constructor.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { DialogButtons } from '@/pages/mine/dialog/DialogButtons';

/** After a successful binding: "取消" stays, "去看看" closes and runs the callback. */
export class FillingValidDialog extends BaseDialog {
  /**
   * The name under which the open dialog appears in the dialog stack; the logic's test looks it up
   * there.
   */
  protected override readonly name = 'FillingValidDialog';

  protected override get label(): string {
    return '补填有效';
  }

  constructor(readonly onLook: () => void) {
    super();
  }

  /**
   * The message holds a \n, which shows as a line break only because of the pre-line white space.
   */
  buildDialogContent(close: () => void): ReactNode {
    return (
      <div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${duCss(20)} ${duCss(20)} ${duCss(22)}`,
          }}
        >
          <ImageWidget address="ljc1.png" fit="contain" width={du(120)} height={du(90)} />
          <div
            style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D', marginTop: duCss(10) }}
          >
            补填有效
          </div>
          <div
            style={{
              fontSize: 14,
              color: '#666666',
              lineHeight: 1.7,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              marginTop: duCss(8),
            }}
          >
            {'你的朋友已收到现金奖励\n你也可以邀请周边人赚钱'}
          </div>
        </div>
        <DialogButtons
          cancelText="取消"
          confirmText="去看看"
          confirmColor="#F82900"
          onCancel={close}
          onConfirm={() => {
            // Closing comes before the callback, since ReInputCodeLogic passes one that leaves the
            // current page and opens another.
            close();
            this.onLook();
          }}
        />
      </div>
    );
  }
}
