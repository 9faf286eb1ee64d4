/*
 * Checks the place page's controller and its pure helpers for camera, sheet sizes and pin, without
 * rendering a component. A fake HTTP layer answers by path and records the calls, so the tests
 * compare both the controller's state and the parameters sent. Most controller tests go through
 * opened, which registers a controller with a stub icon and waits for the first answer. Pages for
 * the grid are queued in a shared array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { launcher } from '@/platform/native/launcher';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { FeedListLocation } from '@/data/model/home/FeedList';
import { fakeHttp } from '@/test/fakeHttp';

import { LocationLogic } from './LocationLogic';
import { isShowablePlace, minExtentAt, nearestSnap, placeCamera, sheetSizes } from './locationRules';
import { containRect } from './markerIcon';

/**
 * A function, so each test gets a record of its own and cannot affect another one through it.
 */
const place = () =>
  Object.assign(new FeedListLocation(), {
    id: 201,
    name: '柘湖公园',
    longitude: 113.6354,
    latitude: 34.7466,
  });
/**
 * A row as the server sends it, with snake_case keys; the tests read the parsed fields isLike and
 * likeCount.
 */
const row = (id: number, type: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  is_like: 0,
  like_count: 2,
  ...extra,
});

/**
 * Each contentList request takes the first entry. Once the queue is empty the answer is an empty
 * page, which the controller treats as the end.
 */
let pages: unknown[][];
let http: ReturnType<typeof fakeHttp>;

beforeEach(() => {
  // Collect and like look UserLogic up in the registry, so it has to be there before a controller
  // uses them.
  Registry.put(UserLogic, new UserLogic(), { permanent: true });
  pages = [];
  http = fakeHttp({
    'location/home': {
      data: {
        detail: { name: '柘湖公园', address: '柘原市柘湖公园', is_collect: false },
        list: [row(1, 1), row(2, 2), row(3, 1)],
      },
    },
    'location/contentList': () => ({ data: pages.shift() ?? [] }),
    collect: { data: null },
    like: { data: null },
  });
});
// Undoes the spies, so a toast or launcher mock from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the first answer only, so a caller that overrides the arguments must still pass a
 * usable place or the wait times out.
 */
async function opened(
  args: Record<string, unknown> = { location: place() },
  icon = () => Promise.resolve(new Uint8Array([1])),
) {
  const logic = Registry.put(LocationLogic, new LocationLogic(args, icon));
  await vi.waitFor(() => expect(logic.locationDetail).toBeDefined());
  return logic;
}

const sentPages = () => http.calls.filter((c) => c.path === 'location/contentList').map((c) => c.params);

