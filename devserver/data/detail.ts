import { JsonReal } from '../../src/platform/json/index';
import type { DevContext } from '../types';
import { userByUuid } from './accounts';
import { layComment, SEED_BLOCKS } from './seed';
import {
  authorJson,
  commentsOf,
  contentById,
  followState,
  placeById,
  timeText,
  topicById,
  visibleContents,
  world,
  type WorldComment,
  type WorldContent,
  type WorldMedia,
  type WorldTopic,
} from './world';

/** The thank-you lines a question's asker may pick when adopting an answer. */
export const THANKS_PRESETS: readonly string[] = [
  '谢谢你的热心帮助！',
  '说得很详细，问题解决了',
  '邻居就是靠谱，感谢',
];

/** Top comments with at least this many likes are hot (at most `HOT_MAX` of them). */
export const HOT_LIKES = 5;
export const HOT_MAX = 3;
/** Replies a comment carries in the lists; the rest come through the reply list. */
export const HELD_REPLIES = 2;

const ANSWERS_FOR_ME: readonly [string, string][] = [
  ['u-10002', '柘湖东门早上六点有渔民直接卖刚打上来的鱼，去早点能挑到好的。'],
  ['u-10003', '南塘菜市场一楼的水产摊每天早上从柘湖进货，价格也公道。'],
  ['u-10004', '可以去湖边的渔家乐问问，他们一般都能帮忙留几条。'],
];

interface DetailExtras {
  /** Adopted answers' thank-you lines, by comment id. */
  thanks: Map<number, string>;
}

/**
 * The detail area's additions to the world, made once per server at its start: the default account's
 * unsolved question gets answers from neighbours to adopt.
 */
export function detailWorld(ctx: DevContext): DetailExtras {
  return ctx.state('detail', () => {
    const me = visibleContents(ctx, 2).find(
      (c) => c.authorUuid === 'u-10001' && !c.isSolved && c.rewardFlower > 0,
    );
    const next = { id: SEED_BLOCKS.detailComments };
    if (
      me &&
      commentsOf(ctx, 2, me.id).filter((c) => c.parentId === null && c.authorUuid !== me.authorUuid).length <
        3
    )
      ANSWERS_FOR_ME.forEach(([uuid, content], k) =>
        layComment(ctx, next, {
          contentType: 2,
          contentId: me.id,
          authorUuid: uuid,
          content,
          createdAt: ctx.now() - (k + 1) * 600_000,
        }),
      );
    return { thanks: new Map<number, string>() };
  });
}

/** Tags on the first picture of every third post with pictures, as the tag editor writes them. */
function tagsOf(c: WorldContent, index: number, m: WorldMedia) {
  if (c.type !== 1 || index !== 0 || c.id % 3 !== 0) return [];
  const labels = ['柘原好去处', '值得一去', '随手拍'];
  const dx = 180;
  const dy = Math.round((360 * m.h) / Math.max(1, m.w) / 2);
  return labels.slice(0, 1 + (c.id % 3)).map((text, k) => ({
    text,
    isEditable: false,
    dx: new JsonReal(dx),
    dy: new JsonReal(dy),
    dragDx: new JsonReal(-120 + k * 70),
    dragDy: new JsonReal(-60 + k * 50),
    dragStartPositionDy: new JsonReal(0),
    dragStartPositionDx: new JsonReal(0),
  }));
}

const mediaJson = (m: WorldMedia, tagList: unknown[] = []) => ({
  u: m.u,
  image: m.image ?? null,
  h: m.h,
  w: m.w,
  tagList,
});

const repliesOf = (ctx: DevContext, top: WorldComment) =>
  world(ctx)
    .comments.filter((r) => r.parentId === top.id && !r.deleted)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);

/** A comment or reply as the `CommentEntity` record reads it, seen by `viewer`. */
export function commentJson(
  ctx: DevContext,
  c: WorldComment,
  viewer: string,
  withReplies = true,
): Record<string, unknown> {
  const content = contentById(ctx, c.contentType, c.contentId);
  const author = userByUuid(ctx, c.authorUuid);
  const replies = c.parentId === null ? repliesOf(ctx, c) : [];
  const repliedTo = c.replyToId === null ? undefined : world(ctx).comments.find((x) => x.id === c.replyToId);
  const repliedName = repliedTo ? (userByUuid(ctx, repliedTo.authorUuid)?.nickname ?? '') : '';
  const reward =
    c.adopted && content && content.rewardFlower > 0 ? `获得${content.rewardFlower}朵小红花` : null;
  return {
    id: c.id,
    content: c.content,
    image: c.image ? [mediaJson(c.image)] : [],
    like_count: c.likedBy.size,
    comment_count: replies.length,
    author: author
      ? { ...authorJson(ctx, author, viewer), is_author: content?.authorUuid === author.uuid ? 1 : 0 }
      : null,
    is_like: c.likedBy.has(viewer) ? 1 : 0,
    reward_flower_msg: reward,
    flower: c.adopted && content ? content.rewardFlower : 0,
    created_time: timeText(ctx.now(), c.createdAt),
    replied: repliedName,
    comment_list: withReplies
      ? replies.slice(0, HELD_REPLIES).map((r) => commentJson(ctx, r, viewer, false))
      : [],
  };
}

