import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';

/** The boolean `key` of an answer's map, or none. */
function flag(data: unknown, key: string): boolean | undefined {
  if (!(data instanceof Map)) return undefined;
  const v: unknown = data.get(key);
  return typeof v === 'boolean' ? v : undefined;
}

/** The settings hub's controller: the two server checks that start an account deletion. */
export class SettingLogic extends BaseController {
  static readonly typeName = 'SettingLogic';
  private busy = false;

  /** Whether deleting the account first needs an SMS verification; calls exactly one callback. */
  clickFollow(needed: () => void, notNeeded: () => void): Promise<void> {
    return this.check('user/isNeedCancelAccountVerify', 'need', needed, notNeeded);
  }

  /** Whether the account still holds unprocessed assets; calls exactly one callback. */
  clickAssets(left: () => void, noneLeft: () => void): Promise<void> {
    return this.check('user/isHasUnprocessedAssets', 'has', left, noneLeft);
  }

  // A tap while a check runs sends nothing.
  private async check(path: string, key: string, yes: () => void, no: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let answer: boolean | undefined;
    try {
      await HttpManager.getInstance().postHttp(
        path,
        {},
        (msg) => ToastUtils.showCustomToast(msg),
        (data) => {
          answer = flag(data, key);
        },
        { type: JsonTypes.map, loading: true },
      );
    } finally {
      this.busy = false;
    }
    if (answer === true) yes();
    else if (answer === false) no();
  }
}
