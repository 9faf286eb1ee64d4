/*
 * Loads one fuel station and offers the two ways to reach it, by map and by phone. onInit takes
 * the id from the route arguments and requests the station; the answer goes through apply, which
 * fills the observable fields the page draws from. The map and call sheets read the loaded station
 * and stay silent until there is one.
 */
import { action, makeObservable, observable } from 'mobx';

import { fromPlain, type JsonObject } from '@/platform/json';
import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { FuelPriceDetailEntity } from '@/data/model/discover/FuelPriceDetailEntity';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { MapUtil } from '@/tool/util/MapUtil';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';
import type { DialogAction } from '@/ui/widget/CommonDialog';
import { CallPhoneDialog, type CallAction } from '@/pages/discover/common_phone/dialog/CallPhoneDialog';

/**
 * Accepts whole numbers only: 7 stays 7, while '7', 7.5 and undefined become null.
 */
const idOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** One fuel station: prices, offer, photos, the way there and its phone. */
export class OilPriceDetailLogic extends BaseController {
  static readonly typeName = 'OilPriceDetailLogic';
  stationId: number | null = null;
  fuelDetail: FuelPriceDetailEntity | undefined = undefined;
  mediaList: MediaEntity[] = [];

  constructor(readonly args: RouteArgs = {}) {
    super();
    // With observable.ref a change is noticed when the field is assigned, not when the object
    // inside it is altered, so new data must be assigned as a whole.
    makeObservable(this, { fuelDetail: observable.ref, mediaList: observable.ref, apply: action });
  }

  override onInit(): void {
    // Must come before loadData, which sends this field.
    this.stationId = idOf(this.args.id);
    this.loadData();
  }

  apply(d: FuelPriceDetailEntity): void {
    this.fuelDetail = d;
    // A station without pictures leaves mediaList as it was, which is the empty list after a first
    // load.
    if (d.images.length > 0)
      this.mediaList = d.images.map((u) => MediaEntity.fromJson(fromPlain({ u }) as JsonObject));
  }

  loadData(): void {
    void HttpManager.getInstance().postHttp<FuelPriceDetailEntity>(
      'discover/fuelPriceInfo',
      { id: this.stationId },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data) this.apply(data);
      },
      { type: JsonTypes.record(FuelPriceDetailEntity) },
    );
  }

  /** The map apps to the station; nothing without its map address. */
  openMap(): void {
    const d = this.fuelDetail;
    const name = d?.locationAddress;
    if (!d || name === undefined || name === null) return;
    // Builds a sheet entry around one map function. The sheet closes only after that function
    // reports true; otherwise it stays open for another choice.
    const go =
      (open: typeof MapUtil.gotoAMap): DialogAction =>
      (close) => {
        const { longitude, latitude } = d;
        // Compared with undefined and not by truthiness, so a coordinate of 0 remains valid.
        if (longitude === undefined || latitude === undefined) return;
        void open(longitude, latitude, { name }).then((opened) => opened && close());
      };
    CommonBottomListDialog.show({
      entries: new Map<string, DialogAction>([
        ['高德地图', go((lng, lat, o) => MapUtil.gotoAMap(lng, lat, o))],
        ['百度地图', go((lng, lat, o) => MapUtil.gotoBaiduMap(lng, lat, o))],
        ['取消', (close) => close()],
      ]),
    });
  }

  /** The dial sheet with the station's first number only. */
  callPhone(): void {
    const first = this.fuelDetail?.tels[0];
    // An empty number list gives undefined, and no sheet is shown.
    if (first === undefined) return;
    CallPhoneDialog.show(
      '打电话',
      new Map<string, CallAction>([
        [
          first,
          (close) => {
            // The call is not awaited and the sheet closes at once, unlike the map entries, which
            // wait for the result.
            void CommonUtils.call(first);
            close();
          },
        ],
      ]),
    );
  }
}
