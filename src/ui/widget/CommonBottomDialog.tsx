/*
 * Builds a confirmation sheet from a title, a message and one action, and opens it through
 * showBottomSheet. The close function made for the opened sheet goes to the panel for its drag, to
 * the cancel button, and to the action as its argument.
 */
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { showBottomSheet, SheetPanel } from './BottomSheet';
import type { DialogAction } from './CommonDialog';
import { TextButtonWidget } from './TextButtonWidget';

export interface CommonBottomDialogParams {
  title: string;
  message: string;
  /**
   * Gets the sheet's close function and must call it itself; tapping "确认" does not close the
   * sheet.
   */
  onConfirm: DialogAction;
}

/** The confirmation sheet ("拉黑该用户", "一键下架"): "取消" closes it, "确认" runs the action. */
export function CommonBottomDialog({
  title,
  message,
  onConfirm,
  close,
}: CommonBottomDialogParams & { close: () => void }) {
  // Line breaks in title and message are kept by pre-line. Each button asks for the width
  // MAX_VALUE, which fills its flex half, so the two stay equally wide.
  return (
    <SheetPanel close={close} testId="common-bottom-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div
          style={{
            marginTop: duCss(20),
            fontSize: 16,
            fontWeight: FontWeightExt.bold,
            color: '#29282D',
            whiteSpace: 'pre-line',
          }}
        >
          {title}
        </div>
        <div style={{ marginTop: duCss(20), fontSize: 15, color: '#29282D', whiteSpace: 'pre-line' }}>
          {message}
        </div>
        <div style={{ height: duCss(25.5) }} />
        <div style={{ display: 'flex', width: '100%', padding: `0 ${duCss(20)}`, gap: duCss(10) }}>
          <div style={{ flex: 1 }}>
            {TextButtonWidget.border(FontWeightExt.regular, '取消', close, du(40), Number.MAX_VALUE, {
              testId: 'sheet-cancel',
            })}
          </div>
          <div style={{ flex: 1 }}>
            {TextButtonWidget.confirm('确认', () => onConfirm(close), du(40), Number.MAX_VALUE, {
              fontWeight: FontWeightExt.regular,
              testId: 'sheet-confirm',
            })}
          </div>
        </div>
        <div style={{ height: duCss(15) }} />
      </div>
    </SheetPanel>
  );
}

// Returns the dialog's handle. A tap above the sheet, a downward drag or "取消" closes it without
// running onConfirm, so a caller gets no call for a refusal. The title doubles as the sheet's
// accessible label.
CommonBottomDialog.show = (params: CommonBottomDialogParams, options: { barrierColor?: string } = {}) =>
  showBottomSheet((close) => <CommonBottomDialog {...params} close={close} />, {
    ...options,
    name: 'CommonBottomDialog',
    label: params.title,
  });
