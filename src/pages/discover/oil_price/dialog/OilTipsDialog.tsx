/*
 * Builds the dialog that explains the fuel prices, in two forms chosen by isFeedback. The flag
 * decides both how many points oilTipsPoints returns and which buttons stand under them, so text
 * and buttons stay in step. BaseDialog supplies the close function when it asks for the content.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { FeedbackButtons } from '@/pages/discover/widget/DiscoverWidgets';

export interface OilTipsDialogParams {
  /**
   * Runs from the feedback button in the feedback form and from the single button in the plain
   * form. The plain button is handed this callback and not close.
   */
  onConfirm: () => void;
  /** With the third point and "取消" / "去反馈" instead of "我知道了". */
  isFeedback: boolean;
}

/** The numbered points of the price explanation: a line and its indented note. */
export function oilTipsPoints(isFeedback: boolean): [string, string][] {
  // A fresh array on each call, so the point pushed below cannot pile up or leak into the plain
  // form.
  const points: [string, string][] = [
    ['1.平台只对价格做信息展示', '具体价格以商家为准'],
    ['2.价格或活动有错误可反馈', '反馈前3名用户会获得糖果奖励'],
  ];
  // Gives three points with feedback and two without.
  if (isFeedback) points.push(['3.申请补充加油站信息', '可点击去反馈留言']);
  return points;
}

/** The price explanation: plain once before the first visit, with a feedback button on the page. */
export class OilTipsDialog extends BaseDialog {
  protected override readonly name = 'OilTipsDialog';
  protected override get label(): string {
    return '价格说明';
  }

  constructor(readonly params: OilTipsDialogParams) {
    super();
  }

  /**
   * The line of a point is its React key, so no two points may share the same line. The first
   * point has no top margin, as the padding of the block already sets it off.
   */
  buildDialogContent(close: () => void): ReactNode {
    const { isFeedback, onConfirm } = this.params;
    return (
      <div data-testid="oil-tips-dialog">
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: duCss(24.5) }}
        >
          <ImageWidget address="tips_wenhao.png" height={du(65)} width={du(65)} fit="contain" />
          <div
            style={{
              fontSize: 18,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
              marginTop: duCss(8),
            }}
          >
            价格说明
          </div>
        </div>
        <div style={{ padding: `${duCss(25.5)} ${duCss(20)} ${duCss(25)} ${duCss(25)}` }}>
          {oilTipsPoints(isFeedback).map(([line, note], i) => (
            <div key={line} style={{ marginTop: i === 0 ? 0 : duCss(15) }}>
              <div style={{ fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>{line}</div>
              <div
                style={{ fontSize: 14, color: '#6F6F6F', marginTop: duCss(7.5), paddingLeft: duCss(10.5) }}
              >
                {note}
              </div>
            </div>
          ))}
        </div>
        {isFeedback ? (
          <FeedbackButtons close={close} feedback={onConfirm} testId="oil-tips" />
        ) : (
          <div style={{ padding: `0 ${duCss(62)} ${duCss(27)}` }}>
            {TextButtonWidget.confirm('我知道了', onConfirm, du(40), Infinity, { testId: 'oil-tips-ok' })}
          </div>
        )}
      </div>
    );
  }
}
