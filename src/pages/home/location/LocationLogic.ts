/*
 * Loads one place with the posts made there, prepares the map for it, and handles paging,
 * collecting, liking and opening the place in a map app. onInit takes the place from the route and
 * starts two independent runs: the request that fills the sheet, and the marker icon the map waits
 * for. The post list, cursors and page number are plain fields, so changes to them reach the
 * screen through rebuild, which raises an observable counter. Collect and like change the loaded
 * records only in the callback handed to UserLogic.
 */
import { action, makeObservable, observable } from 'mobx';

import { buildEnv } from '@/platform/buildEnv';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import type { CameraPosition, MapMarker, MapOptions } from '@/tool/sdk/AMapWidget';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLogic } from '@/global/UserLogic';
import { lastIdsParam, recordTypeIds } from '@/tool/util/LastIds';
import { LogUtils } from '@/tool/util/LogUtils';
import { MapUtil } from '@/tool/util/MapUtil';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { FeedList, FeedListLocation } from '@/data/model/home/FeedList';
import { LocationDetailEntity } from '@/data/model/home/LocationDetailEntity';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';

import { isShowablePlace, placeCamera } from './locationRules';
import { markerIconPng } from './markerIcon';

/**
 * Sent with the first request and with the later ones, so the rows that come with the place and
 * the pages after them are asked for in the same size.
 */
export const LOCATION_PAGE_SIZE = 15;
/** The place's collect type. */
const PLACE_TYPE = 10;
/** The pin is drawn at this size in logical pixels. */
const MARKER_SIZE = 44;

export interface MapWidgetConfig {
  initialCameraPosition: CameraPosition;
  options: MapOptions;
  markers: MapMarker[];
  onMapCreated: () => void;
}

/** The place's name, address and collect state as the sheet shows them; an answer without them shows blanks. */
export interface PlaceHeader {
  name: string;
  address: string;
  isCollect: boolean;
}

/**
 * isSet is asked before detail is read, which keeps an answer without it from being used as if it
 * were filled. The result is a copy, so a later change to the entity shows only once the header is
 * built again.
 */
export function headerOf(detail: LocationDetailEntity): PlaceHeader {
  if (!isSet(detail, 'detail')) return { name: '', address: '', isCollect: false };
  const d = detail.detail;
  return { name: d.name, address: d.address, isCollect: d.isCollect };
}

/** The place page: the map with its marker, the sheet with the place and the grid of what was posted there. */
export class LocationLogic extends BaseController {
  static readonly typeName = 'LocationLogic';
  /** None when the route did not bring a usable place: only the back button shows. */
  location: FeedListLocation | undefined;
  /**
   * Filled after isMapReady turns true, so the page has to test both before it mounts the map.
   */
  mapWidget: MapWidgetConfig | undefined;
  markerMap = new Map<string, MapMarker>();
  isMapReady = false;
  /**
   * The next page to ask for. It starts at 2 because location/home already brings the first rows.
   */
  page = 2;
  isMinExtent = false;
  locationDetail: LocationDetailEntity | undefined;
  /**
   * Not observable: after replacing the list or changing a row, call rebuild or the grid keeps its
   * old content.
   */
  dataList: FeedList[] = [];
  /**
   * The paging cursor, keyed by content type. Rows 1 (type 1), 2 (type 2) and 3 (type 1) leave
   * type 1 at id 3 and type 2 at id 2.
   */
  lastIds = new Map<number, number>();
  private refresh: RefreshController | undefined;
  /** Bumped on every change the sheet shows. */
  updateCount = 0;

