/*
 * Holds the three wallet numbers as MobX observables and decides whether a recharge or a
 * withdrawal may start. The numbers change through fill, which walletInfo calls with the service's
 * answer; opening the wallet, a paid recharge and a withdrawal result with updateInfo true all
 * lead back to walletInfo. Nothing is computed locally after a payment or withdrawal: the balances
 * are fetched again.
 */
import { action, makeObservable, observable } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { WalletInfoEntity } from '@/data/model/user/WalletInfoEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { MineLogic } from '@/pages/mine/MineLogic';
import { rechargeFlowers } from '@/pages/mine/dialog/pay/rechargeFlowers';
import { WithdrawalWeChatDialog } from '@/pages/mine/dialog/WithdrawalWeChatDialog';

/** The wallet: the two balances and the gates to recharge and withdrawal. */
export class MyWalletLogic extends BaseController {
  static readonly typeName = 'MyWalletLogic';

  withdrawableCandy = 0;
  pendingCandy = 0;
  flowerBalance = 0;

  constructor() {
    super();
    // As an action, fill writes its three fields in one batch, so observers don't render a mix of
    // old and new balances.
    makeObservable(this, {
      withdrawableCandy: observable,
      pendingCandy: observable,
      flowerBalance: observable,
      fill: action,
    });
  }

  override onInit(): void {
    AppLogReportUtils.instance.commonReportBrowsePage('我的钱包');
    void this.walletInfo();
  }

  fill(info: WalletInfoEntity): void {
    this.withdrawableCandy = info.withdrawableCandy;
    this.pendingCandy = info.unwithdrawableCandy;
    this.flowerBalance = info.flowerBalance;
  }

  async walletInfo(): Promise<void> {
    await HttpManager.getInstance().postHttp<WalletInfoEntity>(
      'wallet/info',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // An answer without data leaves the previous balances standing, as a failure does.
        if (data) this.fill(data);
      },
      { type: JsonTypes.record(WalletInfoEntity), loading: true },
    );
  }

  /** "充值": verified users only; a paid sheet reloads the balances. */
  async recharge(): Promise<void> {
    if (await rechargeFlowers(this.flowerBalance)) await this.walletInfo();
  }

  /** "提现": only with a bound WeChat account; the page's result may reload and carry a message. */
  async withdraw(): Promise<void> {
    // Asks isRegistered before find, so a missing own-profile controller ends in the binding
    // prompt like a profile without WeChat.
    const profile = Registry.isRegistered(MineLogic, MineLogic.ownTag)
      ? Registry.find(MineLogic, MineLogic.ownTag).profile
      : undefined;
    if (!profile?.wxInfo) {
      new WithdrawalWeChatDialog(
        '需绑定微信账号用于提现',
        '确认',
        () => void Nav.toNamed('/BindAccountPage'),
      ).show();
      return;
    }
    // Despite its name, numberFlower carries the withdrawable candy, not the flower balance. The
    // await lasts until the page closes.
    const result = await Nav.toNamed<unknown>('/WithdrawDepositPage', {
      numberFlower: this.withdrawableCandy,
    });
    // Closing without a result gives undefined. Null needs its own check because its typeof is
    // also "object".
    if (typeof result !== 'object' || result === null) return;
    const { updateInfo, message } = result as { updateInfo?: unknown; message?: unknown };
    // Strictly true: a value such as 1 doesn't reload. The message is handled independently, so
    // {updateInfo: false, message: "审核中"} still toasts.
    if (updateInfo === true) void this.walletInfo();
    if (typeof message === 'string') ToastUtils.showCustomToast(message);
  }
}
