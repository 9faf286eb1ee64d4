import type { CommentEntity } from './CommentEntity';

/** The kinds of rows of a detail page's comment list. */
export class CommentItemType {
  static readonly oneComment = new CommentItemType('oneComment');
  static readonly twoComment = new CommentItemType('twoComment');
  /** Closes a comment's group: a separator and, when replies are left, the text that loads more. */
  static readonly moreAndLine = new CommentItemType('moreAndLine');

  private constructor(readonly name: string) {}

  toString(): string {
    return `CommentItemType.${this.name}`;
  }
}

/** One row of a comment list; client-side only. `comment` is the top-level comment it belongs to. */
export type CommonTypeEntity =
  | {
      type: typeof CommentItemType.oneComment | typeof CommentItemType.twoComment;
      data: CommentEntity;
      comment: CommentEntity;
    }
  | { type: typeof CommentItemType.moreAndLine; data: string; comment: CommentEntity };
