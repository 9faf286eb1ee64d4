/*
 * Replaces the global navigator with one whose readText is scripted, then checks how
 * browserClipboard turns text, emptiness and errors into answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserClipboard } from './index';

afterEach(() => vi.unstubAllGlobals());

const withReadText = (readText: () => Promise<string>) =>
  vi.stubGlobal('navigator', { ...navigator, clipboard: { readText, writeText: vi.fn() } });

describe('browser clipboard', () => {
  it.each([
    ['a text', async () => '柘原666', '柘原666'],
    ['an empty clipboard', async () => '', null],
    ['a refusal by the user', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), null],
  ])('reading %s gives %j', async (_n, readText, text) => {
    withReadText(readText);
    await expect(browserClipboard.getText()).resolves.toBe(text);
  });

  it('passes other failures on, for the caller to report', async () => {
    // DataError is not one of the two names that count as a refusal, so it must reach the caller
    // instead of becoming null.
    withReadText(() => Promise.reject(new DOMException('broken', 'DataError')));
    await expect(browserClipboard.getText()).rejects.toThrow('broken');
  });
});
