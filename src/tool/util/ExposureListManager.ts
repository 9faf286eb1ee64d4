import { setExposureReport } from '@/global/AppLifecycleObserver';
import { LogUtils } from '@/tool/util/LogUtils';
import { reportQueue } from '@/tool/util/reportQueue';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';

/** One exposure of a feed item in one list. */
export class RecordEntity {
  constructor(
    readonly type: number,
    readonly id: number,
    readonly page: string,
  ) {}

  get key(): string {
    return `${this.type}-${this.id}-${this.page}`;
  }

  toMap(): Record<string, unknown> {
    return { type: this.type, id: this.id, page: this.page };
  }

  toString(): string {
    return `ExposureRecord(type: ${this.type}, id: ${this.id},page:${this.page})`;
  }
}

/** Exposures of feed items, queued once per item and list until a successful report. */
export class ExposureListManager {
  private static single: ExposureListManager | undefined;

  static get instance(): ExposureListManager {
    ExposureListManager.single ??= new ExposureListManager();
    return ExposureListManager.single;
  }

  static resetInstance(): void {
    ExposureListManager.single = undefined;
  }

  readonly keys = new Set<string>();
  readonly list: RecordEntity[] = [];

  addExposure(type: number, id: number, page: string): void {
    if (type === ContentTypeCode.jumpToUnread) return;
    const record = new RecordEntity(type, id, page);
    if (this.keys.has(record.key)) {
      LogUtils.d(`记录已存在，跳过：${record.key}`);
      return;
    }
    this.keys.add(record.key);
    this.list.push(record);
    LogUtils.d(`添加曝光记录：${record.toString()}`);
  }

  /** Sends the queue; on success forgets exactly what was sent, so exposures added meanwhile stay. */
  async report(): Promise<void> {
    LogUtils.d('上报曝光数据');
    await reportQueue('analytics/recordShow', this.list, (record) => this.keys.delete(record.key));
  }

  clear(): void {
    this.keys.clear();
    this.list.length = 0;
  }
}

// Leaving the foreground sends the queue; the start does not load this code, which comes with the feeds.
setExposureReport(() => ExposureListManager.instance.report());
