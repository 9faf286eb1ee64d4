/*
 * Checks the controllers behind the search results without rendering them: the filter dot, the
 * cursors each tab sends, likes and blocks, and the handover from one area to the next. The server
 * is faked by a queue of pages per path, so a test fills answers, runs loads and compares the
 * recorded parameters. The registry is shared by all tests, so the user and search controllers are
 * put there before each one and the area's controllers are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { SearchFollowLogic } from '../../result/follow/SearchFollowLogic';
import { SearchIdleListLogic } from '../../result/idle/SearchIdleListLogic';
import { SearchPostListLogic } from '../../result/post/SearchPostListLogic';
import { SearchTopicLogic } from '../../result/topic/SearchTopicLogic';
import { SearchLogic } from '../../SearchLogic';
import { ResultArea, SearchResultWidgetLogic } from './SearchResultWidgetLogic';
import { SearchResultState } from './SearchResultState';

/**
 * Score and likes follow from the id, so expected cursors can be worked out: id 5 gives 95 and 5,
 * id 9 gives 91 and 2. Fields in extra replace the computed ones.
 */
const post = (id: number, type: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  hot_score: 100 - id,
  like_count: id % 7,
  author: { uuid: `u${id % 3}` },
  ...extra,
});

/**
 * Pages still to be served for each path, first one first. They are looked up at request time, so
 * a test may assign them after the fake is installed.
 */
let answers: Record<string, unknown[]>;
let http: ReturnType<typeof fakeHttp>;

beforeEach(() => {
  Registry.put(UserLogic, new UserLogic(), { permanent: true });
  answers = {};
  // A path with no queue, or a used-up one, answers with an empty list and not with an error.
  const page = (path: string) => () => ({ data: answers[path]?.shift() ?? [] });
  http = fakeHttp({
    'home/hotList': { error: 'x' },
    'search/searchContent': page('search/searchContent'),
    'search/searchTopic': page('search/searchTopic'),
    'search/searchUser': page('search/searchUser'),
    'search/searchIdle': page('search/searchIdle'),
    like: { data: null },
    'follow/follow': { data: null },
  });
  const search = Registry.put(SearchLogic, new SearchLogic());
  // The tab controllers search for this text, which is why the expected requests carry it.
  search.state.set({ searchText: '柘湖' });
});
afterEach(() => {
  // Also clears up after a test that failed before reaching its own dispose.
  ResultArea.removeOldLogic();
  Registry.delete(SearchLogic);
  vi.restoreAllMocks();
});

/**
 * Parameters of the requests to one path in call order, so the last element is the latest request.
 */
const sent = (path: string) => http.calls.filter((c) => c.path === path).map((c) => c.params);

