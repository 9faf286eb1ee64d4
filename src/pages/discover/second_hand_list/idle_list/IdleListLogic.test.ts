/*
 * Checks the order of paging in a market tab by holding each answer back and releasing them out of
 * turn.
 */
import { describe, expect, it } from 'vitest';

import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { IdleListLogic } from './IdleListLogic';

/**
 * The count is id % 3, so row 8 carries 2, the cursor value expected below.
 */
const rows = (...ids: number[]): FakeAnswer => ({
  data: ids.map((id) => ({ id, title: `闲置${id}`, purchase_intention_count: id % 3 })),
});

describe('a market tab pages in order', () => {
  it('no next page before the first answer or beside a refresh; a page sent before a refresh is dropped', async () => {
    // Resolvers in request order: 0 the first refresh, 1 page two, 2 the second refresh.
    const held: ((a: FakeAnswer) => void)[] = [];
    const http = fakeHttp({ 'idle/list': () => new Promise<FakeAnswer>((r) => held.push(r)) });
    const logic = new IdleListLogic();
    const first = logic.onRefresh();
    // Returns without a request, as the first page is still out.
    await logic.loadMore();
    expect(http.calls.length).toBe(1);
    held[0](rows(9, 8));
    await first;

    const more = logic.loadMore();
    expect(http.calls[1].params).toMatchObject({ page: 2, last_id: 8, last_purchase_intention_count: 2 });
    // A filter confirm or a search resets the tab while that page is on its way.
    logic.reset();
    const refresh = logic.onRefresh();
    await logic.loadMore();
    expect(http.calls.length).toBe(3);
    expect(http.calls[2].params).toMatchObject({ page: 1 });
    expect(http.calls[2].params).not.toHaveProperty('last_id');
    held[2](rows(5));
    await refresh;
    // Page two arrives last and must not be appended.
    held[1](rows(7, 6));
    await more;
    expect(logic.idleList.map((r) => r.id)).toEqual([5]);
    expect(logic.refreshController.loadState).toBe('idle');
  });
});
