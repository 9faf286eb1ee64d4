import type { ControllerClass } from '@/platform/state/registry';
import type { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';

/** The own personal home's lists, as the publish queue changes them (tabs 0 posts, 1 questions, 2 items). */
export interface OwnHomeLists {
  insertLocalData(tab: number): void;
  removeLocalData(tab: number, placeholder: FeedList, item: FeedList): void;
  removeLocalIdleData(placeholder: IdleItemEntity, item: IdleItemEntity): void;
  updateList(tab: number): void;
}

/** A feed that takes a just-published item at its top. */
export interface PublishedItemFeed {
  publishPost(item: FeedList): void;
}

/**
 * Where the publish queue puts its results: the pages above it install this at start-up, so the
 * queue (a permanent controller) never imports the pages.
 */
export interface PublishTargets {
  /** The own personal home's controller (tag "null"), when it exists. */
  ownHome(): OwnHomeLists | null;
  nearbyFeed(): PublishedItemFeed | null;
  unsolvedList(): PublishedItemFeed | null;
  jumpSurroundingPage(): void;
  jumpUnsolvedPage(): void;
  /** Opens a user's personal home on a tab. */
  toAuthorInfo(uuid: string, defaultTab: number): void;
}

const nothing: PublishTargets = {
  ownHome: () => null,
  nearbyFeed: () => null,
  unsolvedList: () => null,
  jumpSurroundingPage: () => undefined,
  jumpUnsolvedPage: () => undefined,
  toAuthorInfo: () => undefined,
};

let current: PublishTargets = nothing;

export const publishTargets = {
  get(): PublishTargets {
    return current;
  },
  install(targets: PublishTargets): void {
    current = targets;
  },
  /** Tests only. */
  reset(): void {
    current = nothing;
  },
};

/**
 * The publish queue as the registry names it. The pages that read the queue find it through this,
 * without its code (uploads, publish records), which comes in a chunk of its own.
 */
export const PublishQueuePort: ControllerClass<GlobalPublishLogic> = {
  typeName: 'GlobalPublishLogic',
  prototype: {} as GlobalPublishLogic,
};
