/*
 * Serves reading and answering of posts and questions: detail, hot comments, paged comments and
 * replies, submitting a comment and adopting an answer. The factories bind a content type (1 for
 * the post paths, 2 for the question paths) and return a handler behind requireUser. A request has
 * its parameters checked first, then shownContent finds the content, then the comments are read or
 * written and turned to JSON for the viewer. Submitting and adopting change the world held for the
 * context, so later list requests in that context see the result. Refusals are answers built with
 * fail, not exceptions.
 */
import { requireUser, userByUuid, type DevUser } from '../data/accounts';
import { commentJson, detailJson, detailWorld, hotComments, topComments } from '../data/detail';
import {
  addComment,
  commentsOf,
  contentById,
  world,
  type WorldComment,
  type WorldContent,
} from '../data/world';
import { fail, ok, type DevAnswer, type DevContext, type DevHandler, type HandlerTable } from '../types';
import { addRow, walletOf } from '../data/wallet';
import { objectAt } from './oss';
import { MUTED_USERS } from './profile';

const BAD = '参数错误';
/**
 * The same answer covers an id that finds nothing and content whose status is not 1, so a caller
 * cannot tell the two apart.
 */
const GONE = '内容不存在或已删除';
/**
 * Limits both a comment and the thank-you message of an adoption, counted with lengthOf.
 */
const MAX_COMMENT = 200;

