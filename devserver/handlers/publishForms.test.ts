/*
 * Exercises the forms for asking a question or for help and for listing a second-hand item, along
 * with their category lists. The helpers ask and listing each send a valid request, and a test
 * overrides just the fields it is about. Accepted requests are followed into the stored content
 * and, for rewards, into the wallet. Refused ones must leave contents and balances as they were.
 * Each test has a context of its own, so flowers spent or items changed in one do not reach
 * another.
 */
import { describe, expect, it } from 'vitest';

import { userByUuid } from '../data/accounts';
import { questionCategories } from '../data/publishForms';
import { walletOf } from '../data/wallet';
import { contentById, world } from '../data/world';
import { callAs, devContext } from '../testContext';
import type { DevContext } from '../types';
import { storedObjects } from './oss';
import { handlers, priceTenths } from './publishForms';

/**
 * RICH signs in u-10001 and POOR u-10002. The tests rely on their seeded flowers: the first can
 * pay the help price of 50 and the second cannot.
 */
const RICH = 'dev-token-10001';
const POOR = 'dev-token-10002';
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Puts an upload straight into the store. The uploader defaults to the resident behind RICH, so a
 * test about someone else's file has to pass another one.
 */
const stored = (ctx: DevContext, key: string, contentType = 'image/jpeg', uploader = 'u-10001') => {
  storedObjects(ctx).set(`127/${key}`, { body: Buffer.from([1]), contentType, uploader });
  return `${ORIGIN}/${key}`;
};
const noPlace = {
  location_name: null,
  location_address: null,
  location_longitude: null,
  location_latitude: null,
};
/**
 * Taken from a throwaway context while the tests are being collected, because the table of refused
 * listings needs the id before any test runs. This works only as long as each new context seeds
 * the same ids.
 */
const OTHERS_ITEM = world(devContext()).contents.find((c) => c.type === 3 && c.authorUuid !== 'u-10001')!;
/**
 * Looks the wallet up anew on each call, so a value read before a request and one read after it
 * can be compared.
 */
const flowers = (ctx: DevContext, uuid: string) => walletOf(ctx, userByUuid(ctx, uuid)!).flowers;
/**
 * A valid question without a reward: type 1 asks a question and needs a category, here 301; type 2
 * asks for help.
 */
const ask = (ctx: DevContext, token: string, params: Record<string, unknown>) =>
  callAs(handlers['question/publish'], ctx, token, {
    content: '柘湖东门附近哪里停车比较方便？',
    topic_id: 301,
    ...noPlace,
    reward_flower: 0,
    type: 1,
    image: [],
    video: null,
    ...params,
  });

describe('question/category', () => {
  it('gives both modes’ groups with integer prices and the durations', async () => {
    const { data } = await callAs(handlers['question/category'], devContext(), RICH, {});
    const d = data as {
      qa: { first_name: string; list: { id: number }[] }[];
      help: unknown[];
      urgent_price: Record<string, number>;
      urgent_time: Record<string, string>;
    };
    expect(d.qa.length).toBeGreaterThan(0);
    expect(d.help.length).toBeGreaterThan(0);
    // Prices must be whole numbers, because a publish has to send back exactly the listed price as
    // its reward.
    expect(Object.values(d.urgent_price).every(Number.isSafeInteger)).toBe(true);
    expect(d.urgent_time).toEqual({ qa: '2小时', help: '4小时' });
  });
});

