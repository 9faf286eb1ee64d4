/*
 * Drives the discover, topic, activity, fuel, phone number and community endpoints through callAs,
 * as a client would, and checks answers against the seeded world. Tests that follow state across
 * calls share one context; the others get a fresh one by default. The paging tests feed the last
 * rows of each answer back as cursors until an empty page, then look for repeats and wrong order.
 * Several expectations also pin the seed data itself, such as how many rows there are and which
 * odd cases occur.
 */
import { describe, expect, it } from 'vitest';

import { addContent } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers as content } from './content';
import { handlers } from './discover';

const ME = 'dev-token-10001';
const OTHER = 'dev-token-10002';
type Answer = { code?: number; msg?: string; data?: unknown };
const data = <T>(a: Answer) => a.data as T;
/**
 * The default context is built anew on each call, so a test that needs an earlier call's effect
 * has to pass its own ctx.
 */
const call = (path: string, params: Record<string, unknown>, token = ME, ctx = devContext()) =>
  Promise.resolve(callAs(handlers[path], ctx, token, params));

type Row = { id: number; type: number; hot_score: number };

/** Pages a topic list with the client's cursors (the last row of each type) until it ends. */
async function pageAll(ctx: ReturnType<typeof devContext>, path: string, id: number, order: string) {
  const seen: Row[] = [];
  // Holds the last row seen of each content type, from which both cursor lists are built. It is
  // empty at first, which asks for the first page.
  let last = new Map<number, Row>();
  let pages = 0;
  for (;;) {
    const params = {
      id,
      page: 1,
      page_size: 15,
      order_type: order,
      last_ids: [...last.values()].map((r) => ({ type: r.type, id: r.id })),
      last_hot_scores: [...last.values()].map((r) => ({ type: r.type, id: r.hot_score })),
    };
    const rows = data<Row[]>(await callAs(handlers[path], ctx, ME, params));
    // An empty page is the only way out, so a cursor that failed to move forward would keep this
    // loop running. Only pages with rows are counted.
    if (rows.length === 0) return { seen, pages };
    pages++;
    seen.push(...rows);
    // Carrying the old entries over keeps a cursor for a type that has no row on this page. That
    // older cursor does no harm, as the handler continues after the furthest one.
    last = new Map(last);
    // Rows come in list order and later ones overwrite earlier ones, so each type ends with its
    // last row on the page.
    for (const r of rows) last.set(r.type, r);
  }
}

