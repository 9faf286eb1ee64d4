import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';

import { findOwnProfileLogic } from '../widget/ownProfile';

type PrivacyField = 'show_compound' | 'show_follow';
const PROFILE_FIELD = { show_compound: 'showCompound', show_follow: 'showFollow' } as const;

/** The privacy screen's controller: sends the two switches of the own profile. */
export class PrivacySettingLogic extends BaseController {
  static readonly typeName = 'PrivacySettingLogic';
  updateCount = 0;
  private readonly sending = new Set<PrivacyField>();

  constructor() {
    super();
    makeObservable(this, { updateCount: observable, update: action });
  }

  update(): void {
    this.updateCount += 1;
  }

  /** `previous`: the value before the user's change, when the screen has already applied it. */
  ShowCompoundData(value: number, previous?: number): Promise<void> {
    return this.send('show_compound', value, previous);
  }

  ShowFollow(value: number): Promise<void> {
    return this.send('show_follow', value);
  }

  /** Whether a change of the field is on its way (a tap then sends nothing). */
  isSending(field: PrivacyField): boolean {
    return this.sending.has(field);
  }

  /**
   * The own profile takes the new value at once; a refused change puts the value it had back,
   * so the switch and every screen reading the profile show what the service holds.
   */
  private async send(field: PrivacyField, value: number, previous?: number): Promise<void> {
    if (this.sending.has(field)) return;
    this.sending.add(field);
    const mine = findOwnProfileLogic();
    const profile = mine?.profile;
    const key = PROFILE_FIELD[field];
    const before = previous ?? profile?.[key];
    if (profile) {
      profile[key] = value;
      mine?.update();
    }
    try {
      await HttpManager.getInstance().postHttp(
        'user/edit',
        { field, value },
        (msg) => {
          ToastUtils.showCustomToast(msg);
          if (profile && before !== undefined && profile[key] === value) {
            profile[key] = before;
            mine?.update();
          }
        },
        () => this.update(),
        { type: JsonTypes.dynamic, loading: true },
      );
    } finally {
      this.sending.delete(field);
    }
  }
}
