/*
 * Exercises the questions tab and its two lists through their methods, with HTTP answers set per
 * test and with reports and tips captured in arrays. Fresh controllers are registered in the
 * Registry before each test, because QuestionsLogic looks its lists up there. The first group
 * follows loading, filtering and tab changes; its loading tests start with onRefresh(false), whose
 * single request fills both lists. The second group calls the list logics directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry, type ControllerClass } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { FeedList } from '@/data/model/home/FeedList';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { QuestionsLogic } from './QuestionsLogic';
import { tapNature } from './QuestionsState';
import { ResolvedLogic } from './resolved/ResolvedLogic';
import { UnsolvedLogic } from './unsolved/UnsolvedLogic';

/**
 * Raw JSON of one question. The type is fixed at 2, so within these tests the id alone tells items
 * apart.
 */
const q = (id: number, uuid = 'u-2') => ({ id, type: 2, content: `问题${id}`, author: { uuid } });
const topics = { qa: [{ first_id: 1, first_name: '生活', list: [{ id: 201, name: '教育' }] }], help: [] };
/**
 * The whole answer of the first load. The extra fields are spread last, so a test can add one or
 * override one above.
 */
const first = (un: unknown[], solved: unknown[], extra: Record<string, unknown> = {}) => ({
  data: {
    banners: [{ id: 1, type: 2, image: 'http://x/b.png' }],
    un_solve_list: un,
    solve_list: solved,
    topics,
    ...extra,
  },
});
const HOME = { typeName: 'HomeLogic' } as ControllerClass<unknown>;

let tips: string[];
let events: [string, string | undefined][];
let logic: QuestionsLogic;
let unsolved: UnsolvedLogic;
let resolved: ResolvedLogic;
const ids = (l: UnsolvedLogic | ResolvedLogic) => l.state.list.map((r) => (r.data as FeedList).id);

