/*
 * Collects usage data and sends it by three routes. Browse and click records gather in the list of
 * one shared instance; each new record restarts a single timer, and when it runs out a long enough
 * list goes to the report queue. Content clicks skip the list and go straight to the HTTP layer,
 * and custom events go to the analytics service after their empty properties are removed.
 */
import { analyticsService } from '@/platform/native/analytics';
import { Registry } from '@/platform/state/registry';
import { LogUtils } from '@/tool/util/LogUtils';
import { reportQueue } from '@/tool/util/reportQueue';
import { HttpManager } from '@/data/network/HttpManager';

/** One browse (type 1) or click (type 2) record. */
export class RecordEventEntity {
  /**
   * The last three parameters are all strings, so swapping page and source compiles without
   * complaint.
   */
  constructor(
    readonly type: number,
    readonly page: string,
    readonly source: string,
    readonly button: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { type: this.type, source: this.source, page: this.page, button: this.button };
  }

  toString(): string {
    return `ExposureRecord(type: ${this.type}, source: ${this.source},page:${this.page},button:${this.button})`;
  }
}

export const REPORT_DEBOUNCE_MS = 8000;
/**
 * The queue must exceed this number: 10 records wait, 11 are sent.
 */
export const REPORT_THRESHOLD = 10;

/** Browse and click records batched to the service, content clicks, and custom analytics events. */
export class AppLogReportUtils {
  private static single: AppLogReportUtils | undefined;

  static get instance(): AppLogReportUtils {
    AppLogReportUtils.single ??= new AppLogReportUtils();
    return AppLogReportUtils.single;
  }

  /** Tests only: a fresh instance. */
  static resetInstance(): void {
    // The timer has to be stopped before the instance is dropped; its callback would otherwise
    // still run and report the old list.
    AppLogReportUtils.single?.cancelTimer();
    AppLogReportUtils.single = undefined;
  }

  /**
   * This array itself is passed to the report queue, so it has to stay the same object and be
   * changed in place.
   */
  readonly list: RecordEventEntity[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  commonReportBrowsePage(page: string, options: { source?: string } = {}): void {
    this.addExposure(page, 1, { source: options.source ?? '' });
  }

  commonReportClick(button: string, page: string): void {
    this.addExposure(page, 2, { button });
  }

  addExposure(page: string, type: number, options: { button?: string; source?: string } = {}): void {
    const record = new RecordEventEntity(type, page, options.source ?? '', options.button ?? '');
    this.list.push(record);
    LogUtils.d(`添加事件记录：${record.toString()}`);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      // A shorter list just stays, with no timer running. The next record starts a new wait, and a
      // direct report call sends the list whatever its length.
      if (this.list.length > REPORT_THRESHOLD) void this.report();
    }, REPORT_DEBOUNCE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Sends the queue; later records wait for the next report. */
  async report(): Promise<void> {
    LogUtils.d('上报事件数据');
    await reportQueue('analytics/record3', this.list);
  }

  /** One content click, sent at once. */
  reportClick(id: number, source: string, type: number): void {
    // Nobody waits for the answer, and a failure message ends in the log, without a retry.
    void HttpManager.getInstance().postHttp(
      'analytics/recordClick',
      { type, id, source },
      (msg) => LogUtils.e(msg),
      () => undefined,
      { loading: false },
    );
  }

  async tavaniReport(
    name: string,
    options: { propertyName?: string; quantity?: number } = {},
  ): Promise<void> {
    const properties: Record<string, unknown> = {};
    if (options.propertyName !== undefined) properties.propertyName = options.propertyName;
    if (options.quantity !== undefined) properties.quantity = options.quantity;
    await this.reportEvent(name, properties);
  }

  async reportEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    const all: Record<string, unknown> = {};
    // Null and undefined are left out, while 0, false and an empty string are kept.
    for (const [k, v] of Object.entries(properties)) if (v !== undefined && v !== null) all[k] = v;
    try {
      // An exception thrown here is logged and goes no further, so analytics trouble does not
      // break the action being reported.
      analyticsService.event(name, all);
    } catch (e) {
      LogUtils.e(e);
    }
    LogUtils.d(
      `上报事件：${name}参数：${Object.entries(all)
        .map(([k, v]) => `\n  ${k}: ${String(v)}`)
        .join('')}`,
    );
  }
}

// Resetting the registry also discards queued records and the pending timer.
Registry.onReset(() => AppLogReportUtils.resetInstance());
