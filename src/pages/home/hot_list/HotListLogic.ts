/*
 * Loads the hot list when the controller starts and offers it for sharing. The answer goes through
 * apply, which fills the observable fields the page draws and the two that share reads later. A
 * failed request only shows a toast, so the fields keep their initial empty values and share does
 * nothing.
 */
import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { Constant } from '@/global/Constant';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { HotListEntity, type HotListList } from '@/data/model/home/HotListEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

import { isShareAddress } from './hotRules';

/** The hot list page: one load when it opens, the share of the list. */
export class HotListLogic extends BaseController {
  static readonly typeName = 'HotListLogic';
  listTitle = '';
  updateText = '';
  shareUrl = '';
  shareIcon = '';
  hotList: HotListList[] = [];

  constructor() {
    super();
    // The list is tracked by reference, so it has to be replaced as a whole; changing an entry in
    // place would not redraw the page.
    makeObservable(this, {
      listTitle: observable,
      updateText: observable,
      shareUrl: observable,
      shareIcon: observable,
      hotList: observable.ref,
      apply: action,
    });
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await HttpManager.getInstance().postHttp<HotListEntity>(
      'home/hotList',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data) this.apply(data);
      },
      { type: JsonTypes.record(HotListEntity) },
    );
  }

  /**
   * As one action it lets observers see the title, time, rows and share data change together. An
   * update time of "10:00" becomes "10:00更新".
   */
  apply(data: HotListEntity): void {
    this.listTitle = data.title;
    this.updateText = `${data.updateTime}更新`;
    this.hotList = data.list;
    this.shareUrl = data.shareUrl;
    this.shareIcon = data.icon;
  }

  /** Shares the list to WeChat; only a web address is shared, and only with a picture. */
  share(): void {
    // Also covers a tap before the list has loaded, when both fields are still empty.
    if (this.shareIcon === '' || !isShareAddress(this.shareUrl)) return;
    WxShareBottomDialog.show({
      description: `${Constant.appName}，知晓柘原实时热点，了解身边大事小事`,
      isVideo: false,
      isLogo: false,
      picture: this.shareIcon,
      title: '柘原实时热榜',
      url: this.shareUrl,
      timelineTitle: '知晓柘原实时热点\n了解身边大事小事…',
    });
  }
}