const toInt = (v: unknown): number | null => {
  // Numbers and bigints are taken, but a numeric string such as '12' becomes NaN and ends as null.
  // The safe-integer test also drops 1.5, infinities and a bigint too large to convert exactly.
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** An optional integer: absent (undefined or null) or an integer; anything else is null. */
const optionalInt = (v: unknown): number | undefined | null =>
  v === undefined || v === null ? undefined : toInt(v);

const pageSize = (v: unknown, max: number): number | null => {
  // A size outside the range is refused, not clamped: with max 50, both 0 and 51 give null and the
  // handler answers BAD.
  const n = toInt(v);
  return n !== null && n >= 1 && n <= max ? n : null;
};

/** Characters as the user sees them (a surrogate pair is one). */
const lengthOf = (text: string) => Array.from(text).length;

/** A shown post or question of that type. */
function shownContent(ctx: DevContext, type: number, id: unknown): WorldContent | undefined {
  const n = toInt(id);
  if (n === null) return undefined;
  const c = contentById(ctx, type, n);
  return c && c.status === 1 ? c : undefined;
}

/** The page after `lastId` in a list; an id not in the list gives an empty page. */
function pageAfter<T extends { id: number }>(list: T[], lastId: number | undefined, size: number): T[] {
  if (lastId === undefined) return list.slice(0, size);
  // With ids 9, 7, 4, lastId 9 and size 2, the index is 0 and slice(1, 3) gives 7 and 4. Asking
  // again after 4 gives slice(3, 5), which is empty and marks the end.
  const at = list.findIndex((x) => x.id === lastId);
  return at < 0 ? [] : list.slice(at + 1, at + 1 + size);
}

/** An address of a picture this service's store holds, uploaded (through "file/sts") by `uploader`. */
const isStoredPicture = (ctx: DevContext, u: unknown, uploader: string): boolean =>
  objectAt(ctx, u)?.object.uploader === uploader;

function detailOf(type: number): DevHandler {
  return requireUser((req, ctx, user) => {
    const c = shownContent(ctx, type, req.params.id);
    // shownContent gives undefined both for a malformed id and for absent content, so the id is
    // parsed again here to pick the message.
    return c ? ok(detailJson(ctx, c, user.uuid)) : fail(toInt(req.params.id) === null ? BAD : GONE);
  });
}

function hotOf(type: number): DevHandler {
  return requireUser((req, ctx, user) => {
    const size = pageSize(req.params.page_size, 500);
    if (size === null) return fail(BAD);
    const c = shownContent(ctx, type, req.params.id);
    if (!c) return fail(GONE);
    // The result is dropped; the call is made for its effect on the context and stands before the
    // comments are read.
    detailWorld(ctx);
    return ok(
      hotComments(ctx, c)
        .slice(0, size)
        .map((x) => commentJson(ctx, x, user.uuid)),
    );
  });
}

function listOf(type: number): DevHandler {
  return requireUser((req, ctx, user) => {
    const size = pageSize(req.params.page_size, 50);
    const lastId = optionalInt(req.params.last_id);
    const sort = req.params.sort;
    // lastId is null only when it was sent in a wrong form; an absent one is undefined and means
    // the first page.
    if (size === null || lastId === null || (sort !== 'desc' && sort !== 'asc')) return fail(BAD);
    const c = shownContent(ctx, type, req.params.id);
    if (!c) return fail(GONE);
    detailWorld(ctx);
    const all = topComments(ctx, c);
    // reverse works in place, so the list is copied first and the array from topComments keeps its
    // order.
    const ordered = sort === 'desc' ? all : [...all].reverse();
    return ok(pageAfter(ordered, lastId, size).map((x) => commentJson(ctx, x, user.uuid)));
  });
}

function repliesOf(type: number): DevHandler {
  return requireUser((req, ctx, user) => {
    const size = pageSize(req.params.page_size, 50);
    const lastId = optionalInt(req.params.last_id);
    const commentId = toInt(req.params.comment_id);
    if (size === null || lastId === null || commentId === null) return fail(BAD);
    const c = shownContent(ctx, type, req.params.id);
    if (!c) return fail(GONE);
    // Only a top-level comment of this very content opens a reply list; the id of a reply, or of a
    // comment under other content, is refused.
    const top = commentsOf(ctx, type, c.id).find((x) => x.id === commentId && x.parentId === null);
    if (!top) return fail('评论不存在或已删除');
    // One parentId test finds the whole thread, because submit stores the top-level comment as
    // parent even for a reply to a reply. filter makes a new array, so the sort leaves the world's
    // own list alone; replies run oldest first, with the id breaking ties.
    const replies = world(ctx)
      .comments.filter((r) => r.parentId === top.id && !r.deleted)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    return ok(pageAfter(replies, lastId, size).map((x) => commentJson(ctx, x, user.uuid, false)));
  });
}

/** The picture of a comment: none, or one record whose address the store holds. */
function pictureOf(
  ctx: DevContext,
  image: unknown,
  uploader: string,
): { ok: true; media: WorldComment['image'] } | { ok: false } {
  if (image === undefined || image === null) return { ok: true, media: null };
  if (!Array.isArray(image) || image.length > 1) return { ok: false };
  if (image.length === 0) return { ok: true, media: null };
  const m = image[0] as unknown;
  // The record may arrive as a Map or as a plain object, and both are read by key. The optional
  // chaining lets a null entry yield undefined instead of throwing.
  const get = (k: string) =>
    m instanceof Map ? (m as Map<string, unknown>).get(k) : (m as Record<string, unknown>)?.[k];
  const u = get('u');
  if (!isStoredPicture(ctx, u, uploader)) return { ok: false };
  // A missing or non-integer size becomes 0 and a negative one is raised to 0 below, so bad
  // dimensions never refuse a picture.
  const w = toInt(get('w')) ?? 0;
  const h = toInt(get('h')) ?? 0;
  return { ok: true, media: { u: u as string, w: Math.max(0, w), h: Math.max(0, h) } };
}

/**
 * The checks all come before addComment, so a refused request adds no comment. Their order decides
 * which message a user gets when several apply, starting with the mute.
 */
function submit(req: { params: Record<string, unknown> }, ctx: DevContext, user: DevUser): DevAnswer {
  if (MUTED_USERS.has(user.uuid)) return fail('你目前是禁言状态，不能参与互动');
  if (user.isInfoComplete !== 1) return fail('评论互动需先完善昵称，头像');
  const type = toInt(req.params.type);
  if (type !== 1 && type !== 2 && type !== 3) return fail(BAD);
  const c = shownContent(ctx, type, req.params.id);
  if (!c) return fail(GONE);
  if (c.commentsClosed) return fail('该内容已关闭评论');
  const rawContent = req.params.content;
  if (rawContent !== undefined && typeof rawContent !== 'string') return fail(BAD);
  // Absent text counts as empty, which a picture can make up for; an explicit null was refused
  // above. Trimming comes before the length check, so outer spaces do not use up the limit.
  const content = (rawContent ?? '').trim();
  if (lengthOf(content) > MAX_COMMENT) return fail(`评论最多${MAX_COMMENT}字`);
  const picture = pictureOf(ctx, req.params.image, user.uuid);
  if (!picture.ok) return fail('图片无效，请重新上传');
  if (content === '' && !picture.media) return fail('评论内容不能为空');
  const parentId = optionalInt(req.params.parent_id);
  if (parentId === null) return fail(BAD);
  let parent: WorldComment | undefined;
  if (parentId !== undefined) {
    // The search covers this content's comments at both levels, so a reply cannot be attached to a
    // comment from elsewhere.
    parent = commentsOf(ctx, type, c.id).find((x) => x.id === parentId);
    if (!parent) return fail('评论不存在或已删除');
  }
  // Threads stay two levels deep. Answering top comment 40 stores parentId 40 and replyToId null;
  // answering reply 41 under it stores parentId 40 and replyToId 41.
  const comment = addComment(ctx, {
    contentType: type,
    contentId: c.id,
    authorUuid: user.uuid,
    content,
    image: picture.media,
    parentId: parent ? (parent.parentId ?? parent.id) : null,
    replyToId: parent && parent.parentId !== null ? parent.id : null,
  });
  return ok({ comment: commentJson(ctx, comment, user.uuid) }, '评论成功');
}

function adopt(req: { params: Record<string, unknown> }, ctx: DevContext, user: DevUser): DevAnswer {
  const commentId = toInt(req.params.comment_id);
  const message = req.params.thank_message;
  if (commentId === null || typeof message !== 'string') return fail(BAD);
  if (message.trim() === '') return fail('请说句感谢的话');
  // The message is trimmed only to test for emptiness; its length is measured, and it is stored,
  // with any outer spaces.
  if (lengthOf(message) > MAX_COMMENT) return fail(`感谢语最多${MAX_COMMENT}字`);
  const q = shownContent(ctx, 2, req.params.id);
  if (!q) return fail(GONE);
  if (q.authorUuid !== user.uuid) return fail('只有提问者可以采纳回答');
  // This flag, set below, keeps a question to one adopted answer and so keeps the reward from
  // being paid twice.
  if (q.isSolved) return fail('该问题已采纳过回答');
  const answer = commentsOf(ctx, 2, q.id).find((x) => x.id === commentId && x.parentId === null);
  if (!answer) return fail('评论不存在或已删除');
  if (answer.authorUuid === user.uuid) return fail('不能采纳自己的回答');
  // State changes start here, after the last refusal, so a failed adoption leaves the question,
  // the answer and the wallets as they were.
  answer.adopted = true;
  q.isSolved = true;
  detailWorld(ctx).thanks.set(answer.id, message);
  const answerer = userByUuid(ctx, answer.authorUuid);
  const name = answerer?.nickname ?? '';
  // The reward left the asker's wallet at publishing; now it reaches the answerer's.
  if (q.rewardFlower > 0 && answerer) {
    // With a reward of 5 the answerer's balance rises by 5 and gets a row of 5, while the asker
    // gets a row of 0 as a notice, since the asker's balance must not drop a second time.
    const theirs = walletOf(ctx, answerer);
    theirs.flowers += q.rewardFlower;
    addRow(ctx, theirs.flowerRows, q.rewardFlower, '回答被采纳');
    addRow(ctx, walletOf(ctx, user).flowerRows, 0, `悬赏${q.rewardFlower}朵小红花已送给${name}`);
  }
  return ok({
    toast: q.rewardFlower > 0 ? `已采纳，${q.rewardFlower}朵小红花已送给${name}` : `已采纳${name}的回答`,
  });
}

/** The post and question detail, their comment and reply lists, commenting and adopting. */
export const handlers: HandlerTable = {
  'post/detail': detailOf(1),
  'question/detail': detailOf(2),
  'post/hotComment': hotOf(1),
  'question/hotComment': hotOf(2),
  'post/commentList': listOf(1),
  'question/commentList': listOf(2),
  'post/replyList': repliesOf(1),
  'question/replyList': repliesOf(2),
  'comment/submit': requireUser((req, ctx, user) => submit(req, ctx, user)),
  'question/adopt': requireUser((req, ctx, user) => adopt(req, ctx, user)),
};

/** The answers to adopt, laid before the first request. */
export const seed = (ctx: DevContext): void => void detailWorld(ctx);
