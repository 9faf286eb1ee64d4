import { action, makeObservable, observable } from 'mobx';

import type { FeedList } from '@/data/model/home/FeedList';
import type { FeedItemRow, FeedTypeEntity } from '@/data/model/home/FeedTypeEntity';
import { CommonUtils, feedListKind } from '@/tool/util/CommonUtils';

import { HomeController } from '../HomeController';

/** What both question lists keep: the items of the last first page and the rows shown. */
export class QuestionListState {
  refreshList: FeedList[] = [];
  list: FeedTypeEntity[] = [];

  constructor() {
    makeObservable(this, { refreshList: observable.ref, list: observable.ref });
  }
}

/** The twin base of the unsolved and solved lists; the questions tab makes their requests. */
export abstract class QuestionListLogic<
  S extends QuestionListState = QuestionListState,
> extends HomeController {
  constructor(readonly state: S) {
    super();
    makeObservable<QuestionListLogic, 'setRows'>(this, {
      setRows: action,
      onRefresh: action,
      reset: action,
      removeRow: action,
      blockUser: action,
    });
  }

  /** The exposure page name and the card source text. */
  abstract readonly pageName: string;
  abstract readonly source: string;

  protected setRows(rows: FeedTypeEntity[]): void {
    this.state.list = rows;
  }

  /** A first page replaces the rows; the tip says whether it brought anything not shown before. */
  onRefresh(items: FeedList[]): string {
    const fresh = CommonUtils.getNewItems(feedListKind, items, this.state.refreshList);
    this.setRows([]);
    this.state.refreshList = items;
    this.setRows(this.addRefreshList(items, this.state.list));
    this.afterFirstPage();
    for (const item of items) this.lastIds.set(item.type, item.id);
    this.update();
    return fresh.length > 0 ? '内容已更新' : '暂无内容更新';
  }

  protected afterFirstPage(): void {}

  appendPage(items: FeedList[]): void {
    this.setRows(this.addLoadMoreList({ list: items }, this.state.list));
    this.update();
  }

  /** A filter change: both lists start over at the next refresh. */
  reset(): void {
    this.page = 2;
    this.centerIndex = 0;
    this.lastIds.clear();
    this.setRows([]);
    this.state.refreshList = [];
    this.update();
  }

  removeRow(row: FeedItemRow): void {
    this.setRows(this.state.list.filter((r) => r !== row));
    this.update();
  }

  blockUser(uuid: string): void {
    this.setRows(this.state.list.filter((r) => (r.data as FeedList).author?.uuid !== uuid));
    this.update();
  }
}
