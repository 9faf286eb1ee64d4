/*
 * Draws the wallet screen: a flower card and a candy card, both built from the same small helpers
 * for amounts, footer and buttons. The page component is the MobX observer and reads the balances
 * from MyWalletLogic itself, then hands plain values down to the helpers. Taps go the other way:
 * recharge and withdrawal run through the controller's gates, while the detail lists and
 * explanation dialogs open straight from here.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { RedFlowerTipsDialog } from '@/pages/home/dialog/TipsDialogs';

import { CandyTipsDialog } from './detail/CandyTipsDialog';
import { MyWalletLogic } from './MyWalletLogic';
import { WalletPageFrame } from './WalletPageFrame';

/**
 * A plain function called during render, not a component, so it must not use hooks. The callers
 * pass the end colour of the card's gradient as text colour, which ties the white button to its
 * card: #F82900 for flowers, #FF8A00 for candy.
 */
const pill = (text: string, onClick: () => void, color: string, testId: string) => (
  <ClickWidget
    testId={testId}
    onClick={onClick}
    style={{
      width: duCss(64),
      height: duCss(28),
      borderRadius: duCss(14),
      background: '#FFFFFF',
      color,
      fontSize: 13,
      fontWeight: FontWeightExt.bold,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {text}
  </ClickWidget>
);

const label: CSSProperties = { fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' };

/**
 * Takes the number, not the controller. MobX tracks what an observer reads in its own render, and
 * this component is not one, so reading a balance in here would miss its updates.
 */
function Amount({ value, unit, testId }: { value: number; unit: string; testId: string }) {
  // Baseline alignment sets the small unit on the same text line as the large number. The number
  // is printed unformatted: 350000 appears as "350000", without separators.
  return (
    <div style={{ color: '#FFFFFF', marginTop: duCss(6), display: 'flex', alignItems: 'baseline' }}>
      <span data-testid={testId} style={{ fontSize: 32, fontWeight: FontWeightExt.bold }}>
        {String(value)}
      </span>
      <span style={{ fontSize: 14, marginLeft: duCss(3) }}>{unit}</span>
    </div>
  );
}

/** The card's bottom row: the explanation link, then its two buttons. */
function CardFooter({ link, onLink, buttons }: { link: string; onLink: () => void; buttons: ReactNode }) {
  // The link text also forms the test id, for example "红花说明-link", so rewording it changes the id.
  // The link has flex 1 and takes the free width, which pushes the buttons to the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: duCss(18) }}>
      <ClickWidget
        testId={`${link}-link`}
        onClick={onLink}
        style={{ display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: 13, flex: 1 }}
      >
        {link}
        <ImageWidget
          address="go_while.png"
          fit="contain"
          width={du(12)}
          height={du(12)}
          style={{ marginLeft: duCss(2) }}
        />
      </ClickWidget>
      <div style={{ display: 'flex', gap: duCss(10) }}>{buttons}</div>
    </div>
  );
}

/**
 * There is a top margin of 12 and none at the bottom, so stacked cards stay 12 apart and don't add
 * up two margins. The lengths go through duCss because they are joined into CSS strings.
 */
const card = (background: string): CSSProperties => ({
  margin: `${duCss(12)} ${duCss(15)} 0`,
  padding: `${duCss(18)} ${duCss(18)} ${duCss(16)}`,
  borderRadius: duCss(12),
  background,
});

/** "/MyWalletPage": the flower and candy balances with their details, recharge and withdrawal. */
export const MyWalletPage = observer(function MyWalletPage() {
  // The controller is made here through the create factory, unlike the two detail pages, which
  // call useController without one and depend on their route bindings.
  const logic = useController(MyWalletLogic, { create: () => new MyWalletLogic() });
  // There is no separate loading view: the fields start at 0, so the cards show 0 until the first
  // successful answer fills them. The click handlers discard their promises with void, since
  // nothing here waits for the outcome.
  return (
    <WalletPageFrame title="我的钱包" testId="my-wallet-page">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div data-testid="flower-card" style={card('linear-gradient(135deg, #FF5A3C, #F82900)')}>
          <div style={label}>待使用小红花</div>
          <Amount value={logic.flowerBalance} unit="朵" testId="flower-balance" />
          <CardFooter
            link="红花说明"
            onLink={() => void RedFlowerTipsDialog.show()}
            buttons={
              <>
                {pill('明细', () => void Nav.toNamed('/WalletDetailPage'), '#F82900', 'flower-detail')}
                {pill('充值', () => void logic.recharge(), '#F82900', 'recharge')}
              </>
            }
          />
        </div>
        <div data-testid="candy-card" style={card('linear-gradient(135deg, #FFB03A, #FF8A00)')}>
          <div style={{ display: 'flex' }}>
            <div style={{ flex: 1 }}>
              <div style={label}>可提现糖果</div>
              <Amount value={logic.withdrawableCandy} unit="颗" testId="withdrawable-candy" />
            </div>
            <div style={{ flex: 1 }}>
              <div style={label}>待提现糖果</div>
              <Amount value={logic.pendingCandy} unit="颗" testId="pending-candy" />
            </div>
          </div>
          <CardFooter
            link="糖果说明"
            onLink={() => void new CandyTipsDialog().show()}
            buttons={
              <>
                {pill('明细', () => void Nav.toNamed('/CandyDetailPage'), '#FF8A00', 'candy-detail')}
                {pill('提现', () => void logic.withdraw(), '#FF8A00', 'withdraw')}
              </>
            }
          />
        </div>
      </div>
    </WalletPageFrame>
  );
});
