import { describe, expect, it, vi } from 'vitest';

import { keptByKey } from './keptByKey';

describe('answers kept by key', () => {
  it('computes a key once, a falsy answer too, and starts over past its limit', () => {
    const compute = vi.fn((n: number) => n % 2 === 0);
    const even = keptByKey(compute, 2);
    expect([even(1), even(1), even(2), even(2)]).toEqual([false, false, true, true]);
    expect(compute.mock.calls.length).toBe(2);
    // A third key clears the two kept; the first is computed again.
    even(3);
    even(1);
    expect(compute.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 1]);
  });
});
