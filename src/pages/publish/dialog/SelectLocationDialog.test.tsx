/*
 * Drives the place picker with simulated touches and a fake HTTP layer, then reads which pages
 * were requested. A DOM without layout reports every size as 0, so the list counts as standing at
 * its end from the start and a drag's full length counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { PAST_END_PX, SelectLocationDialog } from './SelectLocationDialog';

const places = (...names: string[]) => names.map((name) => ({ name, address_msg: `${name}附近` }));
/**
 * Pending promise callbacks run before the zero timer fires, and act applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A finger that drags the list up by `dy` (its content moving on past the end). */
function dragUp(dy: number) {
  // Moves in 10 px steps, so dragUp(60) passes 400, 390 and so on down to 340, and the 40 px
  // threshold is met at 360.
  const list = screen.getByTestId('location-list');
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  for (let y = 400; y >= 400 - dy; y -= 10)
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 400 - dy }] });
}

async function opened(answer: (page: number) => FakeAnswer) {
  const http = fakeHttp({ 'location/locationsForPublish': (p) => answer(p.page as number) });
  render(
    <SelectLocationDialog current={undefined} longitude="113.62" latitude="34.74" close={() => undefined} />,
  );
  await settle();
  await settle();
  // A function, because requests made after opening must be counted too.
  return { pages: () => http.calls.map((c) => c.params.page) };
}

describe('the place picker sheet', () => {
  it('a short first page asks for nothing more until the user drags past its end', async () => {
    const { pages } = await opened((page) => ({
      data: { list: page === 1 ? places('柘湖公园', '银杏广场', '东门') : [] },
    }));
    // Three places plus the first row that removes the place.
    expect(screen.getAllByTestId('location-row')).toHaveLength(4);
    expect(pages()).toEqual([1]);
    // 20 px is half the threshold, so nothing is asked.
    dragUp(PAST_END_PX / 2);
    await settle();
    expect(pages()).toEqual([1]);
    dragUp(PAST_END_PX + 20);
    await settle();
    expect(pages()).toEqual([1, 2]);
    // An empty page keeps the footer ready, and asks nothing by itself.
    expect(screen.getByTestId('location-footer').dataset.state).toBe('success');
    await settle();
    expect(pages()).toEqual([1, 2]);
    dragUp(PAST_END_PX + 20);
    await settle();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('one drag asks once, and none while a page is on its way', async () => {
    // Holds the answer to page 2 back until the test releases it, keeping that load in progress
    // during both drags.
    let release: (() => void) | undefined;
    const http = fakeHttp({
      'location/locationsForPublish': (p) =>
        p.page === 1
          ? { data: { list: places('柘湖公园') } }
          : new Promise<FakeAnswer>((r) => (release = () => r({ data: { list: places('北门') } }))),
    });
    render(
      <SelectLocationDialog
        current={undefined}
        longitude="113.62"
        latitude="34.74"
        close={() => undefined}
      />,
    );
    await settle();
    // 160 px is four thresholds in one drag, yet counts once. The second drag calls loadMore again
    // while page 2 is pending, and must not lead to a request.
    dragUp(PAST_END_PX * 4);
    dragUp(PAST_END_PX * 2);
    await settle();
    expect(http.calls.map((c) => c.params.page)).toEqual([1, 2]);
    release?.();
    await settle();
    // The first row, one place from page 1 and one from page 2.
    expect(screen.getAllByTestId('location-row')).toHaveLength(3);
  });
});
