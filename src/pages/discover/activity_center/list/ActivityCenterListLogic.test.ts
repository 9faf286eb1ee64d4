/*
 * Checks the status labels and the refresh cycle of the activity list against a fake HTTP layer.
 * Each request takes the next prepared answer, and fake timers step through the delayed redraw, so
 * a change of rows and a change of version can be checked apart.
 */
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
  // Real timers come back after each test, so a faked clock cannot leak into the next one.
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

  it('every load is a refresh of page 1 without cursors; the rows are those of the last answer, 500 ms after it', async () => {
    vi.useFakeTimers();
    // Twenty rows against a page size of 15, with ids running from 30 down to 11.
    const twenty = Array.from({ length: 20 }, (_, i) => activity(30 - i, '2026-12-20 10:00'));
    const pages: FakeAnswer[] = [
      { data: twenty },
      { data: [activity(7, '2026-11-01 10:00')] },
      { error: '网络异常，请稍后重试' },
    ];
    const http = fakeHttp({ 'activityTopic/list': () => pages.shift()! });
    const logic = new ActivityCenterListLogic();
    logic.participated = 0;
    await logic.onRefresh();
    // The answer is in but the timer has not fired, so version still reads 0.
    expect(logic.version).toBe(0);
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    expect(logic.version).toBe(1);
    // The page size is only a request: all twenty rows are kept.
    expect(logic.activities).toHaveLength(20);
    await logic.onRefresh();
    expect(logic.activities.map((a) => a.id)).toEqual([7]);
    await logic.onRefresh();
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    // Expected three times over: the cursors stay null even after rows with ids and start times
    // have been loaded.
    const first = { participated: 0, page: 1, page_size: 15, last_id: null, last_start_time: null };
    expect(http.calls.map((c) => [c.params, c.loading])).toEqual([
      [first, false],
      [first, false],
      [first, false],
    ]);
    // The failed refresh keeps the rows.
    expect(logic.activities.map((a) => a.id)).toEqual([7]);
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
    // The second refresh replaced the timer of the first, so one is pending here; closing clears
    // it and version stays 0.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    expect(logic.version).toBe(0);
  });
});
