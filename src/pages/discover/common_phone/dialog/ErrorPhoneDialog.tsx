/*
 * Defines a dialog that explains when to report a wrong or missing phone number and passes the
 * feedback callback on to its buttons. The opener gives that callback to the constructor, and
 * BaseDialog's close function arrives as an argument when the content is built.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { FeedbackButtons } from '@/pages/discover/widget/DiscoverWidgets';

/**
 * Each pair is a heading and the note under it. The heading also serves as the React key, so no
 * two may be equal.
 */
export const ERROR_PHONE_POINTS: readonly [string, string][] = [
  ['1.如果发现电话有错误/过期', '反馈成功前3名用户会获得糖果奖励'],
  ['2.申请补充便民机构电话', '如想补充常用民生电话，可留言反馈'],
  ['3.补充说明', '暂不支持补充中小商家，企业电话'],
];

/** How to report a wrong number; "去反馈" starts the feedback chat. */
export class ErrorPhoneDialog extends BaseDialog {
  protected override readonly name = 'ErrorPhoneDialog';
  protected override get label(): string {
    return '常用电话说明';
  }

  /**
   * As a parameter property, feedback is assigned only after super() returns, so the base
   * constructor cannot read it.
   */
  constructor(readonly feedback: () => void) {
    super();
  }

  /**
   * The points are spaced by a top margin that the first one (index 0) does without, since the
   * box's own padding already separates it from the title.
   */
  buildDialogContent(close: () => void): ReactNode {
    return (
      <div data-testid="error-phone-dialog">
        <ImageWidget address="ljc2.png" width={du(300)} height={du(100)} fit="cover" />
        <div
          style={{
            textAlign: 'center',
            fontSize: 18,
            fontWeight: FontWeightExt.semibold,
            color: '#29282D',
            marginTop: duCss(4),
          }}
        >
          常用电话说明
        </div>
        <div style={{ padding: `${duCss(18)} ${duCss(25)} ${duCss(22)}` }}>
          {ERROR_PHONE_POINTS.map(([line, note], i) => (
            <div key={line} style={{ marginTop: i === 0 ? 0 : duCss(14) }}>
              <div style={{ fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>{line}</div>
              <div style={{ fontSize: 14, color: '#6F6F6F', marginTop: duCss(6), paddingLeft: duCss(10.5) }}>
                {note}
              </div>
            </div>
          ))}
        </div>
        <FeedbackButtons close={close} feedback={this.feedback} testId="error-phone" />
      </div>
    );
  }
}
