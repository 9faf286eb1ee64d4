/*
 * Drives the end of a session from a signed-in state to the login page, under fake timers. A
 * helper fills the storage backend, the registered user and two of the queue's lists; each test
 * then ends the session and looks at what changed at once, what changed after the delay and what
 * stays stored. The redirect is module state, so each test runs the clock to 100 ms, which also
 * clears it for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore, memoryBackend } from '@/platform/storage/store';
import { FeedList } from '@/data/model/home/FeedList';
import { ensurePublishQueue } from '@/global/PublishQueue';
import { SessionExpiry } from '@/global/SessionExpiry';
import { resetSessionServices, sessionCalls } from '@/global/sessionServices';
import { UserLogic } from '@/global/UserLogic';

afterEach(() => {
  vi.useRealTimers();
  resetSessionServices();
});

async function signedIn() {
  const backend = memoryBackend({
    token: 't',
    info: 1,
    'u-1_1': '{"text":"草稿"}',
    'u-1_TAG_RETRY_POST_LIST': ['{}'],
    'u-1_FollowMessageLogic': ['{}'],
    'u-1_search': ['柘湖'],
    'u-2_1': '{"text":"别人的草稿"}',
    firstEnter: false,
  });
  keyValueStore.useBackend(backend);
  await keyValueStore.open();
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.token = 't';
  user.uuid = 'u-1';
  const queue = ensurePublishQueue();
  queue.dynamicPublishingList = [FeedList.fromJson(new Map())];
  queue.qnaPublishingList = [FeedList.fromJson(new Map())];
  const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  return { backend, user, queue, offAll };
}

describe('the end of a session', () => {
  it.each<[string, { deleted?: boolean }, string[]]>([
    // A sign-out keeps messages, drafts and the retry list under the user's id.
    ['a sign-out', {}, ['u-1_1', 'u-1_TAG_RETRY_POST_LIST', 'u-1_FollowMessageLogic', 'u-1_search', 'u-2_1']],
    ['a deletion', { deleted: true }, ['u-2_1']],
  ])(
    '%s: session and queue stop at once, the login page comes 100 ms later',
    async (_name, options, kept) => {
      vi.useFakeTimers();
      const { backend, user, queue, offAll } = await signedIn();
      SessionExpiry.end(options);
      expect([user.token, user.uuid]).toEqual([null, '']);
      expect(sessionCalls).toContain('imLogout');
      expect([queue.dynamicPublishingList, queue.qnaPublishingList, queue.idlePublishingList]).toEqual([
        [],
        [],
        [],
      ]);
      // The delay is 100 ms: at 99 nothing has navigated, and the one more millisecond fires the
      // timer.
      await vi.advanceTimersByTimeAsync(99);
      expect(offAll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(offAll).toHaveBeenCalledWith('/SmsCodeLoginPage');
      // A deletion's clean-up comes with its own code, a moment later.
      const userKeys = () => [...backend.data.keys()].filter((k) => /^u-\d_/.test(k)).sort();
      // The clean-up sits behind a dynamic import that the session's end does not await, so its
      // result is polled for.
      await vi.waitFor(() => expect(userKeys()).toEqual(kept.sort()));
      expect(backend.data.get('token')).toBe('');
    },
  );

  it('ends that come together share one redirect', async () => {
    vi.useFakeTimers();
    const { offAll } = await signedIn();
    SessionExpiry.expired();
    SessionExpiry.end();
    await vi.advanceTimersByTimeAsync(100);
    // The second call finds the redirect still pending and schedules no other timer, so one
    // navigation serves both.
    expect(offAll).toHaveBeenCalledTimes(1);
  });
});
