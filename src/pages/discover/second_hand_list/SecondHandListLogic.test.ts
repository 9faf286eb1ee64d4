/*
 * Exercises the market in layers: the filter state alone, the controller with its category tree, a
 * single tab list with its paging, and the effect of a detail page's result. Requests are answered
 * by a fake, often from a queue of answers, so the order of the calls in a test decides which
 * answer each one gets. Toasts are collected in a shared array that is emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';

import {
  IdleListLogic,
  idleListOf,
  idleListParams,
  idleListTag,
  idleSourceOf,
} from './idle_list/IdleListLogic';
import { applyDetailResult } from './idle_list/IdleItemWidget';
import { SecondHandListLogic } from './SecondHandListLogic';
import { leavesOf, SecondHandListState } from './SecondHandListState';

/**
 * Leaves 1 and 11 sit under top category 100, leaves 2 and 45 under 200. The null children of 220
 * cover the branch where a middle category has no leaves.
 */
const TREE = [
  {
    id: 100,
    name: '母婴',
    children: [{ id: 110, name: '童车', children: [{ id: 1 }, { id: 11 }] }],
  },
  {
    id: 200,
    name: '家电',
    children: [
      { id: 210, name: '厨房', children: [{ id: 2 }, { id: 45 }] },
      { id: 220, name: '空', children: null },
    ],
  },
];
/**
 * Parsed anew for each caller, because the tests write isSelected and preSelected on the leaves.
 */
const tree = () => TREE.map((t) => SecodeHandCategoryEntity.fromJson(fromPlain(t) as JsonObject));
const row = (id: number, count = 0, uuid = 'u-2') =>
  IdleItemEntity.fromJson(fromPlain({ id, purchase_intention_count: count, author: { uuid } }) as JsonObject);
/**
 * Plain service rows with consecutive ids: rows(21, 5) gives 21 to 25.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Five timer turns let pending promise chains run to their end before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

/** A state with the tree loaded as the first sheet opening leaves it. */
function loaded(categoryId?: number): SecondHandListState {
  // The order follows the real opening: the category id is taken before the tree exists, the leaf
  // can only be marked once the tree is there, and resetCheck comes last because it copies that
  // mark into preSelected.
  const s = new SecondHandListState();
  s.selectedCategory(categoryId);
  s.categoryList = tree();
  s.selectedCategory2(categoryId);
  s.resetCheck();
  return s;
}
const leaf = (s: SecondHandListState, id: number) =>
  leavesOf(s.categoryList!).find((x) => x.leaf.id === id)!.leaf;
/**
 * Hands back the state's own option object, found by id, as confirmSwitch stores the object it is
 * given.
 */
const option = (group: 'nature' | 'sold', s: SecondHandListState, id: number) =>
  (group === 'nature' ? s.natureBean : s.allTagsBean).list.find((o) => o.id === id)!;

describe('the filter', () => {
  it('starts unfiltered with both "全部" options', () => {
    const s = new SecondHandListState();
    expect([s.isSwitched, s.categoryIds, s.natureSelectedBean.name, s.natureSelectedBean.id]).toEqual([
      false,
      [],
      '全部',
      0,
    ]);
    // The two groups use different ids for "全部": for the sold state 0 already means "待卖出", so -1
    // stands for no filter.
    expect([s.allTagsSelectedBean.name, s.allTagsSelectedBean.id]).toEqual(['全部', -1]);
    expect(s.natureBean.list.map((o) => o.name)).toEqual(['全部', '免费送', '折扣售']);
    expect(s.allTagsBean.list.map((o) => o.name)).toEqual(['全部', '待卖出', '已卖出']);
  });

  // Columns: the sold id, the nature id, the leaves ticked, then the expected isSwitched and
  // categoryIds. In the last row 45 is ticked before 1, yet the ids come out as [1, 45] because
  // confirming walks the tree in its own order.
  it.each([
    ['nothing', -1, 0, [], false, []],
    ['"已卖出"', 1, 0, [], true, []],
    ['"待卖出"', 0, 0, [], true, []],
    ['"免费送"', -1, 1, [], true, []],
    ['two leaves of two top categories', -1, 0, [45, 1], true, [1, 45]],
  ] as const)('confirming %s', (_, sold, nature, picks, switched, ids) => {
    const s = loaded();
    picks.forEach((id) => (leaf(s, id).preSelected = true));
    s.confirmSwitch(option('sold', s, sold), option('nature', s, nature));
    expect([s.isSwitched, s.categoryIds]).toEqual([switched, ids]);
    // Confirming copies preSelected without clearing it, so each top category still reports its
    // ticked leaf: 1 belongs to the first, 45 to the second.
    expect(s.categoryList!.map((t) => s.hasPreselected(t))).toEqual([
      (picks as readonly number[]).includes(1),
      (picks as readonly number[]).includes(45),
    ]);
  });

  it('a cancelled opening loses its leaf edits at the next opening', () => {
    const s = loaded();
    leaf(s, 2).preSelected = true;
    // Plays the next opening: the confirmed isSelected, still false, overwrites the tick that was
    // never confirmed.
    s.resetCheck();
    expect(leaf(s, 2).preSelected).toBe(false);
    expect(s.categoryIds).toEqual([]);
  });

  // The id 999 names no leaf, so the sheet falls back to the first top category, 100, while the
  // filter still sends 999.
  it.each([
    [undefined, 100, []],
    [45, 200, [45]],
    [999, 100, [999]],
  ])('opened with category %s shows top category %s and filters by %j at once', (id, top, ids) => {
    const s = loaded(id);
    expect(s.oneSelectedBean?.id).toBe(top);
    expect(s.categoryIds).toEqual(ids);
    expect(s.isSwitched).toBe(id !== undefined);
    if (id === 45) expect([leaf(s, 45).isSelected, leaf(s, 45).preSelected]).toEqual([true, true]);
  });
});

