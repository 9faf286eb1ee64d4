import type { CommentEntity } from '@/data/model/home/CommentEntity';
import {
  appendCommentPage,
  appendReplyPage,
  buildCommentRows,
  insertReply,
  insertTopComment,
  isCommentRow,
  removeFromSection,
} from '@/data/model/home/commentRows';
import type { CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import type { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import {
  countRemoval,
  followsAuthor,
  type CommentedDetailState,
} from '@/pages/home/detail/CommentedDetailLogic';

/** The main button's label by the sold state and whether the viewer owns the item. */
export function nextTextOf(detail: IdleDetailEntity): string {
  const own = detail.author?.self === 1;
  if (detail.isSold === 1) return own ? '已卖出 · 删除' : '已卖出';
  return own ? '管理' : '我想要';
}

/**
 * One item page: the item, the follow flag, the order and the comments, held as the service's
 * comments and as the flat rows the list draws. The comment records are patched in place.
 */
export class SecondHandDetailState implements CommentedDetailState<IdleDetailEntity> {
  isFollow = false;
  isDesc = true;
  detail: IdleDetailEntity | undefined = undefined;
  commentRows: CommonTypeEntity[] = [];
  comments: CommentEntity[] = [];
  nextText = '我想要';

  /** The comments the comment pages fill. */
  get pagedComments(): readonly CommentEntity[] {
    return this.comments;
  }

  fillData(detail: IdleDetailEntity): void {
    this.detail = detail;
    this.nextText = nextTextOf(detail);
    this.isFollow = followsAuthor(detail.author);
  }

  /** Rebuilds the rows from the whole of `comments`, so each comment shows once. */
  fillCommentTypeList(comments: CommentEntity[]): void {
    this.commentRows = buildCommentRows(comments);
  }

  /** A first page (or a sort reload) replaces the comments; a later page is appended. */
  addCommentPage(page: CommentEntity[], refresh: boolean): void {
    this.comments = refresh ? [...page] : appendCommentPage(this.comments, page);
    this.fillCommentTypeList(this.comments);
  }

  /** A page of replies before the thread's closing row; none left clears its text. */
  addTwoCommentTypeList(comment: CommentEntity, replies: CommentEntity[] | null): void {
    this.commentRows = appendReplyPage(this.commentRows, comment, replies);
  }

  /** The user's new comment (no row: at the top) or reply (under the tapped row). */
  addComment(comment: CommentEntity, tapped: CommonTypeEntity | undefined): void {
    if (!tapped || !isCommentRow(tapped)) {
      const next = insertTopComment(this.commentRows, this.comments, comment);
      this.commentRows = next.rows;
      this.comments = next.comments;
      return;
    }
    this.commentRows = insertReply(this.commentRows, tapped, comment);
  }

  /** A deleted comment or reply leaves the rows and the held lists; the counts go down by one. */
  removeComment(row: CommonTypeEntity, isTop: boolean): void {
    if (!isCommentRow(row)) return;
    const next = removeFromSection(this.commentRows, this.comments, row.data, isTop);
    this.commentRows = next.rows;
    this.comments = next.comments;
    countRemoval(row, isTop, this.detail);
  }
}
