import { BaseController } from '@/base/BaseController';

import { askFlag } from './logout/accountChecks';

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
      answer = await askFlag(path, key);
    } finally {
      this.busy = false;
    }
    if (answer === true) yes();
    else if (answer === false) no();
  }
}
