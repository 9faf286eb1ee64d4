/*
 * Shows a small notice with one confirm button, telling the user that the feature is not open at
 * their location. `show` takes no arguments and returns nothing, so a caller cannot wait for the
 * dialog to close through it. Deciding whether the notice applies is left to the caller.
 */
import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/** Outside the served area: the notice that nearby people is only open in the city. */
export const NoEnterTipsDialog = {
  show(): void {
    // The wrapping arrow drops anything the button passes, so `close` is called without an
    // argument.
    openDialog((close) => <NoEnterTips close={() => close()} />, {
      barrierDismissible: true,
      name: 'NoEnterTipsDialog',
      label: '提示',
    });
  },
};

/**
 * The width is fixed and the height follows the content; `pre-line` turns the `\n` in the message
 * into a line break.
 */
function NoEnterTips({ close }: { close: () => void }) {
  return (
    <div
      data-testid="no-enter-tips"
      style={{
        width: duCss(300),
        background: '#FFFFFF',
        borderRadius: duCss(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: duCss(26.5) }} />
      <ImageWidget address="no_in_city.png" width={du(75)} height={du(60)} fit="contain" />
      <div style={{ height: duCss(9) }} />
      <div style={{ fontSize: 18, fontWeight: FontWeightExt.semibold, color: '#1A1311' }}>提示</div>
      <div style={{ height: duCss(20) }} />
      <div style={{ fontSize: 15, color: '#29282D', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'该功能只开放了柘原市-市区\n你所在位置暂未开放服务'}
      </div>
      <div style={{ height: duCss(59.5) }} />
      {TextButtonWidget.confirm('我知道了', close, du(40), du(175), { testId: 'no-enter-ok' })}
      <div style={{ height: duCss(27) }} />
    </div>
  );
}
