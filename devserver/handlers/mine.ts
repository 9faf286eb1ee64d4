/*
 * Serves a user's home lists, follow lists, collections and invitations, and takes the real-name
 * check. The handlers run behind requireUser, which supplies the calling user. List handlers turn
 * raw parameters into a size, a cursor and a page, refuse bad ones, apply the privacy rules and
 * only then cut one page out of the rows that the data modules deliver. Most of them share
 * pageRows, which relies on rows sorted by falling id; collected activities follow their start
 * time instead. Refusals are ordinary answers made with `fail`, not exceptions.
 */
import { requireUser, userByUuid, type DevUser } from '../data/accounts';
import { accountSettings } from '../data/accountSettings';
import { inviteesOf } from '../data/invites';
import { friendsSeen } from '../data/message';
import {
  collectedActivities,
  collectedContentRows,
  collectedPlaceRows,
  collectedTopicRows,
  familyRows,
  homeRows,
  isValidIdCard,
  isValidName,
  maskIdCard,
  maskName,
  mineSeed,
  shutOut,
  type FamilyType,
} from '../data/mine';
import { picture } from '../data/world';
import { activityJson } from './discover';
import { objectAt } from './oss';
import { fail, ok, type DevAnswer, type DevContext, type HandlerTable } from '../types';

/**
 * Used alone, or with a field name appended when the message says which parameter is wrong.
 */
const BAD = '参数错误';

/**
 * Parameters arrive untyped. There is no conversion, so the text '5' is not a number here, and
 * neither is 1.5 a whole one.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * A missing value gives the fallback, and null tells the caller to refuse. The range is 1 to 50:
 * 50 passes, while 0, 51 and an explicit null do not.
 */
const pageSize = (v: unknown, fallback: number): number | null =>
  v === undefined ? fallback : isInt(v) && v > 0 && v <= 50 ? v : null;
/** Null or a whole number; anything else is not a cursor. */
const cursor = (v: unknown): number | null | false =>
  v === undefined || v === null ? null : isInt(v) ? v : false;
/**
 * Pages count from 1, and a missing one means the first. False marks a bad value, so callers must
 * compare with `=== false`; unlike the cursor, an explicit null is bad.
 */
const pageOf = (v: unknown): number | false => (v === undefined ? 1 : isInt(v) && v >= 1 ? v : false);

/** The home a list belongs to: the own one for no uuid or an empty one. */
function ownerOf(ctx: DevContext, me: DevUser, v: unknown): DevUser | string {
  // A returned string is the refusal message and a returned user is the owner, so callers have to
  // test the type before going on.
  if (v === undefined || v === null || v === '') return me;
  if (typeof v !== 'string') return `${BAD}：uuid`;
  return userByUuid(ctx, v) ?? '用户不存在';
}

