import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OVERSCAN, useDeferredOverscan, useScrollMargin } from './FeedListView';

describe('useDeferredOverscan', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws no overscan with the first rows and the full overscan from the frame after', () => {
    const { result, rerender } = renderHook(({ rows }) => useDeferredOverscan(rows), {
      initialProps: { rows: false },
    });
    act(() => void vi.advanceTimersByTime(100));
    // No rows yet: still waiting for the first ones.
    expect(result.current).toBe(0);
    rerender({ rows: true });
    expect(result.current).toBe(0);
    act(() => void vi.advanceTimersByTime(100));
    expect(result.current).toBe(OVERSCAN);
    // Kept once widened, even when the list empties and fills again.
    rerender({ rows: false });
    rerender({ rows: true });
    expect(result.current).toBe(OVERSCAN);
  });

  it('leaves no frame or timer behind when unmounted first', () => {
    const { unmount } = renderHook(() => useDeferredOverscan(true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useScrollMargin', () => {
  /** A scroll view at `scrollTop` whose list starts `listTop` pixels below the view's top. */
  function views(listTop: number, scrollTop = 0) {
    const scroll = document.createElement('div');
    const list = document.createElement('div');
    scroll.scrollTop = scrollTop;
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
    const state = { moving: false };
    const { result, rerender } = renderHook(() =>
      useScrollMargin(
        () => scroll,
        { current: list },
        () => state.moving,
      ),
    );
    expect(result.current).toBe(40);
    // The window redraws its rows while scrolling: nothing is read, the last start is kept.
    state.moving = true;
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
    expect(result.current).toBe(0);
  });
});