describe('search results', () => {
  // One group away from its default is enough to light the dot. It stays off only for 1, 1, 0 on
  // the content tab and -1, 0, 0 on the idle tab, the same values that unfiltered requests send.
  it.each([
    [false, [1, 1, 0], false],
    [false, [2, 1, 0], true],
    [false, [1, 3, 0], true],
    [false, [1, 1, 1], true],
    [true, [-1, 0, 0], false],
    [true, [1, 0, 0], true],
    [true, [-1, 1, 0], true],
    [true, [-1, 0, 2], true],
  ])('the dot on the %s tab with %j is %s', (idle, ids, dot) => {
    const s = new SearchResultState();
    const beans = idle ? s.idleBeans : s.contentBeans;
    // The same id occurs in several groups, so each id is looked up in the group at its own
    // position.
    s.select(
      idle,
      ids.map((id, g) => beans[g].list.find((o) => o.id === id)!),
    );
    s.updateRedTips(idle);
    expect(s.showRedDot).toBe(dot);
  });

  it('sends each tab its first request, then the next with its own cursor', async () => {
    const area = new ResultArea(null);
    const state = area.logic.state;
    // The post and idle controllers are given the area's filter state, and their requests carry
    // filter values; the topic and user controllers take no state and send none.
    const content = area.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(state));
    answers['search/searchContent'] = [[post(9, 1), post(8, 2), post(7, 1), post(5, 2)], []];
    await content.refreshData();
    await content.loadMoreData();
    const [first, next] = sent('search/searchContent');
    expect(first).toEqual({
      search: '柘湖',
      sort: 1,
      attribute: 1,
      range: 0,
      page: 1,
      page_size: 20,
      last_ids: [],
      last_hot_score: null,
      last_like: null,
    });
    // Types in the order they first came, each with its lowest row; score and likes of the very last row.
    expect(next).toMatchObject({
      page: 2,
      last_ids: [
        { type: 1, id: 7 },
        { type: 2, id: 5 },
      ],
      last_hot_score: 95,
      last_like: 5,
    });
    // An empty next page ends the list and leaves the cursors.
    expect(content.refreshController.loadState).toBe('noMore');
    expect([...content.lastIds]).toEqual([
      [1, 7],
      [2, 5],
    ]);

    const topics = area.tabLogic(SearchTopicLogic, () => new SearchTopicLogic());
    answers['search/searchTopic'] = [
      [
        { id: 101, type: 4 },
        { id: 109, type: 5 },
      ],
    ];
    await topics.refreshData();
    await topics.loadMoreData();
    expect(sent('search/searchTopic')).toEqual([
      { search: '柘湖', page: 1, page_size: 20, last_ids: [] },
      {
        search: '柘湖',
        page: 2,
        page_size: 20,
        last_ids: [
          { type: 4, id: 101 },
          { type: 5, id: 109 },
        ],
      },
    ]);

    const users = area.tabLogic(SearchFollowLogic, () => new SearchFollowLogic());
    answers['search/searchUser'] = [[{ id: 10007, uuid: 'u-10007', is_follow: 3 }]];
    await users.refreshData();
    await users.loadMoreData();
    // Users are paged by a single last_id, null for the first page, instead of one cursor per
    // type.
    expect(sent('search/searchUser')).toEqual([
      { search: '柘湖', page: 1, page_size: 20, last_id: null },
      { search: '柘湖', page: 2, page_size: 20, last_id: 10007 },
    ]);
    // "回关" follows back and shows "互相关注" at once.
    users.toggleFollow(users.list[0]);
    expect(users.list[0].is_follow).toBe(2);
    expect(http.paths()).toContain('follow/follow');

    const idle = area.tabLogic(SearchIdleListLogic, () => new SearchIdleListLogic(state));
    answers['search/searchIdle'] = [[{ id: 1020 }, { id: 1015 }]];
    await idle.refreshData();
    await idle.loadMoreData();
    // 1015 is the last row of the first page; the filter values stay the same from page to page.
    expect(sent('search/searchIdle')).toEqual([
      { search: '柘湖', range: 0, property: 0, is_sold: -1, page: 1, page_size: 20, last_id: null },
      { search: '柘湖', range: 0, property: 0, is_sold: -1, page: 2, page_size: 20, last_id: 1015 },
    ]);
    area.dispose();
  });

  it('a refresh forgets the cursors; a failed page keeps rows and page', async () => {
    const area = new ResultArea(null);
    const content = area.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(area.logic.state));
    answers['search/searchContent'] = [[post(9, 1)]];
    await content.refreshData();
    // Fails just the next request: the error callback gets 'x' and the call yields false. Later
    // requests reach the queued answers again.
    http.spy.mockImplementationOnce(async (_p, _q, onError) => (onError('x'), false));
    await content.loadMoreData();
    expect(content.list).toHaveLength(1);
    // The number is that of the page to ask for next: the first success raised it to 2, and the
    // failure does not move it on.
    expect(content.page).toBe(2);
    expect(content.refreshController.loadState).toBe('failed');
    answers['search/searchContent'] = [[post(3, 2)]];
    await content.refreshData();
    // Had the old cursors survived, the request would still carry id 9 and its score of 91.
    expect(sent('search/searchContent').at(-1)).toMatchObject({
      page: 1,
      last_ids: [],
      last_hot_score: null,
    });
    area.dispose();
  });

  it('likes and unlikes a row in place; a block drops every row of that author', async () => {
    const area = new ResultArea(null);
    const content = area.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(area.logic.state));
    answers['search/searchContent'] = [
      [
        post(9, 1, { is_like: 1, like_count: 4, author: { uuid: 'a' } }),
        post(6, 1, { author: { uuid: 'b' } }),
        post(3, 2, { author: { uuid: 'b' } }),
      ],
    ];
    await content.refreshData();
    const [row] = content.list;
    content.like(row);
    // like is not awaited, so the row is polled until it changes.
    await vi.waitFor(() => expect(row.isLike).toBe(0));
    expect(row.likeCount).toBe(3);
    // The request carries the state wanted afterwards: the row was liked, so 0 is sent and its
    // count drops from 4 to 3.
    expect(sent('like').at(-1)).toEqual({ id: 9, type: 1, like: 0 });
    // Author b wrote rows 6 and 3, so blocking from row 6 also removes 3, although its type
    // differs.
    content.blockAuthor(content.list[1]);
    expect(content.list.map((r) => r.id)).toEqual([9]);
    area.dispose();
  });

  it('switching tabs shows the filter button only on 内容 and 闲置, each tab with its own dot', () => {
    const area = new ResultArea(null);
    const { logic } = area;
    const s = logic.state;
    logic.selectTab(3);
    // Choices come as one per group; here only the first differs from the default and the other
    // two repeat the current selection.
    area.applyFilters([s.idleBean1.list[2], s.selectedNature, s.selectedIdleRange]);
    expect(s.showRedDot).toBe(true);
    logic.selectTab(1);
    expect(s.showFilter).toBe(false);
    logic.selectTab(0);
    // The content selection was never touched, so its dot is off even though the idle tab has one.
    expect([s.showFilter, s.showRedDot]).toEqual([true, false]);
    logic.selectTab(3);
    // The idle selection outlived the visits to other tabs, and the dot is worked out from it
    // again.
    expect(s.showRedDot).toBe(true);
    area.dispose();
  });

  it('a filter choice reloads its tab from page 1 when the tab was shown', () => {
    const area = new ResultArea(null);
    const s = area.logic.state;
    // Without this registration applyFilters would store the choice and find no list to reload.
    const content = area.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(s));
    // A counter of requested refreshes; comparing with the earlier value avoids relying on where
    // it starts.
    const before = content.refreshController.refreshRequest;
    area.applyFilters([s.contentBean1.list[1], s.selectedAttrs, s.selectedContentRange]);
    expect(content.refreshController.refreshRequest).toBe(before + 1);
    expect(s.selectedSort.id).toBe(2);
    expect(s.showRedDot).toBe(true);
    // Going back to the first option restores the default, which turns the dot off again.
    area.applyFilters([s.contentBean1.list[0], s.selectedAttrs, s.selectedContentRange]);
    expect(s.showRedDot).toBe(false);
    area.dispose();
  });

  it('an area removes only what it registered: a newer area of the same frame keeps its own', () => {
    const old = new ResultArea(null);
    const oldContent = old.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(old.logic.state));
    const fresh = new ResultArea(null);
    // Starting the second area removed the first one's post controller as well, not just its main
    // controller.
    expect(Registry.isRegistered(SearchPostListLogic)).toBe(false);
    const content = fresh.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(fresh.logic.state));
    // The registry now returns the newer area's instances, which the old area does not own, so
    // this removes nothing.
    old.dispose();
    expect(Registry.find(SearchResultWidgetLogic)).toBe(fresh.logic);
    expect(Registry.find(SearchPostListLogic)).toBe(content);
    expect(content).not.toBe(oldContent);
    fresh.dispose();
    expect(Registry.isRegistered(SearchResultWidgetLogic)).toBe(false);
    expect(Registry.isRegistered(SearchPostListLogic)).toBe(false);
  });
});
