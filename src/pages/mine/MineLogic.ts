import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LimitTimeBenefitsDialog } from '@/pages/mine/dialog/LimitTimeBenefitsDialog';

/** The mute rule: muted only when the profile carries a mute record whose flag is true. */
export function isMuted(profile: ProfileEntity | undefined | null): boolean {
  return profile?.mute?.mute === true;
}

/**
 * The personal home's controller (stand-in), one per shown user; the one tagged "null" holds the
 * own profile that the whole client reads and patches in place.
 */
export class MineLogic extends BaseController {
  static readonly typeName = 'MineLogic';
  /** The tag of the own profile. */
  static readonly ownTag = 'null';

  profile: ProfileEntity | undefined = undefined;
  /** 0 posts, 1 questions, 2 second-hand items. */
  currentTabIndex = 0;
  readonly reloadedTabs: number[] = [];
  inviteNoticeShown = 0;
  /** Bumped by `update()`: screens that patched the profile in place make its views redraw. */
  updateCount = 0;
  /** The picture of the invitation notice still to show, set by each profile load. */
  inviteNoticeImg = '';

  constructor(readonly uuid: string | null = null) {
    super();
    makeObservable(this, {
      profile: observable.ref,
      updateCount: observable,
      setProfile: action,
      update: action,
    });
  }

  /** Tells every view of the profile to redraw after a field was changed in place. */
  update(): void {
    this.updateCount += 1;
  }

  setProfile(profile: ProfileEntity | undefined): void {
    this.profile = profile;
  }

  loadDetail(options: { callback?: () => void } = {}): void {
    void HttpManager.getInstance().postHttp<ProfileEntity>(
      'user/profile',
      { uuid: this.uuid },
      () => undefined,
      (data) => {
        if (!data) return;
        this.setProfile(data);
        const notice = data.inviteNotice;
        if (notice?.notice === true && notice.img !== '') this.inviteNoticeImg = notice.img;
        options.callback?.();
      },
      { type: JsonTypes.record(ProfileEntity), loading: false },
    );
  }

  updateList(index: number): void {
    this.reloadedTabs.push(index);
  }

  /** Shows the pending invitation notice once per profile load; its picture only from a web address. */
  showInviteNoticeDialog(): void {
    this.inviteNoticeShown += 1;
    const img = this.inviteNoticeImg;
    this.inviteNoticeImg = '';
    if (!CommonUtils.isNetWorkUrl(img)) return;
    void HttpManager.getInstance().postHttp(
      'analytics/recordShow2',
      { type: 'invite_reward_notice' },
      () => undefined,
      () => undefined,
      { loading: false },
    );
    new LimitTimeBenefitsDialog(img).show();
  }
}
