import { Registry } from '@/platform/state/registry';
import { CommonDialog } from '@/ui/widget/CommonDialog';

import { PrivacySettingLogic } from './PrivacySettingLogic';

/** The answer of a confirmed close. */
export const CLOSE_CONFIRMED = 'ok';

/**
 * Confirms turning the community display off: "确认关闭" hands "ok" to the callback, closes and
 * sends the change; "取消" only closes. A tap outside does not close it.
 */
export class CloseCompoundDialog extends CommonDialog {
  protected override readonly name: string = 'CloseCompoundDialog';

  constructor(readonly onAnswer: (answer: string) => void) {
    super({
      title: '关闭外显小区可能会影响你的\n部分内容互动和问答解决效率',
      cancelText: '取消',
      confirmText: '确认关闭',
      onConfirm: (close) => {
        this.onAnswer(CLOSE_CONFIRMED);
        close();
        const logic = Registry.isRegistered(PrivacySettingLogic)
          ? Registry.find(PrivacySettingLogic)
          : Registry.put(PrivacySettingLogic, new PrivacySettingLogic());
        // The screen turned it off in the answer; only an on switch asks.
        void logic.ShowCompoundData(0, 1);
      },
    });
  }
}
