/*
 * Shows a fixed explanation of flowers through the shared tips layout, with a link to the recharge
 * rules taken from Constant, while BaseDialog supplies the close function that is passed on to the
 * content.
 */
import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { Constant } from '@/global/Constant';
import { TipsDialogContent } from '@/ui/widget/TipsDialogContent';

/** What flowers are, with the recharge agreement. */
export class RedFlowerTipsDialog extends BaseDialog {
  protected override readonly name = 'RedFlowerTipsDialog';

  buildDialogContent(close: () => void): ReactNode {
    return (
      <TipsDialogContent
        picture="flower_tips.png"
        title="小红花说明"
        texts={['小红花为通过充值购买的虚拟道具\n可用于内容推广，或其他产品场景\n具体规则可查看']}
        link="小红花充值协议"
        url={Constant.virtualCurrencyRuleUrl}
        close={close}
      />
    );
  }
}
