import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { FeedListAuthor } from '@/data/model/home/FeedList';
import type { ProfileEntity } from '@/data/model/user/ProfileEntity';

/** The personal home's fields (stand-in): what a loaded profile fills. */
export class MineState {
  profile: ProfileEntity | undefined = undefined;

  /** Fills the home from a profile; the own profile also becomes the author of publish placeholders. */
  fillData(profile: ProfileEntity, options: { isOwn: boolean }): void {
    this.profile = profile;
    if (!options.isOwn || !Registry.isRegistered(GlobalPublishLogic)) return;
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
    Registry.find(GlobalPublishLogic).ownAuthor = author;
  }
}
