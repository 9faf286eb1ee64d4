/*
 * Runs both paged list bases through refreshes, load-mores, empty answers and failures over a
 * scripted HTTP layer, then checks list, page number, cursor and indicators. Two small subclasses
 * supply the parameters and record what the hooks receive. The first two groups take answers from
 * a queue in call order, so a test must push them before the call that needs them. The last group
 * holds answers as promises instead, so that it can finish requests out of order.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { JsonTypes } from '@/generated/json/base/json_type';
import { PagingBlackListController, PagingController } from '@/base/PagingController';
import { UserBlackListOneList } from '@/data/model/user/UserBlackListOneEntity';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

// Any record will do as the item; the block-list row is a small one.
class NumbersLogic extends PagingController<UserBlackListOneList> {
  static readonly typeName = 'NumbersLogic';
  readonly itemType = JsonTypes.record(UserBlackListOneList);
  readonly seen: string[] = [];
  getApiUrl = () => 'test/list';
  getParameters = () => ({ page: this.page, page_size: 20 });
  /**
   * Logging the page pins the order inside `loadData`: this hook runs before `page += 1`, so a
   * first answer of rows 1 and 2 gives "last 2 at page 1".
   */
  override lastEntity(item: UserBlackListOneList): void {
    this.seen.push(`last ${item.id} at page ${this.page}`);
  }
  override recordLastIds(items: UserBlackListOneList[]): void {
    this.seen.push(`ids ${items.length}`);
  }
}

class BlackLogic extends PagingBlackListController {
  static readonly typeName = 'BlackLogic';
  /**
   * Cursor sent with the next request. A refresh does not reset it, so it outlives the list it
   * came from.
   */
  lastId: number | null = null;
  getParameters = () => ({ page: this.page, page_size: 20, last_id: this.lastId });
  override lastEntity(item: UserBlackListOneList): void {
    this.lastId = item.id;
  }
}

let answers: FakeAnswer[];
let http: ReturnType<typeof fakeHttp>;
beforeEach(() => {
  answers = [];
  http = fakeHttp({ 'test/list': () => answers.shift()!, 'user/blackList': () => answers.shift()! });
});

const items = (...n: number[]): FakeAnswer => ({ data: n.map((id) => ({ id })) });
const ids = (c: NumbersLogic) => c.list.map((r) => r.id);
const rows = (...ids: number[]): FakeAnswer => ({
  data: { list: ids.map((id) => ({ id, uuid: `u${id}` })) },
});