/** One page of rows ordered by falling id: after "last_id" when given, else by page number. */
function pageRows<T extends { id: number }>(rows: T[], size: number, last: number | null, page: number): T[] {
  // The cursor wins over the page number. The comparison is strict, so the row the client already
  // holds is not sent again, and the place holds even if newer rows have been added on top.
  if (last !== null) return rows.filter((r) => r.id < last).slice(0, size);
  // Page 2 of size 5 takes positions 5 to 9; a page past the end is simply empty.
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Typed as unknown so that the raw parameter can be looked up before its type is known. The cast
 * to FamilyType in the follow list rests on this check.
 */
const FAMILY_TYPES: readonly unknown[] = [0, 1, 2];

/**
 * Builds the handler of one home list; the three routes differ only in the content type they pass.
 */
function homeList(type: 1 | 2 | 3) {
  return requireUser((req, ctx, me): DevAnswer => {
    // Called before any rows are read, so that the seeded extras exist. Further calls with the
    // same context give the same extras back.
    mineSeed(ctx);
    const owner = ownerOf(ctx, me, req.params.uuid);
    const size = pageSize(req.params.page_size, 15);
    const last = cursor(req.params.last_id);
    if (typeof owner === 'string') return fail(owner);
    if (size === null || last === false) return fail(BAD);
    // A viewer who is shut out gets an empty success, so the home looks like one without content.
    if (shutOut(ctx, owner.uuid, me.uuid)) return ok([]);
    // Owner and viewer both go in, because the rows depend on who is looking.
    const rows = homeRows(ctx, owner.uuid, me.uuid, type);
    // There is no page number here: without a cursor the answer is the first page. The id beside
    // each row's json serves the paging.
    return ok(pageRows(rows, size, last, 1).map((r) => r.json));
  });
}

/** The paging of a collection list, or null when a parameter is of the wrong kind. */
function collectPaging(params: Record<string, unknown>) {
  const size = pageSize(params.page_size, 20);
  const last = cursor(params.last_id);
  const page = pageOf(params.page);
  const start = params.last_start_time;
  // Compared with null and false one by one, since a cursor of null is valid and means "from the
  // start", and a cursor of 0 is a number like any other.
  if (size === null || last === false || page === false) return null;
  if (start !== undefined && start !== null && typeof start !== 'string') return null;
  return { size, last, page, start };
}

/** A collection list: by page, or after the last row's id (and start time, for activities). */
function collectList(rows: (ctx: DevContext, me: DevUser) => { id: number }[]) {
  // The row source is passed as a function and runs after the paging has been accepted, once for
  // each request. Its rows must come in falling id order for pageRows.
  return requireUser((req, ctx, me): DevAnswer => {
    mineSeed(ctx);
    const paging = collectPaging(req.params);
    if (paging === null) return fail(BAD);
    return ok(pageRows(rows(ctx, me), paging.size, paging.last, paging.page));
  });
}

/**
 * The text is inserted as it stands, so the bold and line-break tags that callers put into it keep
 * working.
 */
const ruleHtml = (text: string) => `<p>${text}</p>`;

/**
 * With 3 invitees the page shows 6000 candy and 6 as money, and the grid gets 2 free slots. With 5
 * the row is full, so a whole new row of 5 free slots follows.
 */
function invitePage(ctx: DevContext, me: DevUser, source: number) {
  const invitees = inviteesOf(ctx, me).map((i) => i.user);
  // Portraits are kept as paths, so the service's origin is put in front for the client.
  const filled = invitees.map((u) => ({ nickname: u.nickname, portrait: ctx.origin + u.portrait }));
  // Free slots fill the grid up to the next row of five (at least one).
  const free = Math.max(1, 5 - (filled.length % 5));
  const candy = invitees.length * 2000 + (source === 2 ? 0 : 0);
  return {
    invite_img: picture(ctx, 7400, 950, 267).u,
    candy,
    money: Math.floor(candy / 1000),
    invited_num: invitees.length,
    invite_list: [...filled, ...Array.from({ length: free }, () => ({ nickname: '待邀请', portrait: '' }))],
    invite_button_msg: '邀请好友赚糖果',
    invite_button_tips: '每成功邀请1位好友，可得2000糖果',
    user_number: me.userNumber,
    share: {
      url: `${ctx.origin}/share/invite/${me.userNumber}`,
      title: '柘原的邻居都在塔瓦，快来一起玩',
      description: '同城社区·分享身边点滴',
      content: ruleHtml('邀请好友下载塔瓦<br/>好友登录后输入你的邀请码<b>' + me.userNumber + '</b>'),
      btn_txt: '分享给微信好友',
      tips: '好友通过链接下载并登录后，奖励自动到账',
      thumb_url: picture(ctx, 7401, 300, 300).u,
    },
    description: [
      { title: '如何邀请', msg: ruleHtml('点击“邀请好友赚糖果”，分享给微信好友') },
      { title: '奖励规则', msg: ruleHtml('好友注册并完成资料后，你可得<b>2000糖果</b>') },
      { title: '糖果用途', msg: ruleHtml('糖果满1000可提现1元到微信零钱') },
    ],
  };
}

/** "2026-12-20 14:03": an invitation's time as the record shows it. */
const inviteTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

export const handlers: HandlerTable = {
  // Friends (2), following (1) or fans (0) of a user; friends only of the own account, and another
  // user's lists only while that user shows them.
  'user/followList': requireUser((req, ctx, me) => {
    // The seed comes before the privacy and relation lookups, which read the world it lays.
    mineSeed(ctx);
    const owner = ownerOf(ctx, me, req.params.uuid);
    const size = pageSize(req.params.page_size, 20);
    const last = cursor(req.params.last_id);
    const page = pageOf(req.params.page);
    const type = req.params.type;
    if (typeof owner === 'string') return fail(owner);
    if (!FAMILY_TYPES.includes(type) || size === null || last === false || page === false) return fail(BAD);
    // Compared by uuid, so a user who sends their own uuid is treated just like one who sends
    // none.
    const own = owner.uuid === me.uuid;
    if (!own && type === 2) return fail('朋友列表不支持别人查看');
    // A hidden list and a block give the same message, so the viewer cannot tell which of the two
    // applies.
    if (!own && (accountSettings(ctx, owner.uuid).show_follow !== 1 || shutOut(ctx, owner.uuid, me.uuid)))
      return fail('因对方设置了隐私限制，列表内容不可见');
    // Opening the first page of one's own friends marks them as seen at this moment. Later pages,
    // cursor requests and the other list types leave that time alone.
    if (own && type === 2 && last === null && page === 1) friendsSeen(ctx).set(me.uuid, ctx.now());
    return ok(pageRows(familyRows(ctx, owner, me, type as FamilyType), size, last, page));
  }),

  'user/postList': homeList(1),
  'user/questionList': homeList(2),
  'user/idleList': homeList(3),

  'collect/collectContentList': collectList((ctx, me) => collectedContentRows(ctx, me.uuid)),
  'collect/collectTopicList': collectList((ctx, me) =>
    collectedTopicRows(ctx, me.uuid, [4, 6]).map(({ row, topic, count }) => ({
      id: row,
      topic_id: topic.id,
      name: topic.name,
      bg_img: row % 4 === 0 ? '' : topic.cover.u,
      view_count: 300 + topic.id * 37,
      content_count: count,
      type: topic.type,
    })),
  ),
  'collect/collectLocationList': collectList((ctx, me) => collectedPlaceRows(ctx, me.uuid)),
  // The row's id is the activity's, which the row opens; the list runs by start time like the centre's.
  'collect/collectActivityList': requireUser((req, ctx, me): DevAnswer => {
    const paging = collectPaging(req.params);
    if (paging === null) return fail(BAD);
    const { size, last, page, start } = paging;
    // Newest start first, with the id deciding between equal starts. The cursor test below uses
    // the same two keys and must stay in step with this order.
    const rows = collectedActivities(ctx, me.uuid).sort(
      (a, b) => b.startTime.localeCompare(a.startTime) || b.id - a.id,
    );
    // The cursor needs both the id and the start time; with either missing, the page number
    // counts. After a row with start S and id 7, a row with start S and id 6 follows, while id 8
    // at the same start belongs to what was already sent.
    const after =
      last === null || typeof start !== 'string'
        ? rows.slice((page - 1) * size)
        : rows.filter((a) => a.startTime < start || (a.startTime === start && a.id < last));
    return ok(after.slice(0, size).map((a) => activityJson(ctx, a)));
  }),

  'user/invitePageInfo': requireUser((req, ctx, me) => {
    mineSeed(ctx);
    const source = req.params.source;
    // Strict comparison with numbers, which also narrows the type for invitePage.
    if (source !== 1 && source !== 2) return fail(`${BAD}：source`);
    return ok(invitePage(ctx, me, source));
  }),

  'user/inviteList': requireUser((req, ctx, me) => {
    const size = pageSize(req.params.page_size, 20);
    const last = cursor(req.params.last_id);
    if (size === null || last === false) return fail(BAD);
    const rows = inviteesOf(ctx, me)
      .map((i, k, all) => ({ i, user: i.user, id: all.length - k }))
      .map(({ i, user, id }) => ({
        id,
        uuid: user.uuid,
        user_number: user.userNumber,
        nickname: user.nickname,
        portrait: ctx.origin + user.portrait,
        sex: user.sex,
        invite_time: inviteTime(i.at),
        reward_money: '+2000糖果',
      }));
    // Ids are made from the position in the list: three invitees get 3, 2 and 1. That gives
    // pageRows its falling order, and a cursor of 2 leaves the row with id 1.
    return ok(pageRows(rows, size, last, 1));
  }),

  'share/sharePage': requireUser((_req, ctx, me) =>
    ok({
      share_url: `${ctx.origin}/share/invite/${me.userNumber}`,
      instructions:
        ruleHtml('新用户下载塔瓦，登录时填写你的邀请码') + ruleHtml('双方各得<b>2000糖果</b>奖励'),
    }),
  ),

  // The show report of a notice ("invite_reward_notice").
  'analytics/recordShow2': requireUser((req) => {
    const type = req.params.type;
    // The type has to be a text of 1 to 64 characters. The report is accepted without being
    // stored.
    if (typeof type !== 'string' || type === '' || type.length > 64) return fail(`${BAD}：type`);
    return ok(null);
  }),

  // Name, number and the two card photos this user uploaded to folder 21; kept only masked, never logged.
  'user/realNameAuth': requireUser((req, ctx, me) => {
    const extras = mineSeed(ctx);
    const { name, id_card: idCard, id_card_front: front, id_card_back: back } = req.params;
    // Comes first, so a verified user gets this answer whatever the form contains.
    if (extras.realNames.has(me.uuid)) return fail('你已完成实名认证');
    if (typeof name !== 'string' || !isValidName(name)) return fail('请输入真实姓名');
    if (typeof idCard !== 'string' || !isValidIdCard(idCard)) return fail('身份证号码有误，请核对后重新输入');
    // A photo counts if its address names an object held by the store, in folder 21, uploaded by
    // this very user. The slash in the prefix keeps a folder such as 210 out, and an address that
    // is no text finds no object.
    const photo = (v: unknown) => {
      const found = objectAt(ctx, v);
      return found !== undefined && found.key.startsWith('21/') && found.object.uploader === me.uuid;
    };
    if (!photo(front) || !photo(back)) return fail('请上传身份证正反面照片');
    // Reached only when every check has passed, so a refused form leaves nothing behind. The
    // record blocks a second attempt, and the flag on the account changes together with it.
    extras.realNames.set(me.uuid, { name: maskName(name), idCard: maskIdCard(idCard) });
    me.realNameAuth = 1;
    ctx.log(`realNameAuth: ${me.uuid} verified`);
    return ok({ real_name_auth: 1 });
  }),
};

/** The personal homes' extras, laid before the first request. */
export const seed = (ctx: DevContext): void => void mineSeed(ctx);
