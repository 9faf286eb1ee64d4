import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TextMeasure } from '@/tool/util/TextMeasure';

import { computeTruncatedText, measureIsExceed, type TextLayoutInput } from './itemTextLayout';

// Every character is 10 wide, a line 100 wide: ten characters a line.
beforeEach(() => TextMeasure.useMeasurer((text) => Array.from(text).length * 10));
afterEach(() => TextMeasure.useMeasurer(null));

const input = (body: string, o: Partial<TextLayoutInput> = {}): TextLayoutInput => ({
  maxLines: 1,
  width: 100,
  body,
  topics: [],
  expandStr: '全文',
  style: { fontSize: 16 },
  ...o,
});

describe('overflow', () => {
  it.each([
    ['fits in the lines', '一二三四五六七八九十', {}, false],
    ['one more character', '一二三四五六七八九十一', {}, true],
    ['topics count towards the limit', '一二三四五', { topics: ['话题', '柘原'] }, true],
    ['two lines allowed', '一二三四五六七八九十一二', { maxLines: 2 }, false],
  ])('%s', (_n, body, o, exceeds) => {
    expect(measureIsExceed(input(body, o))).toBe(exceeds);
  });
});

describe('cut', () => {
  it('an empty body cuts to nothing', () => {
    expect(computeTruncatedText(input(''))).toBe('');
  });

  it('a long fitting beginning gives way to the dots (the label length + 1 units)', () => {
    // 3 lines of 10: the longest beginning that fits with "全文" has 28 characters.
    const cut = computeTruncatedText(input('甲'.repeat(40), { maxLines: 3 }));
    expect(cut).toBe(`${'甲'.repeat(25)}...`);
  });

  it.each([
    // One line of 10: 8 characters fit beside "全文", all of them stay.
    ['a beginning of 8 units stays whole', 10, '乙'.repeat(8)],
    // 12 places, 10 fit beside the label: still at most 10 units, so all 10 stay.
    ['a beginning of 10 units stays whole', 12, '乙'.repeat(10)],
    // 13 places, 11 fit: the last 3 give way to the dots.
    ['a beginning of 11 units loses 3', 13, '乙'.repeat(8)],
  ])('%s', (_n, places, kept) => {
    expect(computeTruncatedText(input('乙'.repeat(20), { width: places * 10 }))).toBe(`${kept}...`);
  });

  it('a short beginning of wide clusters keeps every cluster', () => {
    // Five two-unit clusters fit beside the label: ten units, kept whole.
    const body = '😀'.repeat(12);
    expect(computeTruncatedText(input(body, { width: 70 }))).toBe(`${'😀'.repeat(5)}...`);
  });

  it('cuts never split a cluster', () => {
    const family = '👨‍👩‍👧';
    const body = `${family.repeat(30)}`;
    const cut = computeTruncatedText(input(body, { maxLines: 3, width: 200 }));
    expect(cut.endsWith('...')).toBe(true);
    const kept = cut.slice(0, -3);
    expect(kept.length % family.length).toBe(0);
    expect(kept.length).toBeGreaterThan(0);
  });

  it('topics take room before the body', () => {
    const cut = computeTruncatedText(input('丙'.repeat(30), { maxLines: 2, topics: ['柘原美食'] }));
    // "#柘原美食 " takes 6 of the 20 places.
    expect(cut).toBe(`${'丙'.repeat(9)}...`);
  });
});
