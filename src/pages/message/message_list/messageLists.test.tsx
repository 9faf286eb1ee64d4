/*
 * Checks the message lists from three sides: the follow button's states, the values and actions of
 * single rows, and the controllers' loading, caching and paging. The list tests run real
 * controllers against a fake HTTP layer and the key-value store, then compare the rows held, the
 * parameters sent and the stored cache. Each test starts with a signed-in user, because the cache
 * is kept per user.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';
import { fakeHttp } from '@/test/fakeHttp';
import { MessageLogic } from '@/pages/message/MessageLogic';

import { contentValues, rewardAction } from './base/messageRows';
import { FollowMessageLogic } from './follow_message/FollowMessageLogic';
import { friendSubtitle, MyFriendMessageLogic } from './my_friend_message/MyFriendMessageLogic';
import { RewordMessageLogic } from './reword_message/RewordMessageLogic';
import { UserCommonMessageItemWidget } from './widget/UserCommonMessageItemWidget';
import { followToggle } from './widget/followState';

/**
 * A message as the service sends it, with snake_case keys. The extras are spread last, so they can
 * replace a default; row(30) has content id 1030.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content_type: 1,
  content_id: 1000 + id,
  message_type: 2,
  user: { uuid: `u${id}`, nickname: `邻居${id}`, portrait: '', account_type: '0' },
  created_time: '刚刚',
  msg: '评论了你的内容',
  ...extra,
});
/**
 * Friend rows are flat: the uuid and nickname sit on the row itself, not in a nested user.
 */
const friend = (id: number) => ({
  id,
  uuid: `f${id}`,
  nickname: `朋友${id}`,
  portrait: '',
  sex: 1,
  account_type: 0,
  compound_name: '青柳苑',
  distance: '1.2km',
  day: 3,
  is_follow: 2,
});
/**
 * Goes through the entity's own fromJson, so the tests cover the mapping of the service's key
 * names too.
 */
const entity = (extra: Record<string, unknown>) =>
  UserMessageItemEntityEntity.fromJson(fromPlain(row(1, extra)) as JsonObject);

beforeEach(async () => {
  await keyValueStore.open();
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // This uuid becomes the prefix of the cache keys used below, as in "me_FollowMessageLogic".
  user.uuid = 'me';
  user.token = 't';
});

describe('follow states', () => {
  // The states toggle in pairs: 0 with 1, and 2 with 3. Unfollowing from state 2 therefore gives
  // 3, not 0.
  it.each([
    [0, 'follow/follow', 1],
    [1, 'follow/unfollow', 0],
    [2, 'follow/unfollow', 3],
    [3, 'follow/follow', 2],
  ])('%i sends %s and becomes %i', (state, path, next) =>
    expect(followToggle(state)).toEqual({ path, next }),
  );

  it.each([4, -1, 7])('%i has no button and sends nothing', (state) =>
    expect(followToggle(state)).toBeNull(),
  );

  it.each([
    [0, '+ 关注'],
    [1, '已关注'],
    [2, '互相关注'],
    [3, '回关'],
  ])('state %i shows "%s"', (state, text) => {
    render(
      <UserCommonMessageItemWidget
        isVerified={false}
        portrait=""
        subtitle=""
        nickname="甲"
        v={{ isFamilyAttention: true, isFollow: state }}
      />,
    );
    expect(screen.getByTestId('follow-button').textContent).toBe(text);
  });

  it('orders remove before follow; own lists follow the flags; no button outside 0 to 3', () => {
    const { container, rerender } = render(
      <UserCommonMessageItemWidget
        isVerified={false}
        portrait=""
        subtitle=""
        nickname="甲"
        v={{ isRemove: true, isFamilyAttention: true, isFollow: 1 }}
      />,
    );
    // Queries the container anew on each call, so the same helper works after every rerender.
    const texts = () =>
      [...container.querySelectorAll('[data-testid="follow-button"]')].map((b) => b.textContent);
    // Both buttons share one test id, and the query returns them in document order, which is what
    // proves the remove button comes first.
    expect(texts()).toEqual(['移除', '已关注']);
    rerender(
      <UserCommonMessageItemWidget
        isVerified={false}
        portrait=""
        subtitle=""
        nickname="甲"
        v={{ isFamilyAttention: true, isSelf: true, isAttention: false, isFollow: 2 }}
      />,
    );
    // isAttention decides here, not isFollow: state 2 alone would read "互相关注".
    expect(texts()).toEqual(['+ 关注']);
    rerender(
      <UserCommonMessageItemWidget
        isVerified={false}
        portrait=""
        subtitle=""
        nickname="甲"
        v={{ isFamilyfans: true, isSelf: true, isMutual: true }}
      />,
    );
    expect(texts()).toEqual(['互相关注']);
    rerender(
      <UserCommonMessageItemWidget
        isVerified={false}
        portrait=""
        subtitle=""
        nickname="甲"
        v={{ isFamilyAttention: true, isFollow: 4 }}
      />,
    );
    expect(texts()).toEqual([]);
  });
});

