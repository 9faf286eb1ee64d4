/*
 * Serves the question and idle-item forms: two routes list the categories, and two publish. Both
 * publish handlers run their checks in a fixed order and return the first failure, and only
 * afterwards write to the wallet or the world. A question may cost flowers, which are taken just
 * before its content is added. An item's price comes in as a number, is checked as whole tenths,
 * stored in fen and turned back into a real for the answer. Publishing an item with an id edits
 * the stored item in place instead of adding one.
 */
import { JsonReal } from '../../src/platform/json/index';
import { requireUser, userByUuid, type DevUser } from '../data/accounts';
import {
  IDLE_TREE,
  idleIconName,
  idleLeafIds,
  QUESTION_GROUPS,
  questionCategories,
  questionCategoryIds,
  URGENT_PRICE,
  URGENT_TIME,
} from '../data/publishForms';
import { addRow, walletOf } from '../data/wallet';
import { addContent, authorJson, contentById, DELETED, feedListJson, type WorldMedia } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';
import { checkMedia, checkPlace, mediaOf, REVIEW_WORDS, storedObjectOf } from './publish';

export const QUESTION_MIN = 10;
export const QUESTION_MAX = 500;
export const IDLE_TITLE_MAX = 20;
export const IDLE_TEXT_MAX = 500;
export const IDLE_PICTURES_MAX = 9;
/** 999999.9 in tenths. */
export const PRICE_MAX_TENTHS = 9_999_999;

/**
 * Counts code points, not UTF-16 units: an emoji outside the basic plane is 1 here but 2 by
 * `length`. The length limits above are all measured this way.
 */
const chars = (s: string) => Array.from(s).length;
/**
 * Null marks a wrong type, so a caller can tell it from an empty string. The question text uses
 * that for its own message; an item's title and description fall back to '' and fail as empty.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** A JSON integer (the envelope gives integers and reals alike as numbers; only whole ones pass). */
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
/**
 * Only undefined and null count as left out; 0 and '' are values and go on to be checked.
 */
const absent = (v: unknown) => v === undefined || v === null;

/**
 * A price as whole tenths: a finite number with one decimal at most, 0–999999.9; null for anything
 * else (a text, two decimals, a negative). Kept in tenths so that no sum or comparison rounds.
 */
export function priceTenths(v: unknown): number | null {
  // NaN and the infinities are numbers by `typeof`, so they need the finite check before any
  // arithmetic.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return null;
  // Rounding drops the float error of the multiplication, and dividing back shows whether a digit
  // was lost. 12.3 gives 123, and 123 / 10 is 12.3 again, so it passes; 12.34 also gives 123, but
  // 12.3 is not 12.34, so the answer is null.
  const tenths = Math.round(v * 10);
  if (tenths / 10 !== v || tenths > PRICE_MAX_TENTHS) return null;
  return tenths;
}

/** Tenths of a yuan as the world keeps prices (fen), and back as the wire's real. */
const tenthsToFen = (t: number) => t * 10;
/**
 * A price of 12.3 is checked as 123 tenths, stored as 1230 fen and leaves here as 12.3. A stored
 * price between two tenths is rounded: 1234 fen also leaves as 12.3.
 */
const fenToWire = (fen: number) => new JsonReal(Math.round(fen / 10) / 10);

const groupJson = (g: (typeof QUESTION_GROUPS.qa)[number]) => ({
  first_id: g.firstId,
  first_name: g.firstName,
  list: g.list.map((o) => ({ id: o.id, name: o.name })),
});

/** An item as the `IdleItemEntity` record reads it. */
function idleItemJson(ctx: DevContext, id: number, viewer: DevUser) {
  // The assertion holds because both callers pass the id of an item they have just edited or
  // added. An author who can't be found gives a null `author`, not an error.
  const c = contentById(ctx, 3, id)!;
  const author = userByUuid(ctx, c.authorUuid);
  return {
    id: c.id,
    price: fenToWire(c.price),
    original_price: fenToWire(c.originalPrice),
    title: c.title,
    description: c.content,
    is_sold: c.sold ? 1 : 0,
    purchase_intention_count: 0,
    images: c.images.map((m) => ({ u: m.u, w: m.w, h: m.h })),
    author: author ? authorJson(ctx, author, viewer.uuid) : null,
    status: c.status,
    created_time: '刚刚',
  };
}

