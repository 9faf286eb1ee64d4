/*
 * Runs MineLogic against a faked HTTP layer and checks what reaches the user: dialogs, toasts, the
 * profile status, the follow label and the number of requests. Answers are given per path, either
 * fixed or by a function, so a test can change an answer between two loads or hold it back.
 * `loadDetail` returns no promise, so tests wait through `vi.waitFor`, a load callback or a zero
 * timeout. The last group also drives the first-feed gate with DOM nodes.
 */
import { describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { dialogStack } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { holdForFirstFeed, watchFirstFeed } from '@/pages/main/firstFeed';

import { MineLogic } from './MineLogic';

describe('the invitation notice of the own profile', () => {
  it.each([
    ['a web picture', { notice: true, img: 'https://cdn.example/n.png' }, ['LimitTimeBenefitsDialog'], 1],
    ['no notice', { notice: false, img: 'https://cdn.example/n.png' }, [], 0],
    ['no picture', { notice: true, img: '' }, [], 0],
    ['a picture not over http(s)', { notice: true, img: 'javascript:alert(1)' }, [], 0],
    ['an asset name', { notice: true, img: 'lv1.png' }, [], 0],
    ['no notice record', null, [], 0],
  ])('%s: shown %j, recorded %i times; once per profile load', async (_n, notice, shown, records) => {
    const http = fakeHttp({
      'user/profile': { data: { invite_notice: notice } },
      'analytics/recordShow2': { data: null },
    });
    const mine = new MineLogic(null);
    mine.loadDetail({ callback: () => mine.showInviteNoticeDialog() });
    await vi.waitFor(() => expect(http.calls.map((c) => c.path)).toContain('user/profile'));
    // The callback runs in the same handler that fills in the profile, so once the profile is seen
    // the first attempt at the dialog is over.
    await vi.waitFor(() => expect(mine.profile).toBeDefined());
    // A second attempt on the same load must add nothing: where a dialog was shown, its image is
    // cleared and the 5 second gap still runs.
    mine.showInviteNoticeDialog();
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(shown);
    const recorded = http.calls.filter((c) => c.path === 'analytics/recordShow2');
    expect(recorded.map((c) => c.params)).toEqual(Array(records).fill({ type: 'invite_reward_notice' }));
  });
});

describe('a failed profile load', () => {
  const toastsOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);
  const failures: [string, FakeAnswer][] = [
    ['an error', { error: '服务繁忙' }],
    ['no data', { data: null }],
  ];

  it.each(failures)(
    'with %s and no profile yet: the message, then the empty header, and a pull asks again',
    async (_n, answer) => {
      const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
      // Read by the handler at each request, so assigning it later changes what the next load
      // gets.
      let next: FakeAnswer = answer;
      const http = fakeHttp({ 'user/profile': () => next });
      const mine = new MineLogic(null);
      expect(mine.profileStatus).toBe('loading');
      mine.loadDetail();
      await vi.waitFor(() => expect(mine.profileStatus).toBe('failed'));
      // An error is told in the service's words; an answer without data gets MineLogic's own fixed
      // text.
      expect(toastsOf(toast)).toEqual(['error' in answer ? answer.error : '网络异常，请稍后重试']);
      expect(mine.profile).toBeUndefined();

      next = { data: { nickname: '柘湖边的老陈' } };
      const pull = mine.profilePull.refreshController;
      pull.startRefresh();
      await mine.profilePull.refreshData();
      expect([mine.profileStatus, mine.profile?.nickname, pull.refreshState]).toEqual([
        'ready',
        '柘湖边的老陈',
        'success',
      ]);
      expect(http.paths()).toEqual(['user/profile', 'user/profile']);
    },
  );

  it.each(failures)('with %s after a profile: the profile stays, the message is told', async (_n, answer) => {
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
    let next: FakeAnswer = { data: { nickname: '柘湖边的老陈', is_follow: 2 } };
    fakeHttp({ 'user/profile': () => next });
    const mine = new MineLogic('u-10002');
    mine.loadDetail();
    await vi.waitFor(() => expect(mine.profileStatus).toBe('ready'));
    next = answer;
    mine.loadDetail();
    // The status is 'ready' before and after, so the toast is the sign that the second answer has
    // been handled.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect([mine.profileStatus, mine.profile?.nickname, mine.state.followText]).toEqual([
      'ready',
      '柘湖边的老陈',
      '互相关注',
    ]);
  });

  it('a pull that fails again ends its indicator as failed and keeps the empty header', async () => {
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
    fakeHttp({ 'user/profile': { error: '服务繁忙' } });
    const mine = new MineLogic(null);
    const pull = mine.profilePull.refreshController;
    pull.startRefresh();
    // The failure arrives through the error callback, not as a rejection, so this await returns
    // and `loaded` stays false, which ends the pull as 'failed'.
    await mine.profilePull.refreshData();
    expect([mine.profileStatus, pull.refreshState]).toEqual(['failed', 'failed']);
  });
});