/** The top comments of a content item, newest first. */
export const topComments = (ctx: DevContext, c: WorldContent): WorldComment[] =>
  commentsOf(ctx, c.type, c.id)
    .filter((x) => x.parentId === null && !x.adopted)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

/** The most liked top comments. */
export const hotComments = (ctx: DevContext, c: WorldContent): WorldComment[] =>
  topComments(ctx, c)
    .filter((x) => x.likedBy.size >= HOT_LIKES)
    .sort((a, b) => b.likedBy.size - a.likedBy.size || b.id - a.id)
    .slice(0, HOT_MAX);

/** A resident as the `FeedDetailAuthor` reads it: the feed's author without its distance. */
export const withoutDistance = ({ distance: _distance, ...rest }: ReturnType<typeof authorJson>) => rest;

/** A post or question as the `FeedDetailEntity` record reads it. */
export function detailJson(ctx: DevContext, c: WorldContent, viewer: string): Record<string, unknown> {
  detailWorld(ctx);
  const author = userByUuid(ctx, c.authorUuid);
  const place = placeById(ctx, c.placeId);
  const adopted = commentsOf(ctx, c.type, c.id).find((x) => x.adopted);
  const topics = c.topicIds.map((id) => topicById(ctx, id)).filter((t): t is WorldTopic => t !== undefined);
  return {
    id: c.id,
    content: c.type === 2 && c.title !== '' ? `${c.title}\n${c.content}` : c.content,
    share_url: `${ctx.origin}/share/${c.type}/${c.id}`,
    image: c.images.map((m, i) => mediaJson(m, tagsOf(c, i, m))),
    default_thanks_message: c.type === 2 ? [...THANKS_PRESETS] : [],
    video: c.video ? mediaJson(c.video) : null,
    adopted_comment: adopted ? commentJson(ctx, adopted, viewer) : null,
    is_solved: c.type === 2 && c.isSolved,
    comment_count: commentsOf(ctx, c.type, c.id).length,
    share_count: c.shareCount,
    like_count: c.likedBy.size,
    collect_count: c.collectedBy.size,
    reward_flower: c.rewardFlower,
    urgent_msg: c.urgentMsg,
    comment_offline_toast: c.commentsClosed ? { toast: true, message: '该内容已关闭评论' } : null,
    property: 0,
    author: author
      ? {
          ...withoutDistance(authorJson(ctx, author, viewer)),
          is_author: 1,
          is_follow: author.uuid === viewer ? 0 : followState(ctx, viewer, author.uuid),
        }
      : null,
    is_like: c.likedBy.has(viewer) ? 1 : 0,
    is_collect: c.collectedBy.has(viewer) ? 1 : 0,
    created_time: timeText(ctx.now(), c.createdAt),
    location: place
      ? {
          id: place.id,
          name: place.name,
          longitude: new JsonReal(place.longitude),
          latitude: new JsonReal(place.latitude),
        }
      : null,
    topic: topics.map((t) => ({ id: t.id, type: t.type, name: t.name })),
  };
}

/** The thank-you line an adopted answer was given. */
export const thanksOf = (ctx: DevContext, commentId: number): string | undefined =>
  detailWorld(ctx).thanks.get(commentId);

/** Deletes the user's own comment or reply (a top comment takes its replies along); null when done. */
export function deleteComment(ctx: DevContext, uuid: string, id: number, commentType: number): string | null {
  const contentType = commentType === 100 ? 1 : commentType === 200 ? 2 : commentType === 3 ? 3 : 0;
  const c = world(ctx).comments.find((x) => x.id === id && x.contentType === contentType && !x.deleted);
  if (!c) return '评论不存在或已删除';
  if (c.authorUuid !== uuid) return '无权删除该评论';
  c.deleted = true;
  if (c.parentId === null) for (const r of world(ctx).comments) if (r.parentId === c.id) r.deleted = true;
  return null;
}
