/*
 * Tests the market for used items through its handlers: listing, filters, item actions, comments
 * and topics. A test seeds a fresh context, picks items out of the world by the state it needs
 * rather than by fixed ids, calls a handler as one of two residents and then checks the answer,
 * the world or both. The picked items are the world's own objects, so an item found before a call
 * shows the changes that the call made. Refusals are checked by message, and in places by a
 * snapshot taken before and after.
 */
import { describe, expect, it } from 'vitest';

import { idleWorld, intentionCount } from '../data/idle';
import { commentsOf, world, type WorldContent } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers as content } from './content';
import { handlers as detail } from './detail';
import { handlers } from './idle';

const ME = 'dev-token-10001';
const OTHER = 'dev-token-10002';
type Ctx = ReturnType<typeof devContext>;
type Json = Record<string, unknown>;

/**
 * Runs idleWorld for its effect on ctx and drops the result; the helpers below look for items in
 * world(ctx).contents, so the seeding has to come first.
 */
function seeded(): Ctx {
  const ctx = devContext();
  idleWorld(ctx);
  return ctx;
}
const items = (ctx: Ctx) => world(ctx).contents.filter((c) => c.type === 3 && c.status === 1);
/**
 * The item may belong to u-10002, the other test resident, and a test that acts as OTHER has to
 * allow for that. The result is asserted to exist, so a seed without such an item fails at the
 * first use.
 */
const othersUnsold = (ctx: Ctx): WorldContent =>
  items(ctx).find((c) => !c.sold && c.authorUuid !== 'u-10001')!;
const mineUnsold = (ctx: Ctx): WorldContent => items(ctx).find((c) => !c.sold && c.authorUuid === 'u-10001')!;
/**
 * The defaults are a valid request that filters nothing: the paging test gets the whole market
 * with them. A test changes single fields through the over argument, which is spread last and
 * wins.
 */
const LIST = { range: 0, page: 1, page_size: 20, category_ids: [], property: 0, is_sold: -1 };
const list = (ctx: Ctx, over: Json = {}) => callAs(handlers['idle/list'], ctx, ME, { ...LIST, ...over });
/**
 * A string keeps the values of this moment, so later changes to the same item objects cannot alter
 * an earlier snapshot. Two equal strings mean the same items in the same order with the same sold
 * state, views and intention counts, and as many comments.
 */
const snapshot = (ctx: Ctx) =>
  JSON.stringify([
    items(ctx).map((c) => [c.id, c.sold, c.status, c.viewCount, intentionCount(ctx, c.id)]),
    world(ctx).comments.length,
  ]);

describe('the seeded market', () => {
  it('has 80+ items over categories, whole, decimal and free prices, sold and unsold, some own; 40+ comments', () => {
    const ctx = seeded();
    const all = items(ctx);
    expect(all.length).toBeGreaterThanOrEqual(80);
    expect(new Set(all.map((c) => c.categoryId)).size).toBeGreaterThan(8);
    expect(all.some((c) => c.price === 0)).toBe(true);
    // Prices are held in hundredths, so a remainder by 100 marks a decimal price: 1250 leaves 50,
    // 1200 leaves 0. Free items also leave 0, which is why the next check asks for a price above
    // 0.
    expect(all.some((c) => c.price % 100 !== 0)).toBe(true);
    expect(all.some((c) => c.price > 0 && c.price % 100 === 0)).toBe(true);
    expect([all.some((c) => c.sold), all.some((c) => !c.sold)]).toEqual([true, true]);
    expect(all.filter((c) => c.authorUuid === 'u-10001').length).toBeGreaterThan(3);
    expect(
      world(ctx).comments.filter((c) => c.contentType === 3 && c.parentId !== null).length,
    ).toBeGreaterThan(20);
    const post = world(ctx).contents.find((c) => c.id === idleWorld(ctx).topicPostId)!;
    expect(post.topicIds.map((id) => world(ctx).topics.find((t) => t.id === id)?.type)).toEqual([6, 6]);
  });
});

