/*
 * Covers the discover tab's controller from its rows through its load to its taps, with HTTP
 * answers, navigation and toasts replaced by recorders. Putting a DiscoverLogic into the registry
 * starts its first load, so the fake answers have to be in place before that. The user registered
 * in beforeEach holds the dots that loads and taps change. Tips cases render a DialogHost and
 * check the stored flag, the dialog stack and the navigation calls at each stage, since their
 * order is what matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { fakeHttp } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { DiscoverPageSwitchEntity } from '@/data/model/home/DiscoverPageSwitchEntity';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';

import { DiscoverLogic } from './DiscoverLogic';
import { discoverRows } from './discoverRows';

const switches = (plain: Record<string, unknown>) =>
  DiscoverPageSwitchEntity.fromJson(fromPlain(plain) as JsonObject);
/**
 * Five zero-delay timer rounds inside act let chains of promises and the redraws they cause
 * settle; a single round could end before a chain that itself waits for a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

let user: UserLogic;
let toasts: string[];
beforeEach(async () => {
  await keyValueStore.open();
  // Registered before any DiscoverLogic exists, because its load and its activity row look the
  // user up in the registry.
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = 'u-10001';
  toasts = [];
  // Records the texts instead of showing them; a missing text is kept as an empty string, so the
  // call still counts.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

describe('discover tab', () => {
  it.each([
    ['no switches yet', undefined, ['hotList', 'oil', 'activity', 'secondHand']],
    [
      'both on',
      { my_compound: true, common_phone: true },
      ['community', 'hotList', 'phone', 'oil', 'activity', 'secondHand'],
    ],
    [
      'the community only',
      { my_compound: true, common_phone: false },
      ['community', 'hotList', 'oil', 'activity', 'secondHand'],
    ],
    ['a missing key', { common_phone: true }, ['hotList', 'phone', 'oil', 'activity', 'secondHand']],
  ])('rows with %s', (_n, plain, rows) => {
    // A switch that is absent from the answer hides its row just as false does, and with no
    // switches at all both optional rows stay hidden.
    expect(discoverRows(plain === undefined ? undefined : switches(plain))).toEqual(rows);
  });

  it.each([
    [
      'an answer',
      {
        banners: [{ id: 1, type: 1, image: 'https://x/b.png' }],
        my_compound_msg: '35位邻居已入驻',
        activity_topic_red_dot: true,
      },
      1,
      '35位邻居已入驻',
      true,
    ],
    ['an answer without the dot', { banners: [], activity_topic_msg: '2个活动进行中' }, 0, undefined, false],
  ])('loads %s into the state and the dot', async (_n, data, banners, tips, dot) => {
    const http = fakeHttp({ 'discover/home': { data } });
    // Starts at the opposite of the expected value, so the check cannot pass unless the load
    // writes the dot. In the second case it starts true, and an answer without the key must turn
    // it off.
    user.activityTopicRedDot = !dot;
    const logic = Registry.put(DiscoverLogic, new DiscoverLogic());
    await flush();
    // Compares the whole list, so a second request or one with the loading overlay would fail
    // here.
    expect(http.calls).toEqual([{ path: 'discover/home', params: {}, loading: false }]);
    expect(logic.state.bannerList).toHaveLength(banners);
    expect(logic.state.myCompoundMsg).toBe(tips);
    expect(user.activityTopicRedDot).toBe(dot);
  });

  it('a failed load toasts and keeps what is shown', async () => {
    const answers = [
      { data: { banners: [{ id: 1, type: 4, image: 'https://x/b.png' }], activity_topic_red_dot: true } },
      { error: '网络异常，请稍后重试' },
    ];
    // Each request takes the next answer: the load on registration gets the banner, the explicit
    // loadData below gets the error. A third request would find the list empty.
    fakeHttp({ 'discover/home': () => answers.shift()! });
    const logic = Registry.put(DiscoverLogic, new DiscoverLogic());
    await flush();
    logic.loadData();
    await flush();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    // The banner and the dot come from the first answer; the error path touches neither.
    expect(logic.state.bannerList).toHaveLength(1);
    expect(user.activityTopicRedDot).toBe(true);
  });

  it('有奖活动 opens the centre and clears both dots', async () => {
    fakeHttp({});
    const logic = Registry.put(DiscoverLogic, new DiscoverLogic());
    user.activityTopicRedDot = true;
    user.discoveryRedDot = true;
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The activity case runs without awaiting anything, so navigation and both dots can be checked
    // straight after the call.
    logic.openRow('activity');
    expect(nav).toHaveBeenCalledWith('/ActivityCenterPage');
    expect([user.activityTopicRedDot, user.discoveryRedDot]).toEqual([false, false]);
  });

  it.each([
    ['每日油价', 'oil', 'oil-tips-ok', '/OilPricePage', () => UserLocalData.isShowOilPriceTips()],
    ['二手闲置', 'secondHand', null, '/SecondHandListPage', () => UserLocalData.isShowPublishTips(3)],
  ] as const)(
    '%s shows its tips once, the flag stored before they close',
    async (_n, row, button, page, flag) => {
      fakeHttp({});
      const logic = Registry.put(DiscoverLogic, new DiscoverLogic());
      const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      render(<DialogHost />);
      logic.openRow(row);
      // The tips' code comes with their first showing.
      await vi.waitFor(() => expect(dialogStack.dialogs).toHaveLength(1));
      // Already false while the dialog is still open, so leaving without confirming does not bring
      // the tips back.
      expect(await flag()).toBe(false);
      expect(nav).not.toHaveBeenCalled();
      // The oil tips are confirmed by test id, the second-hand tips have null there and are
      // confirmed by their button text.
      fireEvent.click(button ? screen.getByTestId(button) : screen.getByText('我知道了'));
      await flush();
      expect(dialogStack.dialogs).toHaveLength(0);
      expect(nav.mock.calls.map((c) => c[0])).toEqual([page]);
      // With the flag cleared the second tap skips the dialog and navigates at once, which gives
      // the page twice in the recorded calls.
      logic.openRow(row);
      await flush();
      expect(dialogStack.dialogs).toHaveLength(0);
      expect(nav.mock.calls.map((c) => c[0])).toEqual([page, page]);
    },
  );

  it.each([
    ['每日油价', 'oil', './oil_price/dialog/OilTipsDialog', () => UserLocalData.isShowOilPriceTips()],
    [
      '二手闲置',
      'secondHand',
      '@/pages/publish/dialog/PublishTipsDialogs',
      () => UserLocalData.isShowPublishTips(3),
    ],
  ] as const)(
    "%s whose tips' code did not come shows the network text and the tips on the next tap",
    async (_n, row, code, flag) => {
      fakeHttp({});
      let asked = 0;
      // doMock is not hoisted, so it applies to the dynamic import made by the tap. The first run
      // of the factory throws like a chunk that failed to load; the next one hands over the real
      // module.
      vi.doMock(code, async (original) => {
        asked += 1;
        if (asked === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return original();
      });
      const logic = Registry.put(DiscoverLogic, new DiscoverLogic());
      const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      render(<DialogHost />);
      logic.openRow(row);
      await vi.waitFor(() => expect(asked).toBe(1));
      await flush();
      expect(toasts).toContain('网络异常，请稍后重试');
      expect(dialogStack.dialogs).toHaveLength(0);
      // The flag is cleared after the code has arrived, so a failed load does not use up the one
      // showing.
      expect(await flag()).toBe(true);
      logic.openRow(row);
      await vi.waitFor(() => expect(dialogStack.dialogs).toHaveLength(1));
      expect(await flag()).toBe(false);
      expect(nav).not.toHaveBeenCalled();
      // restoreAllMocks does not undo a doMock, so the module mock is removed here to keep it out
      // of later tests.
      vi.doUnmock(code);
    },
  );
});
