import { Registry } from '@/platform/state/registry';

import { SearchLogic } from '../SearchLogic';

/** Every result request sends the page's search text as it stands when the request goes out. */
export const currentSearchText = (): string => Registry.find(SearchLogic).state.searchText;

export const SEARCH_PAGE_SIZE = 20;
