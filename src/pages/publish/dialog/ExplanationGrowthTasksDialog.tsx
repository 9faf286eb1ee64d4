/*
 * Builds a dialog that shows the growth-task rules as one block of text above a confirm button.
 * The caller's action is kept from the constructor and handed to the button; nothing here closes
 * the dialog itself. PublishTipsDialogs.tsx exports another class of the same name with its own
 * rules and layout, so the import path decides which one is shown.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/**
 * The line breaks reach the screen only because the block is styled pre-line.
 */
const RULES =
  '1. 完成成长任务可获得成长值和糖果奖励，成长值累计达到要求即可升级。\n' +
  '2. 每日任务每天0点更新，成就任务每个账号只能完成一次。\n' +
  '3. 等级越高，可享受的等级奖励越多。\n' +
  '4. 通过作弊等不正当方式获得的奖励，平台有权收回。';

/** The rules of the growth tasks; its one button runs the given action. */
export class ExplanationGrowthTasksDialog extends BaseDialog {
  protected override readonly name = 'ExplanationGrowthTasksDialog';

  protected override get label(): string {
    return '成长任务说明';
  }

  constructor(readonly onConfirm: () => void) {
    super();
  }

  buildDialogContent(): ReactNode {
    return (
      <div style={{ padding: `${duCss(22)} ${duCss(20)} ${duCss(20)}` }}>
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D' }}>
          成长任务说明
        </div>
        <div
          style={{
            fontSize: 14,
            color: '#666666',
            lineHeight: 1.8,
            whiteSpace: 'pre-line',
            marginTop: duCss(12),
          }}
        >
          {RULES}
        </div>
        <div style={{ marginTop: duCss(18) }}>
          {TextButtonWidget.confirm('我知道了', this.onConfirm, du(40), Number.POSITIVE_INFINITY, {
            testId: 'growth-rules-confirm',
          })}
        </div>
      </div>
    );
  }
}
