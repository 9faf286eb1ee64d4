/*
 * Table-driven checks of the pure rules behind a personal home: the follow button's text, what a
 * tap on a count does, the age label and the header's collapse. Each table row is one case, and
 * none of them renders anything.
 */
import { describe, expect, it } from 'vitest';

import { followTextOf } from '../MineState';
import { ageLabel, collapseRatioOf, countTap } from './mineRules';

describe('personal home rules', () => {
  it.each([
    [true, 2, '互相关注'],
    [true, 1, '已关注'],
    [true, 3, '已关注'],
    [true, undefined, '已关注'],
    [false, 3, '回关'],
    [false, 0, '+关注'],
    [false, 2, '+关注'],
    [false, undefined, '+关注'],
  ])('following %s with relation %j reads %s', (following, relation, text) => {
    expect(followTextOf(following, relation)).toBe(text);
  });

  it.each([
    [
      'the mine tab',
      { isSelf: true, uuid: null, showFollow: 0 },
      0,
      { route: '/FamilyPage', args: { index: 0, uuid: '' } },
    ],
    [
      'the own page',
      { isSelf: true, uuid: 'u-1', showFollow: 0 },
      2,
      { route: '/FamilyPage', args: { index: 2, uuid: 'u-1' } },
    ],
    [
      "another's friends",
      { isSelf: false, uuid: 'u-9', showFollow: 1 },
      0,
      { toast: '朋友列表不支持别人查看' },
    ],
    [
      "another's open fans",
      { isSelf: false, uuid: 'u-9', showFollow: 1 },
      2,
      { route: '/FamilyPage', args: { index: 2, uuid: 'u-9' } },
    ],
    [
      "another's hidden following",
      { isSelf: false, uuid: 'u-9', showFollow: 0 },
      1,
      { toast: '因对方设置了隐私限制，列表内容不可见' },
    ],
  ] as const)('%s: count %i', (_n, home, entry, what) => {
    // On the own home the entry opens even with showFollow 0; on another's home entry 0 is refused
    // before showFollow is looked at.
    expect(countTap(entry, home)).toEqual(what);
  });

  it.each([
    [1, '60后'],
    [4, '85后'],
    [7, '00后'],
    [0, ''],
    [8, ''],
  ])('age range %i is %j', (range, label) => {
    expect(ageLabel(range)).toBe(label);
  });

  it.each([
    [800, 800, 0],
    [104, 800, 1],
    [0, 800, 1],
    [452, 800, 0.5],
    [900, 800, 0],
    [300, 100, 0],
  ])('current %i of full %i collapses by %s', (current, full, ratio) => {
    // With 56 and 48 taken off, full 800 leaves a span of 696: current 452 gives 1 - 348/696 =
    // 0.5. Full 100 leaves -4, which yields 0 instead of a division.
    expect(collapseRatioOf(current, full, 56, 48)).toBeCloseTo(ratio);
  });
});
