import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { HttpManager } from '@/data/network/HttpManager';
import { ActivityEntity } from '@/data/model/discover/ActivityEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

export const ACTIVITY_PAGE_SIZE = 15;
/** The tab redraws this long after each answer. */
export const REDRAW_DELAY_MS = 500;

/** The status label of an activity row, or none for an unknown status. */
export function activityStatus(status: number): { text: string; color: string } | null {
  switch (status) {
    case 1:
      return { text: '进行中', color: '#00A750' };
    case 2:
      return { text: '即将开始', color: '#7F4815' };
    case 3:
      return { text: '已结束', color: '#D3D3D5' };
    default:
      return null;
  }
}

/** One tab of the activity centre ("participated" 0 all, 1 the user's own). */
export class ActivityCenterListLogic extends BaseController {
  static readonly typeName = 'ActivityCenterListLogic';
  participated = 1;
  page = 1;
  activities: ActivityEntity[] = [];
  isLoading = true;
  /** Bumped 500 ms after each answer: the tab shows what it holds only then. */
  version = 0;
  private refresh: RefreshController | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { version: observable, redraw: action });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  redraw(): void {
    this.version += 1;
  }

  private redrawLater(): void {
    if (this.closed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.redraw();
    }, REDRAW_DELAY_MS);
  }

  override onClose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Page 1 without cursors; the answer replaces the rows. The only load: there is no next page. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const generation = ++this.generation;
    this.refreshController.startRefresh();
    await HttpManager.getInstance().postHttp<ActivityEntity[]>(
      'activityTopic/list',
      {
        participated: this.participated,
        page: this.page,
        page_size: ACTIVITY_PAGE_SIZE,
        last_id: null,
        last_start_time: null,
      },
      () => {
        this.isLoading = false;
        this.refreshController.finishRefresh('failed');
      },
      (data) => {
        if (generation !== this.generation) return;
        this.activities = [];
        this.isLoading = false;
        if (data && data.length > 0) this.activities = data;
        this.refreshController.finishRefresh('success');
      },
      { type: JsonTypes.list(JsonTypes.record(ActivityEntity)), loading: false },
    );
    this.redrawLater();
  }
}
