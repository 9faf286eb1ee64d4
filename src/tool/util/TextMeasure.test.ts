/*
 * Checks the line counting of TextMeasure with a fixed measurer, so the expected counts follow
 * from arithmetic and not from a canvas and its fonts. Each test installs its own measurer, and
 * the hook after it puts the canvas one back.
 */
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

describe('getLineCount with a limit', () => {
  it.each([
    // text, width, limit: past the limit the count stops at limit + 1, within it it is exact.
    ['十个字十个字十个字十', 30, 2, 3],
    ['十个字十个字十个字十', 30, 4, 4],
    ['十个字十个字十个字十', 30, 9, 4],
    ['a\nb\nc\nd', 100, 1, 2],
    ['abcdefghijkl', 50, 2, 3],
    ['hello world', 110, 1, 1],
  ])('%j at %d px, limit %d: %d', (text, width, limit, lines) => {
    TextMeasure.useMeasurer((t) => Array.from(t).length * 10);
    expect(TextMeasure.getLineCount({ fontSize: 10 }, text, width, limit)).toBe(lines);
  });

  it('reads no more of the text than the lines it counts', () => {
    const seen: string[] = [];
    TextMeasure.useMeasurer((t) => {
      seen.push(t);
      return Array.from(t).length * 10;
    });
    TextMeasure.getLineCount({ fontSize: 10 }, `一二三四五${'后'.repeat(100)}`, 20, 1);
    expect(seen.join('')).toBe('一二三');
  });
});
