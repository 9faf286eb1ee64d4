/*
 * Checks the daily one-tap login count by placing raw text in the key-value store, calling the
 * limiter, and reading the stored text back. The clock is fixed to one morning, so "today" and
 * "yesterday" in the records have known dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { keyValueStore } from '@/platform/storage/store';

import { LoginLimiter } from './LoginLimiter';

/**
 * Has to equal the key the limiter uses, because the tests go to the store directly.
 */
const KEY = 'loginCount:';

describe('LoginLimiter', () => {
  beforeEach(async () => {
    // Only Date is faked; real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and the day reads 2024-05-20.
    vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0));
    await keyValueStore.open();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', undefined, true],
    ['two today', '{"date":"2024-05-20","count":2}', true],
    ['three today', '{"date":"2024-05-20","count":3}', false],
    ['five today', '{"date":"2024-05-20","count":5}', false],
    ['three yesterday', '{"date":"2024-05-19","count":3}', true],
    ['not JSON', 'oops', true],
    ['not an object', '[1,2]', true],
    ['date not a text', '{"date":20240520,"count":9}', true],
    ['count missing', '{"date":"2024-05-20"}', true],
  ])('%s → offered %s', async (_name, stored, offered) => {
    if (stored !== undefined) await keyValueStore.set(KEY, stored);
    expect(await LoginLimiter.oneKeyLoginEnable()).toBe(offered);
  });

  it.each([
    ['nothing stored', undefined, 1],
    ['one today', '{"date":"2024-05-20","count":1}', 2],
    ['a count of yesterday', '{"date":"2024-05-19","count":2}', 1],
    ['unreadable text', '{"date":', 1],
    ['count not an integer', '{"date":"2024-05-20","count":1.5}', 1],
  ])('addCount after %s writes count %i for today, date first', async (_name, stored, count) => {
    if (stored !== undefined) await keyValueStore.set(KEY, stored);
    await LoginLimiter.addCount();
    // Compared as text, so the order of the properties matters as well as their values. The count
    // 1.5 is read as 0 and therefore written back as 1.
    expect(keyValueStore.get(KEY)).toBe(`{"date":"2024-05-20","count":${count}}`);
  });

  it('the third login of a day closes one-tap until the next day', async () => {
    await keyValueStore.set(KEY, '{"date":"2024-05-20","count":2}');
    expect(await LoginLimiter.oneKeyLoginEnable()).toBe(true);
    await LoginLimiter.addCount();
    expect(await LoginLimiter.oneKeyLoginEnable()).toBe(false);
    // One second past local midnight; the old record still says 3, but its date no longer matches.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 0, 1));
    expect(await LoginLimiter.oneKeyLoginEnable()).toBe(true);
    await LoginLimiter.addCount();
    expect(keyValueStore.get(KEY)).toBe('{"date":"2024-05-21","count":1}');
  });
});