  /**
   * The defaults are evaluated on each construction, so the route arguments are those current when
   * the controller is built. Passing both makes it independent of navigation and of drawing the
   * icon.
   */
  constructor(
    private readonly args: RouteArgs | undefined = Nav.arguments,
    private readonly makeIcon: () => Promise<Uint8Array> = () => markerIconPng(),
  ) {
    super();
    // The private rebuild has to be named in the type argument, or TypeScript rejects its key.
    // With observable.ref only a new reference is noticed, so setting isCollect inside
    // locationDetail needs a rebuild as well.
    makeObservable<LocationLogic, 'rebuild'>(this, {
      isMapReady: observable,
      isMinExtent: observable,
      locationDetail: observable.ref,
      mapWidget: observable.ref,
      updateCount: observable,
      rebuild: action,
      refreshMinExtent: action,
    });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  /**
   * As an action it applies the patch and the counter in one batch, so observers react once to
   * both. Called without a patch it still announces changes made to plain fields.
   */
  private rebuild(
    patch: Partial<Pick<LocationLogic, 'isMapReady' | 'locationDetail' | 'mapWidget'>> = {},
  ): void {
    Object.assign(this, patch);
    this.updateCount += 1;
  }

  override onInit(): void {
    const place = this.args?.location;
    if (!isShowablePlace(place)) return;
    // An own copy: an opener may reuse its record for the next place.
    this.location = Object.assign(new FeedListLocation(), {
      id: place.id,
      name: place.name,
      longitude: place.longitude,
      latitude: place.latitude,
    });
    this.markerMap = new Map();
    void this.loadData();
    // Neither run is awaited: a failed icon leaves the sheet working, and a failed request leaves
    // the map working.
    void this.start(this.location);
  }

  private async start(place: FeedListLocation): Promise<void> {
    try {
      await this.getMarker(place.latitude, place.longitude);
    } catch (e) {
      // Without its icon the map stays hidden.
      LogUtils.e(e);
      return;
    }
    // The markers are copied out of the map here, so getMarker must have finished first; a marker
    // added later would not appear in this list.
    this.rebuild({
      mapWidget: {
        initialCameraPosition: placeCamera(place.latitude, place.longitude),
        options: MAP_OPTIONS,
        markers: [...this.markerMap.values()],
        onMapCreated: () => this.onMapCreated(),
      },
    });
  }

  getCircleBitmapDescriptorFromNetwork(): Promise<Uint8Array> {
    return this.makeIcon();
  }

  /**
   * Takes latitude first, unlike the MapUtil calls in openMap. The icon is awaited before anything
   * is stored, so a rejection leaves markerMap and isMapReady untouched and passes to start.
   */
  async getMarker(latitude: number, longitude: number): Promise<void> {
    const icon = await this.getCircleBitmapDescriptorFromNetwork();
    const id = `marker_${this.location?.id ?? 0}`;
    this.markerMap.set(id, {
      id,
      position: { latitude, longitude },
      icon,
      iconSize: MARKER_SIZE,
      onTap: () => LogUtils.i(id),
    });
    this.rebuild({ isMapReady: true });
  }

  /**
   * The map is mounted only when isMapReady is already true, so what this call adds is another
   * step of updateCount.
   */
  onMapCreated(): void {
    this.rebuild({ isMapReady: true });
  }

  async loadData(): Promise<void> {
    const place = this.location;
    if (!place) return;
    await HttpManager.getInstance().postHttp<LocationDetailEntity>(
      'location/home',
      { id: place.id, page_size: LOCATION_PAGE_SIZE },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data) return;
        // The cursor is recorded together with the first rows, because loadMore sends it with page
        // 2. If the request fails or brings no data, locationDetail stays undefined and no sheet
        // appears.
        this.recordLastIds(data.list);
        this.dataList = [...data.list];
        this.rebuild({ locationDetail: data });
      },
      { type: JsonTypes.record(LocationDetailEntity) },
    );
  }

  /** The grid's next page; a failure can be retried from the footer. */
  async loadMore(): Promise<void> {
    const place = this.location;
    if (!place) return;
    await HttpManager.getInstance().postHttp<FeedList[]>(
      'location/contentList',
      { id: place.id, page: this.page, last_ids: lastIdsParam(this.lastIds), page_size: LOCATION_PAGE_SIZE },
      () => this.refreshController.finishLoad('failed'),
      (data) => {
        const items = data ?? [];
        // An empty page ends the list but leaves page and cursor alone, so another call repeats
        // the same request.
        if (items.length === 0) {
          this.refreshController.finishLoad('noMore');
          return;
        }
        // Page, cursor and list advance together, and only for a page with rows. After a failure
        // the retry therefore asks for the page that was missed.
        this.page += 1;
        this.recordLastIds(items);
        this.dataList = [...this.dataList, ...items];
        this.refreshController.finishLoad('success');
        this.rebuild();
      },
      { type: JsonTypes.list(JsonTypes.record(FeedList)), loading: false },
    );
  }

  /** The grid has no pull-to-refresh: the sheet is loaded once. */
  refreshData(): Promise<void> {
    return Promise.resolve();
  }

  loadMoreData(): Promise<void> {
    return this.loadMore();
  }

  recordLastIds(items: readonly FeedList[]): void {
    recordTypeIds(this.lastIds, items);
  }

  refreshMinExtent(isMin: boolean): void {
    if (this.isMinExtent !== isMin) this.isMinExtent = isMin;
  }

  get header(): PlaceHeader | undefined {
    return this.locationDetail ? headerOf(this.locationDetail) : undefined;
  }

  openMap(): void {
    const place = this.location;
    if (!place) return;
    // The Map keeps its insertion order, which is the order of the choices. A map entry closes the
    // dialog only if the app was opened, so after a false result another one can be picked.
    CommonBottomListDialog.show({
      entries: new Map([
        [
          '高德地图',
          (close: () => void) =>
            void MapUtil.gotoAMap(place.longitude, place.latitude).then((ok) => ok && close()),
        ],
        [
          '百度地图',
          (close: () => void) =>
            void MapUtil.gotoBaiduMap(place.longitude, place.latitude).then((ok) => ok && close()),
        ],
        ['取消', (close: () => void) => close()],
      ]),
    });
  }

  /**
   * Does nothing until the place has loaded with its detail, since the current state is needed to
   * choose between collecting (1) and removing (0).
   */
  collect(): void {
    const detail = this.locationDetail;
    const place = this.location;
    if (!detail || !place) return;
    if (!isSet(detail, 'detail')) return;
    const flag = detail.detail.isCollect ? 0 : 1;
    Registry.find(UserLogic).collect(place.id, PLACE_TYPE, flag, () => {
      detail.detail.isCollect = flag === 1;
      if (flag === 1) ToastUtils.showCustomToast('位置已收藏');
      this.rebuild();
    });
  }

  /**
   * The callback changes the row itself, so the list keeps its order and identity. A row with
   * isLike 1 and likeCount 2 becomes 0 and 1; rebuild then makes the grid show it.
   */
  like(item: FeedList): void {
    const status = item.isLike === 0 ? 1 : 0;
    Registry.find(UserLogic).like(item.id, item.type, status, () => {
      item.isLike = status;
      item.likeCount += status === 1 ? 1 : -1;
      this.rebuild();
    });
  }
}

const env = buildEnv as Record<string, string | undefined>;

/**
 * Read only when start runs, after the module has been evaluated, so it may stand below the class
 * that uses it. A key absent from the build environment becomes an empty string.
 */
const MAP_OPTIONS: MapOptions = {
  apiKeys: {
    android: env.VITE_AMAP_ANDROID_KEY ?? '',
    ios: env.VITE_AMAP_IOS_KEY ?? '',
  },
  privacy: { hasContains: true, hasShow: true, hasAgree: true },
  mapType: 'normal',
  buildingsEnabled: true,
  compassEnabled: false,
  labelsEnabled: true,
  scaleEnabled: true,
  touchPoiEnabled: true,
  trafficEnabled: false,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
};
