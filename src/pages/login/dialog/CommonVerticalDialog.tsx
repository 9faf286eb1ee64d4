import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';

export interface CommonVerticalDialogProps {
  content: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** Closes the dialog this view is shown in. */
  close: () => void;
}

/** The "抱歉" dialog that sends the user to the settings for a missing permission or service. */
export function CommonVerticalDialog({
  content,
  cancelText,
  onConfirm,
  onCancel,
  close,
}: CommonVerticalDialogProps) {
  return (
    <div
      data-testid="common-vertical-dialog"
      style={{
        width: duCss(280),
        background: '#FFFFFF',
        borderRadius: duCss(12),
        padding: `${duCss(24)} ${duCss(20)} ${duCss(12)}`,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: duCss(18), fontWeight: 600, color: '#111111' }}>抱歉</div>
      <div
        style={{
          fontSize: duCss(14),
          color: '#666666',
          lineHeight: 1.6,
          whiteSpace: 'pre-line',
          margin: `${duCss(14)} 0 ${duCss(20)}`,
        }}
      >
        {content}
      </div>
      <button
        type="button"
        onClick={onConfirm}
        style={{
          width: '100%',
          height: duCss(44),
          border: 'none',
          borderRadius: duCss(22),
          background: '#FE3B46',
          color: '#FFFFFF',
          fontSize: duCss(16),
        }}
      >
        去设置
      </button>
      <ClickWidget onClick={() => (onCancel ? onCancel() : close())}>
        <div style={{ padding: `${duCss(12)} 0 ${duCss(4)}`, fontSize: duCss(14), color: '#9B9B9B' }}>
          {cancelText}
        </div>
      </ClickWidget>
    </div>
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
  });
}