describe('discover endpoints of the dev service', () => {
  it('the red dot shows until the resident opens the activities', async () => {
    const ctx = devContext();
    const home = async (token: string) =>
      data<{ activity_topic_red_dot: boolean; banners: { type: number; param: { h5_url: string } }[] }>(
        await call('discover/home', {}, token, ctx),
      );
    const first = await home(ME);
    expect(first.activity_topic_red_dot).toBe(true);
    // The order is part of the check, not just the set of types.
    expect(first.banners.map((b) => b.type)).toEqual([5, 1, 4, 9995, 10000]);
    expect(first.banners.every((b) => b.param.h5_url.startsWith('https://'))).toBe(true);
    // Opening the list clears the dot for this resident alone; the other account, in the same
    // context, must still see it.
    await call('activityTopic/list', { participated: 0, page: 1, page_size: 15 }, ME, ctx);
    expect((await home(ME)).activity_topic_red_dot).toBe(false);
    expect((await home(OTHER)).activity_topic_red_dot).toBe(true);
  });

  it('the activity centre pages by start time and id, with every status, and "participated" by posts', async () => {
    const ctx = devContext();
    type A = { id: number; start_time: string; topic_status: number };
    const all: A[] = [];
    let last: A | undefined;
    // Five pages of 15 allow up to 75 rows. The bound stops a stuck cursor from hanging the test;
    // the repeats would then show in the uniqueness check below.
    for (let i = 0; i < 5; i++) {
      const params = {
        participated: 0,
        page: 1,
        page_size: 15,
        last_id: last?.id ?? null,
        last_start_time: last?.start_time ?? null,
      };
      const rows = data<A[]>(await call('activityTopic/list', params, ME, ctx));
      if (rows.length === 0) break;
      all.push(...rows);
      last = rows[rows.length - 1];
    }
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    // The centre must list ongoing, upcoming and ended activities alike, not just those open now.
    expect(new Set(all.map((a) => a.topic_status))).toEqual(new Set([1, 2, 3]));
    const mine = async () =>
      data<A[]>(await call('activityTopic/list', { participated: 1, page: 1, page_size: 15 }, ME, ctx)).map(
        (a) => a.id,
      );
    const before = await mine();
    expect(before).not.toContain(303);
    // A post carrying topic 303 is what makes its author a participant. The activity has already
    // ended, so this also shows that taking part is read from posts and not from the activity's
    // status.
    addContent(ctx, { type: 1, authorUuid: 'u-10001', content: '柘湖的雪', topicIds: [303], status: 1 });
    // Compared as sets, because the place of the new entry in the list is not the point here.
    expect(new Set(await mine())).toEqual(new Set([...before, 303]));
  });

  // Each row breaks one rule: a value outside its choices, a zero page size, a malformed cursor,
  // text that is no number, or an empty list of ages. Ids are crossed on purpose too: 101 is a
  // topic and 109 an activity, and each detail endpoint must refuse the other's kind.
  it.each([
    ['activityTopic/list', { participated: 2, page: 1, page_size: 15 }],
    ['activityTopic/list', { participated: 0, page: 1, page_size: 0 }],
    ['activityTopic/list', { participated: 0, page: 1, page_size: 15, last_id: 'x' }],
    ['activityTopic/detail', { id: 101 }],
    ['topic/detail', { id: 109 }],
    ['topic/detail', { id: 'a' }],
    ['activityTopic/canParticipate', { id: 101 }],
    [
      'topic/list',
      { id: 101, page: 1, page_size: 15, order_type: 'likes', last_ids: [], last_hot_scores: [] },
    ],
    ['topic/list', { id: 109, page: 1, page_size: 15, order_type: 'id', last_ids: [], last_hot_scores: [] }],
    [
      'activityTopic/contentList',
      { id: 109, page: 1, page_size: 15, order_type: 'id', last_ids: [{ type: 'x' }], last_hot_scores: [] },
    ],
    ['discover/fuelPriceList', { longitude: '113.6', latitude: '34.7', sort: 3 }],
    ['discover/fuelPriceList', { longitude: '东经', latitude: '34.7', sort: 1 }],
    ['discover/fuelPriceInfo', { id: 999 }],
    [
      'user/myCompoundUserList',
      { age_ranges: [8], page_size: 20, last_follow_sort: null, last_user_id: null },
    ],
    [
      'user/myCompoundUserList',
      { age_ranges: [], page_size: 20, last_follow_sort: null, last_user_id: null },
    ],
  ])('%s refuses %j', async (path, params) => {
    expect(await call(path, params)).toMatchObject({ code: 1, msg: '参数错误' });
  });

  // The three ids stand for an ongoing, an upcoming and an ended activity. Not being allowed in is
  // still a successful answer, with the reason in its own msg field.
  it.each([
    [109, true, ''],
    [111, false, '活动还未开始，敬请期待'],
    [303, false, '活动已结束，下次早点来哦'],
  ])('may the resident take part in %s: %s', async (id, can, msg) => {
    expect(data(await call('activityTopic/canParticipate', { id }))).toEqual({ can_participate: can, msg });
  });

  it.each([
    ['topic/list', 101],
    ['activityTopic/contentList', 109],
  ])('%s of %s runs three pages and more without a repeat, in both orders', async (path, id) => {
    for (const order of ['id', 'hot_score']) {
      // Each order starts from a fresh context, so nothing from the first run can shift the rows
      // of the second.
      const ctx = devContext();
      const { seen, pages } = await pageAll(ctx, path, id, order);
      expect(pages).toBeGreaterThanOrEqual(3);
      expect(new Set(seen.map((r) => r.id)).size).toBe(seen.length);
      if (order === 'hot_score') {
        const hot = seen.map((r) => r.hot_score);
        // The copy matters: sort works in place, and without it the list would be compared with
        // itself and always match. Equal scores may stand next to each other.
        expect(hot).toEqual([...hot].sort((a, b) => b - a));
      }
    }
  });

  it('a published post leads the newest list', async () => {
    const ctx = devContext();
    // Added after the seed is laid, so it has to sort above the seeded posts of activity 109 by
    // creation time, or by id on a tie.
    const post = addContent(ctx, {
      type: 1,
      authorUuid: 'u-10001',
      content: '第一场雪',
      topicIds: [109],
      status: 1,
    });
    const params = { id: 109, page: 1, page_size: 15, order_type: 'id', last_ids: [], last_hot_scores: [] };
    const rows = data<Row[]>(await callAs(handlers['activityTopic/contentList'], ctx, ME, params));
    expect(rows[0].id).toBe(post.id);
  });

  it('a topic collected stays collected; the details carry labels, pictures and a web share address', async () => {
    const ctx = devContext();
    type D = { is_collect: number; tags: unknown[]; images: unknown[]; video: unknown; share_url: string };
    const detail = async (path: string, id: number) => data<D>(await call(path, { id }, OTHER, ctx));
    // Checked before collecting, so that the 1 found later is known to come from the collect
    // calls.
    expect((await detail('activityTopic/detail', 109)).is_collect).toBe(0);
    for (const [type, id] of [
      [5, 109],
      [4, 101],
    ])
      expect(await callAs(content.collect, ctx, OTHER, { id, type, collect: 1 })).toMatchObject({ code: 0 });
    const activity = await detail('activityTopic/detail', 109);
    expect(activity).toMatchObject({ is_collect: 1 });
    expect(activity.tags).toHaveLength(3);
    expect(activity.images).toHaveLength(3);
    expect(activity.video).not.toBeNull();
    expect(activity.share_url).toMatch(/^https:\/\//);
    expect((await detail('topic/detail', 101)).is_collect).toBe(1);
    // Type 5 goes with activities and 4 with topics; collecting topic 101 as an activity must fail
    // even though the id exists.
    expect(await callAs(content.collect, ctx, OTHER, { id: 101, type: 5, collect: 1 })).toMatchObject({
      code: 1,
    });
  });

  it('fuel stations sort by distance from the point and by price', async () => {
    const ctx = devContext();
    type S = { id: number; gas92: string; distance_msg: string };
    const list = async (params: Record<string, unknown>) =>
      data<{ list: S[]; last_update_time: string }>(await call('discover/fuelPriceList', params, ME, ctx));
    const near = await list({ longitude: '113.6254', latitude: '34.7466', sort: 1 });
    expect(near.list.length).toBeGreaterThanOrEqual(12);
    // Distance texts go back to metres for comparing: '1.2km' becomes 1200, while a text in metres
    // is read as it stands, since parseFloat stops at the unit.
    const metres = near.list.map((s) =>
      s.distance_msg.endsWith('km') ? parseFloat(s.distance_msg) * 1000 : parseFloat(s.distance_msg),
    );
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // Empty coordinates are accepted, so the price order works without a location. Prices are sent
    // as text and have to become numbers before sorting.
    const cheap = (await list({ longitude: '', latitude: '', sort: 2 })).list.map((s) => Number(s.gas92));
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
    const infos = await Promise.all(
      near.list.map(async (s) =>
        data<{ location_address?: string | null; tels: string[] }>(
          await call('discover/fuelPriceInfo', { id: s.id }, ME, ctx),
        ),
      ),
    );
    // These two checks hold the seed to its edge cases: at least one station without a location
    // address and one without phone numbers.
    expect(infos.some((i) => i.location_address === null)).toBe(true);
    expect(infos.some((i) => i.tels.length === 0)).toBe(true);
  });

  it('common numbers have 3 to 9 entries a category, dashes, repeats, and 3- and 5-digit numbers', async () => {
    type T = { tel_list: { list: { tels: string[] }[] }[] };
    const { tel_list } = data<T>(await call('user/commonTels', {}));
    const tels = tel_list.flatMap((c) => c.list.flatMap((e) => e.tels));
    expect(tel_list.every((c) => c.list.length >= 3 && c.list.length <= 9)).toBe(true);
    expect(tels.some((t) => t.includes('-'))).toBe(true);
    expect(tels.some((t) => /^\d{3}$/.test(t))).toBe(true);
    expect(tels.some((t) => /^\d{5}$/.test(t))).toBe(true);
    // Looks for an entry that lists the same number twice: its Set is then smaller than its array.
    expect(tel_list.some((c) => c.list.some((e) => new Set(e.tels).size < e.tels.length))).toBe(true);
  });

  it('the community lists 30 and more neighbours of every age by keyset, the own row marked', async () => {
    const ctx = devContext();
    type N = { user_id: number; follow_sort: number; self: number; age_range: number };
    const seen: N[] = [];
    let last: N | undefined;
    // Goes on until a page is empty, sending follow_sort and user_id of the last row as one
    // cursor.
    for (;;) {
      const params = {
        age_ranges: [1, 2, 3, 4, 5, 6, 7],
        last_follow_sort: last?.follow_sort ?? null,
        page_size: 20,
        last_user_id: last?.user_id ?? null,
      };
      const rows = data<N[]>(await call('user/myCompoundUserList', params, ME, ctx));
      if (rows.length === 0) break;
      seen.push(...rows);
      last = rows[rows.length - 1];
    }
    expect(seen.length).toBeGreaterThanOrEqual(30);
    expect(new Set(seen.map((r) => r.user_id)).size).toBe(seen.length);
    expect(seen.filter((r) => r.self === 1)).toHaveLength(1);
    // Age code 0 cannot be asked for by itself; it shows up here because all seven codes were
    // sent.
    expect(new Set(seen.map((r) => r.age_range))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    const eighties = data<N[]>(
      await call(
        'user/myCompoundUserList',
        { age_ranges: [3], page_size: 50, last_follow_sort: null, last_user_id: null },
        ME,
        ctx,
      ),
    );
    expect(eighties.every((r) => r.age_range === 3)).toBe(true);
    // The summary's count is text and must equal the number of rows paged through, the resident's
    // own row included.
    expect(data(await call('user/myCompound', {}, ME, ctx))).toMatchObject({
      user_count: String(seen.length),
    });
  });
});