beforeEach(() => {
  // Only these three are faked; promises stay real, so awaited requests still resolve without
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  tips = [];
  events = [];
  shownToasts.length = 0;
  Registry.put(UserLogic, new UserLogic());
  Registry.put(HOME, { showRefreshTips: (t: string) => tips.push(t), fetchFollowNewContent: async () => {} });
  vi.spyOn(AppLogReportUtils.instance, 'tavaniReport').mockImplementation(async (n, o) => {
    events.push([n, o?.propertyName]);
  });
  vi.spyOn(AppLogReportUtils.instance, 'commonReportBrowsePage').mockImplementation(() => {});
  resolved = Registry.put(ResolvedLogic, new ResolvedLogic());
  unsolved = Registry.put(UnsolvedLogic, new UnsolvedLogic());
  logic = Registry.put(QuestionsLogic, new QuestionsLogic());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('questions feed loading', () => {
  it('the first refresh sends "home/question" only and fills both lists; later ones reload the shown list too', async () => {
    const http = fakeHttp({
      'home/question': first([q(1), q(2)], [q(3)], { global_toast: { toast: true, messages: ['公告', ''] } }),
      'home/questionList': { data: { list: [q(2), q(9)] } },
    });
    await logic.onRefresh(false);
    expect(http.paths()).toEqual(['home/question']);
    // Both pages stand at 2 although no list request was made: the combined answer counts as page
    // 1 of both lists.
    expect([ids(unsolved), ids(resolved), unsolved.page, resolved.page]).toEqual([[1, 2], [3], 2, 2]);
    expect([tips, logic.refreshController.refreshState, logic.state.banners.length]).toEqual([
      ['内容已更新'],
      'success',
      1,
    ]);
    expect(shownToasts.map((t) => t.text)).toEqual(['公告']);
    expect(events).toContainEqual(['resolution_status', '待解决']);
    await logic.onRefresh(false);
    // The second refresh runs its two requests side by side, so the paths are sorted before
    // comparison; slice(1) drops the first load's call.
    expect(http.paths().slice(1).sort()).toEqual(['home/question', 'home/questionList']);
    // The new page replaces the rows instead of joining them: [1, 2] becomes [2, 9], and 9 is what
    // makes the tip report an update.
    expect(ids(unsolved)).toEqual([2, 9]);
    expect(tips[1]).toBe('内容已更新');
    // A later "home/question" renews the banners and notice only.
    expect(ids(resolved)).toEqual([3]);
  });

  // Columns: title, unsolved rows, solved rows, expected tab index, the unsolved list's loaded
  // flag and the tip. An empty tip is still passed on, so the recorded array is [''] and not [].
  it.each([
    ['only solved rows: the solved tab opens with its tip', [], [q(3)], 1, true, '内容已更新'],
    ['both empty: the empty view and no tip', [], [], 0, true, ''],
    ['only unsolved rows', [q(1)], [], 0, true, '内容已更新'],
  ])('%s', async (_n, un, solved, index, loaded, tip) => {
    fakeHttp({ 'home/question': first(un, solved) });
    await logic.onRefresh(false);
    expect([logic.currentIndex, logic.tabController.index, unsolved.state.loaded, tips]).toEqual([
      index,
      index,
      loaded,
      [tip],
    ]);
  });

  it('a question published before the tab existed is shown once, at the top', async () => {
    const user = Registry.find(UserLogic);
    // Shares id 2 and type 2 with a loaded row, which therefore has to give way: [1, 2] becomes
    // [2, 1], not [2, 1, 2].
    user.lastPublishedQuestion = FeedList.fromJson(fromPlain(q(2, 'u-1')) as JsonObject);
    fakeHttp({ 'home/question': first([q(1), q(2)], []) });
    await logic.onRefresh(false);
    expect(ids(unsolved)).toEqual([2, 1]);
    expect(user.lastPublishedQuestion).toBeUndefined();
  });

  it.each([
    ['a failure', { error: '网络异常' }, 'failed'],
    ['no data', { data: null }, 'success'],
  ] as [string, FakeAnswer, string][])(
    'a first load with %s ends the indicator and leaves the header off',
    async (_n, a, state) => {
      fakeHttp({ 'home/question': a });
      await logic.onRefresh(false);
      // An answer without data ends the indicator as a success, yet questionDataLoaded stays
      // false, so the next refresh is a first load again.
      expect([logic.questionDataLoaded, logic.refreshController.refreshState]).toEqual([false, state]);
    },
  );

  it('the values sent: the solved list sends property 0 whatever the nature', async () => {
    const http = fakeHttp({
      'home/question': first([q(1)], [q(3)]),
      'home/questionList': { data: { list: [] } },
    });
    await logic.onRefresh(false);
    logic.state.copyStateData();
    logic.state.tap(tapNature, logic.state.copy!.natureBeanCopy.list[2]);
    logic.state.handleSwitchResult(false);
    await logic.loadMore(false);
    await logic.loadMore(true);
    const lists = http.calls.filter((c) => c.path === 'home/questionList').map((c) => c.params);
    expect(lists).toEqual([
      {
        is_solve: false,
        page: 2,
        page_size: 15,
        last_ids: [{ type: 2, id: 1 }],
        type: 0,
        property: 2,
        topic_ids: [],
      },
      {
        is_solve: true,
        page: 2,
        page_size: 15,
        last_ids: [{ type: 2, id: 3 }],
        type: 0,
        property: 0,
        topic_ids: [],
      },
    ]);
    // toEqual ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(lists[0])).toEqual([
      'is_solve',
      'page',
      'page_size',
      'last_ids',
      'type',
      'property',
      'topic_ids',
    ]);
  });

  // The last three columns are the load state, the next page number and the row ids. Only a page
  // with rows moves the number, from 2 to 3.
  it.each([
    ['rows', { data: { list: [q(5)] } }, 'success', 3, [1, 5]],
    ['an empty page', { data: { list: [] } }, 'noMore', 2, [1]],
    ['a failure', { error: '网络异常' }, 'failed', 2, [1]],
  ] as [string, FakeAnswer, string, number, number[]][])(
    'load more with %s',
    async (_n, a, state, page, rows) => {
      fakeHttp({ 'home/question': first([q(1)], []), 'home/questionList': a });
      await logic.onRefresh(false);
      await logic.loadMore(false);
      expect([logic.refreshController.loadState, unsolved.page, ids(unsolved)]).toEqual([state, page, rows]);
    },
  );

  it('a confirm on the solved tab resets both lists, refreshes the shown one and the other silently', async () => {
    const http = fakeHttp({
      'home/question': first([], [q(3)]),
      'home/questionList': (p) => ({ data: { list: p.is_solve ? [q(4)] : [q(8)] } }),
    });
    await logic.onRefresh(false);
    expect(logic.currentIndex).toBe(1);
    // Puts the load state at its end, so that the later 'idle' proves the reset.
    logic.refreshController.finishLoad('noMore');
    tips.length = 0;
    logic.state.copyStateData();
    // No paging view is mounted here, so the refresh requested for the shown list is seen only as
    // this counter going up by one; the silent refresh is the one that really runs.
    const before = logic.refreshController.refreshRequest;
    logic.handleSwitchResult();
    expect([unsolved.state.loaded, ids(resolved), logic.refreshController.loadState]).toEqual([
      false,
      [],
      'idle',
    ]);
    expect(logic.refreshController.refreshRequest).toBe(before + 1);
    // handleSwitchResult does not return the silent refresh's promise, so this lets its pending
    // callbacks run first.
    await vi.advanceTimersByTimeAsync(0);
    const silent = http.calls.filter((c) => c.path === 'home/questionList');
    expect(silent.map((c) => c.params.is_solve)).toEqual([false]);
    expect([ids(unsolved), unsolved.state.loaded, tips]).toEqual([[8], true, []]);
  });

  it('a swipe past halfway switches the pill and the dot rule; settling reports the tab', () => {
    logic.state.copyStateData();
    logic.state.tap(tapNature, logic.state.copy!.natureBeanCopy.list[2]);
    logic.state.handleSwitchResult(false);
    expect(logic.state.switchRedTips).toBe(true);
    // The tab value is rounded: 0.4 still gives 0, while 0.6 gives 1. Reports wait for settling,
    // so events stays empty until animateTo.
    logic.tabController.drag(0.4);
    expect(logic.currentIndex).toBe(0);
    logic.tabController.drag(0.6);
    expect([logic.currentIndex, logic.state.switchRedTips, events]).toEqual([1, false, []]);
    logic.tabController.animateTo(1);
    expect(events).toEqual([['resolution_status', '已解决']]);
  });
});

