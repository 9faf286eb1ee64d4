import { Nav } from '@/platform/navigation/navigator';
import { stringifyJson, type JsonValue } from '@/platform/json';
import { BaseController } from '@/base/BaseController';
import { Debouncer } from '@/tool/util/Debouncer';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { HttpManager } from '@/data/network/HttpManager';
import { HotListEntity } from '@/data/model/home/HotListEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { TextEditingController } from '@/ui/widget/CustomTextField';

import { FocusNode, unfocusAll } from './FocusNode';
import { pageModeOf, SearchMode } from './searchRules';
import { SearchState } from './SearchState';

export const SUGGEST_DELAY_MS = 250;

/** The search page: the field, its modes, the history, hot words and suggestions. */
export class SearchLogic extends BaseController {
  static readonly typeName = 'SearchLogic';

  readonly state = new SearchState();
  readonly debouncer = new Debouncer(SUGGEST_DELAY_MS);
  suggestCancelToken: AbortController | undefined;
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  private stopFocusListener: () => void = () => undefined;
  /** Settles once the stored history has been read. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loadData();
    this.ready = this.state.initSearchData().then(() => {
      this.stopFocusListener = this.searchFocusNode.addListener(() =>
        this.updateContentUi(this.searchFocusNode.hasFocus),
      );
    });
  }

  /** After the first frame the keyboard comes up. */
  override onReady(): void {
    if (!this.searchFocusNode.hasFocus) this.searchFocusNode.requestFocus();
  }

  loadData(): void {
    void HttpManager.getInstance().postHttp<HotListEntity>(
      'home/hotList',
      {},
      () => undefined,
      (data) => {
        if (data) this.state.set({ hotItems: data.list });
      },
      { type: JsonTypes.record(HotListEntity), loading: false },
    );
  }

  updateContentUi(hasFocus: boolean): void {
    this.state.set({ pageMode: pageModeOf(this.searchController.text, hasFocus) });
  }

  /** The field's change handler; suggestions follow once the text rested for 250 ms. */
  updateSearchKey(text: string): void {
    this.state.set({ searchText: text, canSearch: this.searchController.text.trim() !== '' });
    this.updateContentUi(this.searchFocusNode.hasFocus);
    this.debouncer.call(() => this.fetchSuggestions(text));
  }

  private fetchSuggestions(text: string): void {
    if (this.suggestCancelToken && !this.suggestCancelToken.signal.aborted) this.suggestCancelToken.abort();
    this.suggestCancelToken = undefined;
    if (text === '') {
      this.state.set({ suggestionList: [] });
      return;
    }
    const token = new AbortController();
    this.suggestCancelToken = token;
    void HttpManager.getInstance().postHttp<JsonValue>(
      'search/suggestions',
      { search: text },
      () => undefined,
      (data) => {
        // A superseded request's late answer is never applied.
        if (token.signal.aborted) return;
        if (data === undefined || data === null) this.state.set({ suggestionList: [] });
        else if (Array.isArray(data))
          this.state.set({ suggestionList: data.map((e) => (typeof e === 'string' ? e : stringifyJson(e))) });
      },
      { loading: false, cancelToken: token.signal },
    );
  }

  /** Submits a search; a blank text (the keyboard's search key on an empty field) is ignored. */
  async handleSearch(text: string): Promise<void> {
    if (text.trim() === '') return;
    unfocusAll();
    this.state.set({ searchText: text });
    this.updateContentUi(this.searchFocusNode.hasFocus);
    await this.state.insertSearchKey(text);
  }

  /** Searches a history entry or a suggestion. */
  async startSearch(text: string): Promise<void> {
    this.state.set({ searchText: text, canSearch: true });
    this.searchController.text = text;
    await this.handleSearch(text);
  }

  clearInput(): void {
    this.searchController.clear();
    this.state.set({ pageMode: SearchMode.history, searchText: '', canSearch: false });
    if (!this.searchFocusNode.hasFocus) this.searchFocusNode.requestFocus();
  }

  /** The back icon: out of suggestions or results first, then off the page. */
  back(): void {
    if (this.stayOnBack()) return;
    unfocusAll();
    Nav.back();
  }

  /** The system back: the page never pops by itself; true while it stays. */
  stayOnBack(): boolean {
    if (this.state.pageMode === SearchMode.history) {
      unfocusAll();
      return false;
    }
    this.clearInput();
    return true;
  }

  clickExpanded(): void {
    this.state.set({ isHistoryExpanded: !this.state.isHistoryExpanded });
  }

  clearSearchHistory(): void {
    new CommonDialog({
      title: '确定要删除全部记录？\n删除后无法恢复',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: (close) => {
        close();
        this.state.set({ isHistoryExpanded: false, historyList: [] });
        void UserLocalData.putSearchKey([]);
        if (!this.searchFocusNode.hasFocus) this.searchFocusNode.requestFocus();
      },
    }).show();
  }

  override onClose(): void {
    this.stopFocusListener();
    this.searchFocusNode.dispose();
    this.debouncer.cancel();
  }
}
