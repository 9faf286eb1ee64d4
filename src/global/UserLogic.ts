import { makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';

/**
 * The logged-in session: the token of every request, the user's id that prefixes per-user keys,
 * and the flags the service reports about the account.
 */
export class UserLogic extends BaseController {
  static readonly typeName = 'UserLogic';

  token: string | null = null;
  uuid = '';
  info = 0;
  showContentType = 1;

  constructor() {
    super();
    makeObservable(this, { token: observable, uuid: observable, info: observable, showContentType: observable });
  }

  /** Starts the session with a token; does not store it (the callers do). */
  async setToken(token: string, _info: number, _options: { isOneKeyLogin?: boolean } = {}): Promise<void> {
    this.token = token;
  }

  loginOut(): void {
    this.token = null;
    this.uuid = '';
    this.info = 0;
    this.showContentType = 1;
  }
}
