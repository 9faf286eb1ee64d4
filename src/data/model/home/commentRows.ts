import type { CommentEntity } from './CommentEntity';
import { CommentItemType, type CommonTypeEntity } from './CommonTypeEntity';

/*
 * Rows are values: every function answers a new list and never changes a row. The comment records
 * are shared with the rest of the detail page, so they are patched in place.
 */

/** "剩余n条回复" for the replies not yet loaded; empty when none are left. */
export function moreRepliesText(comment: CommentEntity): string {
  const left = comment.commentCount - comment.commentList.length;
  return left > 0 ? `剩余${left}条回复` : '';
}

/** A row that shows a comment or a reply: the rows a user taps to reply. */
export type CommentRow = Extract<CommonTypeEntity, { data: CommentEntity }>;

/** The row kinds share one class, so the type narrows on the content. */
export const isCommentRow = (row: CommonTypeEntity): row is CommentRow => typeof row.data !== 'string';

const commentRow = (comment: CommentEntity): CommonTypeEntity => ({
  type: CommentItemType.oneComment,
  data: comment,
  comment,
});

const replyRow = (reply: CommentEntity, comment: CommentEntity): CommonTypeEntity => ({
  type: CommentItemType.twoComment,
  data: reply,
  comment,
});

const moreRow = (comment: CommentEntity, text: string): CommonTypeEntity => ({
  type: CommentItemType.moreAndLine,
  data: text,
  comment,
});

const isMoreRowOf = (row: CommonTypeEntity, comment: CommentEntity): boolean =>
  row.type === CommentItemType.moreAndLine && row.comment === comment;

/** One group per comment: the comment, its loaded replies, then the closing row. */
export function buildCommentRows(comments: readonly CommentEntity[]): CommonTypeEntity[] {
  return comments.flatMap((c) => [
    commentRow(c),
    ...c.commentList.map((r) => replyRow(r, c)),
    moreRow(c, moreRepliesText(c)),
  ]);
}

/**
 * Appends a page of replies to the comment and puts their rows before its closing row. An empty or
 * missing page means nothing is left to load. Replies already held (the user's own, sent while
 * paging) are not added twice.
 */
export function appendReplyPage(
  rows: readonly CommonTypeEntity[],
  comment: CommentEntity,
  page: readonly CommentEntity[] | null | undefined,
): CommonTypeEntity[] {
  const held = new Set(comment.commentList.map((r) => r.id).filter((id) => id !== 0));
  const fresh = (page ?? []).filter((r) => r.id === 0 || !held.has(r.id));
  comment.commentList.push(...fresh);
  const text = page && page.length > 0 ? moreRepliesText(comment) : '';
  const at = rows.findIndex((row) => isMoreRowOf(row, comment));
  if (at < 0) return [...rows];
  return [
    ...rows.slice(0, at),
    ...fresh.map((r) => replyRow(r, comment)),
    moreRow(comment, text),
    ...rows.slice(at + 1),
  ];
}

/**
 * The user's new comment goes first, in the comments and in the rows, whatever the order. It gets no
 * closing row until the rows are next built from the comments (it has no replies to load yet).
 */
export function insertTopComment(
  rows: readonly CommonTypeEntity[],
  comments: readonly CommentEntity[],
  comment: CommentEntity,
): { rows: CommonTypeEntity[]; comments: CommentEntity[] } {
  return {
    rows: [commentRow(comment), ...rows],
    comments: [comment, ...comments],
  };
}

/** A page of comments after those held; a comment already held (the user's own) is not added twice. */
export function appendCommentPage(
  comments: readonly CommentEntity[],
  page: readonly CommentEntity[],
): CommentEntity[] {
  const held = new Set(comments.map((c) => c.id).filter((id) => id !== 0));
  return [...comments, ...page.filter((c) => c.id === 0 || !held.has(c.id))];
}

/**
 * The user's new reply goes first among the comment's replies, and its row right after the row that
 * was tapped to reply (the comment's own row or one of its replies).
 */
export function insertReply(
  rows: readonly CommonTypeEntity[],
  tapped: CommentRow,
  reply: CommentEntity,
): CommonTypeEntity[] {
  const comment = tapped.comment;
  comment.commentList.unshift(reply);
  comment.commentCount += 1;
  const at = rows.indexOf(tapped);
  if (at < 0) return [...rows];
  return [...rows.slice(0, at + 1), replyRow(reply, comment), ...rows.slice(at + 1)];
}

/** Where the deleted entry went: the rows and comments of one section after the removal. */
export interface SectionAfterRemoval {
  rows: CommonTypeEntity[];
  comments: CommentEntity[];
}

/**
 * Takes a deleted comment or reply out of one section. A top-level comment loses every row of its
 * group (its own, its replies' and its closing row), matched by id so that its copy in another
 * section goes as well; a reply loses every row that shows it, and leaves every held reply list.
 */
export function removeFromSection(
  rows: readonly CommonTypeEntity[],
  comments: readonly CommentEntity[],
  deleted: CommentEntity,
  isTop: boolean,
): SectionAfterRemoval {
  const id = deleted.id;
  const dropReply = (list: CommentEntity[]) => {
    for (let i = list.length - 1; i >= 0; i--)
      if (list[i] === deleted || list[i].id === id) list.splice(i, 1);
  };
  const kept = rows.filter((row) => {
    if (isTop) return row.comment !== deleted && row.comment.id !== id;
    if (isCommentRow(row) && (row.data === deleted || row.data.id === id)) return false;
    dropReply(row.comment.commentList);
    return true;
  });
  const left = isTop ? comments.filter((c) => c !== deleted && c.id !== id) : [...comments];
  if (!isTop) left.forEach((c) => dropReply(c.commentList));
  return { rows: kept, comments: left };
}
