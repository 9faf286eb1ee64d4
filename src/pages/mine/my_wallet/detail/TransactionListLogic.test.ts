/*
 * Runs one set of paging tests against both transaction controllers, since they differ just in
 * their endpoint. Scripted answers are handed out one per request, and the tests check the rows,
 * the load state and the cursor sent along.
 */
import { describe, expect, it } from 'vitest';

import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { CandyDetailLogic, WalletDetailLogic } from './TransactionListLogic';

const rows = (...ids: number[]): FakeAnswer => ({
  data: ids.map((id) => ({
    id,
    amount: '-20',
    description: '问题加急悬赏',
    created_time: '2026-12-26 09:30',
  })),
});

describe.each([
  ['flowers', () => new WalletDetailLogic(), 'wallet/flowerTransactions'],
  ['candy', () => new CandyDetailLogic(), 'wallet/candyTransactions'],
])('%s transactions', (_name, make, path) => {
  it('page on by the last id; a refresh starts again at page 1 without one', async () => {
    // The pages are shorter than the page size of 20, yet loading goes on; the empty fourth answer
    // is what ends it with "noMore". The fifth answer serves the refresh.
    const answers = [rows(45, 44), rows(43, 42), rows(41), rows(), rows(45)];
    const http = fakeHttp({ [path]: () => answers.shift()! });
    const logic = make();
    await logic.refreshData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    expect([logic.list.map((r) => r.id), logic.refreshController.loadState]).toEqual([
      [45, 44, 43, 42, 41],
      'noMore',
    ]);
    await logic.refreshData();
    // The cursor is the id of the last row received: 45, 44 sends 44 next, then 42, then 41. The
    // refresh must drop it, or page 1 would start after row 41.
    expect(http.calls.map((c) => c.params)).toEqual([
      { page: 1, page_size: 20, last_id: null },
      { page: 2, page_size: 20, last_id: 44 },
      { page: 3, page_size: 20, last_id: 42 },
      { page: 4, page_size: 20, last_id: 41 },
      { page: 1, page_size: 20, last_id: null },
    ]);
    expect(http.calls.every((c) => c.path === path && c.loading === false)).toBe(true);
    expect(logic.list.map((r) => r.id)).toEqual([45]);
  });

  it('an empty first answer ends the first load with no rows; a failure keeps the rows', async () => {
    // In order: an empty refresh, a refresh with row 9, then a failed load of the next page that
    // must keep row 9.
    const answers: FakeAnswer[] = [rows(), rows(9), { error: '网络异常，请稍后重试' }];
    fakeHttp({ [path]: () => answers.shift()! });
    const logic = make();
    expect(logic.isFirstLoad).toBe(true);
    await logic.refreshData();
    expect([logic.isFirstLoad, logic.list.length]).toEqual([false, 0]);
    await logic.refreshData();
    await logic.loadMoreData();
    expect([logic.list.map((r) => r.id), logic.refreshController.loadState]).toEqual([[9], 'failed']);
  });
});
