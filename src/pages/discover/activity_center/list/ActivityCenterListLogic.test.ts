import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { ActivityCenterListLogic, activityStatus, REDRAW_DELAY_MS } from './ActivityCenterListLogic';

const activity = (id: number, start: string) => ({
  id,
  name: `活动${id}`,
  bg_img: '',
  start_time: start,
  post_count: 3,
  view_count: 9,
  topic_status: 1,
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('activity centre', () => {
  it.each([
    [1, '进行中', '#00A750'],
    [2, '即将开始', '#7F4815'],
    [3, '已结束', '#D3D3D5'],
  ])('status %s reads %s in %s', (status, text, color) => {
    expect(activityStatus(status)).toEqual({ text, color });
  });

  it('an unknown status has no label', () => {
    expect(activityStatus(4)).toBeNull();
  });

  it('refreshes page 1 without cursors, pages on by the last row, and redraws 500 ms after each answer', async () => {
    vi.useFakeTimers();
    const pages: FakeAnswer[] = [
      { data: [activity(9, '2026-12-20 10:00'), activity(8, '2026-12-10 10:00')] },
      { data: [activity(7, '2026-11-01 10:00')] },
      { data: [] },
      { error: '网络异常，请稍后重试' },
    ];
    const http = fakeHttp({ 'activityTopic/list': () => pages.shift()! });
    const logic = new ActivityCenterListLogic();
    logic.participated = 0;
    await logic.onRefresh();
    expect(logic.version).toBe(0);
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    expect(logic.version).toBe(1);
    await logic.onLoadMore();
    await logic.onLoadMore();
    expect(logic.refreshController.loadState).toBe('noMore');
    await logic.onRefresh();
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    expect(http.calls.map((c) => c.params)).toEqual([
      { participated: 0, page: 1, page_size: 15, last_id: null, last_start_time: null },
      { participated: 0, page: 2, page_size: 15, last_id: 8, last_start_time: '2026-12-10 10:00' },
      { participated: 0, page: 3, page_size: 15, last_id: 7, last_start_time: '2026-11-01 10:00' },
      { participated: 0, page: 1, page_size: 15, last_id: null, last_start_time: null },
    ]);
    // The failed refresh keeps the rows.
    expect(logic.activities.map((a) => a.id)).toEqual([9, 8, 7]);
    expect(logic.refreshController.refreshState).toBe('failed');
    expect(logic.isLoading).toBe(false);
  });

  it('an empty answer after rows empties the list; closing drops the pending redraw', async () => {
    vi.useFakeTimers();
    const pages: FakeAnswer[] = [{ data: [activity(9, '2026-12-20 10:00')] }, { data: [] }];
    fakeHttp({ 'activityTopic/list': () => pages.shift()! });
    const logic = new ActivityCenterListLogic();
    await logic.onRefresh();
    await logic.onRefresh();
    expect(logic.activities).toEqual([]);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    expect(logic.version).toBe(0);
  });
});