describe('the market controller', () => {
  function market(args: Record<string, unknown> = {}) {
    // The route arguments are read in onInit, not in the constructor, so the assertions on tags
    // and filter depend on put having run it.
    return Registry.put(SecondHandListLogic, new SecondHandListLogic(args), {
      tag: args.idleId === undefined ? null : String(args.idleId),
    });
  }

  // The last row passes numbers as strings. They count as absent, so the list tags end in "null"
  // and no category is filtered.
  it.each([
    [{}, ['0_null', '2_null', '1_null'], []],
    [{ idleId: 123, categoryId: 45 }, ['0_123', '2_123', '1_123'], [45]],
    [{ idleId: '123', categoryId: '45' }, ['0_null', '2_null', '1_null'], []],
  ])('opened with %j tags its lists %j and filters by %j', (args, tags, ids) => {
    const m = market(args);
    expect([0, 2, 1].map((r) => m.listTag(r))).toEqual(tags);
    expect(m.state.categoryIds).toEqual(ids);
  });

  it('loads the tree once, with the overlay, before the first sheet; a failure or an empty tree opens none', async () => {
    // Four openings meet three answers. The error shows a toast, the empty tree leaves
    // categoryList unset without one, the third call loads the tree and opens the sheet, and the
    // fourth opens it with no request. That makes three calls, two openings and one toast.
    const answers: FakeAnswer[] = [{ error: '服务繁忙' }, { data: [] }, { data: TREE }];
    const http = fakeHttp({ 'idle/category': () => answers.shift()! });
    const m = market({ idleId: 5, categoryId: 45 });
    const opened: number[] = [];
    m.openSheet = () => opened.push(1);
    // Each opening is awaited, since overlapping ones would all find the tree unset and send their
    // own request.
    for (let i = 0; i < 4; i++) await m.showSwitchDialog();
    expect(http.calls.map((c) => [c.path, c.params, c.loading])).toEqual(
      Array.from({ length: 3 }, () => ['idle/category', {}, true]),
    );
    expect([opened.length, toasts]).toEqual([2, ['服务繁忙']]);
    // Leaf 45 lies under top category 200, so the late-loaded tree still honours the route's
    // category.
    expect(m.state.oneSelectedBean?.id).toBe(200);
  });

  it('a search or a confirmed filter reloads only the lists that were shown', () => {
    const m = market();
    // Only range 2 gets a list here, so the reload finds that one and passes over ranges 1 and 0.
    const shown = idleListOf(2, undefined, null);
    const reset = vi.spyOn(shown, 'reset');
    // The spaces around the word are kept: the text is stored exactly as given.
    m.handleSearch(' 童车 ');
    expect([m.state.searchText, reset.mock.calls.length]).toEqual([' 童车 ', 1]);
    expect(Registry.isRegistered(IdleListLogic, '0_null')).toBe(false);
  });
});

