/*
 * Checks that break points fall between graphemes and never inside one, so flags, skin tones and
 * combining accents stay whole.
 */
import { describe, expect, it } from 'vitest';

import { fixAutoLines } from './FixAutoLines';

describe('fixAutoLines', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a\u200Bb'],
    ['塔瓦社区', '塔\u200B瓦\u200B社\u200B区'],
    ['👍🏽x', '👍🏽\u200Bx'],
    ['e\u0301!', 'e\u0301\u200B!'],
    ['🇨🇳🇨🇳', '🇨🇳\u200B🇨🇳'],
  ])('%j gives %j', (input, out) => {
    expect(fixAutoLines(input)).toBe(out);
  });
});
