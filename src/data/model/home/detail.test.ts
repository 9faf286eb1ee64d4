/*
 * Checks how the detail, comment and result records behave when the JSON is sparse or uses other
 * names than the code. Missing parts come out in three ways: as a default such as 0 or an empty
 * list, as undefined, or as an unset field that throws when read.
 */
import { describe, expect, it } from 'vitest';

import { LikeResultEntity } from '@/data/model/LikeResultEntity';
import { PostDetailEntity } from '@/data/model/PostDetailEntity';
import { StatusEntity } from '@/data/model/StatusEntity';
import { UnsetFieldError } from '@/generated/json/base/json_record';
import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { CommentEntity } from './CommentEntity';
import { CommentToastEntity } from './CommentToastEntity';
import { FeedDetailEntity } from './FeedDetailEntity';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('detail and comment records', () => {
  it('decodes an empty detail with is_solved false and the optional parts none', () => {
    const d = FeedDetailEntity.fromJson(obj('{}'));
    expect([d.isSolved, d.commentCount, d.property, d.isLike, d.isCollect]).toEqual([false, 0, 0, 0, 0]);
    expect([d.image, d.defaultThanksMessage, d.topic]).toEqual([[], [], []]);
    expect([d.urgentMsg, d.video, d.adoptedComment, d.commentOfflineToast, d.author, d.location]).toEqual(
      Array(6).fill(undefined),
    );
  });

  // A message alone does not turn the notice on; toast has to be present, and the text "1" counts
  // as true.
  it.each([
    ['{"message":"关闭"}', false],
    ['{"message":"关闭","toast":true}', true],
    ['{"toast":"1"}', true],
  ])('comment notice %s shows: %s', (text, toast) => {
    expect(CommentToastEntity.fromJson(obj(text)).toast).toBe(toast);
  });

  it('decodes nested replies and leaves a missing author unset', () => {
    const c = CommentEntity.fromJson(obj('{"id":1,"comment_list":[{"id":2,"author":{"uuid":"b"}}]}'));
    expect(c.commentList[0].author.uuid).toBe('b');
    // Decoding succeeds without an author; the error comes on reading the field, hence the
    // function around it.
    expect(() => c.author).toThrow(UnsetFieldError);
  });

  it('renames "do" to status and writes it back under "do"', () => {
    const r = LikeResultEntity.fromJson(obj('{"do":1}'));
    expect(r.status).toBe(1);
    // Writing uses the JSON key, not the property name, so the round trip restores the same text.
    expect(stringifyJson(r)).toBe('{"do":1}');
  });

  it('reads first-read defaults of the unread records and leaves post unset', () => {
    expect(StatusEntity.fromJson(obj('{}')).status).toBe(0);
    const p = PostDetailEntity.fromJson(obj('{}'));
    expect(p.comment).toEqual([]);
    // The pattern requires the error message to name the field that was read.
    expect(() => p.post).toThrow(/post/);
  });
});
