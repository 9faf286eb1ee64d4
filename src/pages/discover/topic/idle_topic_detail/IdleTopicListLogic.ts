import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { HttpManager } from '@/data/network/HttpManager';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

/** The tag of a topic's list: the topic id, "_" and the sold state (12_0 is topic 12's unsold list). */
export const idleTopicListTag = (id: number, isSold: number): string => `${id}_${isSold}`;

/** One tab of an idle topic: the whole list of its items in one sold state, loaded once per refresh. */
export class IdleTopicListLogic extends BaseController {
  static readonly typeName = 'IdleTopicListLogic';

  isSold = 0;
  id = 1;
  items: IdleItemEntity[] = [];
  private _refreshController: RefreshController | undefined;
  private generation = 0;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { items: observable.shallow, removeItem: action, removeAuthor: action });
  }

  get refreshController(): RefreshController {
    this._refreshController ??= new RefreshController();
    return this._refreshController;
  }

  /** The first load waits for the first frame after the list was made. */
  override onReady(): void {
    if (!this.closed) void this.onRefresh();
  }

  override onClose(): void {
    this.closed = true;
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    const rc = this.refreshController;
    await HttpManager.getInstance().postHttp<IdleItemEntity[]>(
      'idleTopic/list',
      { id: this.id, is_sold: this.isSold },
      () => {
        if (!this.closed && generation === this.generation) rc.finishRefresh('failed');
      },
      (data) => {
        // The newest refresh wins.
        if (this.closed || generation !== this.generation) return;
        action(() => {
          this.items = data && data.length > 0 ? data : [];
        })();
        rc.finishRefresh('success');
      },
      { type: JsonTypes.list(JsonTypes.record(IdleItemEntity)), loading: false },
    );
  }

  removeItem(item: IdleItemEntity): void {
    this.items = this.items.filter((x) => x !== item);
  }

  /** A blocked author's rows all go. */
  removeAuthor(uuid: string): void {
    this.items = this.items.filter((x) => x.author?.uuid !== uuid);
  }
}
