/*
 * Checks which position and sort the fuel price logic sends, how it treats late answers, and when
 * the phone's own position is accepted. Each test starts with a fresh registered user who has both
 * a community and a phone position, with HTTP, location and toasts replaced by fakes. The last
 * cases cover the points of the explanation dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { Compounds } from '@/data/model/model/Compounds';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { oilCoordinates, OilPriceLogic, OUTSIDE_CITY } from './OilPriceLogic';
import { oilTipsPoints } from './dialog/OilTipsDialog';

const compound = (longitude: number, latitude: number) =>
  Compounds.fromJson(fromPlain({ id: 101, name: '柘湖小区', longitude, latitude }) as JsonObject);
const list = (name: string) => ({ data: { last_update_time: '12-26 08:00', list: [{ id: 1, name }] } });

let user: UserLogic;
let toasts: string[];
// The community (116, 39.5) and the phone (113.6254, 34.7466) lie at different places, so the sent
// parameters show which one was used.
beforeEach(() => {
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.compound = compound(116, 39.5);
  user.longitude = '113.6254';
  user.latitude = '34.7466';
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

describe('oil prices', () => {
  // A whole number is sent with a decimal, 116 as "116.0", and a missing community as empty
  // strings rather than null.
  it.each([
    ['a whole compound position', compound(116, 39.5), false, { longitude: '116.0', latitude: '39.5' }],
    ['a compound position', compound(116.7, 39.5), false, { longitude: '116.7', latitude: '39.5' }],
    ['no compound', undefined, false, { longitude: '', latitude: '' }],
    ['my position', compound(116, 39.5), true, { longitude: '113.6254', latitude: '34.7466' }],
  ])('%s is sent as %j', (_n, c, mine, coords) => {
    user.compound = c;
    expect(oilCoordinates(user, mine)).toEqual(coords);
  });

  it('opens with the nearest stations from the compound; a sort reloads with its id and keeps the position', async () => {
    const http = fakeHttp({ 'discover/fuelPriceList': list('中石化柘原青柳路加油站') });
    // The test never calls loadData itself; putting the logic into the registry has to start the
    // first request through onInit.
    const logic = Registry.put(OilPriceLogic, new OilPriceLogic());
    await vi.waitFor(() => expect(logic.dataList).toHaveLength(1));
    expect(http.calls[0]).toEqual({
      path: 'discover/fuelPriceList',
      params: { longitude: '116.0', latitude: '39.5', sort: 1 },
      loading: undefined,
    });
    const close = vi.fn();
    // The second option has id 2, which is the sort value expected in the next request.
    logic.onSortChosen(logic.sortBean.list[1], close);
    expect(close).toHaveBeenCalled();
    await vi.waitFor(() => expect(http.calls).toHaveLength(2));
    expect(http.calls[1].params).toEqual({ longitude: '116.0', latitude: '39.5', sort: 2 });
    expect(logic.lastUpdateTime).toBe('12-26 08:00');
  });

  it('an answer older than the latest request is dropped', async () => {
    // The promise executor runs synchronously, so release is already assigned when the test uses
    // it.
    let release!: (a: FakeAnswer) => void;
    const slow = new Promise<FakeAnswer>((r) => (release = r));
    let n = 0;
    // The first request waits on the slow promise while the second is answered at once, which
    // makes the answers arrive in reverse order.
    fakeHttp({ 'discover/fuelPriceList': () => (++n === 1 ? slow : list('价格最低的站')) });
    const logic = new OilPriceLogic();
    const first = logic.loadData();
    await logic.loadData();
    // The older answer arrives only after the newer list has been applied, and must not overwrite
    // it.
    release(list('距离最近的站'));
    await first;
    expect(logic.dataList?.map((s) => s.name)).toEqual(['价格最低的站']);
  });

  // Only in = 1 accepts the position. 0 and a missing key both give the outside message, and a
  // failure shows its own text.
  it.each<[string, FakeAnswer, boolean, string[]]>([
    ['inside the city', { data: { in: 1 } }, true, []],
    ['outside', { data: { in: 0 } }, false, [OUTSIDE_CITY]],
    ['without "in"', { data: {} }, false, [OUTSIDE_CITY]],
    ['failing', { error: '网络异常，请稍后重试' }, false, ['网络异常，请稍后重试']],
  ])('"我的位置" %s', async (_n, range, chosen, shown) => {
    const http = fakeHttp({ 'discover/fuelPriceList': list('站'), 'user/isInOperationRange': range });
    // Stands in for the location lookup: it writes the new position to the user before calling
    // back, the order the range check relies on.
    vi.spyOn(GaoDeSdk.instance, 'getLocation').mockImplementation(async (cb) => {
      user.longitude = '113.7';
      user.latitude = '34.8';
      cb();
    });
    const logic = new OilPriceLogic();
    const close = vi.fn();
    await logic.onLocationChosen(logic.myPositionOption, close);
    await vi.waitFor(() => expect(http.paths()).toContain('user/isInOperationRange'));
    // onLocationChosen does not wait for the range check, and the path is recorded before its
    // answer is handled; this extra turn of the event loop lets the callbacks finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.calls.find((c) => c.path === 'user/isInOperationRange')?.params).toEqual({
      longitude: '113.7',
      latitude: '34.8',
    });
    expect(logic.selectedLocation.name).toBe(chosen ? '我的位置' : '我的小区');
    expect(close).toHaveBeenCalledTimes(chosen ? 1 : 0);
    expect(toasts).toEqual(shown);
    // Acceptance also reloads the prices, now with the phone's position and the unchanged sort.
    if (chosen) expect(http.calls.at(-1)?.params).toEqual({ longitude: '113.7', latitude: '34.8', sort: 1 });
  });

  // The third point, about adding stations, appears only when feedback is offered.
  it.each([
    [false, ['1.平台只对价格做信息展示', '2.价格或活动有错误可反馈']],
    [true, ['1.平台只对价格做信息展示', '2.价格或活动有错误可反馈', '3.申请补充加油站信息']],
  ])('the explanation with feedback %s lists %j', (feedback, lines) => {
    expect(oilTipsPoints(feedback).map(([l]) => l)).toEqual(lines);
  });
});
