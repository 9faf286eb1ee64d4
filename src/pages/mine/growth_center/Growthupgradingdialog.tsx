import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/** The level-up notice (a thin stand-in until the growth centre is built): the new level and one button. */
export function Growthupgradingdialog({ upLevel, onClose }: { upLevel: string; onClose: () => void }) {
  return (
    <div
      data-testid="upgrade-dialog"
      style={{
        width: duCss(280),
        background: '#FFFFFF',
        borderRadius: duCss(10),
        padding: duCss(24),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: duCss(18), fontWeight: 600, color: '#29282D' }}>恭喜升级</div>
      <div style={{ fontSize: duCss(15), color: '#666666', margin: `${duCss(12)} 0 ${duCss(20)}` }}>
        你已升级到 {upLevel}
      </div>
      <ClickWidget
        onClick={onClose}
        style={{
          height: duCss(40),
          borderRadius: duCss(20),
          background: '#F82900',
          color: '#FFFFFF',
          fontSize: duCss(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        我知道了
      </ClickWidget>
    </div>
  );
}

/** Shown so that a tap outside does not close it; completes when it closes. */
Growthupgradingdialog.show = (upLevel: string): Promise<unknown> =>
  openDialog((close) => <Growthupgradingdialog upLevel={upLevel} onClose={() => close()} />, {
    barrierDismissible: false,
    name: 'Growthupgradingdialog',
    label: '恭喜升级',
  }).result;
