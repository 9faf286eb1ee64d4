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

/** One row of the follow feed or a question list; client-side only, never stored. */
export type FeedTypeEntity =
  | { type: typeof ItemType.common | typeof ItemType.authority; data: FeedList }
  | { type: typeof ItemType.followAuthors; data: FeedListAuthor[] };