describe('row parts', () => {
  // toMatchObject compares only the keys listed, so each case names just the values it is about.
  it.each([
    [
      'video and picture',
      { content_video: 'v.mp4', content_image: 'p.jpg', content_text: '字' },
      { rightImage: 'v.mp4', showVideoImage: true },
    ],
    [
      'picture only',
      { content_image: 'p.jpg', content_text: '字' },
      { rightImage: 'p.jpg', showVideoImage: false },
    ],
    ['text only', { content_text: '字' }, { rightImage: '', rightPlainText: '字' }],
    [
      'a deleted comment',
      { comment_content: '旧评论', comment_is_delete: true },
      { commentText: null, commentDelete: true },
    ],
    ['a comment', { comment_content: '好看' }, { commentText: '好看', commentDelete: false }],
  ])('%s', (_, extra, values) => expect(contentValues(entity(extra))).toMatchObject(values));

  it('shows only the picture when both a picture and a text are given, and the deleted mark', () => {
    render(
      <UserCommonMessageItemWidget
        isVerified={false}
        portrait=""
        subtitle=""
        nickname="甲"
        v={{
          ...contentValues(entity({ content_image: 'p.jpg', content_text: '字', comment_is_delete: true })),
        }}
      />,
    );
    // contentValues still passes the text along with the picture; it is the row widget that leaves
    // it out.
    expect(screen.queryByText('字')).toBeNull();
    expect(screen.getByTestId('comment-deleted').textContent).toBe('该内容已被删除');
  });

  it.each([
    ['with a community', { compoundName: '青柳苑', distance: '1.2km' }, '青柳苑·1.2km'],
    ['without one', { compoundName: '', distance: '800m' }, '800m'],
  ])('friend subtitle %s', (_, f, text) => expect(friendSubtitle(f)).toBe(text));

  // The types 7, 11, 14 and 16 lie next to handled ones, so a branch widened to a range would fail
  // here.
  it.each([
    [8, 'jump'],
    [9, '/GrowthCenterPage'],
    [10, '/GrowthCenterPage'],
    [12, '/GrowthCenterPage'],
    [15, '/GrowthCenterPage'],
    [13, '/MyWalletPage'],
    [7, 'toast'],
    [11, 'toast'],
    [14, 'toast'],
    [16, 'toast'],
  ])('a reward row of type %i opens %s', (messageType, where) => {
    // Both exits are replaced by spies, so the handler can run without opening a page.
    const jump = vi.spyOn(JumpUtil, 'jump').mockImplementation(() => undefined);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The toast list is shared by the whole module, so it is emptied in place to keep earlier
    // cases out of the comparison.
    shownToasts.length = 0;
    // The second pair of parentheses runs the returned handler; rewardAction alone would do
    // nothing visible.
    rewardAction({ messageType, contentId: 7, contentType: 1 })();
    if (where === 'jump') expect(jump).toHaveBeenCalledWith(7, 1, { source: '奖励消息' });
    else if (where === 'toast') expect(shownToasts.map((t) => t.text)).toEqual(['请升级最新版本']);
    else expect(nav).toHaveBeenCalledWith(where);
  });
});

