/*
 * Serves the message tab: its counters, the three message lists and the neighbours nearby. Opening
 * a list without a cursor sets the read flag that the unread counters test. Lists are filtered to
 * the signed-in user, ordered, then cut after the client's last row, so paging depends on the
 * order staying the same between requests.
 */
import { requireUser, userByUuid } from '../data/accounts';
import { seedCompounds } from '../data/compounds';
import {
  AGE_NAMES,
  distanceBetween,
  friendsOf,
  friendsSeen,
  type ListType,
  messageRowJson,
  messageRows,
  nearbyPeople,
} from '../data/message';
import { followState, timeText } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

const BAD = '参数错误';
const LIST_TYPES: readonly ListType[] = ['follow', 'interact', 'reward'];

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * A missing size means 20, and anything but a whole number from 1 to 50 gives null, which callers
 * must refuse.
 */
const pageSize = (v: unknown): number | null =>
  v === undefined ? 20 : isInt(v) && v > 0 && v <= 50 ? v : null;
/** Null or a whole number; anything else is not a cursor. */
const cursor = (v: unknown): number | null | false =>
  v === undefined || v === null ? null : isInt(v) ? v : false;

function unreadOf(ctx: DevContext, uuid: string, type: ListType) {
  const rows = messageRows(ctx).filter((r) => r.to === uuid && r.type === type);
  // The time covers read rows too, unlike the count. Starting from 0 lets an empty list show as
  // blank text.
  const newest = rows.reduce((a, r) => Math.max(a, r.at), 0);
  return { count: rows.filter((r) => !r.read).length, time: newest === 0 ? '' : timeText(ctx.now(), newest) };
}

export const handlers: HandlerTable = {
  // The message tab's counters: unread rows of each list, new friends, and the neighbours nearby.
  'message/center': requireUser((_req, ctx, user) => {
    const follow = unreadOf(ctx, user.uuid, 'follow');
    const interact = unreadOf(ctx, user.uuid, 'interact');
    const reward = unreadOf(ctx, user.uuid, 'reward');
    // Until the list is first opened, the friends of the last five days count as new.
    const seen = friendsSeen(ctx).get(user.uuid) ?? ctx.now() - 5 * 24 * 3600_000;
    // The comparison is strict, so a friendship made exactly at the last look is not counted as
    // new.
    const friend = friendsOf(ctx, user.uuid).filter((f) => f.since > seen).length;
    const nearby = nearbyPeople(ctx).filter((p) => p.user.uuid !== user.uuid).length;
    return ok({
      follow: follow.count,
      interact: interact.count,
      reward: reward.count,
      friend,
      follow_time: follow.time,
      interact_time: interact.time,
      reward_time: reward.time,
      nearby_people_count: `附近有${nearby}位邻居`,
    });
  }),

  // Follow, interactive and reward messages, newest first, by "last_id"; a first page marks the list read.
  'message/list': requireUser((req, ctx, user) => {
    const type = req.params.type as ListType;
    const size = pageSize(req.params.page_size);
    const last = cursor(req.params.last_id);
    // A last of false means a malformed cursor, while null means the first page, so the two must
    // be told apart here.
    if (!LIST_TYPES.includes(type) || size === null || last === false) return fail(BAD);
    const rows = messageRows(ctx)
      .filter((r) => r.to === user.uuid && r.type === type)
      .sort((a, b) => b.id - a.id);
    // This marks the whole list, not just the rows about to be returned, and later pages leave the
    // flags alone.
    if (last === null) for (const r of rows) r.read = true;
    // The cursor is exclusive: with last_id 40 the page starts at the highest id below 40.
    const page = rows.filter((r) => last === null || r.id < last).slice(0, size);
    return ok(page.map((r) => messageRowJson(ctx, r)));
  }),

  // People near the user: nearest segment first, then the latest login; keyset by those two.
  'message/nearbyPeopleList': requireUser((req, ctx, user) => {
    const p = req.params;
    const size = pageSize(p.page_size);
    const sex = p.sex ?? null;
    const ages = p.age_range ?? [];
    const lastLogin = p.last_login_at ?? null;
    const lastDistance = p.last_distance ?? null;
    // The two cursor parts must come together or not at all, since a segment without its login
    // time cannot mark a position. An empty age list passes and means no age filter.
    if (
      size === null ||
      (sex !== null && sex !== 1 && sex !== 2) ||
      !Array.isArray(ages) ||
      !ages.every((a) => isInt(a) && a >= 1 && a <= 7) ||
      (lastLogin !== null && typeof lastLogin !== 'string') ||
      (lastDistance !== null && !isInt(lastDistance)) ||
      (lastLogin === null) !== (lastDistance === null)
    )
      return fail(BAD);
    const rows = nearbyPeople(ctx)
      .filter(({ user: u }) => u.uuid !== user.uuid)
      .filter(({ user: u }) => sex === null || u.sex === sex)
      .filter(({ user: u }) => ages.length === 0 || (ages as number[]).includes(u.ageRange))
      .map(({ user: u, lastLogin: at }) => {
        const d = distanceBetween(user, u);
        // Distances arrive as text. "1.2km" becomes 1200 and falls in segment 3, "350m" becomes
        // 350 and falls in segment 1, and a blank one counts as 99999, so people with no known
        // distance land in segment 5.
        const metres = d === '' ? 99_999 : d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d);
        return {
          u,
          at,
          segment: metres < 500 ? 1 : metres < 1000 ? 2 : metres < 3000 ? 3 : metres < 5000 ? 4 : 5,
          d,
        };
      })
      .sort((a, b) => a.segment - b.segment || b.at - a.at);
    // UTC text cut to the second, so time 0 gives "1970-01-01 00:00:00". The fixed width makes
    // comparing strings the same as comparing times, which the cursor filter relies on.
    const loginText = (at: number) => new Date(at).toISOString().replace('T', ' ').slice(0, 19);
    // Follows the sort order: after a row in segment 2, it keeps segments 3 to 5 whole, and from
    // segment 2 only the people with an earlier login text.
    const after =
      lastLogin === null
        ? rows
        : rows.filter(
            (r) =>
              r.segment > (lastDistance as number) ||
              (r.segment === lastDistance && loginText(r.at) < lastLogin),
          );
    return ok(
      after.slice(0, size).map((r) => ({
        uuid: r.u.uuid,
        nickname: r.u.nickname,
        portrait:
          r.u.portrait === '' || /^https?:/.test(r.u.portrait) ? r.u.portrait : ctx.origin + r.u.portrait,
        sex: r.u.sex,
        last_login_at: loginText(r.at),
        distance_segment: r.segment,
        information: [AGE_NAMES[r.u.ageRange] ?? '', userCompound(r.u.uuid, ctx), r.d]
          .filter((t) => t !== '')
          .join(' · '),
        is_follow: followState(ctx, user.uuid, r.u.uuid),
      })),
    );
  }),
};

/**
 * Gives blank text when the user or the compound is not found, and the caller then drops it from
 * the joined line.
 */
function userCompound(uuid: string, ctx: DevContext): string {
  const u = userByUuid(ctx, uuid);
  return u ? (compoundName(u.compoundId) ?? '') : '';
}

const compoundName = (id: number | null) => seedCompounds.find((c) => c.id === id)?.name;

/** The message lists and the people nearby, made before the first request. */
export const seed = (ctx: DevContext): void => {
  // The results are dropped, as these calls are made only for what they set up in the context.
  messageRows(ctx);
  nearbyPeople(ctx);
};
