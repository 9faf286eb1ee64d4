/*
 * Checks the two picker states against a faked HTTP layer: paging, dropping of late answers,
 * handling of errors, and the rule for the check mark. Requests are answered either from a queue
 * in order or through promises that the test resolves by hand, which lets it swap the order of two
 * answers. Mocks are restored after each test because the toast spy sits on a shared class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';

import { isCheckedPlace, LocationPickerState, noPlaceRow, TopicPickerState } from './pickerStates';

/**
 * The second line is derived from the name, so 柘湖公园 gets 柘湖公园附近; fields in over replace the
 * defaults because they are spread last.
 */
const place = (name: string, over: Record<string, unknown> = {}) => ({
  name,
  address_msg: `${name}附近`,
  ...over,
});
/**
 * The no-place row has an empty name, so it is given a readable label here to make its position
 * visible in the expectations.
 */
const names = (s: LocationPickerState) => s.rows.map((r) => (r.isLocal ? '不显示位置' : r.name));

afterEach(() => vi.restoreAllMocks());

describe('the place picker', () => {
  // Each answer in the queue serves one request: a page with a row, an error, a page with a row,
  // an empty list, and null. An empty list still counts as a page, whereas null ends the list.
  it('pages on: page 1 on opening, then 2 and 3; a failed page is asked again; the no-place row heads the list', async () => {
    const answers: FakeAnswer[] = [
      { data: { list: [place('柘湖公园')] } },
      { error: '网络异常，请稍后重试' },
      { data: { list: [place('银杏广场')] } },
      { data: { list: [] } },
      { data: null },
    ];
    const http = fakeHttp({ 'location/locationsForPublish': () => answers.shift()! });
    const state = new LocationPickerState('113.62', '34.74');
    const top = vi.fn();
    state.scrollToTop = top;
    await state.loadData();
    expect(names(state)).toEqual(['不显示位置', '柘湖公园']);
    expect(top).toHaveBeenCalledTimes(1);
    await state.loadMore();
    expect(state.footer.loadState).toBe('failed');
    await state.loadMore();
    await state.loadMore();
    // An empty page keeps the footer ready for more.
    expect(state.footer.loadState).toBe('success');
    await state.loadMore();
    expect(state.footer.loadState).toBe('noMore');
    expect(names(state)).toEqual(['不显示位置', '柘湖公园', '银杏广场']);
    // Page 2 appears twice because the failure left the counter alone. The empty page 3 did
    // advance it, so the request that met null was for page 4.
    expect(http.calls.map((c) => c.params.page)).toEqual([1, 2, 2, 3, 4]);
    expect(http.calls[0].params).toEqual({ search: null, longitude: '113.62', latitude: '34.74', page: 1 });
  });

  it('a search starts again at page 1; an older search that answers late is dropped', async () => {
    // Holds the resolver of each request in the order of asking, so index 0 belongs to the search
    // 柘 and index 1 to 柘湖.
    const pending: ((a: FakeAnswer) => void)[] = [];
    const http = fakeHttp({
      'location/locationsForPublish': () => new Promise<FakeAnswer>((r) => pending.push(r)),
    });
    const state = new LocationPickerState('1', '2');
    state.handleSearch('柘');
    state.handleSearch('柘湖');
    pending[1]({ data: { list: [place('柘湖公园')] } });
    await Promise.resolve();
    // The first search answers last; its generation is 1 while the state is already at 2, so
    // neither its row nor its page step may count.
    pending[0]({ data: { list: [place('柘原博物馆')] } });
    await new Promise((r) => setTimeout(r, 0));
    expect(names(state)).toEqual(['不显示位置', '柘湖公园']);
    expect(http.calls.map((c) => [c.params.search, c.params.page])).toEqual([
      ['柘', 1],
      ['柘湖', 1],
    ]);
    // One accepted answer moved the page from 1 to 2; had the late answer been counted too, it
    // would be 3.
    expect(state.page).toBe(2);
  });

  // The mark compares the second line and the own-community flag, not the name: 别名 with the line
  // 柘湖公园附近 matches the row, while the same name with the line 别处 does not.
  it.each([
    ['the no-place row when there is no place', true, undefined, true],
    ['the no-place row when there is a place', true, place('柘湖公园'), false],
    [
      'the row of the same community and second line',
      false,
      place('别名', { address_msg: '柘湖公园附近' }),
      true,
    ],
    ['a row of another second line', false, place('柘湖公园', { address_msg: '别处' }), false],
    ['a row whose own-community flag differs', false, place('柘湖公园', { my_compound: true }), false],
  ])('the check mark: %s', (_n, local, current, checked) => {
    const row = local
      ? noPlaceRow()
      : SelectLocationList.fromJson(fromPlain(place('柘湖公园')) as JsonObject);
    const chosen = current ? SelectLocationList.fromJson(fromPlain(current) as JsonObject) : undefined;
    expect(isCheckedPlace(row, chosen)).toBe(checked);
  });
});

describe('the topic picker', () => {
  it('replaces its rows with each answer, keeps them on an error and toasts it; an older answer is dropped', async () => {
    const pending: ((a: FakeAnswer) => void)[] = [];
    fakeHttp({ 'topic/TopicsForPublish': () => new Promise<FakeAnswer>((r) => pending.push(r)) });
    // The toast itself is not shown: its closing timer would outlive the test.
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
    const state = new TopicPickerState();
    const first = state.loadData(null);
    pending[0]({ data: { list: [{ id: 101, name: '柘原美食', view_count: 3, type: 4 }] } });
    await first;
    expect(state.rows.map((r) => r.name)).toEqual(['柘原美食']);
    // Two searches are under way at once. They own pending[1] and pending[2], since pending[0]
    // went to the opening load.
    const slow = state.loadData('柘');
    const fast = state.loadData('柘湖');
    pending[2]({ data: { list: [{ id: 103, name: '柘湖四季', view_count: 9, type: 5 }] } });
    await fast;
    pending[1]({ data: { list: [{ id: 101, name: '柘原美食', view_count: 3, type: 4 }] } });
    await slow;
    expect(state.rows.map((r) => r.name)).toEqual(['柘湖四季']);
    const failing = state.loadData('x');
    pending[3]({ error: '服务繁忙' });
    await failing;
    // The failed search leaves the earlier rows in place, so the user still sees a list beside the
    // toast.
    expect(state.rows.map((r) => r.name)).toEqual(['柘湖四季']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['服务繁忙']);
  });
});
