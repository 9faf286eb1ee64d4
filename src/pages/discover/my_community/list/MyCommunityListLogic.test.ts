/*
 * Checks the age tabs, the age labels, the paging cursor and the follow button of the neighbour
 * list. The HTTP layer is replaced by fakeHttp, which records each call, so the tests compare both
 * the parameters sent and the state left in the logic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { AGE_TABS } from '../MyCommunityLogic';
import { ageLabel, ageTag, MyCommunityListLogic } from './MyCommunityListLogic';

/**
 * Builds a row as the server sends it, in snake case; the user id and follow_sort are what the
 * paging cursor is taken from.
 */
const neighbour = (user_id: number, follow_sort: number, is_follow = 0) => ({
  user_id,
  nickname: `邻居${user_id}`,
  sex: 1,
  age_range: 3,
  portrait: '',
  uuid: `u-${user_id}`,
  user_number: '',
  follow_sort,
  is_follow,
  self: 0,
});

// Restores the toast spy, so that one case's mock does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('my community', () => {
  it.each([
    [0, '[1, 2, 3, 4, 5, 6, 7]', '全部'],
    [1, '[1, 2]', '60·70后'],
    [2, '[3]', '80后'],
    [3, '[4, 5]', '85·90后'],
    [4, '[6, 7]', '95·00后'],
  ])('tab %s sends %s and reads %s', (i, tag, label) => {
    expect(ageTag(AGE_TABS[i][0])).toBe(tag);
    expect(AGE_TABS[i][1]).toBe(label);
  });

  // 0 and 8 lie just outside the known codes on either side and must give an empty label.
  it.each([
    [1, '60后'],
    [4, '85后'],
    [7, '00后'],
    [0, ''],
    [8, ''],
  ])('age code %s reads %j', (code, label) => {
    expect(ageLabel(code)).toBe(label);
  });

  it('a refresh sends no cursor; the next page the last row of the last answer', async () => {
    // One answer per request, taken from the front; further requests would get an empty list.
    const pages: FakeAnswer[] = [
      { data: [neighbour(30, 900), neighbour(29, 800)] },
      { data: [neighbour(28, 700)] },
      { data: [neighbour(30, 900)] },
    ];
    const http = fakeHttp({ 'user/myCompoundUserList': () => pages.shift() ?? { data: [] } });
    const logic = new MyCommunityListLogic();
    logic.ageRanges = [4, 5];
    await logic.refreshData();
    await logic.loadMoreData();
    await logic.refreshData();
    // The second request carries 800 and 29, the last row of the first answer, and the refresh
    // drops the cursor again.
    expect(http.calls.map((c) => c.params)).toEqual([
      { age_ranges: [4, 5], last_follow_sort: null, page_size: 20, last_user_id: null },
      { age_ranges: [4, 5], last_follow_sort: 800, page_size: 20, last_user_id: 29 },
      { age_ranges: [4, 5], last_follow_sort: null, page_size: 20, last_user_id: null },
    ]);
    // Only 30 is left, so a refresh replaces the rows instead of appending to them.
    expect(logic.list.map((r) => r.userId)).toEqual([30]);
  });

  // States 0 and 3 follow, 1 and 2 unfollow; the pairs 0/1 and 2/3 switch into each other.
  it.each([
    [0, 'follow/follow', 1],
    [1, 'follow/unfollow', 0],
    [2, 'follow/unfollow', 3],
    [3, 'follow/follow', 2],
  ])(
    'a neighbour in state %s: %s, shown %s at once; a failure keeps it and toasts',
    async (state, path, next) => {
      const toasts: string[] = [];
      vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
      const http = fakeHttp({
        'user/myCompoundUserList': { data: [neighbour(30, 900, state)] },
        [path]: { error: '操作太频繁' },
      });
      const logic = new MyCommunityListLogic();
      await logic.refreshData();
      const row = logic.list[0];
      logic.follow(row);
      // Checked before anything is awaited, which proves the state changes ahead of the answer.
      expect(row.isFollow).toBe(next);
      await vi.waitFor(() => expect(toasts).toEqual(['操作太频繁']));
      expect(http.calls.at(-1)).toEqual({ path, params: { uuid: 'u-30' }, loading: undefined });
      // The failed request does not roll the row back.
      expect(row.isFollow).toBe(next);
    },
  );
});
