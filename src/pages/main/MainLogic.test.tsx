/*
 * Opens the real route table at /MainPage and taps the bottom bar, then reads the results from the
 * controllers, the toasts and the two kinds of usage record. Each test starts with a fresh user,
 * emptied records, a faked profile answer and a location service without permission. `openMain`
 * must run before a test touches the page's controllers, since opening the route creates them,
 * while anything read at start-up, such as the longitude, must be set before it. `tap` clicks,
 * lets navigation settle and moves the clock on, so that taps can follow each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { Nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { RouteGet } from '@/route/RouteGet';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { DiscoverLogic } from '@/pages/discover/DiscoverLogic';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { MessageLogic } from '@/pages/message/MessageLogic';
import { badgeText } from '@/pages/message/widget/NumberMessageWidget';
import { MineLogic } from '@/pages/mine/MineLogic';
import { installMainLocation } from '@/pages/main/mainServices';
import { fakeHttp } from '@/test/fakeHttp';

import { MainLogic } from './MainLogic';
import { preloadTabs } from './MainState';

let user: UserLogic;
const logic = () => Registry.find(MainLogic);
const toasts = () => shownToasts.map((t) => t.text);
const events = () =>
  recordedAnalytics.filter((e) => e.kind === 'event').map((e) => e.properties?.propertyName);
const browses = () => AppLogReportUtils.instance.list.map((r) => r.page);
/**
 * Timers are faked here, yet this timeout still fires because the fake clock also advances with
 * real time.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openMain() {
  Nav.setRoutes(RouteGet.getPages);
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.toNamed('/MainPage');
    await Nav.settled();
  });
  // The home tab's own start-up records belong to its tests.
  recordedAnalytics.length = 0;
  AppLogReportUtils.resetInstance();
}

const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await flush();
  // A page of the route table loads on demand.
  await act(() => Nav.settled());
  // Taps on one slot closer than 500 ms apart are dropped.
  await act(() => vi.advanceTimersByTimeAsync(600));
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  user = Registry.put(UserLogic, new UserLogic());
  user.token = 't';
  shownToasts.length = 0;
  recordedAnalytics.length = 0;
  AppLogReportUtils.resetInstance();
  // The nickname is read back in the test of the mine tab, to show that the profile load went
  // through.
  fakeHttp({ 'user/profile': { data: { nickname: '我' } } });
  // Without permission the start-up location request ends before `getLocation`; the tests about
  // location install their own service.
  installMainLocation({
    isPermissionGranted: async () => false,
    isServiceEnabled: async () => true,
    getLocation: () => undefined,
  });
});

describe('main page', () => {
  it('registers its controllers, shows home and builds a tab when first shown', async () => {
    await openMain();
    expect(Registry.isRegistered(MessageLogic)).toBe(true);
    // The tag is the text 'null', not a missing tag; MainState registers the own profile under it
    // before the mine tab is shown.
    expect(Registry.isRegistered(MineLogic, 'null')).toBe(true);
    expect(screen.getByTestId('main-page').querySelectorAll('[data-tab-index]')).toHaveLength(1);
    await tap('tab-message');
    expect(logic().state.selectedIndex).toBe(2);
    // Home stays in the page, hidden, beside the newly built message tab, hence two.
    expect(screen.getByTestId('main-page').querySelectorAll('[data-tab-index]')).toHaveLength(2);
    // Its view comes in its own chunk.
    expect(await screen.findByTestId('message-page')).toBeTruthy();
  });

  // A preloaded tab that first shows its Suspense fallback is a blank screen for a frame, and for as
  // long as its first render takes on a slow phone.
  it.each([
    ['tab-discover', 1, 'discover-page'],
    ['tab-message', 2, 'message-page'],
    ['tab-mine', 3, 'mine-page'],
  ])('a tab whose code has arrived is drawn by the tap itself: %s', async (slot, index, page) => {
    await openMain();
    await act(() => preloadTabs());
    // A bare click rather than `tap`: any wait before the check would also let a Suspense fallback
    // pass unnoticed.
    fireEvent.click(screen.getByTestId(slot));
    const tab = screen.getByTestId('main-page').querySelector(`[data-tab-index="${index}"]`)!;
    expect(tab.querySelector(`[data-testid="${page}"]`)).not.toBeNull();
    await flush();
  });

  it.each([2, 3, 4])(
    'with the gate at %i discover toasts and stays, but the records are written',
    async (gate) => {
      await openMain();
      user.setShowContentTypeValue(gate);
      await tap('tab-discover');
      expect(toasts()).toEqual(['抱歉，你所在的区域暂未开放服务']);
      expect(logic().state.selectedIndex).toBe(0);
      // `onTabTap` writes both records after `switchTab` whether or not that refused, so a refused
      // tap is still counted.
      expect(browses()).toEqual(['发现']);
      expect(events()).toEqual(['发现']);
      // Messages and mine are open whatever the gate.
      await tap('tab-mine');
      expect(logic().state.selectedIndex).toBe(3);
    },
  );

  // Each refused row fails one condition only: the first has a closed gate and no mute, the second
  // an open gate and a mute. Gate 1 is the open one.
  it.each([
    ['gate closed', 3, false, '抱歉，你所在的区域暂未开放服务', '/MainPage'],
    ['muted', 1, true, '你目前是禁言状态，不能参与互动', '/MainPage'],
    ['allowed', 1, false, null, '/SelectPublishTypePage'],
  ])('publish %s', async (_name, gate, muted, toast, route) => {
    await openMain();
    user.setShowContentTypeValue(gate);
    const own = Registry.find(MineLogic, 'null');
    // Set after the page is open, because MainState creates this controller while the main page's
    // own controller is being built.
    own.setProfile(ProfileEntity.fromJson(fromPlain({ mute: { mute: muted } }) as JsonObject));
    await tap('tab-publish');
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(Nav.current?.name).toBe(route);
    // The records are written before `canPublish` is asked, so all three rows expect the same
    // ones.
    expect(browses()).toEqual(['发布']);
    expect(events()).toEqual(['发布']);
  });

  // `canPublish` refuses only when the mute flag is exactly true; with no profile the optional
  // chain gives undefined and the chooser opens.
  it('publish with the own profile not loaded yet counts as not muted', async () => {
    await openMain();
    await tap('tab-publish');
    expect(Nav.current?.name).toBe('/SelectPublishTypePage');
  });

  it('a first tap on mine reloads the profile and the current list; a second does nothing', async () => {
    await openMain();
    const own = Registry.find(MineLogic, 'null');
    // The spies still run the real methods; they only count the calls.
    const reloaded = vi.spyOn(own, 'updateList');
    const notice = vi.spyOn(own, 'showInviteNoticeDialog');
    await tap('tab-mine');
    await tap('tab-mine');
    // One call with list 0, the current one: at the second tap `selectedIndex` is already 3, so
    // the reload branch is skipped.
    expect(reloaded.mock.calls).toEqual([[0]]);
    // The notice is the callback of the profile load, so it also shows that the load finished.
    expect(notice).toHaveBeenCalledTimes(1);
    expect(own.profile?.nickname).toBe('我');
  });

  it('discover from another tab reloads its data; home in refresh state refreshes, from another tab only switches', async () => {
    await openMain();
    await tap('tab-discover');
    await tap('tab-message');
    await tap('tab-discover');
    // The first tap builds the tab (its controller loads once when it starts); the second reloads it.
    expect(Registry.find(DiscoverLogic).loadCount).toBe(2);
    await tap('tab-home');
    const home = Registry.find(HomeLogic);
    const refresh = vi.spyOn(home, 'callRefresh');
    // This switch inside home writes the '关注' event that stands between the two '首页' events in the
    // final list.
    act(() => home.switchTab(0));
    act(() => logic().showBottomRefreshButton(true));
    expect(screen.getByText('刷新')).toBeTruthy();
    await tap('tab-home');
    // Tapping home while on home calls the refresh and leaves the button's flag alone; only a real
    // change of tab clears it, as the next tap shows.
    expect([refresh.mock.calls.length, logic().state.showHomeRefresh]).toEqual([1, true]);
    await tap('tab-message');
    expect(logic().state.showHomeRefresh).toBe(false);
    expect(events()).toEqual(['发现', '消息', '发现', '首页', '关注', '首页', '消息']);
  });

  it('the discover red dot follows the session flag; the badge follows the unread count', async () => {
    await openMain();
    expect(screen.queryByTestId('discover-red-dot')).toBeNull();
    act(() => user.setDiscoveryRedDot(true));
    expect(screen.getByTestId('discover-red-dot')).toBeTruthy();
    act(() => logic().setUnreadCount(100));
    expect(screen.getByTestId('unread-badge').textContent).toBe('99+条未读');
    act(() => logic().setUnreadCount(0));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  // A fix is asked only when the stored longitude is still '0' and both permission and service are
  // there; each of the other rows breaks one of the three.
  it.each([
    ['0', true, true, 1],
    ['0', false, true, 0],
    ['0', true, false, 0],
    ['120.5', true, true, 0],
  ])(
    'at start with longitude %s, permission %s and service %s asks %i location fixes',
    async (lon, granted, on, fixes) => {
      // Set before the page opens, because the controller reads it in `onInit`.
      user.longitude = lon;
      const getLocation = vi.fn();
      installMainLocation({
        isPermissionGranted: async () => granted,
        isServiceEnabled: async () => on,
        getLocation,
      });
      await openMain();
      // Permission and service are answered by promises, so the count is read only after they have
      // had time to resolve.
      await flush();
      expect(getLocation).toHaveBeenCalledTimes(fixes);
    },
  );
});

// 99 is the last number shown in full; 100 becomes 99 with a plus, and 0 gives no badge at all.
describe('badge text', () => {
  it.each([
    [0, null],
    [1, { number: '1', plus: false }],
    [99, { number: '99', plus: false }],
    [100, { number: '99', plus: true }],
  ])('%i → %j', (n, text) => expect(badgeText(n)).toEqual(text));
});
