import type { FeedList, FeedListAuthor } from './FeedList';

/** The kinds of rows of the follow feed and the question lists. */
export class ItemType {
  static readonly common = new ItemType('common');
  /** A topic item of a verified account. */
  static readonly authority = new ItemType('authority');
  /** The strip of followed authors above the follow feed. */
  static readonly followAuthors = new ItemType('followAuthors');

  private constructor(readonly name: string) {}

  toString(): string {
    return `ItemType.${this.name}`;
  }
}

/** A row holding one content item (a `common` or `authority` row). */
export interface FeedItemRow {
  type: ItemType;
  data: FeedList;
}

/** The followed-authors strip row. */
export interface FollowAuthorsRow {
  type: typeof ItemType.followAuthors;
  data: FeedListAuthor[];
}

/** One row of the follow feed or a question list; client-side only, never stored. */
export type FeedTypeEntity = FeedItemRow | FollowAuthorsRow;

/** Whether a row holds one content item (every row but the followed-authors strip). */
export const isItemRow = (row: FeedTypeEntity): row is FeedItemRow => row.type !== ItemType.followAuthors;
