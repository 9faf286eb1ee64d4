/*
 * Exercises SearchLogic without its page, against a real input element, a faked HTTP layer and the
 * real key-value store. Tests go through open(), which registers a new controller, attaches the
 * input and waits for the stored history; the timing test builds its controller itself, because it
 * needs to hold back each answer. The module-level logic and input are shared by the helpers and
 * replaced for each test, so type() acts on whichever controller was registered last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { DialogHost } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { fakeHttp } from '@/test/fakeHttp';

import { SearchLogic, SUGGEST_DELAY_MS } from './SearchLogic';
import { SearchMode } from './searchRules';

let logic: SearchLogic;
let input: HTMLInputElement;

beforeEach(async () => {
  await keyValueStore.open();
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // The stored history belongs to this user: the tests below read it back under 'u1_search'.
  user.uuid = 'u1';
  input = document.createElement('input');
  // The input has to be in the document, because a detached element can't become
  // document.activeElement and hasFocus would stay false.
  document.body.append(input);
});
afterEach(() => {
  // Closing the page cancels a suggestion still waiting.
  if (Registry.isRegistered(SearchLogic)) Registry.delete(SearchLogic);
  input.remove();
  // The suggestion tests fake the clock; the real one returns here so that later tests wait on
  // real timers.
  vi.useRealTimers();
});

/** The page's controller with its field on screen. */
async function open(answers: Parameters<typeof fakeHttp>[0] = {}) {
  // The spread comes last, so a test's own 'home/hotList' answer replaces the empty default.
  const http = fakeHttp({ 'home/hotList': { data: { title: 't', update_time: 'u', list: [] } }, ...answers });
  logic = Registry.put(SearchLogic, new SearchLogic());
  logic.searchFocusNode.attach(input);
  // ready also covers adding the focus listener. Before it settles, a focus or blur would not
  // change the page mode.
  await logic.ready;
  return http;
}

/**
 * Mimics the field: the controller's text is set first, because updateSearchKey reads canSearch
 * and the mode from the controller and uses its argument only for searchText and the request.
 */
const type = (text: string) => {
  logic.searchController.text = text;
  logic.updateSearchKey(text);
};

