/*
 * Draws the bottom sheet for buying flowers and reports through a promise whether a payment went
 * through. Opening it mounts a sheet component that registers its own PayLogic and passes it to
 * the package cells. A tapped cell asks the controller to move the highlight and remember the
 * package, and that remembered package enables the pay button. A successful payment closes the
 * sheet with true, while the panel's own close passes no value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { RewardListEntity } from '@/data/model/user/RewardListEntity';
import { SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import { PayLogic } from './PayLogic';

/**
 * Shared by the selected cell, the balance and the agreement link, so a change here recolours all
 * three.
 */
const ACCENT = '#F82900';
const DARK = '#29282D';

/**
 * Takes the whole list besides its own item because choosing one package has to clear the flag on
 * the others.
 */
const PackageCell = observer(function PackageCell(p: {
  item: RewardListEntity;
  logic: PayLogic;
  list: readonly RewardListEntity[];
}) {
  // Subscribes the cell to the counter. isSelected is a plain field that MobX does not track, and
  // observer memoizes the cell, whose props stay the same objects. If 10 is preselected and 60 is
  // tapped, choose() flips both flags and raises the counter from 0 to 1, and both cells redraw;
  // without this read the old highlight would stay.
  void p.logic.updateCount;
  // Taken from the record rather than from logic.chosen, so that a package preselected by the
  // service is highlighted before any tap.
  const on = p.item.isSelected;
  return (
    <ClickWidget
      testId="pay-package"
      onClick={() => p.logic.choose(p.item, p.list)}
      style={{
        aspectRatio: '104 / 70.5',
        borderRadius: duCss(8),
        boxSizing: 'border-box',
        border: `${duCss(1)} solid ${on ? ACCENT : '#EEEEEE'}`,
        background: on ? '#FFF4F2' : '#F7F7F8',
        color: on ? ACCENT : DARK,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-selected={on} style={{ fontSize: 18, fontWeight: FontWeightExt.bold }}>
        {`${p.item.flower}朵`}
      </span>
      <span style={{ fontSize: 13, marginTop: duCss(4), color: on ? ACCENT : '#9295A0' }}>
        {`${p.item.cny}元`}
      </span>
    </ClickWidget>
  );
});

/**
 * An observer, so it redraws when the chosen package or the agreement tick changes; the balance is
 * a plain prop and keeps the value it was opened with.
 */
const PaySheet = observer(function PaySheet(p: {
  balance: number;
  list: readonly RewardListEntity[];
  close: (paid?: boolean) => void;
}) {
  // The sheet owns a fresh controller for as long as it is open.
  const [logic] = useState(() => Registry.put(PayLogic, new PayLogic(), { owner: null }));
  // The empty dependency list makes this cleanup run on unmount. It pairs with the put above: the
  // next opening starts with a new controller, nothing chosen and the agreement unticked. Without
  // it the old controller would stay registered after the sheet is gone.
  useEffect(() => () => void Registry.delete(PayLogic), []);
  // Stays undefined until a cell is tapped, even when the service has preselected one, so the
  // highlight alone does not enable payment.
  const chosen = logic.chosen;
  return (
    <SheetPanel close={() => p.close()} testId="pay-dialog">
      <div style={{ maxHeight: '90vh', overflowY: 'auto', padding: `0 ${duCss(15)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${duCss(8)} 0` }}>
          <ImageWidget address="location_line.png" fit="contain" width={du(36)} height={du(4)} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: duCss(44) }}>
          <ImageWidget address="flower_w20.png" fit="contain" width={du(20)} height={du(20)} />
          <span style={{ marginLeft: duCss(6), fontSize: 15, fontWeight: FontWeightExt.bold, color: DARK }}>
            现有小红花
          </span>
          <span data-testid="pay-balance" style={{ marginLeft: duCss(8), fontSize: 15, color: ACCENT }}>
            {`${p.balance}朵`}
          </span>
        </div>
        <div style={{ height: duCss(0.5), background: '#E5E5E5' }} />
        <div style={{ fontSize: 15, fontWeight: FontWeightExt.bold, color: DARK, padding: `${duCss(14)} 0` }}>
          选择充值金额
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            columnGap: duCss(9),
            rowGap: duCss(10),
          }}
        >
          {p.list.map((item, i) => (
            <PackageCell key={i} item={item} logic={logic} list={p.list} />
          ))}
        </div>
        <div style={{ marginTop: duCss(24) }}>
          {TextButtonWidget.next(
            '去支付',
            () => {
              // The button does not depend on the agreement tick: without it pay() shows a toast
              // and sends nothing. The callback passes true, which becomes the result of show();
              // after a failure or a cancel it is not called and the sheet stays open.
              if (chosen) void logic.pay(chosen, () => p.close(true));
            },
            du(44),
            Number.POSITIVE_INFINITY,
            { isEnabled: chosen !== undefined, testId: 'pay-button' },
          )}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: duCss(12),
            fontSize: 12,
            color: '#9295A0',
          }}
        >
          <ClickWidget
            testId="pay-agree"
            role="checkbox"
            checked={logic.isAgree}
            label="我已阅读并同意小红花充值协议"
            onClick={() => logic.updateAgreeStatus()}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <ImageWidget
              address={logic.isAgree ? 'pay_xieyi_yes.png' : 'pay_xieyi_no.png'}
              fit="contain"
              width={du(14)}
              height={du(14)}
            />
            {/* The text beside the tick is its label: a tap on it ticks too. */}
            <span style={{ marginLeft: duCss(5) }}>我已阅读并同意</span>
          </ClickWidget>
          <ClickWidget
            testId="pay-agreement-link"
            onClick={() =>
              void Nav.toNamed('/WebViewPage', {
                name: '小红花充值协议',
                url: Constant.virtualCurrencyRuleUrl,
              })
            }
            style={{ color: ACCENT }}
          >
            《小红花充值协议》
          </ClickWidget>
        </div>
        <div style={{ height: Constant.bottomHeight }} />
      </div>
    </SheetPanel>
  );
});

/** The flower recharge sheet: the balance, the packages, pay and the agreement. Closes with true once paid. */
export class PayDialog {
  /**
   * An undefined list is allowed and shows an empty grid; with no cell to tap, the pay button then
   * stays disabled.
   */
  constructor(
    readonly flowerBalance: number,
    readonly list: readonly RewardListEntity[] | undefined,
  ) {}

  /**
   * Resolves when the sheet closes: true after a payment, undefined when it is dismissed by the
   * barrier, the back key or the panel. Callers should test for true, not merely for completion.
   */
  show(): Promise<boolean | undefined> {
    return openDialog<boolean>(
      (close) => <PaySheet balance={this.flowerBalance} list={this.list ?? []} close={close} />,
      { placement: 'bottom', barrierDismissible: true, name: 'PayDialog', label: '小红花充值' },
    ).result;
  }
}
