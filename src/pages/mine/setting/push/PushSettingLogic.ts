import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import type { PushSettingEntity } from '@/data/model/user/PushSettingEntity';

import { findOwnProfileLogic } from '../widget/ownProfile';
import { allOnPushSetting, type PushField } from './pushRules';

/** The own profile's push record, or none while no own profile (or no record) is loaded. */
function ownPushSetting(): PushSettingEntity | undefined {
  const profile = findOwnProfileLogic()?.profile;
  return profile && isSet(profile, 'push_setting') ? profile.push_setting : undefined;
}

/** The push screen's controller: the switches move only after the service accepted a change. */
export class PushSettingLogic extends BaseController {
  static readonly typeName = 'PushSettingLogic';
  /** The own profile's record, taken when the controller starts. */
  pushSetting: PushSettingEntity | undefined = undefined;
  updateCount = 0;
  private busy = false;

  constructor() {
    super();
    makeObservable(this, { updateCount: observable, update: action });
  }

  override onInit(): void {
    this.pushSetting = ownPushSetting();
  }

  update(): void {
    this.updateCount += 1;
  }

  /** Sends one switch; on success runs `onDone`, keeps the record in the own profile and redraws. */
  async updateSetting(field: string, value: number, onDone: () => void): Promise<void> {
    // A tap while a change is on its way sends nothing.
    if (this.busy) return;
    this.busy = true;
    try {
      await HttpManager.getInstance().postHttp(
        'user/editPushSetting',
        { field, value },
        (msg) => ToastUtils.showCustomToast(msg),
        () => {
          onDone();
          const profile = findOwnProfileLogic()?.profile;
          if (this.pushSetting && profile) profile.push_setting = this.pushSetting;
          this.update();
        },
        { type: JsonTypes.dynamic, loading: true },
      );
    } finally {
      this.busy = false;
    }
  }

  /** The switch of `field` to `on`: the held record follows once the service accepted it. */
  change(field: PushField, key: string, on: boolean): Promise<void> {
    const value = on ? 1 : 0;
    return this.updateSetting(key, value, () => {
      // Without a loaded profile the screen keeps its own record, so the switch still follows.
      this.pushSetting ??= allOnPushSetting();
      this.pushSetting[field] = value;
    });
  }
}
