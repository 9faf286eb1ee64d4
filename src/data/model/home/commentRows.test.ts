/*
 * Checks the flat row list built from nested comments and the functions that change it. Each case
 * builds comments, renders the rows as short strings with show, and compares them with the
 * expected order. Since the functions return new rows but patch the comment records in place,
 * several cases check both sides: the records must have changed and the earlier rows must not.
 */
import { describe, expect, it } from 'vitest';

import { CommentEntity } from './CommentEntity';
import {
  appendReplyPage,
  buildCommentRows,
  insertReply,
  insertTopComment,
  isCommentRow,
  type CommentRow,
} from './commentRows';
import { CommentItemType, type CommonTypeEntity } from './CommonTypeEntity';

/**
 * The count is given apart from the reply ids, so a case can claim 5 replies while holding 2.
 * Replies are built by the same function with count 0 and no replies of their own.
 */
function comment(id: number, commentCount = 0, replyIds: number[] = []): CommentEntity {
  const c = new CommentEntity();
  c.id = id;
  c.commentCount = commentCount;
  c.commentList = replyIds.map((r) => comment(r));
  return c;
}

/** "one:1", "two:11<1" (reply 11 under comment 1), "more<1:剩余3条回复". */
function show(rows: readonly CommonTypeEntity[]): string[] {
  return rows.map((row) => {
    const { type, data, comment: top } = row;
    if (typeof data === 'string') {
      expect(type).toBe(CommentItemType.moreAndLine);
      return `more<${top.id}:${data}`;
    }
    if (type === CommentItemType.oneComment) {
      // Identity, not equality: a top-level row must hold one object as both its content and its
      // comment.
      expect(data).toBe(top);
      return `one:${data.id}`;
    }
    expect(type).toBe(CommentItemType.twoComment);
    return `two:${data.id}<${top.id}`;
  });
}

/**
 * insertReply accepts comment and reply rows alone; a wrong index that lands on a closing row
 * fails here with a clear error.
 */
const asCommentRow = (row: CommonTypeEntity): CommentRow => {
  if (!isCommentRow(row)) throw new Error('not a comment row');
  return row;
};

describe('buildCommentRows', () => {
  // A count of 5 with two replies held leaves 5 - 2 = 3 in the closing text. A count of 1 with two
  // held gives -1, and a result not above 0 becomes empty text, but the closing row itself stays.
  it.each<[string, CommentEntity[], string[]]>([
    ['no comments', [], []],
    [
      'replies left to load',
      [comment(1, 5, [11, 12])],
      ['one:1', 'two:11<1', 'two:12<1', 'more<1:剩余3条回复'],
    ],
    ['every reply loaded', [comment(1, 2, [11, 12])], ['one:1', 'two:11<1', 'two:12<1', 'more<1:']],
    ['more loaded than counted', [comment(1, 1, [11, 12])], ['one:1', 'two:11<1', 'two:12<1', 'more<1:']],
    [
      'groups in order',
      [comment(1), comment(2, 4, [21])],
      ['one:1', 'more<1:', 'one:2', 'two:21<2', 'more<2:剩余3条回复'],
    ],
  ])('%s', (_name, comments, rows) => {
    expect(show(buildCommentRows(comments))).toEqual(rows);
  });
});

