import { action, makeObservable, observable } from 'mobx';

import type { RouteArgs } from '@/platform/navigation/navigator';
import { systemBars } from '@/platform/native/systemBars';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { IdleListLogic, idleListTag } from './idle_list/IdleListLogic';
import { SecondHandListState } from './SecondHandListState';

/** The three range tabs in screen order: label and the range sent to the service. */
export const RANGE_TABS: readonly { label: string; range: number }[] = [
  { label: '全城', range: 0 },
  { label: '周边', range: 2 },
  { label: '本小区', range: 1 },
];

/** An integer route argument, or absent; any other value counts as absent. */
const intArg = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/**
 * The second-hand market's controller: the route's "idleId" and "categoryId", the filter the tabs
 * read at every request, the category tree of the filter sheet. One per "idleId" (untagged without).
 */
export class SecondHandListLogic extends BaseController {
  static readonly typeName = 'SecondHandListLogic';

  readonly state = new SecondHandListState();
  idleId: number | undefined = undefined;
  categoryId: number | undefined = undefined;
  tabIndex = 0;
  /** Bumped by `update()`: the page (and an open sheet) redraws. */
  version = 0;
  /** The category column's scroll box of the filter sheet, while it is open. */
  scrollController: { element: HTMLElement | null } = { element: null };
  /** The sheet opener, set by the page (the sheet is a view). */
  openSheet: (() => void) | null = null;

  constructor(readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { version: observable, tabIndex: observable, update: action, switchTab: action });
  }

  update(): void {
    this.version += 1;
  }

  switchTab(index: number): void {
    this.tabIndex = index;
  }

  override onInit(): void {
    this.idleId = intArg(this.args.idleId);
    this.categoryId = intArg(this.args.categoryId);
    this.state.selectedCategory(this.categoryId);
    systemBars.setMode('edgeToEdge');
  }

  /** The tag of this market's tab lists: the range, "_" and the idleId ("null" without). */
  listTag(range: number): string {
    return idleListTag(range, this.idleId);
  }

  handleSearch(text: string): void {
    this.state.searchText = text;
    this.updateListPage();
  }

  /** Reloads the tab lists that have been shown; the others load with the filter when first shown. */
  updateListPage(): void {
    for (const range of [2, 1, 0]) {
      const tag = this.listTag(range);
      if (Registry.isRegistered(IdleListLogic, tag)) Registry.find(IdleListLogic, tag).reset();
    }
  }

  async showSwitchDialog(): Promise<void> {
    if (!this.state.categoryList) await this._loadCategory();
    if (!this.state.categoryList) return;
    this.state.resetCheck();
    this.openSheet?.();
  }

  _loadCategory(): Promise<boolean> {
    return HttpManager.getInstance().postHttp<SecodeHandCategoryEntity[]>(
      'idle/category',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data || data.length === 0) return;
        this.state.categoryList = data;
        this.state.selectedCategory2(this.categoryId);
      },
      { type: JsonTypes.list(JsonTypes.record(SecodeHandCategoryEntity)), loading: true },
    );
  }
}