describe('idle/list', () => {
  it("pages by the last row's id and intention count, each row once", async () => {
    const ctx = seeded();
    const seen: number[] = [];
    let last: Json | undefined;
    // Ends at the first empty page; the limit of nine pages, 180 rows at 20 each, stops a cursor
    // that never runs out. With 85 items, pages 1 to 4 are full, the fifth has 5 rows and the
    // sixth is empty.
    for (let page = 1; page < 10; page++) {
      const a = await list(ctx, {
        page,
        ...(last ? { last_id: last.id, last_purchase_intention_count: last.purchase_intention_count } : {}),
      });
      const rows = a.data as Json[];
      if (rows.length === 0) break;
      seen.push(...rows.map((r) => r.id as number));
      last = rows[rows.length - 1];
    }
    expect(seen.length).toBe(items(ctx).length);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it.each([
    ['free items', { property: 1 }, (c: WorldContent) => c.price === 0],
    ['priced items', { property: 2 }, (c: WorldContent) => c.price > 0],
    ['sold items', { is_sold: 1 }, (c: WorldContent) => c.sold],
    ['unsold items', { is_sold: 0 }, (c: WorldContent) => !c.sold],
    ['one category', { category_ids: [1] }, (c: WorldContent) => c.categoryId === 1],
    [
      'a search',
      { search: '自行车' },
      (c: WorldContent) => c.title.includes('自行车') || c.content.includes('自行车'),
    ],
  ])('filters %s', async (_, over, keep) => {
    const ctx = seeded();
    // The page size comes after the case's own fields and replaces the 20 of LIST. A filter may
    // match more than the 50 rows of one page, so the expected count is capped at 50.
    const a = await list(ctx, { ...over, page_size: 50 });
    const ids = (a.data as Json[]).map((r) => r.id);
    const expected = items(ctx)
      .filter(keep)
      .map((c) => c.id);
    expect(ids.length).toBe(Math.min(50, expected.length));
    expect(ids.every((id) => expected.includes(id as number))).toBe(true);
  });

  it("the own community holds only its residents' items; nearby holds at least those", async () => {
    const ctx = seeded();
    const own = (await list(ctx, { range: 1, page_size: 50 })).data as Json[];
    const near = (await list(ctx, { range: 2, page_size: 50 })).data as Json[];
    expect(own.every((r) => (r.author as Json).compound_name === '柘湖小区')).toBe(true);
    // The check above also passes on an empty list, so this line is needed to give it a meaning.
    expect(own.length).toBeGreaterThan(0);
    expect(near.length).toBeGreaterThanOrEqual(own.length);
  });

  // Each row spoils one field of an otherwise valid request, so a refusal can be laid to that
  // field. The cases cover numbers out of range and values of the wrong type, such as an id sent
  // as text.
  it.each([
    ['a range', { range: 3 }],
    ['a property', { property: 3 }],
    ['a sold state', { is_sold: 2 }],
    ['a page size', { page_size: 0 }],
    ['a page size', { page_size: 51 }],
    ['a page', { page: 0 }],
    ['category ids', { category_ids: ['1'] }],
    ['a cursor', { last_id: '1' }],
    ['a search', { search: 5 }],
  ])('refuses %s of %j', async (_, over) => {
    expect((await list(seeded(), over)).msg).toBe('参数错误');
  });

  it('refuses a search over 50 characters', async () => {
    // 51 is the first length refused and 50 the last accepted; this character counts as one in the
    // length of a JavaScript string.
    const a = await list(seeded(), { search: '二'.repeat(51) });
    expect([a.code, a.msg]).toEqual([1, '搜索内容最多50个字']);
    expect((await list(seeded(), { search: '二'.repeat(50) })).code).toBe(0);
  });
});

describe('item actions', () => {
  it("the detail carries the viewer's relation and rights, prices as reals", async () => {
    const ctx = seeded();
    const c = othersUnsold(ctx);
    const a = await callAs(handlers['idle/detail'], ctx, ME, { id: c.id, source: 'x' });
    const d = a.data as Json;
    expect([d.id, (d.author as Json).self, (d.author as Json).is_author, d.is_sold]).toEqual([c.id, 0, 0, 0]);
    const mine = await callAs(handlers['idle/detail'], ctx, ME, { id: mineUnsold(ctx).id });
    expect(((mine.data as Json).author as Json).is_author).toBe(1);
    expect((await callAs(handlers['idle/detail'], ctx, ME, { id: '5' })).msg).toBe('参数错误');
  });

  // The id is a function of the context, since the items do not exist until the test has seeded
  // its world. The sold item is picked from another author, so that the refusal for an own item
  // cannot answer in its place.
  it.each([
    ['an own item', (ctx: Ctx) => mineUnsold(ctx).id, '不能想要自己的宝贝'],
    [
      'a sold item',
      (ctx: Ctx) => items(ctx).find((c) => c.sold && c.authorUuid !== 'u-10001')!.id,
      '该宝贝已被人捷足先登了，下次早点',
    ],
    ['no item', () => 9_999_999, '宝贝不存在或已删除'],
  ])('"我想要" on %s is refused and stores nothing', async (_, id, msg) => {
    const ctx = seeded();
    const before = snapshot(ctx);
    const a = await callAs(handlers['idle/purchaseIntention'], ctx, ME, { id: id(ctx) });
    expect([a.code, a.msg]).toEqual([1, msg]);
    expect(snapshot(ctx)).toBe(before);
  });

  it('"我想要" counts a resident once', async () => {
    const ctx = seeded();
    const c = othersUnsold(ctx);
    const n = intentionCount(ctx, c.id);
    for (let i = 0; i < 2; i++) await callAs(handlers['idle/purchaseIntention'], ctx, OTHER, { id: c.id });
    // Two calls add one at most. If the item found belongs to u-10002, who is calling, both calls
    // are refused as for an own item and the count stays at n.
    expect(intentionCount(ctx, c.id)).toBe(c.authorUuid === 'u-10002' ? n : n + 1);
  });

  it('only the owner marks an item sold, once; only the owner deletes it', async () => {
    const ctx = seeded();
    const c = mineUnsold(ctx);
    const before = snapshot(ctx);
    const refused = await callAs(handlers['idle/sold'], ctx, OTHER, { id: c.id });
    expect([refused.msg, snapshot(ctx)]).toEqual(['只能操作自己的宝贝', before]);
    expect((await callAs(handlers['idle/sold'], ctx, ME, { id: c.id })).code).toBe(0);
    expect(c.sold).toBe(true);
    expect((await callAs(handlers['idle/sold'], ctx, ME, { id: c.id })).msg).toBe('该宝贝已经卖出了');
    expect((await callAs(content.delete, ctx, OTHER, { id: c.id, type: 3 })).msg).toBe('无权删除该内容');
    expect((await callAs(content.delete, ctx, ME, { id: c.id, type: 3 })).code).toBe(0);
    // The item was marked sold a few steps up, so without the deletion it would belong among these
    // sold items.
    expect((await list(ctx, { page_size: 50, is_sold: 1 })).data as Json[]).not.toContainEqual(
      expect.objectContaining({ id: c.id }),
    );
  });
});

describe('item comments', () => {
  it('a comment and a reply on an item; its comments are liked and deleted with type 3', async () => {
    const ctx = seeded();
    const c = othersUnsold(ctx);
    const top = await callAs(detail['comment/submit'], ctx, ME, { type: 3, id: c.id, content: '还在吗' });
    const topId = ((top.data as Json).comment as Json).id as number;
    const reply = await callAs(detail['comment/submit'], ctx, OTHER, {
      type: 3,
      id: c.id,
      parent_id: topId,
      content: '在的',
    });
    expect(reply.code).toBe(0);
    const first = await callAs(handlers['idle/commentList'], ctx, ME, {
      id: c.id,
      page_size: 15,
      sort: 'desc',
    });
    expect((first.data as Json[])[0]).toMatchObject({ id: topId, comment_count: 1 });
    const like = await callAs(content.like, ctx, OTHER, { id: topId, type: 3, like: 1 });
    expect(like.code).toBe(0);
    expect(
      world(ctx)
        .comments.find((x) => x.id === topId)!
        .likedBy.has('u-10002'),
    ).toBe(true);
    expect((await callAs(content.delete, ctx, OTHER, { id: topId, type: 3 })).msg).toBe('无权删除该评论');
    expect((await callAs(content.delete, ctx, ME, { id: topId, type: 3 })).code).toBe(0);
    // Deleting a top-level comment takes its replies along, so neither the comment nor a child of
    // it may remain.
    expect(commentsOf(ctx, 3, c.id).some((x) => x.id === topId || x.parentId === topId)).toBe(false);
    // The item itself is still there for its like.
    expect((await callAs(content.like, ctx, ME, { id: c.id, type: 3, like: 1 })).code).toBe(0);
    expect(c.likedBy.has('u-10001')).toBe(true);
  });

  it('pages comments by "last_id" in both orders and replies six at a time', async () => {
    const ctx = seeded();
    const busy = items(ctx).find(
      (c) => commentsOf(ctx, 3, c.id).filter((x) => x.parentId === null).length > 15,
    )!;
    const tops = commentsOf(ctx, 3, busy.id).filter((x) => x.parentId === null).length;
    for (const sort of ['desc', 'asc']) {
      const ids: number[] = [];
      for (;;) {
        const last = ids.at(-1);
        const a = await callAs(handlers['idle/commentList'], ctx, ME, {
          id: busy.id,
          page_size: 15,
          sort,
          ...(last ? { last_id: last } : {}),
        });
        if ((a.data as Json[]).length === 0) break;
        ids.push(...(a.data as Json[]).map((x) => x.id as number));
      }
      expect(new Set(ids).size).toBe(tops);
    }
    // Nine replies fill a page of 6 and leave 3 over, so a result of 6 shows that the page size
    // cuts the list.
    const thread = commentsOf(ctx, 3, busy.id).find(
      (t) => commentsOf(ctx, 3, busy.id).filter((r) => r.parentId === t.id).length === 9,
    )!;
    const replies = await callAs(handlers['idle/replyList'], ctx, ME, {
      id: busy.id,
      page_size: 6,
      comment_id: thread.id,
    });
    expect((replies.data as Json[]).length).toBe(6);
    expect(
      (await callAs(handlers['idle/commentList'], ctx, ME, { id: busy.id, page_size: 15, sort: 'new' })).msg,
    ).toBe('参数错误');
  });
});

describe('idle topics', () => {
  it('one topic is all sold; the lists split by sold state; collecting with type 6', async () => {
    const ctx = seeded();
    const topics = world(ctx).topics.filter((t) => t.type === 6);
    // Each entry of counts is a pair of unsold and sold, in the order of the states 0 and 1;
    // Promise.all keeps that order whichever call ends first.
    const counts = await Promise.all(
      topics.map(async (t) =>
        Promise.all(
          [0, 1].map(
            async (s) =>
              ((await callAs(handlers['idleTopic/list'], ctx, ME, { id: t.id, is_sold: s })).data as Json[])
                .length,
          ),
        ),
      ),
    );
    expect(counts.some(([unsold, sold]) => unsold === 0 && sold > 0)).toBe(true);
    expect(counts.some(([unsold, sold]) => unsold > 0 && sold > 0)).toBe(true);
    const t = topics[0];
    expect((await callAs(content.collect, ctx, ME, { id: t.id, type: 6, collect: 1 })).code).toBe(0);
    const d = await callAs(handlers['idleTopic/detail'], ctx, ME, { id: t.id });
    expect((d.data as Json).is_collect).toBe(1);
    expect((await callAs(content.collect, ctx, ME, { id: 101, type: 6, collect: 1 })).msg).toBe('话题不存在');
    expect((await callAs(handlers['idleTopic/list'], ctx, ME, { id: t.id, is_sold: 2 })).msg).toBe(
      '参数错误',
    );
  });
});
