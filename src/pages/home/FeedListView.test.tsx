import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OVERSCAN, useDeferredOverscan } from './FeedListView';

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
