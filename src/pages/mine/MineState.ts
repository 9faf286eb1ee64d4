import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { du } from '@/platform/ui/units';
import { PublishQueuePort } from '@/global/PublishTargets';
import { FeedListAuthor } from '@/data/model/home/FeedList';
import type { ProfileEntity } from '@/data/model/user/ProfileEntity';
import type { DynamicSliverAppBarHandle } from '@/ui/widget/DynamicSliverAppBar';

/** The follow button's label from the flag and the relation loaded last. */
export function followTextOf(isFollowing: boolean, isFollow: number | undefined): string {
  if (isFollowing) return isFollow === 2 ? '互相关注' : '已关注';
  return isFollow === 3 ? '回关' : '+关注';
}

/** Loads a network picture into the cache before it is shown. */
function preloadImage(address: string): void {
  if (typeof Image === 'undefined' || !/^https?:/.test(address)) return;
  const img = new Image();
  img.src = address;
}

/** The fields of a personal home. */
export class MineState {
  profile: ProfileEntity | undefined = undefined;
  isFollowing = false;
  showGrowthTips = false;
  followText = '';
  isSelf = false;
  isBlocked = false;
  readonly tabBarHeight = du(56);
  collapseRatio = 0;
  lastMute: boolean | undefined = undefined;
  lastEarnTag: boolean | undefined = undefined;
  inviteNoticeImage: string | undefined = undefined;
  readonly appBarKey: { current: DynamicSliverAppBarHandle | null } = { current: null };

  constructor() {
    makeObservable(this, {
      profile: observable.ref,
      isFollowing: observable,
      showGrowthTips: observable,
      followText: observable,
      isSelf: observable,
      isBlocked: observable,
      collapseRatio: observable,
      inviteNoticeImage: observable,
      fillData: action,
      refreshFollowTxt: action,
    });
  }

  /** Copies a loaded profile in; the own one also becomes the author of the publish placeholders. */
  fillData(profile: ProfileEntity, options: { isOwn?: boolean } = {}): void {
    this.profile = profile;
    this.lastMute = profile.mute?.mute;
    this.lastEarnTag = profile.earnTag;
    this.isBlocked = profile.isBlocked === 1;
    this.isFollowing = profile.isFollow === 1 || profile.isFollow === 2;
    const notice = profile.inviteNotice;
    if (notice?.notice === true && notice.img !== '') {
      this.inviteNoticeImage = notice.img;
      preloadImage(notice.img);
    }
    this.refreshFollowTxt();
    if ((options.isOwn ?? this.isSelf) && Registry.isRegistered(PublishQueuePort)) {
      Registry.find(PublishQueuePort).ownAuthor = placeholderAuthor(profile);
    }
  }

  refreshFollowTxt(): void {
    this.followText = followTextOf(this.isFollowing, this.profile?.isFollow);
  }
}

/** The author the publish queue puts on its placeholders: the own name, avatar and community only. */
function placeholderAuthor(profile: ProfileEntity): FeedListAuthor {
  const author = FeedListAuthor.fromJson(new Map());
  author.nickname = profile.nickname;
  author.portrait = profile.portrait;
  author.compoundName = profile.compoundName;
  author.uuid = '';
  author.introduction = '';
  author.yxImId = '';
  author.distance = '';
  author.self = 0;
  author.sex = 0;
  author.accountType = 0;
  author.isAuthor = 0;
  return author;
}
