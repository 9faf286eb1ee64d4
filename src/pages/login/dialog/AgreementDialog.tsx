/*
 * Asks the user to accept two agreements and reports the answer as a boolean. The sheet itself
 * decides nothing: each control closes it with a result, and the function that opened it either
 * returns or, for a link, shows the page and opens the sheet anew.
 */
import { Nav } from '@/platform/navigation/navigator';
import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { Constant } from '@/global/Constant';

/**
 * Closing through the cross passes no result at all, so undefined is a further outcome beside
 * these two.
 */
type SheetResult = { kind: 'agree' } | { kind: 'link'; name: string; url: string };

const link = { color: '#195CA9', fontSize: duCss(15), padding: `${duCss(6)} ${duCss(4)}` };

/** The agreement sheet of the login page; it answers only through its buttons. */
export function AgreementDialog({ close }: { close: (result?: SheetResult) => void }) {
  return (
    <div
      data-testid="agreement-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: `${duCss(16)} ${duCss(16)} 0 0`,
        padding: `${duCss(16)} ${duCss(20)} calc(${duCss(30)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: duCss(17),
          fontWeight: 600,
          color: '#111111',
        }}
      >
        请阅读并同意协议
        <ClickWidget
          testId="agreement-close"
          label="关闭"
          onClick={() => close()}
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            padding: duCss(4),
          }}
        >
          <ImageWidget address="close.png" width={du(14)} height={du(14)} fit="contain" />
        </ClickWidget>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${duCss(24)} 0` }}>
        <ClickWidget
          role="link"
          style={link}
          onClick={() => close({ kind: 'link', name: '用户协议', url: Constant.userAgreementUrl })}
        >
          《用户协议》
        </ClickWidget>
        <ClickWidget
          role="link"
          style={link}
          onClick={() => close({ kind: 'link', name: '隐私协议', url: Constant.privacyUrl })}
        >
          《隐私协议》
        </ClickWidget>
      </div>
      <button
        type="button"
        onClick={() => close({ kind: 'agree' })}
        style={{
          width: '100%',
          height: duCss(46),
          border: 'none',
          borderRadius: duCss(23),
          background: '#FE3B46',
          color: '#FFFFFF',
          fontSize: duCss(16),
        }}
      >
        同意并继续
      </button>
    </div>
  );
}

/**
 * Shows the sheet; true only through "同意并继续". A link shows its page above the sheet, which
 * comes back when the page is left (dialogs draw above pages, so the sheet steps aside meanwhile).
 */
export async function showAgreementDialog(): Promise<boolean> {
  // Each turn opens a new sheet, so a user may read both agreements, in any order and repeatedly,
  // before answering.
  for (;;) {
    const r = await openDialog<SheetResult>((close) => <AgreementDialog close={close} />, {
      placement: 'bottom',
      name: 'agreement-dialog',
      label: '请阅读并同意协议',
    }).result;
    // Anything but a link ends the loop: "agree" gives true, while a missing result gives false.
    // Past this line r is known to carry a name and an address.
    if (r?.kind !== 'link') return r?.kind === 'agree';
    // The wait holds the loop until navigation reports back; without it the next sheet would open
    // at once over the page just shown.
    await Nav.toNamed('/WebViewPage', { name: r.name, url: r.url });
  }
}
