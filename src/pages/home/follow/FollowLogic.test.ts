import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry, type ControllerClass } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { FeedListAuthor } from '@/data/model/home/FeedList';
import { isItemRow } from '@/data/model/home/FeedTypeEntity';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { stripCells } from './FollowAuthorListWidget';
import { FOLLOW_AUTHOR_CACHE, FOLLOW_CACHE, FollowLogic } from './FollowLogic';

/**
 * Raw service shape with snake_case keys, because these objects are serialised into the cache or
 * returned as answers and must go through the real parsing.
 */
const author = (n: number, accountType = 0) => ({
  uuid: `u-${n}`,
  nickname: `邻居${n}`,
  account_type: accountType,
});
/**
 * Type 1 makes a common row; the uuid can be chosen so that blocking can hit one post and spare
 * another.
 */
const post = (id: number, uuid = 'u-1') => ({ id, type: 1, content: `帖子${id}`, author: { uuid } });
/**
 * Type 4 together with account_type 2 meets both conditions for an authority row.
 */
const topic = (id: number) => ({ id, type: 4, title: `话题${id}`, author: { uuid: 'u-3', account_type: 2 } });
const tips: string[] = [];
const polls: number[] = [];
/**
 * Carries the same typeName as the token in homeRefreshTips, which is how the tips and polls of
 * the logic reach the host registered in beforeEach.
 */
const HOME = { typeName: 'HomeLogic' } as ControllerClass<unknown>;

let logic: FollowLogic;
/**
 * An item row reads like "common:1_10" (row type, content type, id), and the strip reads like
 * "strip:2", with the number of authors.
 */
const rows = () =>
  logic.state.list.map((r) =>
    isItemRow(r) ? `${r.type.name}:${r.data.type}_${r.data.id}` : `strip:${r.data.length}`,
  );

/**
 * Seeds the cache for user u-1 and starts a new logic. A list that is left out is not written, so
 * whatever the store holds under that key stays.
 */
async function create(cache: { authors?: unknown[]; items?: unknown[] } = {}) {
  if (cache.authors)
    await SharedPreferencesTool.putStringList(
      `u-1_${FOLLOW_AUTHOR_CACHE}`,
      cache.authors.map((a) => JSON.stringify(a)),
    );
  if (cache.items)
    await SharedPreferencesTool.putStringList(
      `u-1_${FOLLOW_CACHE}`,
      cache.items.map((a) => JSON.stringify(a)),
    );
  // The cache has to be written before this line, since the logic starts reading it in onInit.
  logic = Registry.put(FollowLogic, new FollowLogic());
  // Gives the asynchronous cache read time to finish, so that the tests begin with the cached rows
  // in place.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(async () => {
  // Only these three are faked; promises still settle on their own, which lets the tests await the
  // logic directly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  await keyValueStore.open();
  const user = Registry.put(UserLogic, new UserLogic());
  // The uuid is the prefix of the cache keys that create writes, so both must name the same user.
  user.uuid = 'u-1';
  user.token = 't';
  // These arrays outlive a single test and are emptied in place, because the host below and the
  // toast module keep pushing into the same objects.
  tips.length = 0;
  polls.length = 0;
  shownToasts.length = 0;
  Registry.put(HOME, {
    showRefreshTips: (t: string) => tips.push(t),
    fetchFollowNewContent: async () => void polls.push(1),
  });
});
afterEach(() => vi.useRealTimers());

