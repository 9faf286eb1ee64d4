/*
 * Tests how a topic's content list loads, pages and edits its rows, against a faked HTTP layer.
 * Most cases follow one path: build a list logic, await a refresh, act on it, then check the row
 * ids, the recorded requests or the refresh controller's state. Where order matters, the fake
 * hands out its answers by call, so the sequence of refreshes and page loads in a test must match
 * its list of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { FeedList } from '@/data/model/home/FeedList';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { CommonTopicListLogic, type TopicOrder } from './CommonTopicListLogic';

/**
 * The default hot score is ten times the id, so the two kinds of cursor cannot be confused: row 7
 * gives id 7 and score 70.
 */
const row = (id: number, type = 1, hot = id * 10, uuid = `u-${id}`) => ({
  id,
  type,
  hot_score: hot,
  is_like: 0,
  like_count: 7,
  author: { uuid },
});
/**
 * No scroll view is needed here, so the host's element is null; kind 5 selects the activity path,
 * any other kind the common one.
 */
const make = (kind = 5, order: TopicOrder = 'id') =>
  new CommonTopicListLogic(109, order, kind, { element: null });

beforeEach(() => {
  // The list's like method looks UserLogic up in the registry, so it must be registered before a
  // test likes a row.
  Registry.put(UserLogic, new UserLogic(), { permanent: true });
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a topic content list', () => {
  it.each([
    [5, 'hot_score', 'activityTopic/contentList'],
    [4, 'id', 'topic/list'],
  ] as const)('kind %s ordered by %s asks %s for page 1 without cursors', async (kind, order, path) => {
    const http = fakeHttp({ [path]: { data: [row(3), row(2, 2)] } });
    const logic = make(kind, order);
    await logic.onRefresh();
    // Comparing the whole call list also proves that one refresh sends exactly one request.
    expect(http.calls).toEqual([
      {
        path,
        params: { id: 109, page: 1, page_size: 15, order_type: order, last_ids: [], last_hot_scores: [] },
        loading: false,
      },
    ]);
    expect(logic.rows.map((r) => r.id)).toEqual([3, 2]);
  });

  it('pages on with the last answer per content type; a refresh starts over without cursors', async () => {
    const pages: FakeAnswer[] = [
      { data: [row(9), row(8, 2), row(7)] },
      { data: [row(6), row(5)] },
      { data: [row(4)] },
    ];
    const http = fakeHttp({ 'activityTopic/contentList': () => pages.shift() ?? { data: [] } });
    const logic = make();
    await logic.onRefresh();
    await logic.onLoadMore();
    // Rows 9, 8 and 7 have types 1, 2 and 1. Row 7 overwrites row 9 as the cursor of type 1, yet a
    // Map keeps a key's first position, so type 1 still comes first.
    expect(http.calls[1].params).toMatchObject({
      page: 2,
      last_ids: [
        { type: 1, id: 7 },
        { type: 2, id: 8 },
      ],
      last_hot_scores: [
        { type: 1, id: 70 },
        { type: 2, id: 80 },
      ],
    });
    expect(logic.rows.map((r) => r.id)).toEqual([9, 8, 7, 6, 5]);
    await logic.onRefresh();
    expect(http.calls[2].params).toMatchObject({ page: 1, last_ids: [], last_hot_scores: [] });
    expect(logic.rows.map((r) => r.id)).toEqual([4]);
    // An empty next page ends the list.
    await logic.onLoadMore();
    expect(logic.refreshController.loadState).toBe('noMore');
  });

  it('drops a next page that arrives after a refresh started', async () => {
    // A Promise runs its executor synchronously, so release is already assigned when the test
    // calls it; hence the definite assignment mark.
    let release!: (a: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((r) => (release = r));
    let n = 0;
    fakeHttp({
      'topic/list': () => {
        n += 1;
        // Call 1 is the first refresh (row 9), call 2 the held next page, and call 3 the second
        // refresh (row 5).
        return n === 2 ? held : { data: [row(n === 1 ? 9 : 5)] };
      },
    });
    const logic = make(4);
    await logic.onRefresh();
    // Deliberately not awaited: the request has to be pending while the next refresh raises the
    // generation.
    const more = logic.onLoadMore();
    await logic.onRefresh();
    release({ data: [row(1)] });
    // Waits until the late answer has been handled; checking earlier would pass even if row 1 were
    // added afterwards.
    await more;
    expect(logic.rows.map((r) => r.id)).toEqual([5]);
  });

  it('a failed refresh keeps the rows and shows nothing', async () => {
    const answers: FakeAnswer[] = [{ data: [row(1)] }, { error: '网络异常，请稍后重试' }];
    fakeHttp({ 'topic/list': () => answers.shift()! });
    const logic = make(4);
    await logic.onRefresh();
    await logic.onRefresh();
    expect(logic.rows.map((r) => r.id)).toEqual([1]);
    expect(logic.refreshController.refreshState).toBe('failed');
    expect(ToastUtils.showCustomToast).not.toHaveBeenCalled();
  });

  it('likes and un-likes a row; removes one row or every row of a blocked author; takes a new post on top', async () => {
    fakeHttp({
      'topic/list': { data: [row(1, 1, 0, 'a'), row(2, 1, 0, 'b'), row(3, 1, 0, 'a')] },
      like: { data: null },
    });
    const logic = make(4);
    await logic.onRefresh();
    const first = logic.rows[0];
    logic.like(first);
    // The row changes only in the like request's callback, so the test polls until flag and count
    // have both moved.
    await vi.waitFor(() => expect([first.isLike, first.likeCount]).toEqual([1, 8]));
    logic.like(first);
    await vi.waitFor(() => expect([first.isLike, first.likeCount]).toEqual([0, 7]));
    logic.blockUser('a');
    expect(logic.rows.map((r) => r.id)).toEqual([2]);
    logic.publishPost(FeedList.fromJson(fromPlain({ id: 99, type: 1 }) as JsonObject));
    // After the block and the new post the rows are 99 and 2, so index 1 is row 2 and only 99
    // remains.
    logic.removeItem(logic.rows[1]);
    expect(logic.rows.map((r) => r.id)).toEqual([99]);
  });

  it('the row nearest the middle may play; at the end of a scroll only the two rows redraw', async () => {
    fakeHttp({ 'topic/list': { data: [row(1), row(2), row(3), row(4)] } });
    const logic = make(4);
    await logic.onRefresh();
    const rows = [0, 1, 2, 3].map((index) => ({
      index,
      mainAxisSize: 300,
      visibleMainAxisSize: 300,
      layoutOffset: index * 300,
    }));
    // The viewport's middle (420) lies in the third row (600–900) once scrolled by 330.
    logic.onObserve({ kind: 'list', rows, precedingScrollExtent: 0, scrollOffset: 330 }, 840);
    // The middle in list coordinates is 330 + 420 = 750, inside the third row, which has index 2.
    expect(logic.centerIndex).toBe(2);
    logic.onScrollEnd();
    // Row 0 was the centre since the refresh and row 2 is the new one, so just these two get a
    // version.
    expect([...logic.cellVersions.keys()]).toEqual(['0', '2']);
    expect(logic.lastCenterIndex).toBe(2);
    // The centre has not moved since the last call, so this one returns early and both versions
    // stay at 1.
    logic.onScrollEnd();
    expect([...logic.cellVersions.values()]).toEqual([1, 1]);
  });
});
