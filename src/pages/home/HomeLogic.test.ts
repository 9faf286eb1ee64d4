/*
 * Drives HomeLogic through its start, tab switches, refresh tips and polling, with timers faked
 * and HTTP answered from canned replies. The dialog, permission and jump calls are replaced by
 * spies that append to one shared list, so a test reads the order of the start prompts straight
 * from it. Each test sets its flags and pending link first, then starts a home, moves the clock by
 * hand and closes the home at the end.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { AppLinks } from '@/global/AppLinks';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { fakeHttp } from '@/test/fakeHttp';

import { RequestLocationTipsDialog, WelcomeTipsDialog } from './dialog/TipsDialogs';
import { CAPSULE_MS, HomeLogic, POLL_MS } from './HomeLogic';

let user: UserLogic;
const steps: string[] = [];

beforeEach(async () => {
  // Only these functions are faked; work that does not go through them, such as loading a module,
  // still runs in real time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  await keyValueStore.open();
  user = Registry.put(UserLogic, new UserLogic());
  user.token = 't';
  // Emptied in place, because the spies below push into this same array.
  steps.length = 0;
  recordedAnalytics.length = 0;
  AppLogReportUtils.resetInstance();
  vi.spyOn(PermissionUtil, 'requestNotificationPermission').mockImplementation(async () => {
    steps.push('notification');
    return true;
  });
  vi.spyOn(RequestLocationTipsDialog, 'show').mockImplementation(async () => steps.push('location'));
  vi.spyOn(WelcomeTipsDialog, 'show').mockImplementation(async () => steps.push('welcome'));
  vi.spyOn(JumpUtil, 'jump').mockImplementation((id, type) => void steps.push(`jump ${type}/${id}`));
});
afterEach(() => {
  // A test may end with its link still pending; left there, it would open during the next test's
  // start.
  AppLinks.clearPending();
  vi.useRealTimers();
});

const start = async () => {
  const home = Registry.put(HomeLogic, new HomeLogic());
  // The async form lets promises settle between timers, so chained start steps can finish within
  // these 50 ms.
  await vi.advanceTimersByTimeAsync(50);
  return home;
};

describe('home shell', () => {
  it('opens on 周边 and records the landing page first', async () => {
    fakeHttp({});
    const home = await start();
    expect(home.tabIndex).toBe(1);
    expect(AppLogReportUtils.instance.list.map((r) => r.page)[0]).toBe('首页落地页');
    home.switchTab(0);
    // Opening reports the first tab and the switch adds the second, so two events are expected in
    // that order.
    expect(
      recordedAnalytics.filter((e) => e.kind === 'event').map((e) => e.properties?.propertyName),
    ).toEqual(['周边', '关注']);
    home.onClose();
  });

  it('a tip while one runs is dropped; after two seconds the capsule is gone and a new tip shows', async () => {
    fakeHttp({});
    const home = await start();
    home.showRefreshTips('内容已更新');
    await vi.advanceTimersByTimeAsync(CAPSULE_MS - 100);
    home.showRefreshTips('暂无内容更新');
    expect(home.refreshTipsText).toBe('内容已更新');
    // Completes exactly CAPSULE_MS since the first tip. Had the dropped tip restarted the run, its
    // text would still show here.
    await vi.advanceTimersByTimeAsync(100);
    expect(home.refreshTipsText).toBe('');
    home.showRefreshTips('');
    // An empty text runs the capsule without showing one: the next tip inside the run is still dropped.
    home.showRefreshTips('内容已更新');
    expect(home.refreshTipsText).toBe('');
    home.onClose();
  });

  it('polls every minute: "is_new" 1 twice lights the dot once, 0 clears it, a failure keeps it', async () => {
    // One answer per request: the first goes to the request made at start, the other three to the
    // polls in the loop below.
    const answers: ({ data: unknown } | { error: string })[] = [
      { data: { is_new: 1, discovery_red_dot: true } },
      { data: { is_new: 1 } },
      { error: '网络异常，请稍后重试' },
      { data: { is_new: 0 } },
    ];
    const http = fakeHttp({ 'follow/isNewContent': () => answers.shift() ?? { data: null } });
    const home = await start();
    const dots: boolean[] = [];
    const seen = () => dots.push(home.followRedDot);
    seen();
    expect(user.discoveryRedDot).toBe(true);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(POLL_MS);
      seen();
    }
    // Traced by answer: 1 gives true, the second 1 leaves it true, the error leaves it true, and 0
    // gives false.
    expect(dots).toEqual([true, true, true, false]);
    expect(user.discoveryRedDot).toBe(false);
    user.token = null;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One request at start plus three polls make four; the minute that passed without a token
    // added none.
    expect(http.paths()).toHaveLength(4);
    home.onClose();
  });

  it('start prompts run in order, each once; the pending link opens after them, exactly once', async () => {
    fakeHttp({});
    vi.spyOn(Constant, 'isDirectEntry', 'get').mockReturnValue(false);
    user.showLocationTips = true;
    AppLinks.pendingJumpType = 1;
    AppLinks.pendingJumpId = 1001;
    const home = await start();
    expect(steps).toEqual(['notification', 'location', 'welcome', 'jump 1/1001']);
    // The stored false shows that the permission prompt ran; a prompt that never ran leaves
    // undefined there.
    expect([
      user.showLocationTips,
      await SharedPreferencesTool.getBool('requestNotificationPermission'),
    ]).toEqual([false, false]);
    home.onClose();
    steps.length = 0;
    const again = await start();
    // The welcome dialog writes its own flag; here it is mocked, so only the others stay quiet.
    expect(steps).toEqual(['welcome']);
    again.onClose();
  });

  it('prompts whose code did not come are left for a later start; the pending link still opens', async () => {
    fakeHttp({});
    vi.spyOn(Constant, 'isDirectEntry', 'get').mockReturnValue(false);
    let down = true;
    // Receives the loader of the real module. The flag is read when the factory runs, so the same
    // mock can fail the first start and serve the second.
    const failing = async <T>(original: () => Promise<T>) => {
      if (down) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    };
    vi.doMock('./dialog/TipsDialogs', failing);
    vi.doMock('@/tool/util/PermissionUtils', failing);
    // Left passing the modules through: unmocked, they would load anew, apart from the spied ones.
    onTestFinished(() => void (down = false));
    user.showLocationTips = true;
    AppLinks.pendingJumpType = 1;
    AppLinks.pendingJumpId = 1001;
    const home = await start();
    // Waits by retrying, since the failed imports are not driven by the faked timers.
    await vi.waitFor(() => expect(steps).toEqual(['jump 1/1001']));
    // Both flags are untouched, which is what lets the prompts run on the next start.
    expect([
      user.showLocationTips,
      await SharedPreferencesTool.getBool('requestNotificationPermission'),
    ]).toEqual([true, undefined]);
    home.onClose();
    steps.length = 0;
    down = false;
    const again = await start();
    // No jump is listed: the link was already used up by the first start, even though its prompts
    // failed.
    await vi.waitFor(() => expect(steps).toEqual(['notification', 'location', 'welcome']));
    again.onClose();
  });

  it('a direct-entry channel skips the welcome; a jump that throws keeps the link pending', async () => {
    fakeHttp({});
    vi.spyOn(Constant, 'isDirectEntry', 'get').mockReturnValue(true);
    // Replaces the recording spy, so a jump adds nothing to the steps and only the pending fields
    // tell what became of the link.
    vi.mocked(JumpUtil.jump).mockImplementation(() => {
      throw new Error('no page');
    });
    AppLinks.pendingJumpType = 2;
    AppLinks.pendingJumpId = 7;
    const home = await start();
    expect(steps).toEqual(['notification']);
    expect([AppLinks.pendingJumpType, AppLinks.pendingJumpId]).toEqual([2, 7]);
    home.onClose();
  });
});
