/*
 * Tests search, the hot list and place pages by sending the requests a client would send.
 * `pageAll` walks a list to its end and leaves it to a callback to write the cursor fields,
 * because each search route pages by different ones. The place test spans three handler tables on
 * one context: a collect made through one must show in the answers of the others.
 */
import { describe, expect, it } from 'vitest';

import { fold, holds } from '../data/search';
import { world } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers as content } from './content';
import { handlers as location } from './location';
import { handlers as mine } from './mine';
import { handlers } from './search';

const ME = 'dev-token-10001';
type Row = Record<string, unknown> & { id: number; type?: number };
const rows = (a: { data?: unknown }) => a.data as Row[];

/** Pages a list to its end with the client's cursors; answers every row in order. */
async function pageAll(
  path: string,
  params: Record<string, unknown>,
  cursor: (row: Row, next: Record<string, unknown>) => void,
): Promise<{ all: Row[]; pages: number }> {
  // All pages share one context, so they are cut from the same data.
  const ctx = devContext();
  const all: Row[] = [];
  let next: Record<string, unknown> = { ...params, page: 1, page_size: 20 };
  let pages = 0;
  // Ends only at an empty page, so the route under test must return one once its rows run out.
  for (;;) {
    const page = rows(await callAs(handlers[path], ctx, ME, next));
    if (page.length === 0) return { all, pages };
    pages++;
    all.push(...page);
    // `pages` has already been raised, so after the first page this asks for page 2. The copy must
    // be made before the cursor runs, since the cursor writes into the next request.
    next = { ...next, page: pages + 1 };
    for (const r of page) cursor(r, next);
  }
}

/**
 * Results mix content types, so the cursor keeps the last id of each type. The map outlives a
 * page: if page 2 has no rows of one type, its id from page 1 is still sent. Score and likes come
 * from the last row, as later rows overwrite earlier ones. Create a new cursor for each list, or
 * old ids leak into it.
 */
const contentCursor = () => {
  const lastIds = new Map<number, number>();
  return (r: Row, next: Record<string, unknown>) => {
    lastIds.set(r.type!, r.id);
    next.last_ids = [...lastIds].map(([type, id]) => ({ type, id }));
    next.last_hot_score = r.hot_score;
    next.last_like = r.like_count;
  };
};

