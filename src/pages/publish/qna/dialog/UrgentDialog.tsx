/*
 * Lets the user set an urgent reward for a question, provided the flower balance covers its price.
 * Each opened sheet makes its own UrgentState, which loads the balance on mount, loads it again
 * after a successful recharge and compares it with the price on confirm. Nothing is deducted here:
 * confirm only hands the price to the caller's onConfirm and closes. The sheet observes the
 * balance, so a reload shows at once.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { FlowerBalanceEntity } from '@/data/model/user/FlowerBalanceEntity';
import { rechargeFlowers } from '@/pages/mine/dialog/pay/rechargeFlowers';

const ACCENT = '#F82900';
const DARK = '#29282D';

export interface UrgentParams {
  /**
   * Changes only the wording here, in the dialog's label and the price line; the price itself
   * comes in ready for the mode.
   */
  isQna: boolean;
  /** Flowers the mode's urgent reward costs (a whole number the service gave). */
  price: number;
  /** How long it stays on top, as the service words it. */
  duration: string;
  /**
   * Called with the price just before the sheet closes, and not at all when the user leaves
   * another way.
   */
  onConfirm: (flowers: number) => void;
}

/** The sheet's state: the balance as the service last told it (0 until then). */
export class UrgentState {
  /**
   * Starting at 0 means that a confirm before the balance has come is turned down for any price
   * above 0.
   */
  flower = 0;

  constructor() {
    makeObservable(this, { flower: observable });
  }

  /**
   * Runs on mount and again after a recharge. A message from the request appears as a toast and
   * leaves the balance on screen untouched.
   */
  async _loadData(): Promise<void> {
    await HttpManager.getInstance().postHttp<FlowerBalanceEntity>(
      'wallet/flowerBalance',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // The answer arrives outside any MobX action, so the write is wrapped in one. An answer
        // without data keeps the last known balance.
        if (data) runInAction(() => (this.flower = data.flower));
      },
      { type: JsonTypes.record(FlowerBalanceEntity) },
    );
  }

  /** "去充值": verified users get the pay sheet, which reloads the balance once paid. */
  async _pay(): Promise<void> {
    // The balance is read again from the service, not added up locally. Without a truthy result
    // there is no request and the old figure stays.
    if (await rechargeFlowers(this.flower)) await this._loadData();
  }

  /** "确认加急": only a balance that covers the price sets the reward. */
  confirm(params: UrgentParams, close: () => void): void {
    // A balance equal to the price is enough: with a price of 10, 9 flowers stop here and 10 go
    // on. The sheet stays open after the toast, so the user can recharge and confirm again.
    if (this.flower < params.price) {
      ToastUtils.showCustomToast('红花数不足，需先充值');
      return;
    }
    ToastUtils.showCustomToast('加急已设置');
    // Comes before close, so that whoever awaits show finds the reward already set.
    params.onConfirm(params.price);
    close();
  }
}

/**
 * Aligned to the top so the dot stays beside the first line when the text wraps.
 */
const Bullet = ({ children }: { children: React.ReactNode }) => (
  <div style={{ display: 'flex', alignItems: 'flex-start', gap: duCss(8), marginTop: duCss(12.5) }}>
    <span style={dot} />
    <span style={{ fontSize: 14, color: '#5A5A5A', lineHeight: 1.5 }}>{children}</span>
  </div>
);

const UrgentSheet = observer(function UrgentSheet({
  params,
  close,
}: {
  params: UrgentParams;
  close: () => void;
}) {
  // The initialiser function runs once per mount, so renders share one state, while a reopened
  // sheet starts again from 0.
  const [state] = useState(() => new UrgentState());
  // The void makes the effect return undefined; React would otherwise take the promise for a
  // cleanup function.
  useEffect(() => void state._loadData(), [state]);
  const kind = params.isQna ? '问答加急' : '求助加急';
  return (
    <SheetPanel close={close} testId="urgent-dialog">
      <div style={{ padding: `${duCss(10)} ${duCss(20)} 0` }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageWidget address="location_line.png" fit="contain" width={du(36)} height={du(4)} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: duCss(56), gap: duCss(6) }}>
          <ImageWidget address="flower_w20.png" fit="contain" width={du(20)} height={du(20)} />
          <span style={{ fontSize: 15, color: DARK }}>现有小红花</span>
          <span
            data-testid="urgent-balance"
            style={{ fontSize: 15, color: DARK, fontWeight: FontWeightExt.bold }}
          >
            {`${state.flower}朵`}
          </span>
          <span style={{ flex: 1 }} />
          <ClickWidget
            testId="urgent-recharge"
            onClick={() => void state._pay()}
            style={{ display: 'flex', alignItems: 'center', gap: duCss(4), fontSize: 14, color: ACCENT }}
          >
            去充值
            <ImageWidget address="more.png" fit="contain" width={du(5)} height={du(9)} />
          </ClickWidget>
        </div>
        <div style={{ height: 0.5, background: '#EEEEEE' }} />
        <div data-testid="urgent-price" style={{ marginTop: duCss(15), display: 'flex', gap: duCss(8) }}>
          <span style={{ ...dot, marginTop: duCss(8) }} />
          <span style={{ fontSize: 15, color: DARK, fontWeight: FontWeightExt.medium }}>
            {`设置${kind}需消耗`}
            <span style={{ color: ACCENT }}>{`${params.price}朵`}</span>
            小红花
          </span>
        </div>
        <Bullet>{`置顶显示在问答频道${params.duration}`}</Bullet>
        <Bullet>周边频道更大区域，更多用户看到你的问题</Bullet>
        <Bullet>平台优先筛选加急求助上柘原热榜，但不是100%</Bullet>
        <Bullet>加急状态维持24小时，24小时候后自动失效</Bullet>
        <Bullet>禁止广告营销内容加急，会被平台下架且红花不退</Bullet>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(25) }}>
          {TextButtonWidget.confirm('确认加急', () => state.confirm(params, close), du(40), du(180), {
            testId: 'urgent-confirm',
          })}
        </div>
        <div style={{ height: Constant.bottomHeight }} />
      </div>
    </SheetPanel>
  );
});

/** The urgent reward sheet: balance, price, benefits, recharge; sets the reward when the balance covers it. */
export const UrgentDialog = {
  // The promise tells only that the sheet has gone, since it closes without a result. Whether a
  // reward was set is known from onConfirm alone.
  show(params: UrgentParams): Promise<unknown> {
    return openDialog((close) => <UrgentSheet params={params} close={() => close()} />, {
      placement: 'bottom',
      barrierDismissible: true,
      name: 'UrgentDialog',
      label: params.isQna ? '问答加急' : '求助加急',
    }).result;
  },
};

/**
 * Declared below the components that use it. That works because they read it while rendering,
 * after the whole module has run; reading it at module level further up would throw.
 */
const dot: CSSProperties = {
  width: duCss(5),
  height: duCss(5),
  borderRadius: '50%',
  background: ACCENT,
  flex: 'none',
  marginTop: duCss(7),
};