describe('question lists', () => {
  it('a refresh of equal items says nothing new; one new item does', () => {
    const item = (id: number) => FeedList.fromJson(fromPlain(q(id)) as JsonObject);
    // The first call compares with an empty previous page, so both items are new. Swapping their
    // order brings nothing; in the last call only 3 is new.
    expect(resolved.onRefresh([item(1), item(2)])).toBe('内容已更新');
    expect(resolved.onRefresh([item(2), item(1)])).toBe('暂无内容更新');
    expect(resolved.onRefresh([item(2), item(3)])).toBe('内容已更新');
  });

  it('a published question replaces the empty view and does not count as new at the next refresh', () => {
    unsolved.setLoaded(true);
    const mine = FeedList.fromJson(fromPlain(q(7, 'u-1')) as JsonObject);
    // A published question joins what the next refresh compares with, so the same id coming back
    // from the server is not counted as new.
    unsolved.publishPost(mine);
    expect(ids(unsolved)).toEqual([7]);
    expect(unsolved.onRefresh([FeedList.fromJson(fromPlain(q(7, 'u-1')) as JsonObject)])).toBe(
      '暂无内容更新',
    );
  });

  it("blocking an author drops that author's rows from this list only", () => {
    const item = (id: number, uuid: string) => FeedList.fromJson(fromPlain(q(id, uuid)) as JsonObject);
    unsolved.onRefresh([item(1, 'a'), item(2, 'b'), item(3, 'a')]);
    resolved.onRefresh([item(4, 'a')]);
    unsolved.blockUser('a');
    expect([ids(unsolved), ids(resolved)]).toEqual([[2], [4]]);
  });
});