describe('question/publish', () => {
  it('an urgent question is stored atop the questions and its price is charged once', async () => {
    const ctx = devContext();
    const before = flowers(ctx, 'u-10001');
    // 20 is the price of an urgent question. The blanks around the text are expected to be gone
    // from the answered content.
    const answer = await ask(ctx, RICH, { reward_flower: 20, content: '  柘湖东门附近哪里停车比较方便？ ' });
    expect(answer.code).toBe(0);
    const item = answer.data as { id: number; reward_flower: number; content: string; is_solved: boolean };
    expect([item.reward_flower, item.content, item.is_solved]).toEqual([
      20,
      '柘湖东门附近哪里停车比较方便？',
      false,
    ]);
    expect(flowers(ctx, 'u-10001')).toBe(before - 20);
    // The newest wallet row comes first. It records the charge as a negative amount, so it has to
    // agree with the drop in the balance checked above.
    expect(walletOf(ctx, userByUuid(ctx, 'u-10001')!).flowerRows[0]).toMatchObject({
      amount: -20,
      description: '问题加急悬赏',
    });
    // The category is kept in a map beside the contents, keyed by the content's id, so it is
    // checked separately from the stored item.
    expect(questionCategories(ctx).get(item.id)).toBe(301);
    expect(world(ctx).contents.at(-1)!.id).toBe(item.id);
  });

  it('a help request needs no category and pays the help price', async () => {
    const ctx = devContext();
    const answer = await ask(ctx, RICH, { type: 2, topic_id: null, reward_flower: 50 });
    expect(answer.code).toBe(0);
    // 1280 is the seeded balance of u-10001, so 1230 flowers must remain. Changing that seed
    // breaks this test.
    expect(flowers(ctx, 'u-10001')).toBe(1280 - 50);
  });

  // A reward has to equal the current price for its type: 19, 20.5, the text '20' and the help
  // price of 50 are all refused for a question, with the message that the setting has changed. The
  // row with too few flowers sends the right help price, so that the balance is what refuses it.
  // The text of five characters has eleven with its blanks and would reach the minimum of 10
  // untrimmed.
  it.each([
    ['a text of nine characters', RICH, { content: '一二三四五六七八九' }, '至少输入10个字'],
    ['blanks around a short text', RICH, { content: '   一二三四五   ' }, '至少输入10个字'],
    ['a text over 500 characters', RICH, { content: '问'.repeat(501) }, '至多输入500个字'],
    ['no category when asking', RICH, { topic_id: null }, '请选择问题分类'],
    ['an unknown category', RICH, { topic_id: 9999 }, '分类不存在'],
    ['type 3', RICH, { type: 3 }, '参数错误'],
    ['a reward that is not the price', RICH, { reward_flower: 19 }, '加急设置已变化，请重新设置'],
    ['the help price on a question', RICH, { reward_flower: 50 }, '加急设置已变化，请重新设置'],
    ['a reward as text', RICH, { reward_flower: '20' }, '加急设置已变化，请重新设置'],
    ['a fractional reward', RICH, { reward_flower: 20.5 }, '加急设置已变化，请重新设置'],
    ['too few flowers', POOR, { type: 2, topic_id: null, reward_flower: 50 }, '红花数不足，需先充值'],
    [
      'a picture never uploaded',
      RICH,
      { image: [{ u: `${ORIGIN}/2/x.jpg`, w: 1, h: 1 }] },
      '图片未上传成功，请重试',
    ],
  ])('%s is refused; nothing stored or charged', async (_n, token, params, msg) => {
    const ctx = devContext();
    const count = world(ctx).contents.length;
    // Both balances are watched, since the rows sign in as either resident.
    const balances = [flowers(ctx, 'u-10001'), flowers(ctx, 'u-10002')];
    expect(await ask(ctx, token, params)).toMatchObject({ code: 1, msg });
    expect(world(ctx).contents.length).toBe(count);
    expect([flowers(ctx, 'u-10001'), flowers(ctx, 'u-10002')]).toEqual(balances);
  });

  it('pictures are taken from the question folder only', async () => {
    const ctx = devContext();
    // The two uploads have the same name, type and uploader and differ only in the folder. Posts
    // use folder 1 and questions folder 2, so the first request must fail and the second succeed.
    const postFolder = stored(ctx, '1/2026-12-26/1_0.jpg');
    const questionFolder = stored(ctx, '2/2026-12-26/1_0.jpg');
    expect((await ask(ctx, RICH, { image: [{ u: postFolder, w: 3, h: 2 }] })).code).toBe(1);
    expect((await ask(ctx, RICH, { image: [{ u: questionFolder, w: 3, h: 2 }] })).code).toBe(0);
  });
});

describe('idle/category', () => {
  it('three levels, leaves with http pictures; the world’s item categories are leaves', async () => {
    const { data } = await callAs(handlers['idle/category'], devContext(), RICH, {});
    const roots = data as { children: { children: { id: number; icon: string }[] }[] }[];
    // Flattens the three levels to the leaves, the only level an item may be filed under.
    const leaves = roots.flatMap((r) => r.children.flatMap((b) => b.children));
    expect(
      leaves.every((l) => /^http:\/\/127\.0\.0\.1:5173\/images\/3\.0x\/idle_category_\d+\.png$/.test(l.icon)),
    ).toBe(true);
    const ids = leaves.map((l) => l.id);
    // A repeated id would make the set smaller than the list, so equal sizes mean each leaf has
    // its own id.
    expect(new Set(ids).size).toBe(ids.length);
    // Ties the seeded items to the category tree: an item filed under an id that is not a leaf
    // would fail here.
    for (const c of world(devContext()).contents.filter((x) => x.type === 3))
      expect(ids).toContain(c.categoryId);
  });
});

