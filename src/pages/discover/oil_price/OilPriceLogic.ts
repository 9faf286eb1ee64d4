/*
 * Holds the state of the fuel price page: the chosen sort and position, which panel is open, and
 * the station list they lead to. A choice is stored first and then loadData builds its parameters
 * from the stored choices and the current user. Choosing the phone's own position takes a detour
 * through the location lookup and a range check before it counts. Overlapping list requests are
 * numbered so that only the latest one may change the list.
 */
import { action, makeObservable, observable } from 'mobx';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { OilPriceDataEntity, type OilPriceDataList } from '@/data/model/discover/OilPriceDataEntity';
import { QuestionsTopicsHelp, type QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { OperationRangeResultEntity } from '@/data/model/user/OperationRangeResultEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { realText } from '@/tool/util/MapUtil';
import { ToastUtils } from '@/tool/util/ToastUtils';

export const OUTSIDE_CITY = '你的位置不在柘原市区\n暂未开放服务';

/**
 * Goes through fromJson so that the options have the same entity type as parsed server data; each
 * [id, name] pair becomes one unselected option.
 */
const group = (name: string, options: [number, string][]) =>
  QuestionsTopicsHelp.fromJson(
    fromPlain({
      first_id: -2,
      first_name: name,
      list: options.map(([id, n]) => ({ id, name: n, isSelected: false })),
    }) as JsonObject,
  );

/** The coordinates a price list is asked for: the phone's own, or the user's community's. */
export function oilCoordinates(
  user: Pick<UserLogic, 'longitude' | 'latitude' | 'compound'>,
  myPosition: boolean,
) {
  // The user's position is passed on as stored, whereas the community's numbers go through
  // realText, which writes 116 as "116.0".
  if (myPosition) return { longitude: user.longitude, latitude: user.latitude };
  const c = user.compound;
  return c
    ? { longitude: realText(c.longitude), latitude: realText(c.latitude) }
    : { longitude: '', latitude: '' };
}

/** The fuel prices: sort and position switches, one list per choice. */
export class OilPriceLogic extends BaseController {
  static readonly typeName = 'OilPriceLogic';
  dataList: OilPriceDataList[] | undefined = undefined;
  lastUpdateTime = '';
  switchKey: HTMLElement | null = null;
  /**
   * These ids are sent to the server as the sort parameter.
   */
  readonly sortBean = group('排序', [
    [1, '距离最近'],
    [2, '价格最低'],
  ]);
  /**
   * These ids are not sent; the choice only decides which coordinates are. The order matters,
   * because the first entry is the default and myPositionOption reads the second.
   */
  readonly locationBean = group('定位位置', [
    [2, '我的小区'],
    [3, '我的位置'],
  ]);
  selectedSort: QuestionsTopicsHelpList;
  selectedLocation: QuestionsTopicsHelpList;
  isSortOpen = false;
  isLocationOpen = false;
  /** Every request is numbered; an answer of an older one than the latest is dropped. */
  private latest = 0;

  constructor() {
    super();
    // Set here as well as in onInit, so the selection is never undefined even on an instance whose
    // onInit has not run.
    this.selectedSort = this.sortBean.list[0];
    this.selectedLocation = this.locationBean.list[0];
    // The list is tracked by reference: replacing it notifies observers, changing an entry inside
    // it does not.
    makeObservable(this, {
      dataList: observable.ref,
      lastUpdateTime: observable,
      selectedSort: observable.ref,
      selectedLocation: observable.ref,
      isSortOpen: observable,
      isLocationOpen: observable,
      setOpen: action,
      apply: action,
      choose: action,
    });
  }

  override onInit(): void {
    this.selectedSort = this.sortBean.list[0];
    this.selectedLocation = this.locationBean.list[0];
    this.loadData();
  }

  get myPositionOption(): QuestionsTopicsHelpList {
    return this.locationBean.list[1];
  }

  /**
   * Compares by name, so it needs an option from the position group.
   */
  isMyPosition = (o: QuestionsTopicsHelpList) => o.name === this.myPositionOption.name;

  /**
   * Both flags are set from one value, so at most one panel is open; 'none' closes both.
   */
  setOpen(which: 'sort' | 'location' | 'none'): void {
    this.isSortOpen = which === 'sort';
    this.isLocationOpen = which === 'location';
  }

  apply(data: OilPriceDataEntity): void {
    this.dataList = data.list;
    this.lastUpdateTime = data.lastUpdateTime;
  }

  choose(kind: 'sort' | 'location', option: QuestionsTopicsHelpList): void {
    if (kind === 'sort') this.selectedSort = option;
    else this.selectedLocation = option;
  }

  /**
   * The user is looked up for each request, so a position updated in the meantime is used.
   */
  params(): Record<string, unknown> {
    const user = Registry.find(UserLogic);
    return { ...oilCoordinates(user, this.isMyPosition(this.selectedLocation)), sort: this.selectedSort.id };
  }

  loadData(): Promise<boolean> {
    // With two requests under way latest is 2; the answer holding ticket 1 no longer matches and
    // is ignored, even if it arrives last.
    const ticket = ++this.latest;
    return HttpManager.getInstance().postHttp<OilPriceDataEntity>(
      'discover/fuelPriceList',
      this.params(),
      (msg) => {
        // An outdated request also fails silently, so its error does not appear over a newer list.
        if (ticket === this.latest) ToastUtils.showCustomToast(msg);
      },
      (data) => {
        if (data && ticket === this.latest) this.apply(data);
      },
      { type: JsonTypes.record(OilPriceDataEntity) },
    );
  }

  /** A sort chosen in its panel: close it and reload. */
  onSortChosen(option: QuestionsTopicsHelpList, close: () => void): void {
    // Must come before loadData, which reads the selected sort when it builds the parameters.
    this.choose('sort', option);
    close();
    void this.loadData();
  }

  /**
   * A position chosen in its panel. "我的位置" first takes the phone's position and asks whether it lies
   * in the city; outside (or an answer without "in") the panel stays open with the old choice.
   */
  async onLocationChosen(option: QuestionsTopicsHelpList, close: () => void): Promise<void> {
    // The community needs no lookup or range check and takes effect at once.
    if (!this.isMyPosition(option)) {
      this.choose('location', option);
      close();
      void this.loadData();
      return;
    }
    await GaoDeSdk.instance.getLocation(
      () => {
        // The check runs inside the callback because the user's coordinates are read there; its
        // promise is not awaited, so onLocationChosen may resolve before the answer is in.
        void this.checkRange(option, close);
      },
      { showLoading: true, isLogin: false },
    );
  }

  /**
   * Stores the choice, closes the panel and reloads only when isIn is 1. With any other value, a
   * failure or an answer without data, the previous choice and list remain.
   */
  private async checkRange(option: QuestionsTopicsHelpList, close: () => void): Promise<void> {
    const user = Registry.find(UserLogic);
    await HttpManager.getInstance().postHttp<OperationRangeResultEntity>(
      'user/isInOperationRange',
      { longitude: user.longitude, latitude: user.latitude },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data) return;
        if (data.isIn === 1) {
          this.choose('location', option);
          close();
          void this.loadData();
        } else ToastUtils.showCustomToast(OUTSIDE_CITY);
      },
      { type: JsonTypes.record(OperationRangeResultEntity) },
    );
  }
}