describe('place page', () => {
  // The target lies about 0.0018 degrees south of the place, so the place appears above the middle
  // of the map. Latitude stops at -90, and longitude wraps: 180 becomes -180 and -190 becomes 170.
  it.each([
    [34.7466, 113.6254, 34.7466 - 0.0018250569, 113.6254],
    [-89.9995, 10, -90, 10],
    [10, 180, 10 - 0.0018250569, -180],
    [10, -190, 10 - 0.0018250569, 170],
  ])('a place at %d, %d has its camera at %d, %d, zoom 17', (lat, lng, clat, clng) => {
    const c = placeCamera(lat, lng);
    expect(c.target.latitude).toBeCloseTo(clat, 12);
    expect(c.target.longitude).toBeCloseTo(clng, 12);
    expect([c.zoom, c.bearing, c.tilt]).toEqual([17, 0, 0]);
  });

  // The id must be a whole number and both coordinates finite; null and a bare string are refused
  // without throwing.
  it.each([
    [{ id: 1, latitude: 1, longitude: 2 }, true],
    [{ id: 1.5, latitude: 1, longitude: 2 }, false],
    [{ id: 1, latitude: Number.NaN, longitude: 2 }, false],
    [{ id: 1, latitude: 1, longitude: Infinity }, false],
    [null, false],
    ['201', false],
  ])('%j is a place to show: %s', (p, ok) => expect(isShowablePlace(p)).toBe(ok));

  it('rests the sheet at its three sizes and tells the smallest apart', () => {
    const s = sheetSizes(800, 85, 20, 30, 9);
    // The smallest size is (85 + 20) / 800 = 0.13125 and the largest (800 - 30 - 9) / 800 =
    // 0.95125, with one half between them.
    expect(s.snaps).toEqual([105 / 800, 0.5, 761 / 800]);
    expect(nearestSnap(0.2, s.snaps)).toBe(105 / 800);
    expect(nearestSnap(0.8, s.snaps)).toBe(761 / 800);
    // The null for 0.3 matters: a size between the stops is neither smallest nor larger, so the
    // sheet leaves its flag alone.
    expect([minExtentAt(s.min, s), minExtentAt(0.5, s), minExtentAt(s.max, s), minExtentAt(0.3, s)]).toEqual([
      true,
      false,
      false,
      null,
    ]);
  });

  it('fits the pin inside its square', () => {
    expect(containRect(150, 150, 100)).toEqual({ x: 0, y: 0, w: 100, h: 100 });
    // The 200 by 100 picture is scaled by 0.5 to 100 by 50, and the 50 left over in height is
    // split into 25 above and 25 below.
    expect(containRect(200, 100, 100)).toEqual({ x: 0, y: 25, w: 100, h: 50 });
  });

  it('loads the place with the overlay, then pages by type ids; an empty page keeps page and cursor', async () => {
    const logic = await opened();
    expect(http.calls[0]).toMatchObject({ path: 'location/home', params: { id: 201, page_size: 15 } });
    expect(logic.isMapReady).toBe(true);
    expect(logic.markerMap.size).toBe(1);
    expect(logic.mapWidget?.initialCameraPosition.zoom).toBe(17);
    // The first loadMore gets two rows of type 1 and the second an empty page.
    pages = [[row(7, 1), row(8, 1)], []];
    await logic.loadMore();
    await logic.loadMore();
    // The first rows leave the cursor at 3 for type 1 and 2 for type 2. Rows 7 and 8 move type 1
    // to 8, while type 2 keeps its 2 because no new row has that type.
    expect(sentPages()).toEqual([
      {
        id: 201,
        page: 2,
        last_ids: [
          { type: 1, id: 3 },
          { type: 2, id: 2 },
        ],
        page_size: 15,
      },
      {
        id: 201,
        page: 3,
        last_ids: [
          { type: 1, id: 8 },
          { type: 2, id: 2 },
        ],
        page_size: 15,
      },
    ]);
    expect(logic.refreshController.loadState).toBe('noMore');
    await logic.loadMore();
    // After the empty page the third request repeats the second, which shows that neither page nor
    // cursor moved.
    expect(sentPages()[2]).toEqual(sentPages()[1]);
    expect(logic.dataList.map((r) => r.id)).toEqual([1, 2, 3, 7, 8]);
  });

  it('a failed page ends as failed and can be tried again', async () => {
    const logic = await opened();
    // Only the next request is replaced: it calls the error callback and resolves to false, as a
    // failed request would. The retry below reaches the fake server again.
    http.spy.mockImplementationOnce(async (_p, _q, onError) => (onError('网络异常，请稍后重试'), false));
    await logic.loadMore();
    expect(logic.refreshController.loadState).toBe('failed');
    expect(logic.page).toBe(2);
    pages = [[row(9, 2)]];
    await logic.loadMore();
    expect(logic.refreshController.loadState).toBe('success');
    expect(logic.page).toBe(3);
  });

  it('collects with type 10 and a toast, un-collects silently; likes change the row in place', async () => {
    const toast = vi.spyOn(ToastUtils, 'showCustomToast');
    const logic = await opened();
    logic.collect();
    await vi.waitFor(() => expect(logic.header?.isCollect).toBe(true));
    expect(toast).toHaveBeenCalledWith('位置已收藏');
    logic.collect();
    await vi.waitFor(() => expect(logic.header?.isCollect).toBe(false));
    // The flag is the opposite of the state shown at the tap, so the two taps send 1 and then 0.
    expect(http.calls.filter((c) => c.path === 'collect').map((c) => c.params)).toEqual([
      { id: 201, type: 10, collect: 1 },
      { id: 201, type: 10, collect: 0 },
    ]);
    // Still one call after both taps, so removing the place from the collection showed no toast.
    expect(toast).toHaveBeenCalledTimes(1);
    const item = logic.dataList[0];
    // The row arrives with like_count 2 and is marked as liked by hand, so the tap takes the like
    // away and the count falls to 1.
    item.isLike = 1;
    logic.like(item);
    await vi.waitFor(() => expect(item.isLike).toBe(0));
    expect(item.likeCount).toBe(1);
  });

  it('an answer without its detail shows blanks, not collected; a failure toasts and shows no sheet', async () => {
    // The fake from beforeEach is removed first, so that the one set up here answers
    // location/home.
    http.spy.mockRestore();
    fakeHttp({ 'location/home': { data: { list: [] } } });
    const blank = await opened();
    expect(blank.header).toEqual({ name: '', address: '', isCollect: false });
    // The first controller is taken out of the registry before another is put under the same
    // class.
    Registry.delete(LocationLogic);
    vi.restoreAllMocks();
    const toast = vi.spyOn(ToastUtils, 'showCustomToast');
    fakeHttp({ 'location/home': { error: '地点不存在' } });
    const failed = Registry.put(
      LocationLogic,
      new LocationLogic({ location: place() }, () => Promise.resolve(new Uint8Array())),
    );
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('地点不存在'));
    expect(failed.locationDetail).toBeUndefined();
    // The map becomes ready although the place request failed, because the icon does not wait for
    // that answer.
    await vi.waitFor(() => expect(failed.isMapReady).toBe(true));
  });

  it('without a usable place or its marker icon nothing but the back button shows', async () => {
    // The id is not a number, so onInit returns early: no location is kept and no request is sent.
    const none = Registry.put(LocationLogic, new LocationLogic({ location: { id: 'x' } }));
    expect(none.location).toBeUndefined();
    expect(http.calls).toHaveLength(0);
    Registry.delete(LocationLogic);
    // opened returns even though the icon is rejected, so the detail still loads; only the map
    // stays out.
    const noIcon = await opened({ location: place() }, () => Promise.reject(new Error('no picture')));
    expect(noIcon.isMapReady).toBe(false);
    expect(noIcon.mapWidget).toBeUndefined();
  });

  it('opens the place in a map app; the sheet stays when the app is missing', async () => {
    // The first launch reports a missing app and the second succeeds, matching the two taps below.
    const open = vi.spyOn(launcher, 'open').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { CommonBottomListDialog } = await import('@/ui/widget/CommonBottomListDialog');
    const close = vi.fn();
    let entries: Map<string, (c: () => void) => void> | undefined;
    // Replacing show captures the entries, so the choices can be run directly with a close
    // function the test can watch.
    vi.spyOn(CommonBottomListDialog, 'show').mockImplementation((p) => {
      entries = p.entries;
      return undefined as never;
    });
    const logic = await opened();
    logic.openMap();
    expect([...entries!.keys()]).toEqual(['高德地图', '百度地图', '取消']);
    entries!.get('高德地图')!(close);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(close).not.toHaveBeenCalled();
    entries!.get('百度地图')!(close);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The second launch must use the Baidu scheme, which shows that each entry opens its own app.
    expect(String(open.mock.calls[1][0])).toMatch(/^baidumap:/);
  });
});