describe('search in the dev service', () => {
  // Covers full-width letters, surrounding spaces, letter case, a miss, and a blank text, which
  // must match nothing.
  it.each([
    ['ＢＥＩ', 'Beijing', true],
    [' 柘湖 ', '柘湖边的老陈', true],
    ['bei', 'BEIJING', true],
    ['柘湖', '青柳', false],
    ['   ', 'anything', false],
  ])('%j in %j: %s', (needle, hay, found) => {
    expect(holds([hay], needle)).toBe(found);
    // Folding a text that is already folded must not change it again.
    expect(fold(needle)).toBe(fold(fold(needle)));
  });

  it('suggests at most ten titles, topic names, nicknames and places holding the text', async () => {
    const ctx = devContext();
    // The cast goes through `unknown` because this route answers plain strings while `rows`
    // promises objects.
    const list = rows(
      await callAs(handlers['search/suggestions'], ctx, ME, { search: '柘湖' }),
    ) as unknown as string[];
    expect(list.length).toBeGreaterThan(2);
    expect(list.length).toBeLessThanOrEqual(10);
    expect(list).toEqual(expect.arrayContaining(['柘湖四季', '柘湖边的老陈', '柘湖公园']));
    expect(list.every((t) => t.includes('柘湖'))).toBe(true);
  });

  it.each([1, 2, 3])(
    'pages content sorted %i over three pages and more, no row twice, in order',
    async (sort) => {
      const { all, pages } = await pageAll(
        'search/searchContent',
        { search: '的', sort, attribute: 1, range: 0, last_ids: [], last_hot_score: null, last_like: null },
        contentCursor(),
      );
      expect(pages).toBeGreaterThanOrEqual(3);
      // Type and id together identify a row, so equal ids of two types don't count as a repeat.
      const keys = all.map((r) => `${r.type}-${r.id}`);
      expect(new Set(keys).size).toBe(keys.length);
      // The value that must never rise down the list: the hot score for sort 1, the likes for sort
      // 3. Sort 2 gives 0 for every row, so for it only the paging and the repeats are really
      // checked.
      const lead = (r: Row) =>
        sort === 1 ? (r.hot_score as number) : sort === 3 ? (r.like_count as number) : 0;
      for (let i = 1; i < all.length; i++) expect(lead(all[i])).toBeLessThanOrEqual(lead(all[i - 1]));
    },
  );

  it('filters content by kind and range; the text is found in topics and places too', async () => {
    const ctx = devContext();
    const ask = async (extra: Record<string, unknown>) =>
      rows(
        await callAs(handlers['search/searchContent'], ctx, ME, {
          search: '柘湖',
          sort: 2,
          attribute: 1,
          range: 0,
          page: 1,
          page_size: 50,
          last_ids: [],
          last_hot_score: null,
          last_like: null,
          ...extra,
        }),
      );
    const all = await ask({});
    const videos = await ask({ attribute: 3 });
    const pictures = await ask({ attribute: 2 });
    expect(videos.every((r) => r.video !== null)).toBe(true);
    expect(pictures.every((r) => r.video === null)).toBe(true);
    // Videos and pictures must add up to the unfiltered answer. This works only while each answer
    // fits into its one page of 50.
    expect(videos.length + pictures.length).toBe(all.length);
    // Hides the imported `mine` handlers within this test; here it is the answer for range 1.
    const mine = await ask({ range: 1 });
    const near = await ask({ range: 2 });
    // The ranges are expected to widen from 1 to 2 to 0, so the counts may stay equal but not
    // shrink.
    expect(mine.length).toBeLessThanOrEqual(near.length);
    expect(near.length).toBeLessThanOrEqual(all.length);
    // Rows without the text in their content must have matched through something else, such as a
    // topic or a place.
    const byPlace = all.filter((r) => !String(r.content).includes('柘湖'));
    expect(byPlace.length).toBeGreaterThan(0);
  });

  it('finds topics, residents (not oneself) and items, each paged by its own cursor', async () => {
    const ctx = devContext();
    const topics = rows(
      await callAs(handlers['search/searchTopic'], ctx, ME, {
        search: '柘',
        page: 1,
        page_size: 20,
        last_ids: [],
      }),
    );
    expect(topics.map((t) => t.name)).toContain('柘原美食');
    // A page of one row leaves further matches for the next request, which continues from this
    // row's id.
    const users = rows(
      await callAs(handlers['search/searchUser'], ctx, ME, {
        search: '柘湖',
        page: 1,
        page_size: 1,
        last_id: null,
      }),
    );
    expect(users).toHaveLength(1);
    expect(users[0].uuid).not.toBe('u-10001');
    const more = rows(
      await callAs(handlers['search/searchUser'], ctx, ME, {
        search: '柘湖',
        page: 2,
        page_size: 20,
        last_id: users[0].id,
      }),
    );
    expect(more.map((u) => u.uuid)).not.toContain(users[0].uuid);

    const { all, pages } = await pageAll(
      'search/searchIdle',
      { search: '小区', range: 0, property: 0, is_sold: -1, last_id: null },
      (r, next) => (next.last_id = r.id),
    );
    // A second page at size 20 needs at least 21 matching items.
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    const sold = rows(
      await callAs(handlers['search/searchIdle'], ctx, ME, {
        search: '儿童',
        range: 0,
        property: 0,
        is_sold: 1,
        page: 1,
        page_size: 20,
        last_id: null,
      }),
    );
    expect(sold.length).toBeGreaterThan(0);
    expect(sold.every((r) => r.is_sold === 1)).toBe(true);
  });

  // The limits are tested just outside: a text of 51 characters, page sizes 0 and 51. A cursor
  // entry of a type the route doesn't list is refused too.
  it.each([
    ['search/searchContent', { search: 1 }],
    ['search/searchContent', { search: 'x'.repeat(51) }],
    ['search/searchContent', { sort: 4 }],
    ['search/searchContent', { range: 3 }],
    ['search/searchContent', { page_size: 0 }],
    ['search/searchContent', { page_size: 51 }],
    ['search/searchContent', { last_ids: [{ type: 3, id: 1 }] }],
    ['search/searchContent', { last_hot_score: 'x' }],
    ['search/searchIdle', { is_sold: 2 }],
    ['search/searchIdle', { property: 3 }],
    ['search/searchTopic', { last_ids: [{ type: 1, id: 1 }] }],
    ['search/searchUser', { last_id: 'a' }],
    ['search/suggestions', { search: null }],
  ])('%s with %j is refused', async (path, bad) => {
    const ctx = devContext();
    // Holds the fields of all the routes together, so one base serves every case and only the
    // overriding field is at fault.
    const base = {
      search: '柘湖',
      sort: 1,
      attribute: 1,
      range: 0,
      property: 0,
      is_sold: -1,
      page: 1,
      page_size: 20,
      last_ids: [],
      last_id: null,
      last_hot_score: null,
      last_like: null,
    };
    expect(await callAs(handlers[path], ctx, ME, { ...base, ...bad })).toEqual({ code: 1, msg: '参数错误' });
  });
});