describe('idle/publish', () => {
  // A complete, valid listing with id null, which means a new item. Pictures of items belong in
  // folder 3, and the default one is uploaded into the context passed in.
  const listing = (ctx: DevContext, params: Record<string, unknown> = {}) =>
    callAs(handlers['idle/publish'], ctx, RICH, {
      description: '九成新，平时放阳台，自提。',
      id: null,
      title: '折叠晾衣架',
      category_id: 42,
      price: 0,
      original_price: 89.9,
      trade_type: [1, 2],
      ...noPlace,
      image: [{ u: stored(ctx, '3/2026-12-26/1_0.jpg'), w: 300, h: 300 }],
      ...params,
    });

  it('a free item with an original price and both trade modes is listed', async () => {
    const ctx = devContext();
    const answer = await listing(ctx);
    expect(answer.code).toBe(0);
    const item = answer.data as { id: number; price: { value: number }; original_price: { value: number } };
    // The answer gives prices in the unit they were sent in, while the stored item below holds
    // them a hundred times larger: 89.9 is kept as 8990. A price of 0 is valid and means the item
    // is free.
    expect([item.price.value, item.original_price.value]).toEqual([0, 89.9]);
    const saved = contentById(ctx, 3, item.id)!;
    expect([saved.price, saved.originalPrice, saved.tradeModes, saved.authorUuid]).toEqual([
      0,
      8990,
      [1, 2],
      'u-10001',
    ]);
  });

  it('refuses a picture another resident uploaded', async () => {
    const ctx = devContext();
    // The folder and the type are right, so the uploader is the only reason left for refusing this
    // picture.
    const theirs = stored(ctx, '3/2026-12-26/7_0.jpg', 'image/jpeg', 'u-10002');
    const answer = await listing(ctx, { image: [{ u: theirs, w: 300, h: 300 }] });
    expect([answer.code, answer.msg]).toEqual([1, '图片未上传成功，请重试']);
  });

  it('an edit keeps the item’s own pictures and changes it in place', async () => {
    const ctx = devContext();
    // This is the stored object itself, not a copy. Reading the new price and pictures through it
    // after the call shows that the edit changed the item in place.
    const own = world(ctx).contents.find((c) => c.type === 3 && c.authorUuid === 'u-10001')!;
    const count = world(ctx).contents.length;
    // The first picture is one the item already has, sent back as it is, and the second is a fresh
    // upload. The price is the highest one allowed and is stored as 99999990.
    const answer = await listing(ctx, {
      id: own.id,
      image: [own.images[0], { u: stored(ctx, '3/2026-12-26/2_0.jpg'), w: 10, h: 10 }],
      price: 999999.9,
    });
    expect(answer.code).toBe(0);
    expect([world(ctx).contents.length, own.images.length, own.images[0].u, own.price]).toEqual([
      count,
      2,
      own.images[0].u,
      99999990,
    ]);
  });

  // The price rows circle the allowed range of 0 to 999999.9 with one decimal at most, and show
  // that the original price is required and bound by the same rule. A category must be a leaf, so
  // the branch 110 is refused. Trade modes must be a non-empty choice of 1 and 2 without repeats.
  // An item of another user is answered as if it did not exist.
  it.each([
    ['a blank title', { title: '   ' }, '请给你的宝贝输入标题'],
    ['a title of 21 characters', { title: '题'.repeat(21) }, '标题至多输入20字'],
    ['no description', { description: '' }, '简单描述下宝贝的卖点，成色等情况吧~'],
    ['no pictures', { image: [] }, '至少上传1张宝贝展示图片'],
    [
      'ten pictures',
      { image: Array.from({ length: 10 }, () => ({ u: 'x', w: 1, h: 1 })) },
      '最多上传9张图片',
    ],
    [
      'a picture from another folder',
      { image: [{ u: `${ORIGIN}/1/a.jpg`, w: 1, h: 1 }] },
      '图片未上传成功，请重试',
    ],
    ['two decimals', { price: 12.05 }, '价格需在0至999999.9之间，最多一位小数'],
    ['a negative price', { price: -1 }, '价格需在0至999999.9之间，最多一位小数'],
    ['a million', { original_price: 1000000 }, '价格需在0至999999.9之间，最多一位小数'],
    ['a price as text', { price: '12' }, '价格需在0至999999.9之间，最多一位小数'],
    ['no original price', { original_price: null }, '价格需在0至999999.9之间，最多一位小数'],
    ['a branch instead of a leaf', { category_id: 110 }, '给宝贝选择一个分类吧'],
    ['no trade mode', { trade_type: [] }, '请选择交易方式'],
    ['trade mode 3', { trade_type: [1, 3] }, '请选择交易方式'],
    ['a trade mode twice', { trade_type: [2, 2] }, '请选择交易方式'],
    ['another user’s item', { id: OTHERS_ITEM.id }, '商品不存在'],
  ])('%s is refused; nothing stored', async (_n, params, msg) => {
    const ctx = devContext();
    // The snapshot is a string because the contents are live objects that an edit would change in
    // both places. It covers title and price as well as the ids, so a refused edit that had
    // already altered an item would show up, which a mere count would miss.
    const before = JSON.stringify(world(ctx).contents.map((c) => [c.id, c.title, c.price]));
    expect(await listing(ctx, params)).toMatchObject({ code: 1, msg });
    expect(JSON.stringify(world(ctx).contents.map((c) => [c.id, c.title, c.price]))).toBe(before);
  });

  // Null marks a price that is refused. 12.5 gives 125 tenths, while 12.05 would be 120.5, which
  // is not whole. 999999.9 is the upper end at 9999999 tenths, and 1e7 lies beyond it.
  it.each([
    [0, 0],
    [12, 120],
    [12.5, 125],
    [0.1, 1],
    [999999.9, 9999999],
    [12.05, null],
    [1e7, null],
    [Number.NaN, null],
  ])('price %s is %s tenths', (price, tenths) => {
    expect(priceTenths(price)).toBe(tenths);
  });
});