describe('a tab list', () => {
  // The market is supplied as a function, so the list can read the current filter at request time.
  // Without the second argument the list sees no market.
  function list(range: number, market?: SecondHandListLogic) {
    const l = idleListOf(range, undefined, null);
    l.market = () => market;
    return l;
  }

  it('sends the filter read at each request, and on paging both cursor keys of the last row', async () => {
    const http = fakeHttp({
      'idle/list': (p) => ({ data: p.last_id === undefined ? rows(1, 20) : rows(21, 5) }),
    });
    const m = new SecondHandListLogic({});
    const l = list(2, m);
    await l.onRefresh();
    // Changed after the row was loaded, so the expected cursor count of 3 shows that it is read
    // from the row when the next page is requested.
    l.idleList[19].purchaseIntentionCount = 3;
    m.state.searchText = '';
    m.state.categoryIds = [45];
    m.state.natureSelectedBean = m.state.natureBean.list[1];
    await l.loadMore();
    // toEqual ignores keys whose value is undefined, so the first entry does not tell an unset
    // search or cursor key from a missing one.
    expect(http.calls.map((c) => c.params)).toEqual([
      { range: 2, page: 1, page_size: 20, category_ids: [], property: 0, is_sold: -1 },
      {
        range: 2,
        page: 2,
        page_size: 20,
        category_ids: [45],
        property: 1,
        is_sold: -1,
        search: '',
        last_id: 20,
        last_purchase_intention_count: 3,
      },
    ]);
    expect(l.idleList).toHaveLength(25);
  });

  it('a load-more with no rows ends "no more" unsent; an empty or failed page ends it too', async () => {
    // Used in order by a refresh, a second refresh and two load-mores. The load-more on an empty
    // list and the reset take none.
    const answers: FakeAnswer[] = [{ data: [] }, { data: rows(1, 2) }, { data: [] }, { error: 'x' }];
    const http = fakeHttp({ 'idle/list': () => answers.shift()! });
    const l = list(0);
    expect(l.isFirstLoad).toBe(true);
    await l.onRefresh();
    expect([l.isFirstLoad, l.idleList.length]).toEqual([false, 0]);
    await l.loadMore();
    expect([http.calls.length, l.refreshController.loadState]).toEqual([1, 'noMore']);
    await l.onRefresh();
    expect(l.refreshController.loadState).toBe('idle');
    await l.loadMore();
    expect(l.refreshController.loadState).toBe('noMore');
    l.reset();
    // The reset only raises a refresh request and frees the footer; it fetches nothing itself.
    expect([l.refreshController.loadState, l.refreshController.refreshRequest]).toEqual(['idle', 1]);
    await l.loadMore();
    // The failed page leaves the two rows in place, but the page number has moved on: 1 after the
    // refresh, 2 after the empty page, 3 after the failed one.
    expect([l.refreshController.loadState, l.idleList.length, l.page]).toEqual(['noMore', 2, 3]);
  });

  it('a failed refresh keeps the rows; a page asked before a refresh is dropped', async () => {
    // Assigned while the answers array is built, because a promise runs its executor at once.
    let release!: (a: FakeAnswer) => void;
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [
      { data: rows(1, 20) },
      new Promise<FakeAnswer>((r) => (release = r)),
      { error: '服务繁忙' },
      { data: rows(100, 3) },
    ];
    fakeHttp({ 'idle/list': () => answers.shift()! });
    const l = list(1);
    await l.onRefresh();
    // Left pending on purpose: its answer is held back until two refreshes have gone by.
    const more = l.loadMore();
    await l.onRefresh();
    expect([l.idleList.length, l.refreshController.refreshState]).toEqual([20, 'failed']);
    await l.onRefresh();
    // The late page would add ids 21 to 40. The list must stay at 100 to 102, and the footer must
    // not be left loading.
    release({ data: rows(21, 20) });
    await more;
    await flush();
    expect(l.idleList.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(l.refreshController.loadState).not.toBe('loading');
  });

  it.each([
    [0, '0_null', '闲置列表_本小区'],
    [2, '2_null', '闲置列表_周边'],
    [1, '1_null', '闲置列表_本小区'],
  ])('range %s is tagged %s and hands the label %s', (range, tag, source) => {
    expect([idleListTag(range, undefined), idleSourceOf(range)]).toEqual([tag, source]);
    expect(idleListTag(range, 9)).toBe(`${range}_9`);
  });

  it('the filter keys fall back to "全部" without a market', () => {
    // The cursor comes from the row passed in, id 5 with count 2, even though the filter values
    // are defaults.
    expect(idleListParams(0, 1, undefined, row(5, 2))).toEqual({
      range: 0,
      page: 1,
      page_size: 20,
      category_ids: [],
      property: 0,
      is_sold: -1,
      last_id: 5,
      last_purchase_intention_count: 2,
    });
  });
});

describe('detail results', () => {
  // Removal wins when both flags are true. Blocking happens only where a block callback is given,
  // and the string "true" does not count as true.
  it.each([
    ['a grid card', false, { removeCurrentItem: true, blockUser: true }, 'removed'],
    ['a grid card', false, { removeCurrentItem: false, blockUser: true }, null],
    ['a row card', true, { removeCurrentItem: true, blockUser: true }, 'removed'],
    ['a row card', true, { removeCurrentItem: false, blockUser: true }, 'blocked'],
    ['a row card', true, undefined, null],
    ['a row card', true, { removeCurrentItem: 'true' }, null],
  ])('%s (blocks %s) given %j', (_, blocks, result, effect) => {
    const done: string[] = [];
    const got = applyDetailResult(result, {
      remove: () => done.push('removed'),
      block: blocks ? () => done.push('blocked') : undefined,
    });
    // The returned name and the callback that ran must agree, with one callback at the most.
    expect([got, done]).toEqual([effect, effect === null ? [] : [effect]]);
  });
});
