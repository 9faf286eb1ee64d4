/*
 * Asks the service whether assets remain and keeps the answer as the observable flag that enables
 * the reminder page's next step.
 */
import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';

import { hasUnprocessedAssets } from './accountChecks';

/** "/LogoutRemindPage": the wallet still holds flowers or candy. */
export class LogoutRemindLogic extends BaseController {
  static readonly typeName = 'LogoutRemindLogic';
  canNext = false;

  constructor() {
    super();
    makeObservable(this, { canNext: observable, setCanNext: action });
  }

  setCanNext(value: boolean): void {
    this.canNext = value;
  }

  override onReady(): void {
    void this.clickAssets(
      () => undefined,
      () => undefined,
    );
  }

  /** Settled assets (in another way) let the user on. */
  async clickAssets(onHas: () => void, onNone: () => void): Promise<void> {
    const has = await hasUnprocessedAssets();
    // A failed call or an answer without the flag leaves `canNext` as it was, so an unknown result
    // never lets the user on.
    if (has === undefined) return;
    this.setCanNext(!has);
    if (has) onHas();
    else onNone();
  }
}
