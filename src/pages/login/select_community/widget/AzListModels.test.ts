/*
 * Checks tagging, grouping and searching of community names against the real pinyin converter, not
 * a stub. Tagging feeds grouping, while searching works on the raw name and needs no converter.
 */
import { describe, expect, it } from 'vitest';

import { Compounds } from '@/data/model/model/Compounds';
import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { groupCompounds, LETTERS, loadPinyin, searchCompounds, tagOf } from './AzListModels';

/**
 * Awaited at module level because the tests below call the converter synchronously.
 */
const pinyinOf = await loadPinyin();

const compound = (id: number, name: string) =>
  Compounds.fromJson(fromPlain({ id, name, longitude: 0, latitude: 0 }) as JsonObject);

describe('tagOf', () => {
  // A digit, a bracket or a Greek letter stays its own tag here; folding such tags into "#" is
  // left to groupCompounds.
  it.each([
    ['柘湖小区', 'Z'],
    ['长岭花园', 'C'],
    ['長嶺花園', 'C'],
    ['重庆公寓', 'C'],
    ['SOHO公馆', 'S'],
    ['iPark公寓', 'I'],
    ['loft青年社区', 'L'],
    ['1号院', '1'],
    ['21世纪花园', '2'],
    ['#未来社区', '#'],
    ['（新）柘湖里', '（'],
    ['Ω空间', 'Ω'],
    ['', '#'],
  ])('%j → %j', (name, tag) => {
    expect(tagOf(name, pinyinOf)).toBe(tag);
  });
});

describe('groupCompounds', () => {
  const list = [
    compound(1, '柘湖小区'),
    compound(2, '1号院'),
    compound(3, '安康家园'),
    compound(4, 'iPark公寓'),
    compound(5, '紫荆雅苑'),
    compound(6, '·东方明珠苑'),
    compound(7, '爱琴海'),
    compound(8, ''),
  ];
  const groups = groupCompounds(list, pinyinOf);
  const ids = (tag: string) => groups.find((g) => g.tag === tag)?.compounds.map((c) => c.id);

  it('gives one group per letter in order and the other tags last', () => {
    // 27 groups are expected, "A" to "Z" and "#", even where no name falls in them.
    expect(groups.map((g) => g.tag)).toEqual([...LETTERS, '#']);
  });

  it.each([
    ['A', [3, 7]],
    ['I', [4]],
    ['Z', [1, 5]],
    ['#', [2, 6, 8]],
    ['B', []],
  ])('group %s holds %j in list order', (tag, expected) => {
    expect(ids(tag)).toEqual(expected);
  });

  it('leaves no community out', () => {
    // The default sort compares as text, which matches number order here because the ids have one
    // digit.
    expect(groups.flatMap((g) => g.compounds.map((c) => c.id)).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('gives every group empty for an empty list', () => {
    expect(groupCompounds([], pinyinOf).every((g) => g.compounds.length === 0)).toBe(true);
  });
});

describe('searchCompounds', () => {
  const list = [compound(1, '柘湖小区'), compound(2, '柘湖花园'), compound(3, 'SOHO公馆')];
  // The search is a plain, case-sensitive substring test: pinyin finds nothing, and "soho" misses
  // the name that "SOHO" finds.
  it.each([
    ['柘湖', [1, 2]],
    ['花园', [2]],
    ['', [1, 2, 3]],
    ['zhehu', []],
    ['zh', []],
    ['soho', []],
    ['SOHO', [3]],
  ])('%j finds %j', (text, expected) => {
    expect(searchCompounds(list, text).map((c) => c.id)).toEqual(expected);
  });
});
