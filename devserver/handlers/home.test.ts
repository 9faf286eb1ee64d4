/*
 * Drives the home, follow and discover handlers through callAs against a fresh world per test and
 * checks what a client would see over several calls. Several cases turn on state kept for a viewer
 * between calls, such as the likes at the first reload or the time the follow feed was read, so
 * the order of the calls inside a test matters. The paging cases act as a client does: they
 * collect the last or first id of each row type and send them back as the cursor.
 */
import { describe, expect, it } from 'vitest';

import { userByUuid } from '../data/accounts';
import { newestActivity } from '../data/discover';
import { homeViewer, rowJson } from '../data/home';
import { addContent, setLike, world } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers as content } from './content';
import { handlers as discover } from './discover';
import { handlers } from './home';

const ME = 'dev-token-10001';
const NOBODY_FOLLOWED = 'dev-token-10002';
type Row = { id: number; type: number; is_like?: number; like_count?: number; c_id?: number };
const list = (a: { data?: unknown }) => (a.data as { list: Row[] }).list;
const keys = (rows: Row[]) => rows.map((r) => `${r.type}-${r.id}`);

describe('home feeds of the dev service', () => {
  it('pages the whole nearby feed by cursor without a repeat, over six pages and more', async () => {
    const ctx = devContext();
    const first = list(await callAs(handlers.home, ctx, ME, {}));
    // Rows of types 9999 and 30 are left out of the repeat check; they are extras of the full
    // reload and not part of the paged feed.
    const seen = keys(first.filter((r) => r.type !== 9999 && r.type !== 30));
    let last = new Map<number, number>();
    for (const r of first) last.set(r.type, r.id);
    let pages = 1;
    for (;;) {
      const lastIds = [...last].map(([type, id]) => ({ type, id }));
      const page = list(await callAs(handlers['home/list'], ctx, ME, { page_size: 15, last_ids: lastIds }));
      if (page.length === 0) break;
      pages++;
      seen.push(...keys(page));
      // Types missing from this page keep their older id. That does no harm, as the handler
      // continues after the furthest position among the ids it is sent.
      last = new Map(last);
      for (const r of page) last.set(r.type, r.id);
    }
    // More than six pages means at least seven with rows; with 15 rows on each full page that is
    // 91 rows or more.
    expect(pages).toBeGreaterThan(6);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it("a topic card's faces follow the likes of its contents, as a fresh world would draw them", () => {
    const warm = devContext();
    const fresh = devContext();
    const liked = (t: { id: number }) =>
      world(warm).contents.filter((c) => c.topicIds.includes(t.id) && c.status === 1 && c.likedBy.size > 0);
    const topic = world(warm).topics.find((t) => liked(t).length > 0)!;
    const faces = (ctx: typeof warm) =>
      (
        rowJson(ctx, { kind: 'topic', t: world(ctx).topics.find((t) => t.id === topic.id)! }, 'u-10001') as {
          view_info: { portraits: string[] };
        }
      ).view_info.portraits;
    // The warm world draws its faces here, before the likes go, while the fresh one draws them for
    // the first time at the end; a result held over from this first drawing would make the two
    // differ.
    const before = faces(warm);
    // Every like of the topic's contents taken back: the faces become the city's first authors.
    for (const content of liked(topic)) {
      for (const uuid of [...content.likedBy]) {
        setLike(warm, content.type, content.id, uuid, false);
        setLike(fresh, content.type, content.id, uuid, false);
      }
    }
    expect(faces(warm)).toEqual(faces(fresh));
    expect(faces(warm)).not.toEqual(before);
  });

  it('a like shows in the next answer, and the first like brings the level-up once', async () => {
    const ctx = devContext();
    const [top] = list(await callAs(handlers.home, ctx, ME, {}));
    // The reload above has set this viewer's baseline of likes, so this like lifts the count over
    // it and the next reload levels up. The level is raised before the text is built: 5 becomes 6
    // and the dialog says Lv.6.
    await callAs(content.like, ctx, ME, { id: top.id, type: top.type, like: 1 });
    const again = await callAs(handlers.home, ctx, ME, {});
    const row = list(again).find((r) => r.id === top.id && r.type === top.type)!;
    expect([row.is_like, row.like_count]).toEqual([1, (top.like_count ?? 0) + 1]);
    expect((again.data as { upgrade_dialog: unknown }).upgrade_dialog).toEqual({
      is_show: true,
      up_level: 'Lv.6',
    });
    expect((again.data as { global_toast: unknown }).global_toast).toBeNull();
    expect(
      ((await callAs(handlers.home, ctx, ME, {})).data as { upgrade_dialog: unknown }).upgrade_dialog,
    ).toBeNull();
  });

  it('the level, the level-up and the notice come from the world', async () => {
    const ctx = devContext();
    type H = { user_level: number; upgrade_dialog: { up_level: string } | null; global_toast: unknown };
    const home = async (token: string) => (await callAs(handlers.home, ctx, token, {})).data as H;
    const first = await home(NOBODY_FOLLOWED);
    expect(first.user_level).toBe(userByUuid(ctx, 'u-10002')!.level);
    expect(first.global_toast).toEqual({
      toast: true,
      messages: [`「${newestActivity(ctx)!.name}」火热进行中，快来参与吧`, ''],
    });
    const [top] = list(await callAs(handlers.home, ctx, NOBODY_FOLLOWED, {}));
    await callAs(content.like, ctx, NOBODY_FOLLOWED, { id: top.id, type: top.type, like: 1 });
    const up = await home(NOBODY_FOLLOWED);
    expect(up.upgrade_dialog?.up_level).toBe(`Lv.${first.user_level + 1}`);
    expect(up.user_level).toBe(first.user_level + 1);
  });

  it('the discover red dot: news before the first visit, none after it, news again with a topic post', async () => {
    const ctx = devContext();
    const dot = async () =>
      ((await callAs(handlers['follow/isNewContent'], ctx, ME, {})).data as { discovery_red_dot: boolean })
        .discovery_red_dot;
    expect(await dot()).toBe(true);
    await callAs(discover['discover/home'], ctx, ME, {});
    expect(await dot()).toBe(false);
    // Only the clock differs from ctx: the post is made one minute after the visit, so that it
    // counts as news.
    const later = { ...ctx, now: () => ctx.now() + 60_000 };
    addContent(later, { type: 1, authorUuid: 'u-10002', content: '冬天的柘湖', topicIds: [109] });
    expect(await dot()).toBe(true);
  });

  it('the jump loads from its position; newer rows come from above the top one until there are none', async () => {
    const ctx = devContext();
    const jumpRow = list(await callAs(handlers.home, ctx, ME, {})).find((r) => r.type === 30)!;
    const unread = list(
      await callAs(handlers['home/jumpToUnread'], ctx, ME, { page_size: 15, c_id: jumpRow.c_id }),
    );
    let top = unread;
    let n = 0;
    for (; n < 10 && top.length > 0; n++) {
      // Reversing first lets the topmost row of each type win in the Map: rows 1-8, 1-7 and 1-6
      // from top to bottom give id 8 for type 1.
      const firstIds = [...new Map([...top].reverse().map((r) => [r.type, r.id]))].map(([type, id]) => ({
        type,
        id,
      }));
      top = list(
        await callAs(handlers['home/upList'], ctx, ME, {
          page_size: 15,
          c_id: jumpRow.c_id,
          last_ids: firstIds,
        }),
      );
    }
    expect(unread).toHaveLength(15);
    // n also counts the last, empty answer, so more than one means that at least one call brought
    // rows. The cap of 10 ends the loop if the cursor never moves, and the check for an empty top
    // then fails.
    expect(n).toBeGreaterThan(1);
    expect(top).toEqual([]);
  });

  it('follows: 12 authors and their content for 13800001001; none for 13800001002', async () => {
    const ctx = devContext();
    const followers = (a: { data?: unknown }) => (a.data as { followers: unknown[] }).followers;
    expect(followers(await callAs(handlers['home/follower'], ctx, ME, {}))).toHaveLength(12);
    expect(followers(await callAs(handlers['home/follower'], ctx, NOBODY_FOLLOWED, {}))).toEqual([]);
    const mine = list(
      await callAs(handlers['home/followPageContentList'], ctx, ME, { page: 1, page_size: 15, last_ids: [] }),
    );
    expect(mine).toHaveLength(15);
    expect(
      list(
        await callAs(handlers['home/followPageContentList'], ctx, NOBODY_FOLLOWED, {
          page: 1,
          page_size: 15,
          last_ids: [],
        }),
      ),
    ).toEqual([]);
  });

  it('new content of a followed author counts from the first poll; reading the follow feed clears it', async () => {
    let now = Date.UTC(2026, 11, 26, 8);
    const ctx = { ...devContext(), now: () => now };
    const isNew = async () =>
      ((await callAs(handlers['follow/isNewContent'], ctx, ME, {})).data as { is_new: number }).is_new;
    expect(await isNew()).toBe(0);
    // The news check is a strict "later than", so the clock has to move between the steps: poll at
    // T, post at T+1000, feed read at T+2000. The post is newer than T and counts as 1; after the
    // reading it is older than T+2000 and gives 0.
    now += 1000;
    addContent(ctx, { type: 1, authorUuid: [...world(ctx).follows.get('u-10001')!][0], content: '新动态' });
    expect(await isNew()).toBe(1);
    now += 1000;
    await callAs(handlers['home/followPageContentList'], ctx, ME, { page: 1, page_size: 15, last_ids: [] });
    expect(await isNew()).toBe(0);
  });

  it.each([
    ['home/list', { page_size: 0, last_ids: [] }],
    ['home/list', { page_size: 15, last_ids: [{ type: 1 }] }],
    ['home/list', { page_size: 15, last_ids: 'x' }],
    ['home/upList', { page_size: 15, c_id: -1, last_ids: [] }],
    ['home/upList', { page_size: 15, c_id: 1.5, last_ids: [] }],
    ['home/jumpToUnread', { page_size: 500, c_id: 3 }],
    ['home/jumpToUnread', { page_size: 15, c_id: '3' }],
    ['home/followPageContentList', { page: 0, page_size: 15, last_ids: [] }],
  ])('%s refuses %j with "参数错误" and stores nothing', async (path, params) => {
    const ctx = devContext();
    const answer = await callAs(handlers[path], ctx, ME, params);
    expect([answer.code, answer.msg]).toEqual([1, '参数错误']);
    // A viewer starts with no read time, and the follow feed checks its parameters before it sets
    // one, so a refused call must leave null.
    expect(homeViewer(ctx, 'u-10001').followSeenAt).toBeNull();
  });

  it('without a session every feed answers "session expired"', async () => {
    const ctx = devContext();
    // Going through the keys of the table takes in routes that are added later as well.
    for (const path of Object.keys(handlers))
      expect((await callAs(handlers[path], ctx, null, {})).code).toBe(2000);
  });
});
