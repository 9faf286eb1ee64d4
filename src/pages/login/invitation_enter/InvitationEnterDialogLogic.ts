import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';

export const MIN_CODE_LENGTH = 6;

/** The code field of the sheet: "进入" needs six characters, blanks included. */
export class InvitationEnterDialogLogic extends BaseController {
  static readonly typeName = 'InvitationEnterDialogLogic';

  code = '';
  nextEnable = false;

  constructor() {
    super();
    makeObservable(this, {
      code: observable,
      nextEnable: observable,
      setCode: action,
      changeNextEnable: action,
    });
  }

  setCode(text: string): void {
    this.code = text;
    this.changeNextEnable();
  }

  changeNextEnable(): void {
    const enable = this.code.length >= MIN_CODE_LENGTH;
    if (enable !== this.nextEnable) this.nextEnable = enable;
  }

  /** True when the service accepted the code; its toasts say why not. */
  submit(): Promise<boolean> {
    return Registry.find(UserLogic).registerType(this.code.trim(), true, 3);
  }
}
