import { action, makeObservable, observable } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { BannersEntity } from '@/data/model/home/BannersEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { LazyChunk } from '@/tool/util/LazyChunk';

import { DiscoverState } from './DiscoverState';
import { discoverRows, type DiscoverRow } from './discoverRows';

/** The discover tab's controller: banners, row tips and the activity dot from "discover/home". */
export class DiscoverLogic extends BaseController {
  static readonly typeName = 'DiscoverLogic';
  readonly state = new DiscoverState();
  /** Counts the loads asked for. */
  loadCount = 0;
  /** Bumped by `update`: the rows and tips are read again. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { version: observable, update: action });
  }

  override onInit(): void {
    this.loadData();
  }

  update(): void {
    this.version += 1;
  }

  /** The rows by the switches of "user/info", read at each redraw of the tab. */
  get rows(): DiscoverRow[] {
    return discoverRows(Registry.find(UserLogic).discoverPageSwitch);
  }

  /** Reloads banners, tips and the activity dot without the overlay; an error keeps what is shown. */
  loadData(): void {
    this.loadCount += 1;
    void HttpManager.getInstance().postHttp<BannersEntity>(
      'discover/home',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data) return;
        this.state.apply(data.banners, data.myCompoundMsg, data.activityTopicMsg);
        Registry.find(UserLogic).setActivityTopicRedDot(data.activityTopicRedDot);
        this.update();
      },
      { type: JsonTypes.record(BannersEntity), loading: false },
    );
  }

  /** The row of a city service or list: its reports, then its page. */
  openRow(row: DiscoverRow): void {
    const reports = AppLogReportUtils.instance;
    const menu = (name: string) => void reports.tavaniReport('menu_type', { propertyName: name });
    switch (row) {
      case 'community':
        reports.commonReportBrowsePage('发现-我的小区');
        menu('我的小区');
        void Nav.toNamed('/MyCommunityPage');
        return;
      case 'hotList':
        menu('柘原热榜');
        void reports.tavaniReport('trending_list', { propertyName: '发现菜单' });
        reports.commonReportBrowsePage('热榜', { source: '发现' });
        void Nav.toNamed('/HotListPage');
        return;
      case 'phone':
        reports.commonReportBrowsePage('发现-常用电话');
        menu('常用电话');
        void Nav.toNamed('/CommonPhonePage');
        return;
      case 'oil':
        reports.commonReportBrowsePage('发现-每日油价');
        menu('每日油价');
        void this.toOilPrice();
        return;
      case 'activity': {
        reports.commonReportBrowsePage('发现-有奖活动');
        menu('有奖活动');
        void Nav.toNamed('/ActivityCenterPage');
        const user = Registry.find(UserLogic);
        user.setActivityTopicRedDot(false);
        user.setDiscoveryRedDot(false);
        return;
      }
      case 'secondHand':
        reports.commonReportBrowsePage('发现-二手闲置');
        menu('二手闲置');
        void this.clickSecondHand();
        return;
    }
  }

  /** The price explanation once per device (the flag is cleared before it shows), then the prices. */
  async toOilPrice(): Promise<void> {
    if (await UserLocalData.isShowOilPriceTips()) {
      // The tips' code loads only for the start that shows them; a tap whose code did not come shows
      // them on the next tap.
      const code = await LazyChunk.tap(
        () => import('./oil_price/dialog/OilTipsDialog'),
        (m) => m,
      );
      if (!code) return;
      void UserLocalData.hideOilPriceTips();
      const { OilTipsDialog } = code;
      const handle = new OilTipsDialog({
        isFeedback: false,
        onConfirm: () => {
          handle.close();
          void Nav.toNamed('/OilPricePage');
        },
      }).show();
      return;
    }
    await Nav.toNamed('/OilPricePage');
  }

  /** The second-hand rules once per user (shared with the publish chooser), then the market. */
  async clickSecondHand(): Promise<void> {
    if (await UserLocalData.isShowPublishTips(3)) {
      const code = await LazyChunk.tap(
        () => import('@/pages/publish/dialog/PublishTipsDialogs'),
        (m) => m,
      );
      if (!code) return;
      void UserLocalData.hidePublishTips(3);
      const { PublishIdleTipsDialog } = code;
      const handle = new PublishIdleTipsDialog(() => {
        handle.close();
        void Nav.toNamed('/SecondHandListPage');
      }).show();
      return;
    }
    await Nav.toNamed('/SecondHandListPage');
  }
}
