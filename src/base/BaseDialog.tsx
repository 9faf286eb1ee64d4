import type { ReactNode } from 'react';

import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';

/** The frame of the client's centred dialogs: white, corners of 10, 300 units wide. */
export abstract class BaseDialog {
  /** Name of the dialog on screen (tests and the e2e probe find it by it). */
  protected readonly name: string = 'BaseDialog';
  /** Its title as shown, read out as its name. */
  protected get label(): string | undefined {
    return undefined;
  }

  /** The content column; `close` closes this dialog. */
  abstract buildDialogContent(close: () => void): ReactNode;

  build(close: () => void): ReactNode {
    return (
      <div style={{ background: '#FFFFFF', borderRadius: duCss(10), overflow: 'hidden' }}>
        <div style={{ width: duCss(300) }}>{this.buildDialogContent(close)}</div>
      </div>
    );
  }

  /** Opens it modally; a tap outside does not close it. */
  show(options: { barrierColor?: string } = {}): DialogHandle<unknown> {
    return openDialog((close) => this.build(() => close()), {
      barrierDismissible: false,
      backDismissible: true,
      placement: 'center',
      barrierColor: options.barrierColor,
      name: this.name,
      label: this.label,
    });
  }
}