describe('follow feed', () => {
  it('shows the cached strip and first page at once, with the page counter at 2', async () => {
    fakeHttp({});
    await create({ authors: [author(2), author(4)], items: [post(10), topic(101)] });
    // The strip comes first although the two lists are cached separately. The authors field stays
    // null because it is filled by an answer, not by the cache.
    expect(rows()).toEqual(['strip:2', 'common:1_10', 'authority:4_101']);
    expect([logic.page, logic.state.authors]).toEqual([2, null]);
  });

  it('a refresh replaces the content below the strip and tells whether anything is new', async () => {
    // The first answer equals the cached page, so it counts as no news; the second brings post 12,
    // which the first did not have.
    const pages: FakeAnswer[] = [
      { data: { list: [post(10), post(11)] } },
      { data: { list: [post(12), post(10)] } },
    ];
    fakeHttp({
      'home/follower': { data: { followers: [author(2), author(4), author(6)] } },
      'home/followPageContentList': () => pages.shift() ?? { data: { list: [post(12), post(10)] } },
    });
    await create({ items: [post(10), post(11)] });
    await logic.onRefresh();
    expect([rows(), tips, polls.length]).toEqual([
      ['strip:3', 'common:1_10', 'common:1_11'],
      ['暂无内容更新'],
      1,
    ]);
    await logic.onRefresh();
    expect([rows(), tips.at(-1)]).toEqual([['strip:3', 'common:1_12', 'common:1_10'], '内容已更新']);
    // The saved page is replaced and not appended to: two posts remain after two refreshes of two
    // posts.
    expect((await SharedPreferencesTool.getStringList(`u-1_${FOLLOW_CACHE}`))?.length).toBe(2);
  });

  it('no followed users: the strip goes and the empty view shows, whatever rows there are', async () => {
    fakeHttp({
      'home/follower': { data: { followers: [] } },
      'home/followPageContentList': { data: { list: [post(10)] } },
    });
    await create({ authors: [author(2)], items: [post(10)] });
    await logic.onRefresh();
    // The cached strip row is gone and authors is an empty array, no longer null; that difference
    // is what makes the page show its empty view.
    expect([rows(), logic.state.authors]).toEqual([['common:1_10'], []]);
  });

  it('a failed strip toasts and does not poll; a failed content refresh toasts and keeps the rows', async () => {
    fakeHttp({
      'home/follower': { error: '网络异常，请稍后重试' },
      'home/followPageContentList': { error: '服务繁忙' },
    });
    await create({ items: [post(10)] });
    await logic.onRefresh();
    expect([rows(), polls.length, logic.refreshController.refreshState]).toEqual([
      ['common:1_10'],
      0,
      'failed',
    ]);
    // Sorted because the two requests run side by side and the order of their toasts is not part
    // of the check.
    expect(shownToasts.map((t) => t.text).sort()).toEqual(['服务繁忙', '网络异常，请稍后重试']);
  });

  it('load-more sends the cursor and counts the page up after each page; an empty page is the end', async () => {
    const pages: FakeAnswer[] = [{ data: { list: [post(12), post(10)] } }, { data: { list: [] } }];
    const http = fakeHttp({ 'home/followPageContentList': () => pages.shift()! });
    // The cursor expected below comes from this cached page: both posts have type 1, so the lower
    // one, 11, is the entry that remains.
    await create({ items: [post(10), post(11)] });
    await logic.loadMore();
    expect(http.calls[0].params).toEqual({ page: 2, page_size: 15, last_ids: [{ type: 1, id: 11 }] });
    // Post 10 comes back in the new page but is already shown, so only 12 is added, and the page
    // counter goes from 2 to 3.
    expect([rows(), logic.page]).toEqual([['common:1_10', 'common:1_11', 'common:1_12'], 3]);
    await logic.loadMore();
    expect([http.calls[1].params.page, logic.refreshController.loadState]).toEqual([3, 'noMore']);
  });

  it('blocking an author removes his rows and keeps the strip; the home tab again refreshes only a list with rows', async () => {
    fakeHttp({});
    await create({ authors: [author(2)], items: [post(10, 'u-5'), post(11, 'u-6')] });
    logic.blockUser('u-5');
    expect(rows()).toEqual(['strip:1', 'common:1_11']);
    // The counter is compared with its earlier value, so the check covers just the request made by
    // callRefresh.
    const before = logic.refreshController.refreshRequest;
    logic.callRefresh();
    expect(logic.refreshController.refreshRequest).toBe(before + 1);
    // Both caches must go, or the next create would fill the new logic with the old rows and its
    // list would not be empty.
    await SharedPreferencesTool.remove(`u-1_${FOLLOW_CACHE}`);
    await SharedPreferencesTool.remove(`u-1_${FOLLOW_AUTHOR_CACHE}`);
    await create();
    logic.callRefresh();
    expect(logic.refreshController.refreshRequest).toBe(0);
  });
});

describe('followed-users strip', () => {
  const authors = (n: number) =>
    Array.from({ length: n }, (_, i) => FeedListAuthor.fromJson(fromPlain(author(i)) as JsonObject));
  // The cases sit on both sides of the limit: 10 authors fit without "全部", while 11 already lose
  // the last one to it.
  it.each([
    [3, 3, false],
    [10, 10, false],
    [11, 10, true],
    [25, 10, true],
  ])('%i authors: %i author cells, "全部" %s', (n, cells, all) => {
    const got = stripCells(authors(n));
    expect([got.filter((c) => c !== 'all').length, got.includes('all')]).toEqual([cells, all]);
  });
});
