import { action, makeObservable, observable, runInAction } from 'mobx';

import { RefreshController } from '@/base/RefreshController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { SelectLocationEntity, SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { SelectTopicEntity, type SelectTopicList } from '@/data/model/publish/SelectTopicEntity';

/** The picker's own first row: the form shall have no place. */
export function noPlaceRow(): SelectLocationList {
  const row = SelectLocationList.fromJson(new Map());
  row.name = '';
  row.addressMsg = '';
  row.address = '';
  row.latitude = 0;
  row.longitude = 0;
  row.myCompound = false;
  row.isLocal = true;
  return row;
}

/** Whether a row carries the check mark for the form's current place. */
export function isCheckedPlace(
  row: SelectLocationList,
  current: SelectLocationList | null | undefined,
): boolean {
  if (row.isLocal) return current === null || current === undefined;
  return (
    current !== null &&
    current !== undefined &&
    current.myCompound === row.myCompound &&
    current.addressMsg === row.addressMsg
  );
}

/**
 * The places near the phone, page by page, filtered by a search text. Each search starts a new
 * generation; an answer of an older one is dropped, so two searches' rows never mix.
 */
export class LocationPickerState {
  rows: SelectLocationList[] = [];
  page = 1;
  search: string | null = null;
  readonly footer = new RefreshController();
  /** The view's list jumps to its top. */
  scrollToTop: () => void = () => undefined;
  private generation = 0;

  constructor(
    readonly longitude: string,
    readonly latitude: string,
  ) {
    makeObservable(this, { rows: observable.ref, page: observable, handleSearch: action });
  }

  async loadData(): Promise<void> {
    const generation = this.generation;
    let answered = false;
    let data: SelectLocationEntity | undefined;
    this.footer.startLoad();
    await HttpManager.getInstance().postHttp<SelectLocationEntity>(
      'location/locationsForPublish',
      { search: this.search, longitude: this.longitude, latitude: this.latitude, page: this.page },
      () => undefined,
      (d) => {
        answered = true;
        data = d;
      },
      { type: JsonTypes.record(SelectLocationEntity) },
    );
    if (generation !== this.generation) return;
    runInAction(() => {
      if (!answered) return this.footer.finishLoad('failed');
      if (data === undefined || data === null) return this.footer.finishLoad('noMore');
      if (this.page === 1) this.scrollToTop();
      this.page += 1;
      this.rows = [...(this.rows.length === 0 ? [noPlaceRow()] : this.rows), ...data.list];
      this.footer.finishLoad('success');
    });
  }

  /**
   * The footer's load: the page after the last one answered (the same one again after a failure);
   * nothing while a page is on its way or after the last one.
   */
  loadMore(): Promise<void> {
    const load = this.footer.loadState;
    if (load === 'loading' || load === 'noMore') return Promise.resolve();
    return this.loadData();
  }

  handleSearch(text: string): void {
    this.generation += 1;
    this.search = text;
    this.page = 1;
    this.rows = [];
    this.footer.finishLoad('success');
    void this.loadData();
  }
}

/** The topics that a post may carry, filtered by a search text; an older search's answer is dropped. */
export class TopicPickerState {
  rows: SelectTopicList[] = [];
  private generation = 0;

  constructor() {
    makeObservable(this, { rows: observable.ref });
  }

  async loadData(search: string | null): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    let data: SelectTopicEntity | undefined;
    let error: string | undefined;
    await HttpManager.getInstance().postHttp<SelectTopicEntity>(
      'topic/TopicsForPublish',
      { search },
      (msg) => (error = msg),
      (d) => (data = d),
      { type: JsonTypes.record(SelectTopicEntity) },
    );
    if (generation !== this.generation) return;
    if (error !== undefined) return ToastUtils.showCustomToast(error);
    const answer = data;
    if (answer !== undefined && answer !== null) runInAction(() => (this.rows = answer.list));
  }
}
