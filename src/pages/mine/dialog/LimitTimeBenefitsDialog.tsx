/*
 * Shows a picture received from the caller as a modal notice, with two controls laid over its
 * lower part. Opening it hands the content builder a close function, and both controls report the
 * tap before they call it. The accepting one then also navigates to the recruit page. Since
 * neither the barrier nor the back key dismisses the dialog, each control has to call the close
 * function itself.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { Nav } from '@/platform/navigation/navigator';
import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/**
 * The page name sent with both click reports.
 */
const PAGE = '我的';

/** The limited-time invitation notice: the service's picture with "去看看" and "取消"; back leaves it open. */
export class LimitTimeBenefitsDialog extends BaseDialog {
  protected override readonly name = 'LimitTimeBenefitsDialog';

  protected override get label(): string {
    return '限时邀请';
  }

  /**
   * The picture's address; the dialog reads it when its content is built.
   */
  constructor(readonly img: string) {
    super();
  }

  /**
   * The box is fixed at 300 by 410 units, and `fill` stretches a picture of other proportions to
   * fit it.
   */
  buildDialogContent(close: () => void): ReactNode {
    const report = AppLogReportUtils.instance;
    return (
      <div style={{ position: 'relative', width: duCss(300), height: duCss(410) }}>
        <ImageWidget
          address={this.img}
          fit="fill"
          borderRadius={duCss(10)}
          testId="benefits-picture"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: duCss(22),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {TextButtonWidget.confirm(
            '去看看',
            () => {
              // The reports go first, then the dialog closes, and the navigation comes last, so
              // the new page isn't opened beneath a notice that is still up.
              report.commonReportClick('限时邀请弹窗-去看看', PAGE);
              report.commonReportBrowsePage('邀请赚钱基础版', { source: '限时弹窗去看看' });
              void report.tavaniReport('limit_time_look', { quantity: 1 });
              close();
              void Nav.toNamed('/RecruitPage', { source: 1 });
            },
            du(40),
            du(250),
            { testId: 'benefits-look' },
          )}
          <ClickWidget
            testId="benefits-cancel"
            dialogCancel
            onClick={() => {
              report.commonReportClick('限时邀请弹窗-取消', PAGE);
              close();
            }}
            style={{ fontSize: 14, color: '#9295A0', marginTop: duCss(17), padding: `0 ${duCss(12)}` }}
          >
            取消
          </ClickWidget>
        </div>
      </div>
    );
  }

  /** Neither a tap outside nor the back key closes it; only its two controls do. */
  override show(): DialogHandle<unknown> {
    // The wrapper calls `close` without an argument, so the controls can't pass a result to
    // whoever holds the handle.
    return openDialog((close) => this.build(() => close()), {
      barrierDismissible: false,
      backDismissible: false,
      placement: 'center',
      name: this.name,
      label: this.label,
    });
  }
}
