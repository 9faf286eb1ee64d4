/*
 * Checks how the detail state keeps its comment lists and the flat rows drawn from them in step,
 * through filling, paging, adding and removing. The state is used alone, without controller or
 * network, and `show` turns rows into short strings so that order and closing texts can be
 * compared at once. Hot and normal sections are given separate records with the same id, as two
 * service replies would be, which shows what is matched by id and what by the row object itself.
 */
import { describe, expect, it } from 'vitest';

import { CommentEntity } from '@/data/model/home/CommentEntity';
import { isCommentRow } from '@/data/model/home/commentRows';
import type { CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { FeedDetailAuthor, FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';

import { PostDetailState } from './PostDetailState';

/**
 * `commentCount` is the total the service reports and `replyIds` the replies already held, so the
 * two may differ on purpose. Replies are built without replies of their own, which ends the
 * recursion.
 */
function comment(id: number, commentCount = 0, replyIds: number[] = []): CommentEntity {
  const c = new CommentEntity();
  c.id = id;
  c.commentCount = commentCount;
  c.commentList = replyIds.map((r) => comment(r));
  return c;
}

/** "1", "1>11" (reply 11 of 1), "1|剩余3条回复" (closing row). */
const show = (rows: readonly CommonTypeEntity[]) =>
  rows.map((r) =>
    !isCommentRow(r)
      ? `${r.comment.id}|${r.data}`
      : r.data === r.comment
        ? `${r.data.id}`
        : `${r.comment.id}>${r.data.id}`,
  );

/**
 * Null leaves the author out entirely, which is a different case from an author whose flag is 0.
 * The count of 10 is the base for the removal tests, which expect 9.
 */
function detail(isFollow: number | null, adopted?: CommentEntity): FeedDetailEntity {
  const d = new FeedDetailEntity();
  if (isFollow !== null) {
    d.author = new FeedDetailAuthor();
    d.author.isFollow = isFollow;
  }
  d.adoptedComment = adopted;
  d.commentCount = 10;
  return d;
}

describe('PostDetailState', () => {
  it.each<[string, CommentEntity[], string[]]>([
    ['no replies', [comment(1)], ['1', '1|']],
    ['10 replies, 2 held', [comment(1, 10, [11, 12])], ['1', '1>11', '1>12', '1|剩余8条回复']],
    ['fewer counted than held', [comment(1, 1, [11, 12])], ['1', '1>11', '1>12', '1|']],
  ])('rows from counts: %s', (_, comments, rows) => {
    // The closing row shows the total less the replies held: 10 - 2 leaves 8. With 1 counted and 2
    // held the difference is negative, and the text stays blank instead of showing -1.
    const s = new PostDetailState();
    s.setHotComments(comments);
    expect(show(s.hotRows)).toEqual(rows);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [0, false],
    [null, false],
  ])('an author with "is_follow" %s is followed: %s', (isFollow, followed) => {
    const s = new PostDetailState();
    s.fillData(detail(isFollow));
    expect(s.isFollow).toBe(followed);
  });

  it('a reload without an adopted comment keeps the adopted section', () => {
    const s = new PostDetailState();
    s.fillData(detail(0, comment(5)));
    s.fillData(detail(0));
    expect(show(s.adoptedRows)).toEqual(['5', '5|']);
  });

  it('a page adds only comments not held yet', () => {
    const s = new PostDetailState();
    s.addCommentPage([comment(3), comment(2)], true);
    // The user's own comment is put in front, giving 9, 3, 2. The next page brings 9 again, which
    // is skipped, and 1, which is appended.
    s.addComment(comment(9), undefined);
    s.addCommentPage([comment(9), comment(1)], false);
    expect(s.normalComments.map((c) => c.id)).toEqual([9, 3, 2, 1]);
  });

  it('a new top comment goes first without a closing row, also in the oldest-first order', () => {
    const s = new PostDetailState();
    s.isDesc = false;
    s.addCommentPage([comment(1)], true);
    // The new comment gets no closing row when inserted, while comment 1 has one from the page
    // build.
    s.addComment(comment(9), undefined);
    expect(show(s.normalRows)).toEqual(['9', '1', '1|']);
  });

  it.each<[string, number, string[]]>([
    ['the comment', 0, ['1', '1>99', '1>11', '1|剩余1条回复']],
    ['its reply', 1, ['1', '1>11', '1>99', '1|剩余1条回复']],
  ])('a reply to %s goes right under the tapped row, in that section only', (_, at, rows) => {
    const s = new PostDetailState();
    s.setHotComments([comment(1, 2, [11])]);
    s.addCommentPage([comment(1, 2, [11])], true);
    // The section is found by the row object, not by the comment id, so the normal section's own
    // record of comment 1 stays as it was. In the hot one the total goes from 2 to 3 and the held
    // replies from 1 to 2, so the closing row still says 1.
    s.addComment(comment(99), s.hotRows[at]);
    expect(show(s.hotRows)).toEqual(rows);
    expect(show(s.normalRows)).toEqual(['1', '1>11', '1|剩余1条回复']);
    expect(s.hotComments[0].commentCount).toBe(3);
  });

  it('a reply to a row no longer shown only counts on its parent', () => {
    const s = new PostDetailState();
    s.addCommentPage([comment(1, 0)], true);
    // The refresh below replaces the rows, so this kept row belongs to no section any more. The
    // reply then goes straight into its parent's record, raising the count from 0 to 1.
    const gone = s.normalRows[0];
    s.addCommentPage([comment(2)], true);
    s.addComment(comment(99), gone);
    expect(show(s.normalRows)).toEqual(['2', '2|']);
    expect([gone.comment.commentCount, gone.comment.commentList.map((c) => c.id)]).toEqual([1, [99]]);
  });

  it('a deleted hot comment leaves both sections with all its rows; the detail counts one less', () => {
    const s = new PostDetailState();
    s.fillData(detail(0));
    s.setHotComments([comment(1, 5, [11]), comment(2)]);
    s.addCommentPage([comment(1, 5, [11, 12]), comment(3)], true);
    // The normal section holds another record of comment 1 with one more reply, yet it goes too,
    // with both replies. The detail's count drops by one, from 10 to 9, however many replies went
    // along.
    s.removeComment(s.hotRows[0], true);
    expect(show(s.hotRows)).toEqual(['2', '2|']);
    expect(show(s.normalRows)).toEqual(['3', '3|']);
    expect(s.hotComments.map((c) => c.id)).toEqual([2]);
    expect(s.normalComments.map((c) => c.id)).toEqual([3]);
    expect(s.detail?.commentCount).toBe(9);
  });

  it('a deleted reply leaves every row that shows it; its parent and the detail count one less', () => {
    const s = new PostDetailState();
    s.fillData(detail(0));
    s.setHotComments([comment(1, 3, [11, 12])]);
    s.addCommentPage([comment(1, 3, [11, 12])], true);
    // Taken before the removal to show that the same record is patched, not replaced.
    const parent = s.normalComments[0];
    // Row 1 is reply 11. The total falls from 3 to 2 and the held replies from 2 to 1, so the
    // closing row keeps saying 1 in both sections.
    s.removeComment(s.normalRows[1], false);
    expect(show(s.normalRows)).toEqual(['1', '1>12', '1|剩余1条回复']);
    expect(show(s.hotRows)).toEqual(['1', '1>12', '1|剩余1条回复']);
    expect([parent.commentCount, parent.commentList.map((c) => c.id)]).toEqual([2, [12]]);
    expect(s.detail?.commentCount).toBe(9);
  });
});
