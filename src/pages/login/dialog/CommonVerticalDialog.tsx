import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import {
  DialogCard,
  SorryTitle,
  sorryButtonStyle,
  sorryMessageStyle,
  sorryTextActionStyle,
} from './DialogCard';

export interface CommonVerticalDialogProps {
  content: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** The cancel control only closes the dialog (it does not leave the app): Escape taps it. */
  cancelCloses?: boolean;
  /** Closes the dialog this view is shown in. */
  close: () => void;
}

/** The "抱歉" dialog that sends the user to the settings for a missing permission or service. */
export function CommonVerticalDialog({
  content,
  cancelText,
  onConfirm,
  onCancel,
  cancelCloses,
  close,
}: CommonVerticalDialogProps) {
  return (
    <DialogCard
      testId="common-vertical-dialog"
      width={280}
      padding={`${duCss(24)} ${duCss(20)} ${duCss(12)}`}
    >
      <SorryTitle />
      <div style={{ ...sorryMessageStyle, margin: `${duCss(14)} 0 ${duCss(20)}` }}>{content}</div>
      <button type="button" onClick={onConfirm} style={sorryButtonStyle}>
        去设置
      </button>
      <ClickWidget onClick={() => (onCancel ? onCancel() : close())} dialogCancel={cancelCloses}>
        <div style={{ ...sorryTextActionStyle, padding: `${duCss(12)} 0 ${duCss(4)}` }}>{cancelText}</div>
      </ClickWidget>
    </DialogCard>
  );
}

/** Shows the dialog in the centre; a tap beside it does not close it. */
export function showCommonVerticalDialog(
  props: Omit<CommonVerticalDialogProps, 'close'>,
): DialogHandle<void> {
  return openDialog<void>((close) => <CommonVerticalDialog {...props} close={() => close()} />, {
    placement: 'center',
    barrierDismissible: false,
    backDismissible: false,
    name: 'common-vertical-dialog',
    label: '抱歉',
  });
}