describe('message lists', () => {
  it('shows the cached first page at once, replaces it with the fresh one, and pages by the last id', async () => {
    // The cache must be filled before the controller is put, because it reads its cached rows on
    // initialisation.
    await SharedPreferencesTool.putStringList('me_FollowMessageLogic', [JSON.stringify(row(9))]);
    // The answer depends on last_id: null gives 30 and 29, 29 gives 28, and anything else gives an
    // empty page.
    const http = fakeHttp({
      'message/list': (p) => ({
        data: p.last_id === null ? [row(30), row(29)] : p.last_id === 29 ? [row(28)] : [],
      }),
    });
    const logic = Registry.put(FollowMessageLogic, new FollowMessageLogic());
    // Nothing awaits the cache read, so the test polls until row 9 appears.
    await vi.waitFor(() => expect(logic.dataList.map((r) => r.id)).toEqual([9]));
    // Cached rows do not end the first load; only an answer or a failure does.
    expect(logic.isFirstLoad).toBe(true);
    await logic.refreshData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    expect(logic.dataList.map((r) => r.id)).toEqual([30, 29, 28]);
    // The third request carries 28, the last id of the second page. Its empty answer appends
    // nothing and sets the load state to noMore.
    expect(http.calls.map((c) => c.params)).toEqual([
      { type: 'follow', page_size: 20, last_id: null },
      { type: 'follow', page_size: 20, last_id: 29 },
      { type: 'follow', page_size: 20, last_id: 28 },
    ]);
    expect(logic.refreshController.loadState).toBe('noMore');
    // Load-more rows never reach the cache.
    const cached = (await SharedPreferencesTool.getStringList('me_FollowMessageLogic')) ?? [];
    expect(cached.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([30, 29]);
  });

  it('an empty first page empties the screen but keeps the cache; a failure keeps rows, page and cursor', async () => {
    await SharedPreferencesTool.putStringList('me_FollowMessageLogic', [JSON.stringify(row(9))]);
    // Read when a request arrives, so reassigning it changes what the next call receives.
    let answer: unknown = [];
    fakeHttp({
      'message/list': () => (answer === 'fail' ? { error: '网络异常，请稍后重试' } : { data: answer }),
    });
    const logic = Registry.put(FollowMessageLogic, new FollowMessageLogic());
    await logic.refreshData();
    // Row 9 is gone whichever finishes first: an earlier cache read is replaced by the empty
    // answer, and a later one is ignored because the first load is over.
    expect([logic.isFirstLoad, logic.dataList.length]).toEqual([false, 0]);
    // An empty answer returns before the save, so the stored row survives.
    expect(await SharedPreferencesTool.getStringList('me_FollowMessageLogic')).toHaveLength(1);
    answer = [row(5)];
    await logic.refreshData();
    answer = 'fail';
    await logic.loadMoreData();
    // The cursor stays at 5 after the failure, so another attempt would ask for the same page.
    expect([logic.dataList.map((r) => r.id), logic.lastId, logic.refreshController.loadState]).toEqual([
      [5],
      5,
      'failed',
    ]);
  });

  it.each([
    ['answered', { data: [row(3)] }],
    ['failed', { error: '网络异常，请稍后重试' }],
  ])('a first page %s tells the message tab once; a next page does not', async (_, answer) => {
    const listAnswered = vi.fn();
    // Only listAnswered is stubbed, since the controllers call nothing else on the message tab
    // here.
    Registry.put(MessageLogic, { listAnswered } as unknown as MessageLogic);
    fakeHttp({ 'message/list': answer, 'user/followList': answer });
    for (const logic of [
      Registry.put(RewordMessageLogic, new RewordMessageLogic()),
      Registry.put(MyFriendMessageLogic, new MyFriendMessageLogic()),
    ]) {
      await logic.refreshData();
      // After a failed first page the list is empty and this returns without a request; after an
      // answered one it posts again, without telling the tab.
      await logic.loadMoreData();
    }
    // Comparing the complete call list also proves that no extra call was made.
    expect(listAnswered.mock.calls).toEqual([['RewordMessageLogic'], ['MyFriendMessageLogic']]);
  });

  it('leaves out message rows without a sender', async () => {
    // The second row has no user, so it is filtered out before it reaches dataList.
    fakeHttp({ 'message/list': { data: [row(3), { id: 2, msg: '无人' }] } });
    const logic = Registry.put(FollowMessageLogic, new FollowMessageLogic());
    await logic.refreshData();
    expect(logic.dataList.map((r) => r.id)).toEqual([3]);
  });

  it('friends: a refresh sends page 1, the first load-more page 1 with the last id, the next page 2', async () => {
    // The returned id follows from the page: page 1 gives 90, page 2 gives 80, and page 3 is
    // empty.
    const http = fakeHttp({
      'user/followList': (p) => ({ data: p.page === 3 ? [] : [friend(100 - Number(p.page) * 10)] }),
    });
    const logic = Registry.put(MyFriendMessageLogic, new MyFriendMessageLogic());
    await logic.refreshData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    // A refresh leaves the page at 1 and only a successful load-more raises it, so page 1 is sent
    // twice, told apart by last_id.
    expect(http.calls.map((c) => c.params)).toEqual([
      { page: 1, page_size: 20, last_id: null, type: 2 },
      { page: 1, page_size: 20, last_id: 90, type: 2 },
      { page: 2, page_size: 20, last_id: 90, type: 2 },
      { page: 3, page_size: 20, last_id: 80, type: 2 },
    ]);
    // The two load-mores with rows took the page from 1 to 3; the empty one left it there.
    expect(logic.page).toBe(3);
  });
});
