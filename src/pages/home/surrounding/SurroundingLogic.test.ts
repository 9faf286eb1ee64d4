/*
 * Runs the nearby feed's controller against a faked server, a stored cache and a partly faked
 * clock, and checks rows, cache, cursors, notices and refresh states together. A test first calls
 * create, which may store a cache, then registers the controller and gives it time to show the
 * cached rows. Loads that move the list wait for animation frames, so they are wrapped in frames,
 * which advances the clock while they are pending. The recorded tips and toasts are shared arrays,
 * emptied before each test.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry, type ControllerClass } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { Growthupgradingdialog } from '@/pages/publish/dialog/PublishTipsDialogs';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { holdForFirstFeed, watchFirstFeed } from '@/pages/main/firstFeed';

import { SURROUNDING_CACHE, SurroundingLogic } from './SurroundingLogic';

/**
 * The author follows from the id: posts 1 and 4 belong to u-1, posts 2 and 5 to u-2.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  content: `帖子${id}`,
  author: { uuid: `u-${id % 3}` },
  ...extra,
});
/**
 * A second type without an author; cursors are kept per type, so the tests need both kinds of row.
 */
const question = (id: number) => ({ id, type: 2, title: `问题${id}` });
/**
 * Rows go under data.list; extra adds fields beside the list, such as toast.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { list, ...extra },
});
/**
 * The cache is stored per user. The prefix must equal the uuid set in beforeEach, or the tests
 * would look at a different entry from the controller's.
 */
const CACHE_KEY = `u-1_${SURROUNDING_CACHE}`;
const tips: string[] = [];
/**
 * A bare object with a typeName is enough to register under, so the tips can be recorded without
 * building a home controller.
 */
const HOME = { typeName: 'HomeLogic' } as ControllerClass<{ showRefreshTips(t: string): void }>;

let logic: SurroundingLogic;
/**
 * Type and id together name a row: post 5 reads 1_5 and question 6 reads 2_6.
 */
const ids = () => logic.state.list.map((i) => `${i.type}_${i.id}`);
/**
 * Ids in stored order; a cache that was never written reads as an empty list.
 */
const cached = async () =>
  ((await SharedPreferencesTool.getStringList(CACHE_KEY)) ?? []).map((t) => JSON.parse(t).id as number);

/** Lets the frames a load waits for (the list's jumps) pass. */
async function frames(task: Promise<void>) {
  // The clock has to move before the task is awaited: animation frames are faked, so a load
  // waiting for one would otherwise never finish.
  await vi.advanceTimersByTimeAsync(50);
  await task;
}

