import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import type { RewardListEntity } from '@/data/model/user/RewardListEntity';
import { WxPayResultEntity } from '@/data/model/user/WxPayResultEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { BuyEngin } from '@/tool/sdk/BuyEngin';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';

/** The recharge sheet's controller: the chosen package, the agreement tick and one payment at a time. */
export class PayLogic extends BaseController {
  static readonly typeName = 'PayLogic';

  chosen: RewardListEntity | undefined = undefined;
  isAgree = false;
  /** Bumped when a package's highlight changes (the packages are plain records). */
  updateCount = 0;
  /** While an order is requested or paid, "去支付" does nothing. */
  private busy = false;
  private engine: BuyEngin | undefined;

  constructor() {
    super();
    makeObservable(this, {
      chosen: observable.ref,
      isAgree: observable,
      updateCount: observable,
      choose: action,
      updateAgreeStatus: action,
    });
  }

  get buyEngin(): BuyEngin {
    this.engine ??= new BuyEngin();
    return this.engine;
  }

  override onClose(): void {
    void this.buyEngin;
  }

  /** Exactly one package of the list is highlighted: the tapped one. */
  choose(item: RewardListEntity, list: readonly RewardListEntity[]): void {
    for (const p of list) p.isSelected = false;
    item.isSelected = true;
    this.chosen = item;
    this.updateCount += 1;
  }

  updateAgreeStatus(): void {
    this.isAgree = !this.isAgree;
  }

  /** Orders the package from the service and pays it in WeChat; `onPaid` closes the sheet with true. */
  async pay(item: RewardListEntity, onPaid: () => void): Promise<void> {
    if (this.busy) return;
    if (!this.isAgree) {
      ToastUtils.showCustomToast('请先阅读并同意小红花充值协议');
      return;
    }
    this.busy = true;
    let order: WxPayResultEntity | undefined;
    await HttpManager.getInstance().postHttp<WxPayResultEntity>(
      'wallet/rechargeFlower',
      // Only the count goes out: the price is the service's.
      { flower_count: item.flower },
      (msg) => ToastUtils.showCustomToast(msg),
      (data, msg) => {
        order = data;
        if (!data || data.success !== true) ToastUtils.showCustomToast(msg);
      },
      { type: JsonTypes.record(WxPayResultEntity), loading: true },
    );
    const paying = order?.success === true ? order : undefined;
    if (!paying) {
      this.busy = false;
      return;
    }
    try {
      await WxSdk.instance.pay(paying, onPaid, () => (this.busy = false));
    } catch (e) {
      LogUtils.e(e);
      this.busy = false;
      // An order WeChat cannot take (a field missing, a bad time stamp) starts no payment.
      ToastUtils.showCustomToast('订单信息有误，请稍后重试');
    }
  }
}
