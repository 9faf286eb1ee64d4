/*
 * Checks the tab list controllers of a personal home against a fake service: tags, paging, the
 * time of the first load, pending publishes, likes and blocking. Most cases call setUp, then drive
 * a controller directly and compare its rows or the recorded request parameters. Nothing is
 * rendered; the empty view is tested through its plain function.
 */
import { describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';
import { FeedList } from '@/data/model/home/FeedList';
import { fakeHttp } from '@/test/fakeHttp';
import { watchFirstFeed } from '@/pages/main/firstFeed';

import { emptyCase } from './OwnListPages';
import { CommonPostListLogic, MyIdleListLogic } from './OwnListLogic';
import { listTag } from './ownListRules';

const feed = (o: Record<string, unknown>) => FeedList.fromJson(fromPlain(o) as JsonObject);

/**
 * Registers a signed-in user and a publish queue, and returns the queue so that a test can fill
 * its pending lists by hand. The default uuid "u-1" is what isSelf compares with a home's uuid.
 */
function setUp(uuid = 'u-1') {
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = uuid;
  const queue = new GlobalPublishLogic(() => ({ uploadFiles: async () => [] }));
  Registry.put(GlobalPublishLogic, queue, { permanent: true });
  queue.onClose();
  return queue;
}

describe('the tab lists of a personal home', () => {
  it.each([
    [1, null, '1_null'],
    [2, 'u-9', '2_u-9'],
    [3, null, '3_null'],
  ] as const)('list %i of home %j is tagged %s', (n, uuid, tag) => {
    expect(listTag(n, uuid)).toBe(tag);
  });

  it.each([
    ['posts', () => Object.assign(new CommonPostListLogic(), { listType: 1 }), 'user/postList'],
    ['questions', () => Object.assign(new CommonPostListLogic(), { listType: 2 }), 'user/questionList'],
    ['items', () => new MyIdleListLogic(), 'user/idleList'],
  ])('%s page by the last server row, never by a pending one', async (_n, make, path) => {
    // Both post queues get one pending row but the idle queue gets none, hence three shown rows
    // for posts and questions and two for items.
    const queue = setUp();
    queue.dynamicPublishingList = [feed({ id: 0, status: -10086 })];
    queue.qnaPublishingList = [feed({ id: 0, status: -10086 })];
    // The fake route reads this variable at each call, so assigning it anew sets the next page.
    let answer: unknown[] = [{ id: 30 }, { id: 22 }];
    const http = fakeHttp({ [path]: () => ({ data: answer }) });
    const list = make();
    await list.onRefresh();
    expect(list.rows.length).toBe(path === 'user/idleList' ? 2 : 3);
    answer = [{ id: 9 }];
    await list.loadMore();
    answer = [];
    await list.loadMore();
    // The cursor follows the server rows: null for the refresh, 22 after rows 30 and 22, then 9.
    // The empty third answer ends paging and adds no row.
    expect(http.calls.map((c) => c.params)).toEqual([
      { uuid: null, page_size: 15, last_id: null },
      { uuid: null, page_size: 15, last_id: 22 },
      { uuid: null, page_size: 15, last_id: 9 },
    ]);
    expect([list.refreshController.loadState, list.serverRows.map((r) => r.id)]).toEqual([
      'noMore',
      [30, 22, 9],
    ]);
  });

  it("the mine tab's lists load once the main page has drawn its first feed page; another home's at once", async () => {
    setUp();
    const http = fakeHttp({ 'user/postList': () => ({ data: [] }) });
    const root = document.createElement('div');
    document.body.append(root);
    const stop = watchFirstFeed(root);
    // With no uuid this list counts as the mine tab's and waits for the first feed page; the one
    // with "u-9" posts from onReady directly.
    const own = new CommonPostListLogic();
    const other = Object.assign(new CommonPostListLogic(), { uuid: 'u-9' });
    own.onReady();
    other.onReady();
    await new Promise((r) => setTimeout(r, 0));
    expect(http.calls.map((c) => c.params.uuid)).toEqual(['u-9']);
    // An element with the test id "feed-item" under the watched root stands for the first drawn
    // feed card and ends the wait.
    const card = document.createElement('div');
    card.dataset.testid = 'feed-item';
    root.append(card);
    await vi.waitFor(() => expect(http.calls.map((c) => c.params.uuid)).toEqual(['u-9', null]));
    stop();
    root.remove();
  });

  it("a mine tab's list closed before the first feed page loads nothing when the main page goes", async () => {
    setUp();
    const http = fakeHttp({ 'user/postList': () => ({ data: [] }) });
    const stop = watchFirstFeed(document.createElement('div'));
    const own = new CommonPostListLogic();
    own.onReady();
    own.onClose();
    // Stopping the watch also ends the wait, so the list's continuation does run; its closed flag
    // is what keeps it from posting. The timer gives that continuation time to run before the
    // check.
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(http.calls).toEqual([]);
  });

  it("another user's home never shows the own pending items; a failed first load shows the empty view", async () => {
    const queue = setUp();
    queue.dynamicPublishingList = [feed({ id: 0, status: -10086 })];
    fakeHttp({ 'user/postList': { error: '网络异常，请稍后重试' } });
    const other = new CommonPostListLogic();
    other.uuid = 'u-9';
    // Called directly, without a request: "u-9" differs from the signed-in "u-1", so the queued
    // post is left out.
    other.insertLocalData();
    expect(other.rows).toEqual([]);
    const own = new CommonPostListLogic();
    // A failure clears isFirstLoad without rebuilding the rows, which is why the count is 0
    // although a post is pending.
    await own.onRefresh();
    expect([own.isFirstLoad, own.rows.length, own.refreshController.refreshState]).toEqual([
      false,
      0,
      'failed',
    ]);
  });

  it('after a placeholder is replaced, load-more still continues from the last server row', async () => {
    const queue = setUp();
    const pending = feed({ id: 0, status: -10086 });
    queue.dynamicPublishingList = [pending];
    const http = fakeHttp({ 'user/postList': { data: [{ id: 40 }] } });
    const list = new CommonPostListLogic();
    await list.onRefresh();
    // The rows are the placeholder and 40; the published 77 takes the first place, while the
    // server rows still hold just 40, the next cursor.
    list.updateList(pending, feed({ id: 77, status: 1 }));
    expect(list.rows.map((r) => r.id)).toEqual([77, 40]);
    await list.loadMore();
    expect(http.calls[1].params).toEqual({ uuid: null, page_size: 15, last_id: 40 });
  });

  it('a blocked author leaves the tab with all their cards; a like moves the count after the service took it', async () => {
    setUp();
    fakeHttp({
      'user/postList': {
        data: [
          { id: 3, author: { uuid: 'a' }, is_like: 0, like_count: 4 },
          { id: 2, author: { uuid: 'b' } },
          { id: 1, author: { uuid: 'a' } },
        ],
      },
      like: { data: null },
    });
    const list = new CommonPostListLogic();
    await list.onRefresh();
    // The like changes this same row object, so the reference shows the result: isLike goes from 0
    // to 1 and the count from 4 to 5.
    const first = list.rows[0];
    list.like(first);
    await new Promise((r) => setTimeout(r, 0));
    expect([first.isLike, first.likeCount]).toEqual([1, 5]);
    // Rows 3 and 1 are both by "a", so only row 2 remains.
    list.removeAuthor('a');
    expect(list.rows.map((r) => r.id)).toEqual([2]);
  });

  // The first case sets both flags to fix the order of the tests: the own home wins over blocked.
  it.each([
    [{ isSelf: true, isBlocked: true }, 'post_empty.png', '暂无内容\n快去发布吧'],
    [{ isSelf: false, isBlocked: true }, 'user_block_icon.png', '因对方隐私设置\n无法查看内容和私信'],
    [{ isSelf: false, isBlocked: false }, 'post_empty.png', '暂无内容'],
  ])('empty view of %j', (home, image, text) => {
    expect(emptyCase(home)).toEqual({ image, text });
  });
});