async function create(cache?: string[]) {
  // Stored before the controller exists, because it reads the cache as it starts.
  if (cache) await SharedPreferencesTool.putStringList(CACHE_KEY, cache);
  logic = Registry.put(SurroundingLogic, new SurroundingLogic());
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(async () => {
  // Only timeouts and animation frames are faked; promises still settle on their own.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  await keyValueStore.open();
  const user = Registry.put(UserLogic, new UserLogic());
  user.uuid = 'u-1';
  user.token = 't';
  // Emptied in place, since the recorders keep pushing to these same arrays.
  tips.length = 0;
  shownToasts.length = 0;
  Registry.put(HOME, { showRefreshTips: (t: string) => tips.push(t) });
});
afterEach(() => vi.useRealTimers());

describe('nearby feed loads', () => {
  it('shows the cached first page at once; an unreadable cached item is skipped', async () => {
    fakeHttp({});
    await create([JSON.stringify(post(1)), 'not json', JSON.stringify(question(2))]);
    expect(ids()).toEqual(['1_1', '2_2']);
    // Cached rows also set the cursors, so load-more can continue from them without a reload
    // first.
    expect(logic.lastIdsParam()).toEqual([
      { type: 1, id: 1 },
      { type: 2, id: 2 },
    ]);
  });

  it('a full reload replaces the rows and the cache, shows the notices and the tip, then the level-up', async () => {
    // show is replaced so that no dialog opens; the mock's contexts reveal which instance it was
    // called on, and with it the level.
    const upgrade = vi.spyOn(Growthupgradingdialog.prototype, 'show').mockReturnValue({} as never);
    const http = fakeHttp({
      home: page([post(5), question(6)], {
        toast: '为你更新了2条内容',
        global_toast: { toast: true, messages: ['便民市集', '', '周六见'] },
        upgrade_dialog: { is_show: true, up_level: 'Lv.6' },
      }),
    });
    await create([JSON.stringify(post(1))]);
    await logic.onRefresh();
    expect([ids(), await cached(), tips]).toEqual([['1_5', '2_6'], [5, 6], ['为你更新了2条内容']]);
    // The empty message between the two is skipped rather than shown as a blank toast.
    expect(shownToasts.map((t) => t.text)).toEqual(['便民市集', '周六见']);
    // The dialog's module is imported on demand, so the call comes some time after the reload has
    // ended.
    await vi.waitFor(() =>
      expect(upgrade.mock.contexts).toEqual([expect.objectContaining({ level: 'Lv.6' })]),
    );
    expect(logic.refreshController.refreshState).toBe('success');
    expect(http.calls[0]).toMatchObject({ path: 'home', params: {}, loading: false });
  });

  it("a reload at the main page's start writes the cache once the first feed page is drawn", async () => {
    fakeHttp({ home: page([post(5)]) });
    // From here until the first feed is reported drawn, cache writes wait; the rows on screen do
    // not.
    holdForFirstFeed();
    await create([JSON.stringify(post(1))]);
    await logic.onRefresh();
    expect([ids(), await cached()]).toEqual([['1_5'], [1]]);
    watchFirstFeed(document.createElement('div'))();
    // Moves no time, but lets the waiting write go through.
    await vi.advanceTimersByTimeAsync(0);
    expect(await cached()).toEqual([5]);
  });

  it('an empty reload keeps the rows, stores the empty cache, clears the cursor; load-more then repeats no row', async () => {
    const http = fakeHttp({
      home: page([], { global_toast: { toast: false, messages: ['不显示'] } }),
      'home/list': page([post(1), post(2), question(3)]),
    });
    await create([JSON.stringify(post(1))]);
    await logic.onRefresh();
    // The answer has no toast text, and the tip then falls back to this sentence. The global
    // message stays hidden because its own toast flag is false.
    expect([ids(), await cached(), tips, shownToasts.length]).toEqual([['1_1'], [], ['暂无内容更新'], 0]);
    await logic.loadMore();
    // The empty reload cleared the cursors, so the server starts from the top and sends post 1
    // again, which is dropped as already shown.
    expect(http.calls[1].params).toEqual({ page_size: 15, last_ids: [] });
    expect(ids()).toEqual(['1_1', '1_2', '2_3']);
    expect(logic.lastIdsParam()).toEqual([
      { type: 1, id: 2 },
      { type: 2, id: 3 },
    ]);
  });

  // Missing data ends a reload as a success, while the same answer to load-more means there is
  // nothing further.
  it.each<[string, FakeAnswer, string]>([
    ['a failure', { error: '服务器开小差了' }, 'failed'],
    ['no data', { data: null }, 'success'],
  ])(
    'a reload with %s ends the indicator and changes nothing, without a toast',
    async (_n, answer, state) => {
      fakeHttp({ home: answer });
      await create([JSON.stringify(post(1))]);
      await logic.onRefresh();
      expect([ids(), logic.refreshController.refreshState, shownToasts.length, tips]).toEqual([
        ['1_1'],
        state,
        0,
        [],
      ]);
    },
  );

  // The last column counts rows afterwards: one cached row, plus one if the page brought any.
  it.each<[string, FakeAnswer, string, number]>([
    ['more rows', page([post(9)]), 'success', 2],
    ['an empty page', page([]), 'noMore', 1],
    ['no data', { data: null }, 'noMore', 1],
    ['a failure', { error: 'x' }, 'failed', 1],
  ])('load-more with %s', async (_n, answer, state, rows) => {
    const http = fakeHttp({ 'home/list': answer });
    await create([JSON.stringify(post(1))]);
    await logic.loadMore();
    expect([logic.refreshController.loadState, logic.state.list.length]).toEqual([state, rows]);
    expect(http.calls[0].params).toEqual({ page_size: 15, last_ids: [{ type: 1, id: 1 }] });
  });

  it('a jump to unread replaces the rows; pulls then ask for newer rows until none come, then reload', async () => {
    // Two pulls are served in turn: the first brings rows, the second is empty and ends the run of
    // newer rows.
    const ups: FakeAnswer[] = [page([post(40), question(41)]), page([])];
    const http = fakeHttp({
      'home/jumpToUnread': page([post(50), question(51), post(52)]),
      'home/upList': () => ups.shift()!,
      home: page([post(1)]),
    });
    await create([JSON.stringify(post(1))]);
    await frames(logic.jumpToUnread(45));
    expect([ids(), logic.state.cId, http.calls[0].loading]).toEqual([['1_50', '2_51', '1_52'], 45, true]);
    await frames(logic.onRefresh());
    // The top row of each type is the cursor: 50 rather than 52 for posts, and 51 for questions.
    expect(http.calls[1].params).toEqual({
      page_size: 15,
      c_id: 45,
      last_ids: [
        { type: 1, id: 50 },
        { type: 2, id: 51 },
      ],
    });
    expect(ids()).toEqual(['1_40', '2_41', '1_50', '2_51', '1_52']);
    // Neither the jump nor the pull for newer rows writes the cache; only a full reload does.
    expect([logic.state.offstage, await cached(), tips]).toEqual([false, [1], []]);
    // Needs no frames helper, because an empty answer leaves before the list is moved.
    await logic.onRefresh();
    expect(http.calls[2].params.last_ids).toEqual([
      { type: 1, id: 40 },
      { type: 2, id: 41 },
    ]);
    expect(logic.state.cId).toBeNull();
    await logic.onRefresh();
    expect(http.paths()).toEqual(['home/jumpToUnread', 'home/upList', 'home/upList', 'home']);
  });

  it('a jump to unread from far down the feed gives the rows only once the view is at the top', async () => {
    fakeHttp({ 'home/jumpToUnread': page([post(50), question(51)]) });
    await create([JSON.stringify(post(1))]);
    const scroll = document.createElement('div');
    scroll.scrollTop = 2400;
    const list = document.createElement('div');
    // No layout is computed here, so the list's position is derived from the scroll offset, as if
    // it began at the top of the view.
    list.getBoundingClientRect = () => ({ top: -scroll.scrollTop }) as DOMRect;
    logic.scrollController.element = scroll;
    logic.observerController.attachList(list);
    // The list is drawn from the window's offset, which follows the view a frame later.
    const seen: [string[], number][] = [];
    let offset = scroll.scrollTop;
    // Copies the scroll position once per frame, so offset lags behind a jump just as a drawn list
    // would.
    const follow = () => {
      offset = scroll.scrollTop;
      frame = requestAnimationFrame(follow);
    };
    let frame = requestAnimationFrame(follow);
    // Notes the lagging offset at the moment the rows are replaced.
    const stop = reaction(
      () => logic.state.list,
      () => seen.push([ids(), offset]),
    );
    await frames(logic.jumpToUnread(45));
    stop();
    cancelAnimationFrame(frame);
    // One replacement, made at offset 0. Rows swapped in before the view had caught up would have
    // been recorded with 2400.
    expect(seen).toEqual([[['1_50', '2_51'], 0]]);
  });

  it('an empty jump still switches pulls to newer rows with its key; a failed one toasts and changes nothing', async () => {
    fakeHttp({ 'home/jumpToUnread': page([]) });
    await create([JSON.stringify(post(1))]);
    await logic.jumpToUnread(30);
    expect([ids(), logic.state.cId]).toEqual([['1_1'], 30]);
    fakeHttp({ 'home/jumpToUnread': { error: '参数错误' } });
    await logic.jumpToUnread(60);
    // The failed jump to 60 leaves the key of the earlier one, 30, in force.
    expect([logic.state.cId, shownToasts.map((t) => t.text)]).toEqual([30, ['参数错误']]);
  });

  it('removals and blocks leave the screen and the cache at once, one edit after another', async () => {
    fakeHttp({});
    await create([post(1), post(2), post(4), post(5)].map((p) => JSON.stringify(p)));
    const [first] = logic.state.list;
    // Neither edit is awaited. If they overlapped, both would read the same four cached rows and
    // the later write would bring back what the other had removed.
    logic.removeItem(first);
    // u-2 wrote 2 and 5.
    logic.blockUser('u-2');
    expect(ids()).toEqual(['1_4']);
    await vi.advanceTimersByTimeAsync(10);
    expect(await cached()).toEqual([4]);
  });

  it('a published post goes on top without a request and is not cached', async () => {
    const http = fakeHttp({});
    await create([JSON.stringify(post(1))]);
    const [shown] = logic.state.list;
    // Copies the row's own fields onto its prototype, so the new row keeps the class's methods and
    // differs only in its id.
    logic.publishPost(Object.assign(Object.create(Object.getPrototypeOf(shown)), shown, { id: 99 }));
    expect([ids(), http.calls.length, await cached()]).toEqual([['1_99', '1_1'], 0, [1]]);
  });
});