/** The item's own pictures may come back unchanged in an edit; anything else must be a fresh upload. */
function checkIdlePictures(
  ctx: DevContext,
  uploader: string,
  raw: unknown,
  kept: readonly WorldMedia[],
): { ok: true; value: WorldMedia[] } | { ok: false; msg: string } {
  // An edit must send its full picture list too: an empty or missing one is refused, not read as
  // "unchanged".
  if (!Array.isArray(raw) || raw.length === 0) return { ok: false, msg: '至少上传1张宝贝展示图片' };
  if (raw.length > IDLE_PICTURES_MAX) return { ok: false, msg: `最多上传${IDLE_PICTURES_MAX}张图片` };
  const out: WorldMedia[] = [];
  for (const item of raw as unknown[]) {
    const m = mediaOf(item);
    if (!m) return { ok: false, msg: '图片参数错误' };
    // A picture the item already has keeps its stored width and height, whatever sizes the request
    // gives. For a new item `kept` is empty, so each picture must be found as an image stored for
    // this uploader. The order of the request is kept in the result.
    const own = kept.find((k) => k.u === m.u);
    const stored = storedObjectOf(ctx, m.u, 3, uploader);
    if (own) out.push({ u: own.u, w: own.w, h: own.h });
    else if (stored?.contentType.startsWith('image/')) out.push({ u: m.u, w: m.w, h: m.h });
    else return { ok: false, msg: '图片未上传成功，请重试' };
  }
  return { ok: true, value: out };
}

/**
 * Accepts one or two different codes out of 1 and 2 and answers them in ascending order: [2, 1]
 * becomes [1, 2], while [1, 1] fails because its set has one member and the list two. `map` makes
 * a new array, so sorting leaves the request as it was.
 */
function checkTradeTypes(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > 2) return null;
  const codes = v.map(whole);
  if (codes.some((c) => c !== 1 && c !== 2) || new Set(codes).size !== codes.length) return null;
  return (codes as number[]).sort();
}

