import { CommonUtils } from '@/tool/util/CommonUtils';
import type { CommentEntity } from '@/data/model/home/CommentEntity';
import { FeedListAuthor } from '@/data/model/home/FeedList';
import { isSet } from '@/generated/json/base/json_record';

/** A comment's picture: portrait 110 × 160, otherwise (also unknown sizes) 160 × 110. */
export function commentImageSize(w: number, h: number): { width: number; height: number } {
  return w < h ? { width: 110, height: 160 } : { width: 160, height: 110 };
}

const noAuthor = new FeedListAuthor();

/** A comment that came without its author draws empty names and counts as someone else's. */
export function authorOf(comment: CommentEntity): FeedListAuthor {
  return isSet(comment, 'author') ? comment.author : noAuthor;
}

/** The adopt button: the asker of an unsolved question, on someone else's comment. */
export function canAdopt(comment: CommentEntity, type: number, resolved: boolean, self: boolean): boolean {
  return !resolved && authorOf(comment).self !== 1 && self && type === 2;
}

/** Addresses from the service are shown only when they are web addresses. */
export const webAddress = (u: string | undefined | null): string =>
  u && CommonUtils.isNetWorkUrl(u) ? u : '';
