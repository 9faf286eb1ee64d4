import type { ReactNode } from 'react';

import { BaseDialog } from '@/base/BaseDialog';
import { Constant } from '@/global/Constant';
import { TipsDialogContent } from '@/ui/widget/TipsDialogContent';

/** What candy is and when it can be withdrawn, with the candy rules. */
export class CandyTipsDialog extends BaseDialog {
  protected override readonly name = 'CandyTipsDialog';

  buildDialogContent(close: () => void): ReactNode {
    return (
      <TipsDialogContent
        picture="tangguoicon.png"
        title="糖果说明"
        texts={[
          '1000颗糖果=1元\n待提现糖果次日10点自动转为可提现',
          '糖果为促进社区良性互动行为\n发放的任务奖励，具体规格可查看',
        ]}
        link="塔瓦糖果奖励规则说明"
        url={Constant.candyRuleUrl}
        close={close}
      />
    );
  }
}
