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
import type { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';

import { countRemoval, followsAuthor, type CommentedDetailState } from '../CommentedDetailLogic';

/** The names of the three row lists, in the order a reply looks for the row it answers. */
export type SectionName = 'adopted' | 'normal' | 'hot';

/**
 * One detail page: the item, the follow flag, the order, and the adopted, hot and normal comments,
 * each held as the service's comments and as the flat rows the list draws. The controller calls
 * these operations and then redraws; the comment records are patched in place.
 */
export class PostDetailState implements CommentedDetailState<FeedDetailEntity> {
  isFollow = false;
  isDesc = true;
  detail: FeedDetailEntity | undefined = undefined;
  adoptedRows: CommonTypeEntity[] = [];
  hotRows: CommonTypeEntity[] = [];
  normalRows: CommonTypeEntity[] = [];
  adoptedComments: CommentEntity[] = [];
  hotComments: CommentEntity[] = [];
  normalComments: CommentEntity[] = [];

  /** The comments the comment pages fill. */
  get pagedComments(): readonly CommentEntity[] {
    return this.normalComments;
  }

  fillData(detail: FeedDetailEntity): void {
    this.detail = detail;
    this.isFollow = followsAuthor(detail.author);
    // A reload without an adopted comment keeps the section it had.
    if (detail.adoptedComment) {
      this.adoptedComments = [detail.adoptedComment];
      this.adoptedRows = buildCommentRows(this.adoptedComments);
    }
  }

  setHotComments(comments: CommentEntity[]): void {
    this.hotComments = comments;
    this.hotRows = buildCommentRows(comments);
  }

  /** A first page (or a sort reload) replaces the list; a later page is appended. */
  addCommentPage(page: CommentEntity[], refresh: boolean): void {
    this.normalComments = refresh ? [...page] : appendCommentPage(this.normalComments, page);
    this.normalRows = buildCommentRows(this.normalComments);
  }

  rowsOf(section: SectionName): CommonTypeEntity[] {
    return section === 'adopted' ? this.adoptedRows : section === 'hot' ? this.hotRows : this.normalRows;
  }

  private setRows(section: SectionName, rows: CommonTypeEntity[]): void {
    if (section === 'adopted') this.adoptedRows = rows;
    else if (section === 'hot') this.hotRows = rows;
    else this.normalRows = rows;
  }

  /** The section that shows a row: hot when asked, else adopted when it stands there, else normal. */
  sectionOf(row: CommonTypeEntity, isHot: boolean): SectionName {
    if (isHot) return 'hot';
    return this.adoptedRows.includes(row) ? 'adopted' : 'normal';
  }

  /** A page of replies, put before the thread's closing row; the row's text is counted again. */
  addTwoCommentTypeList(section: SectionName, comment: CommentEntity, replies: CommentEntity[] | null): void {
    this.setRows(section, appendReplyPage(this.rowsOf(section), comment, replies));
  }

  /** The user's new comment (no row) or reply to the row's entry. */
  addComment(comment: CommentEntity, replied: CommonTypeEntity | undefined): void {
    if (!replied || !isCommentRow(replied)) {
      const next = insertTopComment(this.normalRows, this.normalComments, comment);
      this.normalRows = next.rows;
      this.normalComments = next.comments;
      return;
    }
    const section = (['adopted', 'normal', 'hot'] as const).find((s) => this.rowsOf(s).includes(replied));
    if (section) this.setRows(section, insertReply(this.rowsOf(section), replied, comment));
    else {
      // The section was rebuilt while the composer was open: the reply shows at its next rebuild.
      replied.comment.commentList.unshift(comment);
      replied.comment.commentCount += 1;
    }
  }

  /** A deleted comment or reply leaves every section; the counts go down by one. */
  removeComment(row: CommonTypeEntity, isTop: boolean): void {
    if (!isCommentRow(row)) return;
    const deleted = row.data;
    const adopted = removeFromSection(this.adoptedRows, this.adoptedComments, deleted, isTop);
    const hot = removeFromSection(this.hotRows, this.hotComments, deleted, isTop);
    const normal = removeFromSection(this.normalRows, this.normalComments, deleted, isTop);
    [this.adoptedRows, this.adoptedComments] = [adopted.rows, adopted.comments];
    [this.hotRows, this.hotComments] = [hot.rows, hot.comments];
    [this.normalRows, this.normalComments] = [normal.rows, normal.comments];
    countRemoval(row, isTop, this.detail);
  }
}
