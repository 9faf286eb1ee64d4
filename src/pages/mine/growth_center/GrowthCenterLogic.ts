/*
 * Loads the growth centre data when the controller starts and puts the answer into the state
 * object handed to it, then notifies the page. A failed request only shows its message, and the
 * state stays as it was. The pull-new action depends on that loaded state: it reports and
 * navigates only if the answer held a pull-new task.
 */
import type { RouteArgs } from '@/platform/navigation/navigator';
import { Nav } from '@/platform/navigation/navigator';
import { PagingController } from '@/base/PagingController';
import { HttpManager } from '@/data/network/HttpManager';
import { GrowthCenterEntity } from '@/data/model/user/GrowthCenterEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { type GrowthCenterState } from './GrowthCenterState';

/** The growth centre: one load of "user/growthCenter"; the paging of its base is not used. */
export class GrowthCenterLogic extends PagingController<GrowthCenterEntity> {
  static readonly typeName = 'GrowthCenterLogic';
  readonly itemType = JsonTypes.record(GrowthCenterEntity);

  constructor(
    readonly state: GrowthCenterState,
    private readonly args: RouteArgs | undefined,
  ) {
    super();
  }

  getApiUrl(): string {
    return 'user/growthCenter';
  }

  /**
   * loadDetail does not use this; it builds its own parameters with the uuid.
   */
  getParameters(): Record<string, unknown> {
    return {};
  }

  override onInit(): void {
    super.onInit();
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    // Route arguments are untyped, so anything but a string, such as the number 7, is sent as
    // null.
    const uuid = this.args?.uuid;
    await HttpManager.getInstance().postHttp<GrowthCenterEntity>(
      'user/growthCenter',
      { uuid: typeof uuid === 'string' ? uuid : null },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // An answer without data keeps the earlier entity and causes no update.
        if (!data) return;
        this.state.fillData(data);
        this.update();
      },
      { type: JsonTypes.record(GrowthCenterEntity) },
    );
  }

  /** "去拉新" of the invitation card. */
  pullNew(): void {
    const report = AppLogReportUtils.instance;
    void report.tavaniReport('new_user_acquisition', { quantity: 1 });
    // The first event is already sent here, so a tap counts even before the load; everything after
    // needs the task.
    if (!this.state.entity?.pullNewTask) return;
    void report.tavaniReport('recruit_new_people', { quantity: 1 });
    report.commonReportClick('去拉新', '成长中心');
    report.commonReportBrowsePage('邀请赚钱基础版', { source: '成长中心去拉新' });
    void Nav.toNamed('/RecruitPage', { source: 1 });
  }
}