export const handlers: HandlerTable = {
  'question/category': requireUser(() =>
    ok({
      qa: QUESTION_GROUPS.qa.map(groupJson),
      help: QUESTION_GROUPS.help.map(groupJson),
      urgent_price: { ...URGENT_PRICE },
      urgent_time: { ...URGENT_TIME },
    }),
  ),

  // Only the service charges flowers: the reward must be the type's price and covered by the balance.
  'question/publish': requireUser((req, ctx, user) => {
    const p = req.params;
    const type = whole(p.type);
    if (type !== 1 && type !== 2) return fail('参数错误');
    // Content of a wrong type gets its own message; content left out becomes '' and fails the
    // minimum length below.
    if (!absent(p.content) && text(p.content) === null) return fail('内容参数错误');
    const content = (text(p.content) ?? '').trim();
    if (chars(content) < QUESTION_MIN) return fail(`至少输入${QUESTION_MIN}个字`);
    if (chars(content) > QUESTION_MAX) return fail(`至多输入${QUESTION_MAX}个字`);
    // A null `topicId` can mean "left out" or "not an integer", so the next check asks `absent`
    // again. Leaving it out is fine for type 2, but type 1 is refused further down.
    const topicId = absent(p.topic_id) ? null : whole(p.topic_id);
    if (!absent(p.topic_id) && (topicId === null || !questionCategoryIds().has(topicId)))
      return fail('分类不存在');
    if (type === 1 && topicId === null) return fail('请选择问题分类');
    // The reward must be sent: 0 for none, or exactly the current price of this type. Any other
    // amount means the client worked with another price, and it is refused instead of being
    // charged.
    const reward = whole(p.reward_flower);
    const price = type === 1 ? URGENT_PRICE.qa : URGENT_PRICE.help;
    if (reward === null || (reward !== 0 && reward !== price)) return fail('加急设置已变化，请重新设置');
    const wallet = walletOf(ctx, user);
    if (reward > wallet.flowers) return fail('红花数不足，需先充值');
    const media = checkMedia(ctx, p, user.uuid, 2);
    if (!media.ok) return fail(media.msg);
    const place = checkPlace(ctx, p);
    if (!place.ok) return fail(place.msg);

    // Charging waits until every check has passed, so a refused question costs nothing. Nothing is
    // awaited between the balance check and this deduction, so no other request can spend the same
    // flowers in between. The row records the same amount as a negative number; a reward of 0
    // writes no row.
    if (reward > 0) {
      wallet.flowers -= reward;
      addRow(ctx, wallet.flowerRows, -reward, type === 1 ? '问题加急悬赏' : '帮帮忙加急悬赏');
    }
    const status = REVIEW_WORDS.some((w) => content.includes(w)) ? 2 : 1;
    // `categoryId` holds the question's type, 1 or 2, and not the chosen topic.
    const item = addContent(ctx, {
      type: 2,
      authorUuid: user.uuid,
      content,
      images: media.value.images,
      video: media.value.video,
      placeId: place.value,
      categoryId: type,
      rewardFlower: reward,
      urgentMsg: reward > 0 ? '加急' : null,
      status,
    });
    // The topic is kept in a separate map keyed by the new question's id, so this can only follow
    // `addContent`.
    if (topicId !== null) questionCategories(ctx).set(item.id, topicId);
    ctx.log(`publish: question ${item.id} by ${user.uuid} (reward ${reward}, status ${status})`);
    return ok(feedListJson(ctx, item, user.uuid));
  }),

  'idle/category': requireUser((_req, ctx) =>
    ok(
      IDLE_TREE.map((root) => ({
        id: root.id,
        name: root.name,
        children: root.children.map((branch) => ({
          id: branch.id,
          name: branch.name,
          children: branch.children.map((leaf) => ({
            id: leaf.id,
            name: leaf.name,
            icon: `${ctx.origin}/images/3.0x/${idleIconName(leaf.id)}`,
          })),
        })),
      })),
    ),
  ),

  'idle/publish': requireUser((req, ctx, user) => {
    const p = req.params;
    let editing: ReturnType<typeof contentById>;
    if (!absent(p.id)) {
      const id = whole(p.id);
      // An id that is malformed or unknown leaves `editing` undefined and is refused below; it
      // never falls through to creating a new item.
      editing = id === null ? undefined : contentById(ctx, 3, id);
      // Only the caller's own item that is still listed can be edited.
      if (!editing || editing.authorUuid !== user.uuid || editing.status === 4 || editing.status === DELETED)
        return fail('商品不存在');
    }
    const title = (text(p.title) ?? '').trim();
    if (chars(title) < 1) return fail('请给你的宝贝输入标题');
    if (chars(title) > IDLE_TITLE_MAX) return fail(`标题至多输入${IDLE_TITLE_MAX}字`);
    const description = (text(p.description) ?? '').trim();
    if (chars(description) < 1) return fail('简单描述下宝贝的卖点，成色等情况吧~');
    if (chars(description) > IDLE_TEXT_MAX) return fail(`描述至多输入${IDLE_TEXT_MAX}字`);
    const pictures = checkIdlePictures(ctx, user.uuid, p.image, editing?.images ?? []);
    if (!pictures.ok) return fail(pictures.msg);
    const price = priceTenths(p.price);
    const original = priceTenths(p.original_price);
    if (price === null || original === null) return fail('价格需在0至999999.9之间，最多一位小数');
    const categoryId = whole(p.category_id);
    if (categoryId === null || !idleLeafIds().has(categoryId)) return fail('给宝贝选择一个分类吧');
    const trade = checkTradeTypes(p.trade_type);
    if (trade === null) return fail('请选择交易方式');
    const place = checkPlace(ctx, p);
    if (!place.ok) return fail(place.msg);

    // Shared by editing and creating. Type, author and status are left out on purpose of the
    // split: an edit can't change them, and a new item sets them itself.
    const fields = {
      title,
      content: description,
      images: pictures.value,
      price: tenthsToFen(price),
      originalPrice: tenthsToFen(original),
      categoryId,
      tradeModes: trade,
      placeId: place.value,
    };
    if (editing) {
      // Overwrites the stored object itself, so the item keeps its id and status, and the answer
      // below is read from the updated fields.
      Object.assign(editing, fields);
      ctx.log(`publish: item ${editing.id} edited by ${user.uuid}`);
      return ok(idleItemJson(ctx, editing.id, user));
    }
    const item = addContent(ctx, { type: 3, authorUuid: user.uuid, status: 1, ...fields });
    ctx.log(`publish: item ${item.id} by ${user.uuid}`);
    return ok(idleItemJson(ctx, item.id, user));
  }),
};
