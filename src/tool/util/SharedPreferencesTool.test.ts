/*
 * Checks typed reads and writes over an in-memory backend, before and after the store is opened.
 * The difference matters to callers: a closed store answers with the default, while an open one
 * gives undefined for a missing key even if a default was passed.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { keyValueStore, memoryBackend } from '@/platform/storage/store';

import { SharedPreferencesTool as P } from './SharedPreferencesTool';

describe('SharedPreferencesTool', () => {
  it('drops writes and answers defaults before the store is open', async () => {
    const backend = memoryBackend({ info: 3 });
    keyValueStore.useBackend(backend);
    await P.putString('token', 'abc');
    expect(backend.data.has('token')).toBe(false);
    // The backend holds 3 under this key, so the 0 shows that a closed store is not consulted.
    expect(await P.getInt('info')).toBe(0);
    expect(await P.getBool('firstEnter', { defValue: true })).toBe(true);
    expect(await P.getStringList('x', ['d'])).toEqual(['d']);
  });

  describe('once open', () => {
    let backend: ReturnType<typeof memoryBackend>;
    beforeEach(async () => {
      backend = memoryBackend({ info: 1, token: 't', flag: true, list: ['a'] });
      keyValueStore.useBackend(backend);
      // Opens the store; without this step the reads below would give defaults and the writes
      // would be dropped.
      await P.getInstance();
    });

    it.each([
      ['getString', () => P.getString('missing')],
      ['getInt', () => P.getInt('missing', { defValue: 9 })],
      ['getBool', () => P.getBool('missing', { defValue: true })],
      ['getStringList', () => P.getStringList('missing', ['x'])],
    ])('%s of a missing key completes with none, not the default', async (_n, read) => {
      expect(await read()).toBeUndefined();
    });

    it('reads each type back and treats a value of another type as missing', async () => {
      expect(await P.getInt('info')).toBe(1);
      expect(await P.getString('token')).toBe('t');
      expect(await P.getBool('flag')).toBe(true);
      expect(await P.getStringList('list')).toEqual(['a']);
      // The stored value is the number 1, which is neither converted to text nor returned under
      // the wrong type.
      expect(await P.getString('info')).toBeUndefined();
    });

    it('persists writes and removals through the backend', async () => {
      // Integers are cut toward zero, not rounded, so 12.7 is stored as 12.
      await P.putInt('area', 12.7);
      await P.putStringList('l', ['1', '2']);
      await P.remove('token');
      expect(backend.data.get('area')).toBe(12);
      expect(backend.data.get('l')).toEqual(['1', '2']);
      expect(backend.data.has('token')).toBe(false);
    });
  });
});
