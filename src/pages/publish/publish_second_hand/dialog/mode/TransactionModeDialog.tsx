/*
 * Lets the user switch two trade modes on or off in a bottom sheet. The dialog object carries the
 * starting flags and the callback; the sheet copies the flags into its own TransactionModeLogic,
 * and the tiles toggle that copy. Only the confirm button hands the copy to onConfirm, so
 * cancelling drops the changes.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';

const ACCENT = '#F82900';

/** The trade-mode sheet's working copy of the two flags. */
export class TransactionModeLogic {
  static readonly typeName = 'TransactionModeLogic';

  /**
   * The parameter properties are assigned before the body runs, so makeObservable finds both
   * fields already holding their starting values.
   */
  constructor(
    public buyerTake: boolean,
    public homeDelivery: boolean,
  ) {
    makeObservable(this, { buyerTake: observable, homeDelivery: observable, toggle: action });
  }

  /**
   * Flips one flag and leaves the other alone: from true and false, toggling homeDelivery gives
   * true and true. Both may also end up false.
   */
  toggle(mode: 'buyerTake' | 'homeDelivery'): void {
    this[mode] = !this[mode];
  }
}

/**
 * Holds no state of its own; the look and the checked value come from the on prop, so a tap shows
 * only once the controller's flag has changed.
 */
const Tile = observer(function Tile({ on, text, onTap }: { on: boolean; text: string; onTap: () => void }) {
  const style: CSSProperties = {
    flex: 1,
    height: duCss(70.5),
    borderRadius: duCss(5),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
    fontWeight: FontWeightExt.bold,
    boxSizing: 'border-box',
    border: `0.5px solid ${on ? ACCENT : '#D3D3D3'}`,
    color: on ? ACCENT : '#29282D',
    background: on ? 'rgba(248, 41, 0, 0.051)' : '#F7F7F8',
  };
  return (
    <ClickWidget testId="trade-mode" role="checkbox" checked={on} onClick={onTap} style={style}>
      {text}
    </ClickWidget>
  );
});

const Sheet = observer(function Sheet({
  dialog,
  close,
}: {
  dialog: TransactionModeDialog;
  close: () => void;
}) {
  // Created once per mounted sheet. The dialog's flags are read only here, so redraws do not undo
  // toggles.
  const [modes] = useState(() => new TransactionModeLogic(dialog.buyerTake, dialog.homeDelivery));
  // Affects nothing but the opacity of the confirm button.
  const any = modes.buyerTake || modes.homeDelivery;
  return (
    <SheetPanel close={close} testId="transaction-mode-dialog">
      <div
        style={{
          height: duCss(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${duCss(15)}`,
        }}
      >
        <ClickWidget testId="mode-cancel" onClick={close} style={{ fontSize: 15, color: '#5A5A5A' }}>
          取消
        </ClickWidget>
        <span style={{ fontSize: 16, fontWeight: FontWeightExt.bold, color: '#29282D' }}>
          交易方式
          <span style={{ marginLeft: duCss(6.5), fontSize: 13, fontWeight: FontWeightExt.regular }}>
            (可多选)
          </span>
        </span>
        {/* "确认" always acts, also while it is drawn faded: confirming neither clears the modes. */}
        <ClickWidget
          testId="mode-confirm"
          onClick={() => {
            // The callback runs before the sheet closes and gets both flags, changed or not, in
            // the order buyerTake, homeDelivery.
            dialog.onConfirm(modes.buyerTake, modes.homeDelivery);
            close();
          }}
          style={{ fontSize: 15, color: ACCENT, opacity: any ? 1 : 0.3 }}
        >
          确认
        </ClickWidget>
      </div>
      <div style={{ height: duCss(7.5) }} />
      <div style={{ display: 'flex', gap: duCss(10), padding: `0 ${duCss(15)}` }}>
        <Tile on={modes.buyerTake} text="买家自取" onTap={() => modes.toggle('buyerTake')} />
        <Tile on={modes.homeDelivery} text="距离近可送货上门" onTap={() => modes.toggle('homeDelivery')} />
      </div>
      <div style={{ height: duCss(15) }} />
    </SheetPanel>
  );
});

/** The trade-mode sheet: one or both of pick-up by the buyer and delivery nearby. */
export class TransactionModeDialog {
  constructor(
    readonly onConfirm: (buyerTake: boolean, homeDelivery: boolean) => void,
    readonly buyerTake: boolean,
    readonly homeDelivery: boolean,
  ) {}

  /**
   * The promise tells only that the sheet has closed. The close wrapper passes no value on, so
   * callers get the chosen modes through onConfirm.
   */
  show(): Promise<unknown> {
    return openDialog((close) => <Sheet dialog={this} close={() => close()} />, {
      placement: 'bottom',
      barrierDismissible: true,
      name: 'TransactionModeDialog',
      label: '交易方式',
    }).result;
  }
}
