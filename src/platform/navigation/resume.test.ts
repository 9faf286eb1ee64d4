/*
 * Checks the round trip of a resume point through storage: reloadAt writes the point and the time
 * of the reload, and takeResumePoint reads the point back and deletes it. A map stands in for the
 * session storage, and the clock and the navigation are passed in, so no test waits or leaves its
 * document. The last table probes which argument values isPlainJson accepts.
 */
import { describe, expect, it, vi } from 'vitest';

import { isPlainJson, MIN_RELOAD_GAP_MS, reloadAt, takeResumePoint, type ReloadPort } from './resume';

function memory(): ReloadPort['storage'] & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

const point = { bottom: '/MainPage', routes: [{ name: '/PostDetailPage', args: { id: 1002, type: 1 } }] };

describe('a reload where the user was', () => {
  it('keeps the point for the next document, which takes it once', () => {
    const storage = memory();
    const go = vi.fn();
    expect(reloadAt(point, { storage, now: () => 1000, go })).toBe(true);
    expect(go).toHaveBeenCalledOnce();
    expect(takeResumePoint(storage)).toEqual(point);
    expect(takeResumePoint(storage)).toBeNull();
  });

  // With the first reload at 1000, one at 30999 is refused because 29999 ms is under the gap; at
  // 31000 the difference equals the gap and passes, as the check is a strict less-than.
  it.each<[string, number, boolean]>([
    ['right after the last one', MIN_RELOAD_GAP_MS - 1, false],
    ['once the gap has passed', MIN_RELOAD_GAP_MS, true],
  ])('another reload %s: %s', (_name, later, again) => {
    const storage = memory();
    const go = vi.fn();
    reloadAt(point, { storage, now: () => 1000, go });
    // Takes the first point away, so whatever the last expectation finds can only come from the
    // second reload.
    takeResumePoint(storage);
    expect(reloadAt(point, { storage, now: () => 1000 + later, go })).toBe(again);
    expect(go).toHaveBeenCalledTimes(again ? 2 : 1);
    expect(takeResumePoint(storage)).toEqual(again ? point : null);
  });

  it('a kept point that does not read is none', () => {
    const storage = memory();
    // The key must equal the private POINT_KEY in resume.ts; under any other key the test would
    // pass without reaching JSON.parse, which throws on this cut-off text.
    storage.setItem('tava.resumePoint', '{"bottom":');
    expect(takeResumePoint(storage)).toBeNull();
  });

  // JSON would write NaN as null and drop an undefined property, so neither comes back equal; the
  // Item instance fails on its prototype.
  it.each<[string, unknown, boolean]>([
    [
      'numbers, texts, flags, null, lists and maps',
      { id: 1, s: 'a', b: true, n: null, l: [1, { x: 2 }] },
      true,
    ],
    ['a record', { item: new (class Item {})() }, false],
    ['a function', { done: () => undefined }, false],
    ['a number JSON cannot hold', { at: Number.NaN }, false],
    ['undefined', { at: undefined }, false],
  ])('arguments of %s survive JSON: %s', (_name, value, plain) => {
    expect(isPlainJson(value)).toBe(plain);
  });
});