describe('appendReplyPage', () => {
  // The comment starts with count 5 and reply 11. Page 12, 13 brings the held replies to three and
  // leaves 2; page 11, 12 adds just 12 and leaves 3. An empty or null page clears the text
  // although the count still exceeds the replies held.
  it.each<[string, number[] | null, number[], string[]]>([
    [
      'inserts before the closing row and counts again',
      [12, 13],
      [11, 12, 13],
      ['one:1', 'two:11<1', 'two:12<1', 'two:13<1', 'more<1:剩余2条回复', 'one:2', 'more<2:'],
    ],
    [
      'the last page leaves no text',
      [12, 13, 14, 15],
      [11, 12, 13, 14, 15],
      ['one:1', 'two:11<1', 'two:12<1', 'two:13<1', 'two:14<1', 'two:15<1', 'more<1:', 'one:2', 'more<2:'],
    ],
    ['an empty page clears the text', [], [11], ['one:1', 'two:11<1', 'more<1:', 'one:2', 'more<2:']],
    ['a missing page clears the text', null, [11], ['one:1', 'two:11<1', 'more<1:', 'one:2', 'more<2:']],
    [
      'a reply already held is not added again',
      [11, 12],
      [11, 12],
      ['one:1', 'two:11<1', 'two:12<1', 'more<1:剩余3条回复', 'one:2', 'more<2:'],
    ],
  ])('%s', (_name, pageIds, replyIds, rows) => {
    const first = comment(1, 5, [11]);
    const before = buildCommentRows([first, comment(2)]);
    const shown = show(before);
    // A null page stays null, while an empty array is truthy and maps to an empty array, so the
    // two cases stay distinct.
    const page = pageIds && pageIds.map((id) => comment(id));
    expect(show(appendReplyPage(before, first, page))).toEqual(rows);
    expect(first.commentList.map((r) => r.id)).toEqual(replyIds);
    // The closing text was fixed when its row was built, so growing the comment's reply list must
    // not show in the old rows.
    expect(show(before)).toEqual(shown);
  });

  it('still records the replies of a comment that has no rows here', () => {
    const other = comment(9, 3);
    const rows = buildCommentRows([comment(1)]);
    // The replies are recorded before the closing row is looked up; finding none returns the rows
    // unchanged but keeps reply 91.
    expect(show(appendReplyPage(rows, other, [comment(91)]))).toEqual(['one:1', 'more<1:']);
    expect(other.commentList.map((r) => r.id)).toEqual([91]);
  });
});

describe('insertTopComment', () => {
  it('puts the new comment first without a closing row; a rebuild gives it one', () => {
    const old = [comment(1, 3, [11])];
    const mine = comment(9);
    const { rows, comments } = insertTopComment(buildCommentRows(old), old, mine);
    expect(comments).toEqual([mine, ...old]);
    expect(show(rows)).toEqual(['one:9', 'one:1', 'two:11<1', 'more<1:剩余2条回复']);
    expect(show(buildCommentRows(comments))).toEqual([
      'one:9',
      'more<9:',
      'one:1',
      'two:11<1',
      'more<1:剩余2条回复',
    ]);
    expect(old).toHaveLength(1);
  });
});

describe('insertReply', () => {
  it.each<[string, number, string[]]>([
    [
      'the comment',
      0,
      ['one:1', 'two:99<1', 'two:11<1', 'two:12<1', 'more<1:剩余3条回复', 'one:2', 'more<2:'],
    ],
    [
      'its first reply',
      1,
      ['one:1', 'two:11<1', 'two:99<1', 'two:12<1', 'more<1:剩余3条回复', 'one:2', 'more<2:'],
    ],
    [
      'its last reply',
      2,
      ['one:1', 'two:11<1', 'two:12<1', 'two:99<1', 'more<1:剩余3条回复', 'one:2', 'more<2:'],
    ],
  ])('after tapping %s', (_name, tappedAt, rows) => {
    // Rows 0, 1 and 2 are the comment, reply 11 and reply 12. The new row follows the tapped one,
    // but in the record reply 99 goes first whichever row was tapped.
    const first = comment(1, 5, [11, 12]);
    const before = buildCommentRows([first, comment(2)]);
    expect(show(insertReply(before, asCommentRow(before[tappedAt]), comment(99)))).toEqual(rows);
    expect(first.commentList.map((r) => r.id)).toEqual([99, 11, 12]);
    // The count and the held replies both grow by one, so 6 - 3 equals the earlier 5 - 2 and the
    // closing text of 3 stays right without a rebuild.
    expect(first.commentCount).toBe(6);
    expect(before).toHaveLength(6);
  });

  it('keeps a cleared closing text cleared', () => {
    const first = comment(1, 5, [11]);
    // The empty page clears the text despite 5 - 1 = 4. insertReply reuses that closing row and
    // does not count again; rebuilding the rows would bring a 4 back.
    const rows = appendReplyPage(buildCommentRows([first]), first, []);
    expect(show(insertReply(rows, asCommentRow(rows[0]), comment(99)))).toEqual([
      'one:1',
      'two:99<1',
      'two:11<1',
      'more<1:',
    ]);
  });
});
