/*
 * Runs the idle topic controller against a fake HTTP layer and checks its requests, rows and
 * toasts. `open` registers a controller for topic 12, which starts loading, and `flush` lets the
 * answers come in before anything is checked. Toasts are collected in an array that is emptied
 * before each test. The last block checks the header's collapse ratio as a pure calculation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { IdleTopicDetailLogic } from './IdleTopicDetailLogic';
import { collapseRatioOf } from './IdleTopicDetailState';
import { IdleTopicListLogic } from './IdleTopicListLogic';

/**
 * Loading passes through timers and promises that start one another, so a single turn of the event
 * loop may not be enough; five zero-delay timers give the chain room to finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const item = (id: number, uuid: string) => ({ id, title: `宝贝${id}`, author: { uuid } });
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  Registry.put(UserLogic, new UserLogic(), { permanent: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers passed in are spread last and so replace the defaults for the same path. By default the
 * unsold list has three rows, two of them by `u-2`, and the sold list is empty.
 */
function open(answers: Record<string, FakeAnswer | ((p: Record<string, unknown>) => FakeAnswer)> = {}) {
  const http = fakeHttp({
    'idleTopic/detail': { data: { id: 12, name: '宝宝闲置', is_collect: 0, view_count: 30 } },
    'idleTopic/list': (p) => ({
      data: p.is_sold === 0 ? [item(1, 'u-2'), item(2, 'u-3'), item(3, 'u-2')] : [],
    }),
    collect: { data: null },
    ...answers,
  });
  const logic = Registry.put(IdleTopicDetailLogic, new IdleTopicDetailLogic({ id: 12 }));
  return { http, logic, of: (path: string) => http.calls.filter((c) => c.path === path) };
}

describe('an idle topic', () => {
  it('asks for the header under the overlay and both lists whole, without page keys', async () => {
    const { of, logic } = open();
    await flush();
    // The header is the only request expected to show the loading overlay.
    expect(of('idleTopic/detail').map((c) => [c.params, c.loading])).toEqual([[{ id: 12 }, true]]);
    expect(of('idleTopic/list').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 12, is_sold: 0 }, false],
      [{ id: 12, is_sold: 1 }, false],
    ]);
    // Each list registers under the topic id and its `is_sold` value, joined by an underscore.
    expect([
      Registry.isRegistered(IdleTopicListLogic, '12_0'),
      Registry.isRegistered(IdleTopicListLogic, '12_1'),
    ]).toEqual([true, true]);
    expect(logic.pageList.map((l) => l.items.length)).toEqual([3, 0]);
    expect(logic.state.detail?.name).toBe('宝宝闲置');
  });

  it('removing drops one row; blocking drops every row of that author in that list only', async () => {
    const { logic } = open({
      'idleTopic/list': () => ({ data: [item(1, 'u-2'), item(2, 'u-3'), item(3, 'u-2')] }),
    });
    await flush();
    const [unsold, sold] = logic.pageList;
    // Index 1 is the row by `u-3`, so both rows left belong to `u-2` and the block below empties
    // the list.
    unsold.removeItem(unsold.items[1]);
    expect(unsold.items.map((x) => x.id)).toEqual([1, 3]);
    unsold.removeAuthor('u-2');
    expect([unsold.items.length, sold.items.length]).toEqual([0, 3]);
  });

  it('a failed header is toasted; a failed list keeps its rows', async () => {
    // Served in request order: the first load of the unsold list, the first load of the sold list,
    // then the refresh of the unsold list, which fails.
    const answers: FakeAnswer[] = [{ data: [item(1, 'u-2')] }, { data: [] }, { error: '服务繁忙' }];
    const { logic } = open({
      'idleTopic/detail': { error: '话题不存在' },
      'idleTopic/list': () => answers.shift()!,
    });
    await flush();
    await logic.pageList[0].onRefresh();
    // Only the header's message is among the toasts; the failed refresh shows up in the refresh
    // state instead.
    expect([logic.state.detail, toasts]).toEqual([undefined, ['话题不存在']]);
    expect([logic.pageList[0].items.length, logic.pageList[0].refreshController.refreshState]).toEqual([
      1,
      'failed',
    ]);
  });

  it('collecting is toasted, uncollecting is not', async () => {
    const { logic, of } = open();
    await flush();
    logic.collect();
    await flush();
    // The second call flips back because the first answer has already set the flag on the same
    // record.
    logic.collect();
    await flush();
    expect(of('collect').map((c) => c.params)).toEqual([
      { id: 12, type: 6, collect: 1 },
      { id: 12, type: 6, collect: 0 },
    ]);
    expect([logic.state.detail?.isCollect, toasts]).toEqual([0, ['话题已收藏']]);
  });

  it('a route id that is not an integer loads nothing', async () => {
    const http = fakeHttp({});
    // The id is numeric text, and the controller accepts numbers only without converting.
    Registry.put(IdleTopicDetailLogic, new IdleTopicDetailLogic({ id: '12' }));
    await flush();
    expect(http.calls).toEqual([]);
  });
});

describe('collapseRatioOf', () => {
  // The header can shrink by 142 - 56 = 86. At 99 it has lost 43, which gives 0.5; heights of 160
  // and 40 lie outside the range and are clamped to 0 and 1.
  it.each([
    [142, 0],
    [160, 0],
    [99, 0.5],
    [56, 1],
    [40, 1],
  ])('a header %s high of 142 (tab bar 56) is collapsed %s', (h, ratio) => {
    expect(collapseRatioOf(h, 142, 56)).toBeCloseTo(ratio);
  });
});