describe('search page controller', () => {
  it('sends one suggestion request for letters typed within 250 ms, two with a pause, the first cancelled', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const answers: ((v: unknown) => void)[] = [];
    // Other paths, such as the hot list, resolve at once without data, so signals counts
    // suggestion requests alone.
    vi.spyOn(HttpManager.getInstance(), 'postHttp').mockImplementation((path, params, _e, ok, options) => {
      if (path !== 'search/suggestions') return Promise.resolve(true);
      signals.push(options!.cancelToken!);
      // Stores a function per request that delivers its answer, which lets the test answer in
      // whatever order it likes, even after a cancel.
      return new Promise((r) => answers.push((v) => (ok(v as never, ''), r(true)))).then(() => true);
    });
    logic = Registry.put(SearchLogic, new SearchLogic());
    logic.searchFocusNode.attach(input);
    input.focus();
    type('b');
    // 100 ms is less than the 250 ms delay, so 'be' restarts the wait and 'b' is never sent.
    await vi.advanceTimersByTimeAsync(100);
    type('be');
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(signals).toHaveLength(1);
    type('bei');
    // 300 ms outlasts the delay, so 'bei' goes out as the second request and aborts the one for
    // 'be'.
    await vi.advanceTimersByTimeAsync(300);
    expect(signals).toHaveLength(2);
    expect(signals[0].aborted).toBe(true);
    expect(signals[1].aborted).toBe(false);
    // The superseded answer is never applied; the newest is.
    answers[0](['old']);
    answers[1](['北京Beijing']);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.suggestionList).toEqual(['北京Beijing']);
    expect(logic.state.pageMode).toBe(SearchMode.suggestions);
  });

  // The three cases follow the three paths of the answer handler: an array is mapped to texts,
  // with the non-string 3n written as '3'; null gives an empty list; a Map is neither, so the list
  // stays untouched.
  it.each([
    ['a list of texts replaces them', ['柘湖公园', 3n], ['柘湖公园', '3']],
    ['no data empties them', null, []],
    ['something else keeps them', new Map([['a', 1n]]), ['before']],
  ])('a suggestion answer: %s', async (_name, data, expected) => {
    vi.useFakeTimers();
    await open({ 'search/suggestions': { data: data as never } });
    // A filled list to begin with, so that emptying it and keeping it give different results.
    logic.state.set({ suggestionList: ['before'] });
    type('柘');
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(logic.state.suggestionList).toEqual(expected);
  });

  it('records searches in the stored history and ignores a blank one from the keyboard', async () => {
    await open();
    input.focus();
    type(' 柘湖 ');
    // Returns before the focus, the mode or the history is touched.
    await logic.handleSearch('   ');
    expect(logic.state.historyList).toEqual([]);
    // The spaces are kept in the history, so this entry and the trimmed one searched next count as
    // two.
    await logic.handleSearch(' 柘湖 ');
    // The results mode depends on the blur: handleSearch takes the focus away first and then works
    // out the mode from the text and the lost focus.
    expect(logic.state.pageMode).toBe(SearchMode.results);
    expect(document.activeElement).not.toBe(input);
    await logic.startSearch('柘湖');
    expect(logic.state.historyList).toEqual(['柘湖', ' 柘湖 ']);
    expect(await keyValueStore.get('u1_search')).toEqual(['柘湖', ' 柘湖 ']);
    // A new page reads it back.
    Registry.delete(SearchLogic);
    await open();
    expect(logic.state.historyList).toEqual(['柘湖', ' 柘湖 ']);
  });

  it('back leaves suggestions and results for an empty focused field, then closes the page', async () => {
    await open();
    // Stands in for the navigator, so the pop is counted and nothing is really closed.
    const pop = vi.spyOn(Nav, 'back').mockReturnValue(true);
    input.focus();
    type('柘湖');
    await logic.handleSearch('柘湖');
    // The mode is results here, so this first back clears the field and focuses it instead of
    // leaving.
    expect(logic.stayOnBack()).toBe(true);
    expect(logic.state.pageMode).toBe(SearchMode.history);
    expect(logic.searchController.text).toBe('');
    expect(document.activeElement).toBe(input);
    // Now the mode is history: the focus is dropped and false lets the caller close the page.
    // stayOnBack itself doesn't pop.
    expect(logic.stayOnBack()).toBe(false);
    // The mode is still history, so back() goes on to Nav.back, the one pop counted below.
    logic.back();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('clears the history after the confirmation, folding it, and stores an empty list', async () => {
    await open();
    await logic.startSearch('a');
    // Unfolds the history first; otherwise the false expected after the confirmation would prove
    // nothing.
    logic.clickExpanded();
    render(<DialogHost />);
    logic.clearSearchHistory();
    expect((await screen.findByTestId('dialog-title')).textContent).toBe(
      '确定要删除全部记录？\n删除后无法恢复',
    );
    act(() => fireEvent.click(screen.getByTestId('dialog-confirm')));
    expect(logic.state.historyList).toEqual([]);
    expect(logic.state.isHistoryExpanded).toBe(false);
    // The confirmation doesn't wait for the store to be written, so the stored value has to be
    // polled.
    await vi.waitFor(async () => expect(await keyValueStore.get('u1_search')).toEqual([]));
  });

  it('keeps the hot words of a successful answer and nothing on a failure', async () => {
    await open({
      'home/hotList': {
        data: {
          title: 't',
          update_time: 'u',
          list: [{ id: 1, type: 1, title: 'x', view_count: 0, tag: '', color: '' }],
        },
      },
    });
    expect(logic.state.hotItems.map((h) => h.title)).toEqual(['x']);
    // The second half needs a new controller, since the old one still holds the hot word 'x'.
    Registry.delete(SearchLogic);
    vi.restoreAllMocks();
    await open({ 'home/hotList': { error: '失败' } });
    expect(logic.state.hotItems).toEqual([]);
  });
});
