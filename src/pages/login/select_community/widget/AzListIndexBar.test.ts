import { describe, expect, it } from 'vitest';

import { rowAt } from './AzListIndexBar';

describe('rowAt', () => {
  // Three rows of 16 below 13 of padding: bottoms at 29, 45 and 61.
  const bottoms = [29, 45, 61];
  it.each([
    [-40, 0],
    [0, 0],
    [28.9, 0],
    [29, 1],
    [60, 2],
    [61, -1],
    [200, -1],
  ])('a finger at %d is over row %d', (y, row) => {
    expect(rowAt(bottoms, y)).toBe(row);
  });
});
