/*
 * Opens a modal card explaining what to do when a community is not in the list. The show method
 * hands the dialog's close function to the view, whose button calls it; no result is passed back.
 */
import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { DialogCard } from '@/pages/login/dialog/DialogCard';

/** Why a community may be missing; only its button closes it. */
export const SelectCommunityTipsDialog = {
  show(): void {
    // The barrier is made inert so that a stray tap beside the card does not dismiss the advice
    // unread.
    openDialog<void>((close) => <TipsView onClose={() => close()} />, {
      barrierDismissible: false,
      name: 'SelectCommunityTipsDialog',
      label: '提示',
    });
  },
};

/**
 * The message carries its own line breaks as \n, and they show only because of the pre-line white
 * space; without it the four lines would run together.
 */
function TipsView({ onClose }: { onClose: () => void }) {
  return (
    <DialogCard testId="community-tips" width={300} padding={`${duCss(22)} ${duCss(20)} ${duCss(18)}`}>
      <div style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D' }}>提示</div>
      <div
        style={{
          fontSize: 14,
          color: '#29282D',
          lineHeight: 1.7,
          marginTop: duCss(14),
          whiteSpace: 'pre-line',
        }}
      >
        {'如未能找到自己的小区\n可先选择一个距离相近的小区\n进入APP后再设置-联系我们进行反馈\n我们会光速添加'}
      </div>
      <div style={{ fontSize: 13, color: '#F46200', marginTop: duCss(6) }}>(如反馈有效·会获得糖果奖励的)</div>
      <ClickWidget
        onClick={onClose}
        testId="community-tips-ok"
        dialogCancel
        style={{
          margin: `${duCss(20)} auto 0`,
          width: duCss(180),
          height: duCss(40),
          borderRadius: duCss(20),
          background: '#F82900',
          color: '#FFFFFF',
          fontSize: 15,
          fontWeight: FontWeightExt.bold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        我知道了
      </ClickWidget>
    </DialogCard>
  );
}
