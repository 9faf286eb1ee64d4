/** The page's three modes: history and hot words, suggestions, results. */
export const SearchMode = { history: 1, suggestions: 2, results: 3 } as const;

export const HISTORY_LIMIT = 12;
/** Entries shown while the history is folded. */
export const FOLDED_HISTORY = 4;

export const HIGHLIGHT_COLOR = '#E51B12';
export const PLAIN_COLOR = '#29282D';

/** The mode follows the field's own text and focus, not the last searched text. */
export function pageModeOf(fieldText: string, hasFocus: boolean): number {
  if (fieldText.trim() === '') return SearchMode.history;
  return hasFocus ? SearchMode.suggestions : SearchMode.results;
}

/** The history after a search: the text moves to the front, exact texts compared, at most 12 kept. */
export function insertHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((h) => h !== text)].slice(0, HISTORY_LIMIT);
}

/** The entries the history grid shows. */
export function shownHistory(history: readonly string[], expanded: boolean): readonly string[] {
  return expanded ? history : history.slice(0, FOLDED_HISTORY);
}

/** The expand toggle only appears when there is something to fold. */
export const hasHistoryToggle = (history: readonly string[]) => history.length > FOLDED_HISTORY;

/**
 * A suggestion as coloured characters: each character the trimmed, lower-cased search text holds
 * anywhere is red, one character at a time rather than as a substring.
 */
export function highlightSuggestion(
  suggestion: string,
  searchText: string,
): { text: string; hit: boolean }[] {
  const needle = searchText.trim().toLowerCase();
  return Array.from(suggestion).map((ch) => {
    const c = ch.toLowerCase();
    return { text: ch, hit: needle !== '' && c !== '' && needle.includes(c) };
  });
}
