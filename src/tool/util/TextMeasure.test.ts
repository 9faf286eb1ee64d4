import { afterEach, describe, expect, it } from 'vitest';

import { TextMeasure } from './TextMeasure';

// Every character is 10 px wide, spaces included.
afterEach(() => TextMeasure.useMeasurer(null));

describe('getLineCount', () => {
  it.each([
    ['', 100, 1],
    ['一二三四五', 50, 1],
    ['一二三四五六', 50, 2],
    ['一二\n三', 100, 2],
    ['a\n\nb', 100, 3],
    ['hello world', 60, 2],
    ['hello world', 110, 1],
    ['abcdefghijkl', 50, 3],
    ['十个字十个字十个字十', 30, 4],
  ])('%j at %d px has %d lines', (text, width, lines) => {
    TextMeasure.useMeasurer((t) => Array.from(t).length * 10);
    expect(TextMeasure.getLineCount({ fontSize: 10 }, text, width)).toBe(lines);
  });
});
