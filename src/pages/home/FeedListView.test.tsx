/*
 * Tests the three helpers behind the windowed feed list: where the list starts in its scroll view,
 * whether the rows in view are drawn, and when a scroll redraws. Layout rectangles and the
 * virtualizer are built by hand, so each test decides what is measured, shown and drawn. The last
 * group combines a fake window, fake timers and a component that counts its redraws to tell an
 * immediate redraw from a deferred one.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { act, render, renderHook } from '@testing-library/react';
import { useReducer } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferredWindowScroll, drawsView, useScrollMargin } from './FeedListView';

describe('useScrollMargin', () => {
  /** A scroll view at `scrollTop` whose list starts `listTop` pixels below the view's top. */
  function views(listTop: number, scrollTop = 0) {
    const scroll = document.createElement('div');
    const list = document.createElement('div');
    scroll.scrollTop = scrollTop;
    // An object rather than a number, so the caller sees the count go up after taking it out of
    // the result.
    const reads = { count: 0 };
    scroll.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: 800 });
    list.getBoundingClientRect = () => {
      reads.count += 1;
      return DOMRect.fromRect({ y: listTop, height: 3000 });
    };
    return { scroll, list, reads };
  }

  it('follows where the list starts, and reads the layout only while the window stands still', () => {
    const { scroll, list, reads } = views(40);
    // Changed outside React, so the hook notices a new value at the next rerender.
    const state = { moving: false };
    const { result, rerender } = renderHook(() =>
      useScrollMargin(
        () => scroll,
        { current: list },
        () => state.moving,
      ),
    );
    // The list's top at 40 less the view's top at 0, with nothing scrolled.
    expect(result.current).toBe(40);
    // The window redraws its rows while scrolling: nothing is read, the last start is kept.
    state.moving = true;
    // The list now reports a start of 0. Had the hook read it while moving, both the count and the
    // result would show it.
    list.getBoundingClientRect = () => {
      reads.count += 1;
      return DOMRect.fromRect({ y: 0, height: 3000 });
    };
    const before = reads.count;
    rerender();
    rerender();
    expect(reads.count).toBe(before);
    expect(result.current).toBe(40);
    // The redraw that ends the scroll reads it again.
    state.moving = false;
    rerender();
    // Standing still again, the hook picks up the new start in the same rerender.
    expect(result.current).toBe(0);
  });
});

/** A window over rows keyed `k<index>` whose view shows `range`, with the rows in `drawn` drawn. */
function fakeWindow(
  range: { startIndex: number; endIndex: number } | null,
  drawn: number[],
  detached: number[] = [],
) {
  const scrollElement = document.createElement('div');
  // The view must be in the document for its rows to count as part of the page.
  document.body.append(scrollElement);
  const elementsCache = new Map<string, Element>();
  for (const i of [...drawn, ...detached]) {
    const row = document.createElement('div');
    // Detached rows enter the cache below without being added to the page, like rows whose element
    // has been removed.
    if (drawn.includes(i)) scrollElement.append(row);
    elementsCache.set(`k${i}`, row);
  }
  // Holds just a handful of the virtualizer's fields, hence the cast; code that starts to read
  // another one needs it added here.
  const instance = {
    range,
    elementsCache,
    scrollElement,
    targetWindow: window,
    options: {
      // Must give the same keys as the cache above, or no row would be found.
      getItemKey: (i: number) => `k${i}`,
      useScrollendEvent: false,
      isScrollingResetDelay: 150,
      horizontal: false,
    },
  } as unknown as Virtualizer<HTMLElement, Element>;
  return { instance, scrollElement, remove: () => scrollElement.remove() };
}

describe('drawsView', () => {
  // The end of the range is inclusive: for 2 to 4, rows 2 and 3 are not enough. Without a range
  // there is nothing to miss, so the answer is true.
  it.each([
    { name: 'no view yet', range: null, drawn: [], detached: [], shown: true },
    {
      name: 'every shown row drawn',
      range: { startIndex: 2, endIndex: 4 },
      drawn: [1, 2, 3, 4, 5],
      detached: [],
      shown: true,
    },
    {
      name: 'a shown row missing',
      range: { startIndex: 2, endIndex: 4 },
      drawn: [2, 3],
      detached: [],
      shown: false,
    },
    {
      name: 'a shown row no longer in the page',
      range: { startIndex: 2, endIndex: 4 },
      drawn: [2, 4],
      detached: [3],
      shown: false,
    },
  ])('$name', ({ range, drawn, detached, shown }) => {
    const w = fakeWindow(range, drawn, detached);
    expect(drawsView(w.instance)).toBe(shown);
    w.remove();
  });
});

describe('deferredWindowScroll', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The window's redraws and the list's own, counted by one view. */
  function Counter({ expose }: { expose: (bump: () => void) => void }) {
    const [n, bump] = useReducer((x: number) => x + 1, 0);
    // Hands the redraw function out during render, so the test can trigger redraws from outside
    // the component.
    expose(bump);
    return <span data-testid="draws">{n}</span>;
  }

  it.each([
    {
      name: 'only rows beyond the view come in: the redraw waits for a transition',
      drawn: [0, 1, 2, 3],
      before: '0',
      after: '1',
    },
    { name: 'a shown row is not drawn: drawn before the frame', drawn: [0], before: '1', after: '2' },
  ])('$name', ({ drawn, before, after }) => {
    // Set before the scroll handling starts, so that its timers are the fake ones.
    vi.useFakeTimers();
    let bump = () => {};
    const view = render(<Counter expose={(b) => (bump = b)} />);
    const w = fakeWindow({ startIndex: 1, endIndex: 2 }, drawn);
    const seen: [number, boolean][] = [];
    // Two redraws can happen: the forced one passed in, which flushSync applies at once, and the
    // list's own from the callback. With rows 1 and 2 in view, drawing just row 0 needs both, so
    // the count goes from 1 to 2; with rows 0 to 3 drawn the forced one is left out.
    const stop = deferredWindowScroll(() => flushSync(bump))(w.instance, (offset, scrolling) => {
      seen.push([offset, scrolling]);
      bump();
    });
    const draws = () => view.getByTestId('draws').textContent;
    act(() => {
      w.scrollElement.scrollTop = 120;
      w.scrollElement.dispatchEvent(new Event('scroll'));
      // Checked inside act, before it flushes waiting work, so the count holds just what was drawn
      // synchronously.
      expect(draws()).toBe(before);
    });
    expect(draws()).toBe(after);
    // The scroll's end reaches the window as it is.
    act(() => void vi.advanceTimersByTime(200));
    // With scrollend events turned off, the end is reported after a 150 ms pause, which the 200 ms
    // step passes; the offset stays 120 and the flag turns false.
    expect(seen).toEqual([
      [120, true],
      [120, false],
    ]);
    stop?.();
    // Stopping must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();
    w.remove();
  });
});
