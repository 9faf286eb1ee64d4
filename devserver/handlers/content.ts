/*
 * Applies likes, collections, deletions and follows of the signed-in user to the world data. The
 * numeric `type` in a request decides which store is touched: content, comments, topics, places or
 * second-hand items. The branches for special types come first, and what is left must be one of
 * CONTENT_TYPES. Refusals return before a write, and the data modules report a missing target
 * through their result.
 */
import { requireUser, userByUuid } from '../data/accounts';
import {
  contentById,
  DELETED,
  deleteContent,
  follow,
  setCollect,
  setLike,
  unfollow,
  world,
} from '../data/world';
import { deleteComment } from '../data/detail';
import { setTopicCollect } from '../data/discover';
import { setPlaceCollect } from '../data/location';
import { noteTopicCollect } from '../data/mine';
import { itemComment, setTopicCollect as setIdleTopicCollect } from '../data/idle';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

const BAD = '参数错误';
const GONE = '内容不存在或已删除';

/** An integer parameter; the envelope's reader may give big integers as bigint. */
const toInt = (v: unknown): number | null => {
  // Other types become NaN, which the next line turns into null; a numeric string such as '5' is
  // therefore refused.
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  // Safe integers only: a bigint beyond 2^53 - 1 could lose digits in the conversion and point to
  // a different id.
  return Number.isSafeInteger(n) ? n : null;
};
/**
 * Accepts exactly 0 and 1, so true, '1' and 2 give null.
 */
const flagOf = (v: unknown): 0 | 1 | null => {
  const n = toInt(v);
  return n === 0 || n === 1 ? n : null;
};

const CONTENT_TYPES = new Set([1, 2, 3]);
// A place (the place page's collect button).
const PLACE = 10;
// Comment likes carry these types (post comments, question comments).
const COMMENT_TYPES = new Set([100, 200]);
// Second-hand items and their comments share type 3; the id tells them apart (the id spaces differ).
const isItemComment = (ctx: DevContext, type: number, id: number) =>
  type === 3 && !contentById(ctx, 3, id) && itemComment(ctx, id) !== undefined;

/** Likes, collections, deletions and follows over the seeded world: every feed and detail shows them afterwards. */
export const handlers: HandlerTable = {
  like: requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    const type = toInt(req.params.type);
    const like = flagOf(req.params.like);
    if (id === null || type === null || like === null) return fail(BAD);
    const msg = like === 1 ? '点赞成功' : '已取消';
    // Must come before the CONTENT_TYPES check: type 3 is in that set too, and an item comment
    // would otherwise be looked up as an item.
    if (COMMENT_TYPES.has(type) || isItemComment(ctx, type, id)) {
      const comment = world(ctx).comments.find((c) => c.id === id && !c.deleted);
      if (!comment) return fail('评论不存在或已删除');
      // `likedBy` is a set, so liking twice counts once and removing an absent like does nothing.
      if (like === 1) comment.likedBy.add(user.uuid);
      else comment.likedBy.delete(user.uuid);
      return ok(null, msg);
    }
    if (!CONTENT_TYPES.has(type)) return fail(BAD);
    return setLike(ctx, type, id, user.uuid, like === 1) ? ok(null, msg) : fail(GONE);
  }),
  collect: requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    const type = toInt(req.params.type);
    const collect = flagOf(req.params.collect);
    if (id !== null && collect !== null && (type === 4 || type === 5)) {
      // The user's own record is updated only after the topic has accepted the change, so a
      // refused id leaves no trace there.
      if (!setTopicCollect(ctx, type, id, user.uuid, collect === 1)) return fail(BAD);
      noteTopicCollect(ctx, user.uuid, id, collect === 1);
      return ok(null, collect === 1 ? '收藏成功' : '已取消');
    }
    if (type === PLACE && id !== null && collect !== null)
      return setPlaceCollect(ctx, id, user.uuid, collect === 1)
        ? ok(null, collect === 1 ? '收藏成功' : '已取消')
        : fail(BAD);
    // Type 6 has its own topic store but shares `noteTopicCollect` with types 4 and 5.
    if (id !== null && collect !== null && type === 6) {
      if (!setIdleTopicCollect(ctx, id, user.uuid, collect === 1)) return fail('话题不存在');
      noteTopicCollect(ctx, user.uuid, id, collect === 1);
      return ok(null, collect === 1 ? '收藏成功' : '已取消');
    }
    // Topic and place types with a bad id or flag skipped their branches above and end here as
    // well, since they are not in CONTENT_TYPES.
    if (id === null || type === null || collect === null || !CONTENT_TYPES.has(type)) return fail(BAD);
    return setCollect(ctx, type, id, user.uuid, collect === 1)
      ? ok(null, collect === 1 ? '收藏成功' : '已取消')
      : fail(GONE);
  }),
  // Only the author deletes their content or comment.
  delete: requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    const type = toInt(req.params.type);
    if (id !== null && type !== null && (COMMENT_TYPES.has(type) || isItemComment(ctx, type, id))) {
      // `deleteComment` returns null on success and otherwise the message to show, which is passed
      // on unchanged.
      const refused = deleteComment(ctx, user.uuid, id, type);
      return refused === null ? ok(null, '删除成功') : fail(refused);
    }
    if (id === null || type === null || !CONTENT_TYPES.has(type)) return fail(BAD);
    const c = contentById(ctx, type, id);
    // Deleted content can still be found by id, so the status needs its own check; a second
    // deletion ends here.
    if (!c || c.status === DELETED) return fail(GONE);
    if (c.authorUuid !== user.uuid) return fail('无权删除该内容');
    deleteContent(ctx, type, id);
    return ok(null, '删除成功');
  }),
  'follow/follow': requireUser((req, ctx, user) => {
    const { uuid } = req.params;
    if (typeof uuid !== 'string' || !userByUuid(ctx, uuid)) return fail(BAD);
    // Comes after the lookup, so an unknown uuid gets the general parameter error.
    if (uuid === user.uuid) return fail('不能关注自己');
    follow(ctx, user.uuid, uuid);
    return ok(null, '关注成功');
  }),
  'follow/unfollow': requireUser((req, ctx, user) => {
    const { uuid } = req.params;
    if (typeof uuid !== 'string' || !userByUuid(ctx, uuid)) return fail(BAD);
    // No check for an existing follow at this point: unfollowing someone who was not followed gets
    // the same answer.
    unfollow(ctx, user.uuid, uuid);
    return ok(null, '已取消关注');
  }),
};

/** The city's seed, laid before the first request. */
export const seed = (ctx: DevContext): void => void world(ctx);
