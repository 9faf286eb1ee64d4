/*
 * Drives the withdrawal form. A change of the candy text recomputes the yuan preview, and the
 * button's enabled flag is derived from that preview. Submitting reads the candy text afresh,
 * checks it against the balance taken from the route arguments and posts the count. The reply
 * either shows a message and keeps the page open, or closes it with a result for the opener.
 */
import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '@/platform/json/types';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { convertValue } from '@/generated/json/base/json_convert_core';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { TextEditingController } from '@/ui/widget/CustomTextField';
import { WITHDRAW_CAP, checkWithdraw, isOverCap, withdrawAll, yuanPreview } from '../walletRules';

/** The withdrawal screen: candy typed, its yuan preview, and the request. */
export class WithdrawDepositLogic extends BaseController {
  static readonly typeName = 'WithdrawDepositLogic';

  /**
   * Holds the candy amount; smsController below holds the yuan preview computed from it and is
   * never read back for the request.
   */
  readonly phoneController = new TextEditingController();
  readonly smsController = new TextEditingController();
  /** The candy field, focused when the page opens. */
  phoneFocus: HTMLInputElement | null = null;
  numberFlower = 0;
  readonly cap = WITHDRAW_CAP;
  isEnabled = false;
  /** While a withdrawal is being sent, "去提现" does nothing. */
  private sending = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly args: RouteArgs | undefined) {
    super();
    makeObservable(this, { isEnabled: observable, setEnabled: action });
  }

  override onInit(): void {
    const n = this.args?.numberFlower;
    // A missing, non-numeric or fractional balance becomes 0, so 12.5 is treated as 0 rather than
    // rounded.
    this.numberFlower = typeof n === 'number' && Number.isSafeInteger(n) ? n : 0;
    this.stopListening = this.phoneController.subscribe(() => this.onCandyChanged());
    this.phoneFocus?.focus();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  setEnabled(on: boolean): void {
    this.isEnabled = on;
  }

  /** Every change of the candy text: the preview, the cap warning and the button follow it. */
  onCandyChanged(): void {
    const text = this.phoneController.text;
    if (isOverCap(text)) ToastUtils.showCustomToast('每次最多提现20万颗糖果，每日至多三次');
    this.smsController.text = yuanPreview(text);
    const enabled = this.smsController.text !== '';
    // The action runs only when the flag flips, so typing further digits doesn't write the
    // observable again.
    if (enabled !== this.isEnabled) this.setEnabled(enabled);
  }

  /** "全部提现". */
  withdrawAllCandy(): void {
    const { text, toast } = withdrawAll(this.numberFlower);
    this.phoneController.text = text;
    // Setting the same text again still shows the preview.
    this.onCandyChanged();
    ToastUtils.showCustomToast(toast);
  }

  /** "去提现". */
  async WalletWithdrawFlowerData(): Promise<void> {
    if (this.sending) return;
    const check = checkWithdraw(this.phoneController.text, this.numberFlower);
    // Null ends the attempt silently, while a toast result explains the refusal; only a result
    // with a count goes on to the request.
    if (check === null) return;
    if ('toast' in check) {
      ToastUtils.showCustomToast(check.toast);
      return;
    }
    // Set before the first await, so a second tap returns at the guard above; the finally block
    // clears it even when the request throws.
    this.sending = true;
    try {
      await HttpManager.getInstance().postHttp<JsonObject>(
        'wallet/withdrawCandy',
        { candy_count: check.count },
        (msg) => ToastUtils.showCustomToast(msg),
        (data) => {
          const message = data?.get('message');
          const text = typeof message === 'string' ? message : undefined;
          const level = convertValue(JsonTypes.int, data?.get('message_page_level'));
          // Level 0 leaves the form open for another try. Another level closes the page, and
          // updateInfo is true only when success is exactly true.
          if (level === 0) {
            ToastUtils.showCustomToast(text);
            return;
          }
          Nav.back({ updateInfo: data?.get('success') === true, message: text });
        },
        { type: JsonTypes.map, loading: true },
      );
    } finally {
      this.sending = false;
    }
  }
}
