/*
 * Supplies the body of a dialog whose opening and closing are handled by BaseDialog: a title, the
 * explanatory paragraphs and one button wired to the close function it is given. TipsDialogs
 * exports a component with the same name but other text, so the import path decides which of the
 * two is shown.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/**
 * The sentences double as React keys when they are drawn, so two identical ones would clash.
 */
const LINES = [
  '加急问题会优先展示给附近的邻居，更快获得帮助。',
  '提问者为加急问题设置了小红花奖励，回答被采纳的邻居将获得这些小红花。',
  '加急时效结束后，问题会按普通问题展示。',
];

/** "加急说明": what an urgent question is; only "我知道了" closes it. */
export class UrgentInfoDialog extends BaseDialog {
  protected override readonly name = 'UrgentInfoDialog';

  /**
   * close arrives as an argument and goes straight to the button, so this class holds no open or
   * closed state itself.
   */
  buildDialogContent(close: () => void): ReactNode {
    return (
      <div data-testid="urgent-info-dialog" style={{ padding: `${duCss(20)} ${duCss(20)} 0` }}>
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D' }}>
          加急说明
        </div>
        {LINES.map((l) => (
          <p key={l} style={{ margin: `${duCss(12)} 0 0`, fontSize: 14, lineHeight: 1.6, color: '#5A5A5A' }}>
            {l}
          </p>
        ))}
        <ClickWidget
          testId="urgent-info-ok"
          onClick={close}
          style={{
            margin: `${duCss(20)} auto ${duCss(20)}`,
            width: duCss(180),
            height: duCss(40),
            borderRadius: duCss(20),
            background: '#F82900',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
          }}
        >
          我知道了
        </ClickWidget>
      </div>
    );
  }
}
