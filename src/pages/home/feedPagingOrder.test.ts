/*
 * Runs the nearby and follow feeds through one race: a next page is requested, a refresh finishes
 * first, and the page's answer arrives last. Answers come either from a queue, at once, or from
 * promises whose resolvers the test keeps, so it decides the order of arrival. Both feeds share
 * the scenario through a table giving their constructor, request paths and a way to read the shown
 * ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry, type ControllerClass } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { UserLogic } from '@/global/UserLogic';
import { isItemRow } from '@/data/model/home/FeedTypeEntity';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { FollowLogic } from './follow/FollowLogic';
import { SurroundingLogic } from './surrounding/SurroundingLogic';

const post = (id: number) => ({ id, type: 1, content: `帖子${id}`, author: { uuid: 'u-2' } });
const page = (...ids: number[]): FakeAnswer => ({ data: { list: ids.map(post), followers: [] } });
/**
 * A bare key with a `typeName` lets the home stub be registered without importing its class.
 */
const HOME = { typeName: 'HomeLogic' } as ControllerClass<unknown>;

beforeEach(async () => {
  // Promises are not faked, so requests can be awaited without moving the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  await keyValueStore.open();
  const user = Registry.put(UserLogic, new UserLogic());
  user.uuid = 'u-1';
  user.token = 't';
  Registry.put(HOME, { showRefreshTips: () => undefined, fetchFollowNewContent: async () => undefined });
});
afterEach(() => vi.useRealTimers());

/** Each feed with its refresh, load-more paths and its rows as ids. */
const feeds = [
  [
    'nearby',
    () => Registry.put(SurroundingLogic, new SurroundingLogic()),
    'home',
    'home/list',
    (l: SurroundingLogic | FollowLogic) => (l as SurroundingLogic).state.list.map((i) => i.id),
  ],
  [
    'follow',
    () => Registry.put(FollowLogic, new FollowLogic()),
    'home/followPageContentList',
    'home/followPageContentList',
    (l: SurroundingLogic | FollowLogic) =>
      (l as FollowLogic).state.list.filter(isItemRow).map((r) => r.data.id),
  ],
] as const;

describe('home feeds', () => {
  it.each(feeds)(
    '%s: a page sent before a refresh does not land in the refreshed list',
    async (_name, make, refreshPath, morePath, shown) => {
      const held: ((a: FakeAnswer) => void)[] = [];
      const answers = [page(1, 2), page(5, 6)];
      fakeHttp({
        'home/follower': page(),
        // A queued page answers at once; with the queue empty, the request hangs until its
        // resolver in `held` is called. The follow feed uses one path for both kinds of request,
        // so this handler serves its next pages too.
        [refreshPath]: () => answers.shift() ?? new Promise<FakeAnswer>((r) => held.push(r)),
        ...(morePath === refreshPath
          ? {}
          : { [morePath]: () => new Promise<FakeAnswer>((r) => held.push(r)) }),
      });
      const logic = make();
      await vi.advanceTimersByTimeAsync(20);
      const indicators = logic.refreshController;
      indicators.startRefresh();
      await logic.onRefresh();
      expect(shown(logic)).toEqual([1, 2]);
      // The next page goes, then the user pulls before it answers.
      answers.length = 0;
      const more = logic.loadMore();
      // The refill has to come after `loadMore`: on a shared path, a page queued earlier would
      // answer the next-page request instead of leaving it held.
      answers.push(page(5, 6));
      indicators.startRefresh();
      await logic.onRefresh();
      // The first held resolver belongs to the next page, as both refreshes were answered from the
      // queue. Its rows 3 and 4 arrive when 5 and 6 are already shown.
      held[0](page(3, 4));
      await more;
      expect(shown(logic)).toEqual([5, 6]);
      // The overtaken request must also leave the load indicator at rest, not only keep its rows
      // out.
      expect(indicators.loadState).toBe('idle');
    },
  );
});
