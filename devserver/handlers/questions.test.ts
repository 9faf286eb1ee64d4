/*
 * Drives the two question routes through `callAs` against a dev context, the way a client would.
 * `params` supplies a request that is valid as it stands, and each test overrides only the fields
 * it is about. `allPages` follows the cursor to the end of a list, so that paging, filters and
 * blocking are checked over all rows and not just the first page. Tests that look behind the
 * answer read the stored content from the same context.
 */
import { describe, expect, it } from 'vitest';

import { block } from '../data/blocks';
import { categoryOf } from '../data/questions';
import { contentById } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers } from './questions';

const ME = 'dev-token-10001';
type Row = {
  id: number;
  type: number;
  is_solved: boolean;
  urgent_msg: string | null;
  author: { uuid: string };
};
const data = (a: { data?: unknown }) => a.data as Record<string, unknown>;
/**
 * A missing `list` reads as empty, but an answer without `data` throws here, so a refused request
 * can't pass for the end of a list.
 */
const list = (a: { data?: unknown }) => (data(a).list ?? []) as Row[];
/**
 * The overrides are spread last and so replace the defaults, including with invalid values.
 */
const params = (o: Record<string, unknown> = {}) => ({
  is_solve: false,
  page: 1,
  page_size: 15,
  last_ids: [],
  type: 0,
  property: 0,
  topic_ids: [],
  ...o,
});

/** Every page of one list, by cursor. */
async function allPages(ctx: ReturnType<typeof devContext>, o: Record<string, unknown>, token = ME) {
  const pages: Row[][] = [];
  let last: Row | undefined;
  // The bound stops the loop at 29 pages if a faulty cursor keeps returning rows.
  for (let page = 1; page < 30; page++) {
    const rows = list(
      await callAs(
        handlers['home/questionList'],
        ctx,
        token,
        params({ ...o, page, last_ids: last ? [{ type: 2, id: last.id }] : [] }),
      ),
    );
    // An empty page marks the end and is not kept, so `last` below is always a real row.
    if (rows.length === 0) break;
    pages.push(rows);
    last = rows[rows.length - 1];
  }
  return pages;
}

describe('questions of the dev service', () => {
  it('the first answer has banners with a web page, the categories, both first pages and the notice once', async () => {
    const ctx = devContext();
    const first = data(await callAs(handlers['home/question'], ctx, ME, {}));
    const banners = first.banners as { type: number; param: { h5_url: string } }[];
    expect(banners.some((b) => b.type === 10000 && b.param.h5_url.startsWith('https://'))).toBe(true);
    const topics = first.topics as { qa: unknown[]; help: unknown[] };
    expect([topics.qa.length > 0, topics.help.length > 0]).toEqual([true, true]);
    expect((first.un_solve_list as Row[]).every((r) => !r.is_solved)).toBe(true);
    expect((first.solve_list as Row[]).every((r) => r.is_solved)).toBe(true);
    expect(first.global_toast).toMatchObject({ toast: true });
    // The second call must use the same context, since the record of who has seen the notice lives
    // there.
    expect(data(await callAs(handlers['home/question'], ctx, ME, {})).global_toast).toBeNull();
  });

  it.each([false, true])(
    'pages the list (solved %s) three times and more without a repeat',
    async (isSolve) => {
      const pages = await allPages(devContext(), { is_solve: isSolve });
      const ids = pages.flat().map((r) => r.id);
      // At 15 rows a page, three pages need at least 31 questions of either kind in the seeded
      // data.
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(new Set(ids).size).toBe(ids.length);
      expect(pages.flat().every((r) => r.is_solved === isSolve)).toBe(true);
    },
  );

  // Each case pairs a filter with a predicate. The last two look up the stored content, where
  // `categoryId` 2 marks a help request, and so need the context the rows came from.
  it.each([
    ['urgent only', { property: 2 }, (r: Row) => r.urgent_msg !== null],
    ['normal only', { property: 1 }, (r: Row) => r.urgent_msg === null],
    [
      'help requests',
      { type: 2 },
      (r: Row, ctx: ReturnType<typeof devContext>) => contentById(ctx, 2, r.id)?.categoryId === 2,
    ],
    [
      'one category',
      { topic_ids: [301] },
      (r: Row, ctx: ReturnType<typeof devContext>) => categoryOf(contentById(ctx, 2, r.id)!) === 301,
    ],
  ])('filters: %s', async (_n, filter, holds) => {
    const ctx = devContext();
    const rows = (await allPages(ctx, filter)).flat();
    // Without this, an empty list would pass the `every` below.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => holds(r, ctx))).toBe(true);
  });

  it('leaves out the authors the viewer blocked in the app', async () => {
    const ctx = devContext();
    const other = 'dev-token-10002';
    const [top] = list(await callAs(handlers['home/questionList'], ctx, other, params()));
    // Blocking takes the viewer's uuid while requests take the token; both must stand for the same
    // account. The blocked author is taken from the first row, so there is certainly something to
    // leave out.
    block(ctx, 'u-10002', top.author.uuid);
    const rows = (await allPages(ctx, {}, other)).flat();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.author.uuid === top.author.uuid)).toBe(false);
  });

  // Each case spoils one field of a valid request, so the refusal can only come from that field.
  it.each([
    ['is_solve not a boolean', { is_solve: 1 }],
    ['type out of range', { type: 3 }],
    ['property out of range', { property: -1 }],
    ['topic ids not integers', { topic_ids: ['a'] }],
    ['a bad cursor', { last_ids: [{ type: 2 }] }],
    ['page size too big', { page_size: 500 }],
  ])('refuses %s', async (_n, bad) => {
    const a = await callAs(handlers['home/questionList'], devContext(), ME, params(bad));
    expect([a.code, a.msg]).toEqual([1, '参数错误']);
  });
});
