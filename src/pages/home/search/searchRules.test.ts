/*
 * Pins down the pure rules of the search page with tables of cases: which mode the field leads to,
 * how the history is ordered and cut, when it folds, and which characters of a suggestion are
 * coloured.
 */
import { describe, expect, it } from 'vitest';

import {
  hasHistoryToggle,
  highlightSuggestion,
  insertHistory,
  pageModeOf,
  SearchMode,
  shownHistory,
} from './searchRules';

describe('search page rules', () => {
  it.each([
    ['', true, SearchMode.history],
    ['   ', true, SearchMode.history],
    ['  ', false, SearchMode.history],
    ['柘湖', true, SearchMode.suggestions],
    [' 柘湖 ', false, SearchMode.results],
  ])('the field %j with focus %s shows mode %i', (text, focus, mode) => {
    expect(pageModeOf(text, focus)).toBe(mode);
  });

  // In the last case t0 to t11 and the new text make 13 entries, so the cut to 12 drops t11.
  it.each([
    ['a new text goes to the front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known text moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['texts are compared exactly', ['A', ' a'], 'a', ['a', 'A', ' a']],
    [
      'the 13th text drops the oldest',
      Array.from({ length: 12 }, (_, i) => `t${i}`),
      'new',
      ['new', ...Array.from({ length: 11 }, (_, i) => `t${i}`)],
    ],
  ])('%s', (_name, history, text, expected) => {
    expect(insertHistory(history, text)).toEqual(expected);
  });

  // The toggle depends on the count alone, so it stays while expanded. Exactly 4 entries hide
  // nothing and get none.
  it.each([
    [5, false, 4, true],
    [5, true, 5, true],
    [4, false, 4, false],
    [2, false, 2, false],
  ])('%i entries, expanded %s: %i shown, toggle %s', (n, expanded, shown, toggle) => {
    const history = Array.from({ length: n }, (_, i) => `h${i}`);
    expect(shownHistory(history, expanded)).toHaveLength(shown);
    expect(hasHistoryToggle(history)).toBe(toggle);
  });

  it('colours every character the trimmed, lower-cased text holds, one at a time', () => {
    const hits = (s: string, t: string) =>
      highlightSuggestion(s, t)
        .filter((c) => c.hit)
        .map((c) => c.text)
        .join('');
    // The search text becomes "bei", which also colours the later i, leaving 北, 京, j, n and g
    // plain.
    expect(hits('北京Beijing', ' bei ')).toBe('Beii');
    expect(highlightSuggestion('北京Beijing', ' bei ').filter((c) => !c.hit)).toHaveLength(5);
    // Hits come out in the suggestion's order, whatever the order in the search text.
    expect(hits('柘湖边的老陈', '湖柘')).toBe('柘湖');
    expect(hits('anything', '   ')).toBe('');
  });
});
