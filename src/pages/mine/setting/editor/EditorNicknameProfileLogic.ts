/*
 * Sends a single field of the profile to the service and reports the outcome by toast. After an
 * accepted edit it starts a fresh fetch of the user's info without waiting for it, runs the
 * caller's callback, and then bumps a counter that observers can follow.
 */
import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';

/** The editor's controller: saves one text of the own profile. */
export class EditorNicknameProfileLogic extends BaseController {
  static readonly typeName = 'EditorNicknameProfileLogic';
  updateCount = 0;
  private saving = false;

  constructor() {
    super();
    makeObservable(this, { updateCount: observable, update: action });
  }

  update(): void {
    this.updateCount += 1;
  }

  /** Sends the text as typed; `onDone` runs only once the service accepted it. A tap meanwhile sends nothing. */
  async userEditData(field: string, value: string, onDone: () => void): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds it already true.
    this.saving = true;
    try {
      await HttpManager.getInstance().postHttp(
        'user/edit',
        { field, value },
        (msg) => ToastUtils.showCustomToast(msg),
        (_data, msg) => {
          ToastUtils.showCustomToast(msg);
          if (Registry.isRegistered(UserLogic))
            void Registry.find(UserLogic)
              .fetchUserInfo()
              .catch((e: unknown) => LogUtils.e(e));
          onDone();
          this.update();
        },
        { type: JsonTypes.dynamic, loading: true },
      );
    } finally {
      // Reset in finally, so a refused or failed save can be tried again.
      this.saving = false;
    }
  }
}
