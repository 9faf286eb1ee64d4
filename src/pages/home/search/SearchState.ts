import { action, makeObservable, observable } from 'mobx';

import { UserLocalData } from '@/tool/util/UserLocalData';
import type { HotListList } from '@/data/model/home/HotListEntity';

import { insertHistory, SearchMode } from './searchRules';

/** What the search page shows: its mode, the hot words, the history, the suggestions and the typed text. */
export class SearchState {
  pageMode: number = SearchMode.history;
  hotItems: HotListList[] = [];
  historyList: string[] = [];
  suggestionList: string[] = [];
  searchText = '';
  canSearch = false;
  isHistoryExpanded = false;

  constructor() {
    makeObservable(this, {
      pageMode: observable,
      hotItems: observable.ref,
      historyList: observable.ref,
      suggestionList: observable.ref,
      searchText: observable,
      canSearch: observable,
      isHistoryExpanded: observable,
      set: action,
    });
  }

  set(patch: Partial<Omit<SearchState, 'set' | 'initSearchData' | 'insertSearchKey'>>): void {
    Object.assign(this, patch);
  }

  async initSearchData(): Promise<void> {
    const stored = await UserLocalData.getAllSearchKey();
    this.set({ historyList: stored });
  }

  /** Records a search: to the front, no two equal, at most 12; the whole list is stored. */
  async insertSearchKey(text: string): Promise<void> {
    const next = insertHistory(this.historyList, text);
    this.set({ historyList: next });
    await UserLocalData.putSearchKey(next);
  }
}
