/*
 * Renders the withdrawal form over WithdrawDepositLogic. Typing goes into the candy controller,
 * the logic writes the yuan text into the second controller, and the disabled second field
 * displays it. As an observer the component renders again when isEnabled changes, which switches
 * the submit button. The balance line reads a plain field that is set once in onInit, so later
 * changes to it would not refresh the page by themselves.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { WalletPageFrame } from '../WalletPageFrame';

import { WithdrawDepositLogic } from './WithdrawDepositLogic';

const DARK = '#29282D';
const GREY = '#9295A0';

/**
 * One element reused under both amount rows; it carries no state or key, so sharing it is
 * harmless.
 */
const hairline = <div style={{ height: duCss(0.5), background: '#E5E5E5', margin: `${duCss(4)} 0` }} />;
const labelStyle: CSSProperties = { fontSize: 14, color: DARK, marginTop: duCss(18) };
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: duCss(60), gap: duCss(8) };
/**
 * Shared by both amount fields. The explicit fill colour and full opacity matter for the yuan
 * field, since browsers may dim the text of a disabled input.
 */
const bigDigits: CSSProperties = {
  fontSize: 28,
  fontWeight: FontWeightExt.bold,
  color: DARK,
  WebkitTextFillColor: DARK,
  opacity: 1,
};
// The digits' fill colour (kept dark in the disabled yuan field) would paint the hints too: a hint is
// grey and light, so an empty field never reads as holding a value.
const HINT_CSS = `.withdraw-field input::placeholder { color: ${GREY}; -webkit-text-fill-color: ${GREY}; font-weight: ${FontWeightExt.regular}; }`;

/**
 * The line breaks show only because the block that prints this uses pre-line. At 1000 candy to the
 * yuan, 200,000 candy is 200 yuan and 100 candy is 0.1 yuan. The candy field accepts six
 * characters, enough for 200000, yet 999999 fits as well, so the length limit doesn't replace the
 * cap check in the logic.
 */
const RULES =
  '1：每日至多提现3次，单次至多200元（20万颗糖果），每次最少0.1元（100颗糖果）\n2：单次提现金额仅支持到小数点后1位（示例0.1元）\n3：提现一般在24小时内到账，部分提现申请需要审核';

/** "/WithdrawDepositPage": candy to WeChat, with the yuan value shown as it is typed. */
export const WithdrawDepositPage = observer(function WithdrawDepositPage() {
  const args = useRouteArgs();
  // The controller needs the route arguments for its balance, so it is created here with them
  // instead of through a factory without arguments.
  const logic = useController(WithdrawDepositLogic, { create: () => new WithdrawDepositLogic(args) });
  return (
    <WalletPageFrame title="提现" testId="withdraw-page">
      <style>{HINT_CSS}</style>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${duCss(20)}` }}>
        <div data-testid="withdraw-available" style={{ fontSize: 14, color: GREY, marginTop: duCss(16) }}>
          {`可提现数:${logic.numberFlower}(1000糖果=1元)`}
        </div>
        <div style={labelStyle}>提现数量</div>
        <div style={row}>
          <ImageWidget address="candyw21.png" fit="contain" width={du(21)} height={du(21)} />
          <div className="withdraw-field" style={{ flex: 1 }}>
            <CustomTextField
              controller={logic.phoneController}
              focusRef={(el) => {
                // Hands the input element to the logic, whose onInit focuses it. If the element
                // has not arrived by then, that call does nothing, and the autofocus prop below
                // still requests focus.
                logic.phoneFocus = el as HTMLInputElement | null;
              }}
              autofocus
              maxLines={1}
              maxLength={6}
              keyboardType="number"
              decoration={{ hintText: '输入糖果数' }}
              style={bigDigits}
              testId="candy-field"
            />
          </div>
          <ClickWidget
            testId="withdraw-all"
            onClick={() => logic.withdrawAllCandy()}
            style={{ fontSize: 14, color: '#F82900', whiteSpace: 'nowrap' }}
          >
            全部提现
          </ClickWidget>
        </div>
        {hairline}
        <div style={labelStyle}>提现金额</div>
        <div style={row}>
          <ImageWidget address="moneyicon.png" fit="contain" width={du(21)} height={du(21)} />
          <div className="withdraw-field" style={{ flex: 1 }}>
            <CustomTextField
              controller={logic.smsController}
              maxLines={1}
              maxLength={5}
              decoration={{ hintText: '0.0' }}
              style={bigDigits}
              enabled={false}
              testId="yuan-field"
            />
          </div>
        </div>
        {hairline}
        <div style={{ marginTop: duCss(24) }}>
          {TextButtonWidget.next(
            '去提现',
            () => void logic.WalletWithdrawFlowerData(),
            du(44),
            Number.POSITIVE_INFINITY,
            { isEnabled: logic.isEnabled, testId: 'withdraw-submit' },
          )}
        </div>
        <div style={{ fontSize: 15, fontWeight: FontWeightExt.bold, color: DARK, marginTop: duCss(28) }}>
          提现须知
        </div>
        <div
          style={{
            fontSize: 13,
            color: GREY,
            lineHeight: 1.8,
            whiteSpace: 'pre-line',
            marginTop: duCss(8),
            paddingBottom: duCss(30),
          }}
        >
          {RULES}
        </div>
      </div>
    </WalletPageFrame>
  );
});