describe('hot list and places in the dev service', () => {
  it('lists 20 entries of types 1 to 5 with coloured tags, a web share address and a stored icon', async () => {
    const ctx = devContext();
    const a = (await callAs(handlers['home/hotList'], ctx, ME, {})).data as {
      list: Row[];
      share_url: string;
      icon: string;
      title: string;
    };
    expect(a.list).toHaveLength(20);
    // Comparing sets means each of the five types occurs at least once and no other does.
    expect(new Set(a.list.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(a.list.some((r) => r.tag !== '' && r.color !== '')).toBe(true);
    expect(a.share_url).toMatch(/^https:\/\//);
    expect(a.icon.startsWith(ctx.origin)).toBe(true);
    expect(a.title).toBe('柘原实时热榜');
  });

  it('scores each content once per answer', async () => {
    const ctx = devContext();
    /** Counts how often a score reads the likes of its content. */
    class CountedLikes extends Set<string> {
      reads = 0;
      /**
       * Counting at `size` catches each time the number of likes is read, while the set otherwise
       * behaves as before.
       */
      override get size() {
        this.reads += 1;
        return super.size;
      }
    }
    // The sets are swapped in the stored contents before the request, so the handler reads the
    // counting ones.
    const counted = world(ctx).contents.map((c) => {
      const likes = new CountedLikes(c.likedBy);
      c.likedBy = likes;
      return likes;
    });
    await callAs(handlers['home/hotList'], ctx, ME, {});
    // The highest count must be exactly 1: some content was scored, and none twice. Working out
    // scores inside a sort comparison would read the same likes several times and fail here.
    expect(Math.max(...counted.map((l) => l.reads))).toBe(1);
  });

  it('pages a place over two pages, collects it, and refuses unknown places', async () => {
    const ctx = devContext();
    const home = (await callAs(location['location/home'], ctx, ME, { id: 201, page_size: 15 })).data as {
      detail: { name: string; is_collect: boolean };
      list: Row[];
    };
    expect(home.detail.name).toBe('柘湖公园');
    expect(home.list).toHaveLength(15);
    const lastIds = new Map<number, number>();
    // Later rows overwrite earlier ones, leaving the last id of each type as the cursor for page
    // 2.
    for (const r of home.list) lastIds.set(r.type!, r.id);
    const next = rows(
      await callAs(location['location/contentList'], ctx, ME, {
        id: 201,
        page: 2,
        page_size: 15,
        last_ids: [...lastIds].map(([type, id]) => ({ type, id })),
      }),
    );
    expect(next.length).toBeGreaterThan(0);
    const all = [...home.list, ...next].map((r) => r.id);
    expect(new Set(all).size).toBe(all.length);

    // The collect shows on the place and at the top of the collected places.
    const place = async (id: number) =>
      (
        (await callAs(location['location/home'], ctx, ME, { id, page_size: 15 })).data as {
          detail: { is_collect: boolean };
        }
      ).detail.is_collect;
    // Makes sure the place starts uncollected; otherwise the change to true below would prove
    // nothing.
    expect(await place(209)).toBe(false);
    expect((await callAs(content.collect, ctx, ME, { id: 209, type: 10, collect: 1 })).code).toBe(0);
    expect(await place(209)).toBe(true);
    const collected = (await callAs(mine['collect/collectLocationList'], ctx, ME, { page: 1, page_size: 20 }))
      .data as {
      location_id: number;
    }[];
    // The newest collect must come first, ahead of any places collected earlier.
    expect(collected[0].location_id).toBe(209);
    expect((await callAs(content.collect, ctx, ME, { id: 209, type: 10, collect: 0 })).code).toBe(0);
    expect(await place(209)).toBe(false);
    expect(await callAs(location['location/home'], ctx, ME, { id: 999, page_size: 15 })).toEqual({
      code: 1,
      msg: '参数错误',
    });
    // An unknown place is refused for collecting as well as for viewing.
    expect((await callAs(content.collect, ctx, ME, { id: 999, type: 10, collect: 1 })).msg).toBe('参数错误');
  });
});
