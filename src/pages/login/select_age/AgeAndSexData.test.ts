/*
 * Pins the order of the age table and both conversions from label to number, including labels that
 * match nothing: an empty, unknown or null age gives 0, an empty sex label gives 2.
 */
import { describe, expect, it } from 'vitest';

import { AgeAndSexData, sexNumber } from './AgeAndSexData';

describe('AgeAndSexData', () => {
  it('keeps the seven ranges in display order', () => {
    // Spreading the map compares its entries in insertion order, so a reordered table fails too.
    expect([...AgeAndSexData.ageRange]).toEqual([
      [1, '60后'],
      [2, '70后'],
      [3, '80后'],
      [4, '85后'],
      [5, '90后'],
      [6, '95后'],
      [7, '00后'],
    ]);
  });

  it.each([
    ['60后', 1],
    ['85后', 4],
    ['00后', 7],
    ['', 0],
    ['05后', 0],
    [null, 0],
  ])('getKeyByValue(%j) is %i', (label, key) => {
    expect(AgeAndSexData.getKeyByValue(label)).toBe(key);
  });

  it.each([
    ['男', 1],
    ['女', 2],
    ['', 2],
  ])('sex %j is sent as %i', (label, n) => {
    expect(sexNumber(label)).toBe(n);
  });
});
