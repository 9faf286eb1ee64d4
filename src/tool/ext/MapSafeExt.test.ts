/*
 * Runs the same lookups against a Map and a plain object, since the two are read by different
 * branches but must answer alike. Null and missing keys both come back as undefined, before the
 * type check is asked.
 */
import { describe, expect, it } from 'vitest';

import { MapSafeExt } from './MapSafeExt';

const isString = (v: unknown): v is string => typeof v === 'string';

describe('MapSafeExt.getOrNull', () => {
  it.each([
    [
      'a Map',
      new Map<string, unknown>([
        ['sessionId', 'p2p'],
        ['n', null],
      ]),
    ],
    ['a plain object', { sessionId: 'p2p', n: null }],
  ])('reads %s: the value, or none for a missing or null key', (_name, map) => {
    expect(MapSafeExt.getOrNull(map, 'sessionId', isString)).toBe('p2p');
    expect(MapSafeExt.getOrNull(map, 'missing', isString)).toBeUndefined();
    expect(MapSafeExt.getOrNull(map, 'n', isString)).toBeUndefined();
  });

  it('throws for a value of another type', () => {
    // The number 1 is present but fails `isString`, so it must not pass for a missing key.
    expect(() => MapSafeExt.getOrNull({ sessionType: 1 }, 'sessionType', isString)).toThrow(TypeError);
  });
});