describe('PagingController', () => {
  it('refresh, load-more, refresh: page reads 2, 3, 2 and the list follows', async () => {
    const c = new NumbersLogic();
    const pages: number[] = [];
    answers.push(items(1, 2), items(3), items(9));
    await c.refreshData();
    pages.push(c.page);
    await c.loadMoreData();
    pages.push(c.page);
    expect(ids(c)).toEqual([1, 2, 3]);
    await c.refreshData();
    pages.push(c.page);
    // `page` is the next page to ask for: rows move it from 1 to 2, then to 3, and the refresh
    // returns to 1 before its own answer makes it 2. The requests therefore carry 1, 2, 1.
    expect(pages).toEqual([2, 3, 2]);
    expect(ids(c)).toEqual([9]);
    expect(http.calls.map((x) => x.params.page)).toEqual([1, 2, 1]);
    expect(http.calls.every((x) => x.loading === false)).toBe(true);
    expect(c.seen.slice(0, 4)).toEqual(['last 2 at page 1', 'ids 2', 'last 3 at page 2', 'ids 1']);
  });

  // Both loads start from a first answer of [7], which leaves page 2. A refresh without rows ends
  // on page 1, because the reset comes before the request and nothing advances it; a failed one
  // still keeps [7]. An error marks both indicators as failed, whichever kind of load it ended.
  it.each([
    [
      'refresh, empty answer',
      false,
      { data: [] },
      { list: [], page: 1, refresh: 'success', load: 'idle', first: false },
    ],
    [
      'load-more, empty answer',
      true,
      { data: [] },
      { list: [7], page: 2, refresh: 'success', load: 'noMore', first: false },
    ],
    [
      'refresh, error',
      false,
      { error: 'x' },
      { list: [7], page: 1, refresh: 'failed', load: 'failed', first: false },
    ],
    [
      'load-more, error',
      true,
      { error: 'x' },
      { list: [7], page: 2, refresh: 'failed', load: 'failed', first: false },
    ],
  ] as const)('%s', async (_name, more, answer, expected) => {
    const c = new NumbersLogic();
    answers.push(items(7), answer);
    await c.refreshData();
    await (more ? c.loadMoreData() : c.refreshData());
    expect({
      list: ids(c),
      page: c.page,
      refresh: c.refreshController.refreshState,
      load: c.refreshController.loadState,
      first: c.isFirstLoad,
    }).toEqual(expected);
    // `recordLastIds` runs for an empty answer but not for an error, so the two loads count 2, or
    // 1 when the second fails.
    expect(c.seen.filter((s) => s.startsWith('ids')).length).toBe('error' in answer ? 1 : 2);
  });

  it.each([
    ['rows', items(1)],
    ['no rows', items()],
    ['a failure', { error: 'x' } as FakeAnswer],
  ])('an answer with %s changes what a page shows only inside an action', async (_name, answer) => {
    // MobX by default warns through `console.warn` when an observed value changes outside an
    // action. The autorun below makes these values observed; without it such a change would pass
    // unnoticed.
    const warn = vi.spyOn(console, 'warn');
    const c = new NumbersLogic();
    // A page observes the first-load flag and the list.
    const stop = autorun(() => void [c.isFirstLoad, c.list.length, c.updateCount]);
    answers.push(answer);
    await c.refreshData();
    stop();
    expect(c.isFirstLoad).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('an error on the very first load ends the first-load state with an empty list', async () => {
    const c = new NumbersLogic();
    expect(c.isFirstLoad).toBe(true);
    answers.push({ error: 'x' });
    await c.refreshData();
    // The count is 1 because `update` runs once the request has settled, after a failure as after
    // a success.
    expect([c.isFirstLoad, ids(c), c.updateCount]).toEqual([false, [], 1]);
  });
});

describe('PagingBlackListController', () => {
  it('advances the page only after a non-empty load-more, with the last row as cursor', async () => {
    const c = new BlackLogic();
    answers.push(rows(45, 44), rows(43), rows(), rows(45));
    await c.refreshData();
    expect(c.page).toBe(1);
    await c.loadMoreData();
    expect(c.page).toBe(2);
    await c.loadMoreData();
    expect([c.page, c.refreshController.loadState]).toEqual([2, 'noMore']);
    await c.refreshData();
    expect(c.page).toBe(1);
    // The first load-more still sends page 1, now with cursor 44, since a refresh does not advance
    // the page here; the next sends 2 with 43. The empty answer skips `lastEntity`, so the last
    // refresh goes out with 43 again.
    expect(http.calls.map((x) => [x.path, x.params.page, x.params.last_id])).toEqual([
      ['user/blackList', 1, null],
      ['user/blackList', 1, 44],
      ['user/blackList', 2, 43],
      ['user/blackList', 1, 43],
    ]);
    expect(c.list.map((r) => r.id)).toEqual([45]);
  });
});

describe('pages in order, on both bases', () => {
  /** Holds each answer until released, in the order the calls were sent. */
  function held() {
    // Indexed by order of sending: `releases[1]` answers the second call even when the third was
    // answered before it.
    const releases: ((a: FakeAnswer) => void)[] = [];
    const answer = () => new Promise<FakeAnswer>((r) => releases.push(r));
    http = fakeHttp({ 'test/list': answer, 'user/blackList': answer });
    return releases;
  }
  const bases = [
    ['PagingController', () => new NumbersLogic(), items],
    ['PagingBlackListController', () => new BlackLogic(), rows],
  ] as const;

  it.each(bases)('%s: no load-more before the first answer or beside a refresh', async (_n, make, page) => {
    const releases = held();
    const c = make();
    const first = c.refreshData();
    // This await ends because the guard returns before sending. A page that did go out would wait
    // for a release that does not come.
    await c.loadMoreData();
    expect(http.calls.length).toBe(1);
    releases[0](page(1, 2));
    await first;
    const again = c.refreshData();
    await c.loadMoreData();
    expect(http.calls.length).toBe(2);
    releases[1](page(1, 2));
    await again;
    expect(c.list.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each(bases)(
    '%s: a page sent before a refresh does not land in the refreshed list',
    async (_n, make, page) => {
      const releases = held();
      const c = make();
      const first = c.refreshData();
      releases[0](page(1, 2));
      await first;
      const more = c.loadMoreData();
      const refresh = c.refreshData();
      // The refresh answers first, the old page after it.
      releases[2](page(1, 2));
      await refresh;
      releases[1](page(3, 4));
      await more;
      expect(c.list.map((r) => r.id)).toEqual([1, 2]);
      // The generic base counts the refresh's own answer, 1 to 2, while the block list stays on 1.
      // The late page, had it landed, would have made them 3 and 2.
      expect(c.page).toBe(c instanceof BlackLogic ? 1 : 2);
      expect(c.refreshController.loadState).toBe('idle');
    },
  );

  it('a failed page overtaken by a refresh leaves the indicators to the refresh', async () => {
    const releases = held();
    const c = new NumbersLogic();
    const first = c.refreshData();
    releases[0](items(1));
    await first;
    const more = c.loadMoreData();
    const refresh = c.refreshData();
    // The failure arrives while the refresh is still running. `onError` ends both indicators, so
    // without the `current()` check it would mark that refresh as failed before its answer.
    releases[1]({ error: 'x' });
    await more;
    releases[2](items(5));
    await refresh;
    expect([ids(c), c.refreshController.refreshState, c.refreshController.loadState]).toEqual([
      [5],
      'success',
      'idle',
    ]);
  });
});