describe('the own profile controller', () => {
  it('the newest "user/profile" request wins, whatever order the answers come in', async () => {
    // Collects the resolver of each request, so the test picks the order of the answers.
    const answers: ((a: { data: unknown }) => void)[] = [];
    fakeHttp({ 'user/profile': () => new Promise((r) => answers.push(r)) });
    const mine = new MineLogic(null);
    mine.loadDetail();
    mine.loadDetail();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ data: { nickname: '新' } });
    await vi.waitFor(() => expect(mine.profile?.nickname).toBe('新'));
    // This answers request 1 while the counter stands at 2, so it is dropped.
    answers[0]({ data: { nickname: '旧' } });
    // A dropped answer leaves nothing to wait for; one timer turn gives it time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(mine.profile?.nickname).toBe('新');
  });

  it('shows the notice at most once in 5 seconds, and again after a later load', async () => {
    // The clock keeps moving with real time, so awaited timers still fire, and it can also be
    // jumped ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fakeHttp({
        'user/profile': { data: { invite_notice: { notice: true, img: 'https://cdn.example/n.png' } } },
        'analytics/recordShow2': { data: null },
      });
      const mine = new MineLogic(null);
      const load = () =>
        new Promise<void>((done) =>
          mine.loadDetail({ callback: () => (mine.showInviteNoticeDialog(), done()) }),
        );
      await load();
      await load();
      expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['LimitTimeBenefitsDialog']);
      // Equals the throttle gap in MineLogic; change both together.
      vi.advanceTimersByTime(5000);
      await load();
      expect(dialogStack.dialogs.map((d) => d.name)).toEqual([
        'LimitTimeBenefitsDialog',
        'LimitTimeBenefitsDialog',
      ]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a follow flips the label from the relation loaded last; a refusal leaves it', async () => {
    let refuse = false;
    fakeHttp({
      'user/profile': { data: { is_follow: 3 } },
      'follow/follow': () => (refuse ? { error: '操作太频繁' } : { data: null }),
      'follow/unfollow': { data: null },
    });
    const home = new MineLogic('u-9');
    await new Promise<void>((done) => home.loadDetail({ callback: done }));
    expect(home.state.followText).toBe('回关');
    refuse = true;
    home.clickFollow();
    await new Promise((r) => setTimeout(r, 0));
    expect(home.state.followText).toBe('回关');
    refuse = false;
    home.clickFollow();
    await vi.waitFor(() => expect(home.state.followText).toBe('已关注'));
  });
});

describe("the mine tab's own profile at the main page's start", () => {
  // Each row gives the step taken before the first card and the profile requests expected in the
  // end. In the second row `loadDetail` moves the request counter from 0 to 1, so the waiting
  // start finds another value than the 0 it noted and asks nothing more: 1 request in all.
  it.each([
    ['asks once the first feed page is drawn', (_mine: MineLogic) => undefined, 1],
    ['takes a load asked before (the tab shown first) as its own', (mine: MineLogic) => mine.loadDetail(), 1],
    ['asks nothing once closed', (mine: MineLogic) => mine.onClose(), 0],
  ])('%s', async (_n, before, asked) => {
    Registry.put(UserLogic, new UserLogic());
    const http = fakeHttp({
      'user/profile': { data: { nickname: '我' } },
      'user/postList': { data: [] },
      'user/questionList': { data: [] },
      'user/idleList': { data: [] },
    });
    const root = document.createElement('div');
    document.body.append(root);
    // The hold comes before the controller is registered, because its `onInit` waits for the first
    // feed page.
    holdForFirstFeed();
    const mine = Registry.put(MineLogic, MineLogic.forHome(null, 0), { tag: MineLogic.ownTag });
    const stop = watchFirstFeed(root);
    await new Promise((r) => setTimeout(r, 0));
    // Before the first card: neither the profile nor the lists.
    expect(http.calls).toEqual([]);
    before(mine);
    const card = document.createElement('div');
    card.dataset.testid = 'feed-item';
    root.append(card);
    // The post list loads in all three cases, even after `onClose`, so its request shows that the
    // gate has opened before the profile requests are counted.
    await vi.waitFor(() => expect(http.calls.filter((c) => c.path === 'user/postList')).not.toEqual([]));
    expect(http.calls.filter((c) => c.path === 'user/profile')).toHaveLength(asked);
    stop();
    root.remove();
  });
});
