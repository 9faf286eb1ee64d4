/*
 * Runs the picker's rules over tables of cases: blocked tiles, the counter text, the confirm
 * button and the contents of a preview. The rules take plain values, so no library or file store
 * is installed. The preview cases share one list, p1, v1, p2, p3, and compare plans by ids, start
 * index and selection flag.
 */
import { describe, expect, it } from 'vitest';

import type { AssetEntity } from '@/platform/native/picker';

import { confirmEnabled, counterText, isBanned, previewPlan, type SpecialPickerType } from './pickerRules';

const item = (id: string, type: 'image' | 'video' = 'image'): AssetEntity => ({
  id,
  type,
  width: 1,
  height: 1,
  duration: type === 'video' ? 5 : null,
  mimeType: '',
  title: id,
  createdAt: 0,
  albumIds: [],
  thumbnail: null,
});

describe('tile veil', () => {
  // A selected tile stays open at 9 of 9, so a full selection blocks only the others. The video at
  // 1 of 9 is blocked by moment mode alone, as the null-mode row with 3 chosen shows.
  it.each([
    // selected, isVideo, count, max, mode, banned
    [false, false, 9, 9, 'wechatMoment', true],
    [true, false, 9, 9, 'wechatMoment', false],
    [false, false, 8, 9, 'wechatMoment', false],
    [false, true, 1, 9, 'wechatMoment', true],
    [false, true, 0, 9, 'wechatMoment', false],
    [false, true, 3, 9, null, false],
    [false, false, 1, 1, null, true],
  ] as const)(
    'selected %s video %s with %i of %i in %s: %s',
    (isSelected, isVideo, selectedCount, maxAssets, special, banned) => {
      expect(
        isBanned({ isSelected, isVideo, selectedCount, maxAssets, special: special as SpecialPickerType }),
      ).toBe(banned);
    },
  );
});

describe('bottom bar', () => {
  it.each([
    [0, 9, '已选择'],
    [3, 9, '已选择 (3/9)'],
    [1, 1, '已选择 (1/1)'],
  ])('%i of %i reads %s', (n, max, text) => expect(counterText(n, max)).toBe(text));

  // The middle row lets an empty selection be confirmed when the picker opened with earlier picks.
  it.each([
    [0, false, false],
    [0, true, true],
    [2, false, true],
  ])('confirm with %i selected, preselected %s: %s', (n, pre, on) => expect(confirmEnabled(n, pre)).toBe(on));
});

describe('what the preview shows', () => {
  const p1 = item('p1');
  const v1 = item('v1', 'video');
  const p2 = item('p2');
  const p3 = item('p3');
  const items = [p1, v1, p2, p3];
  // A null plan passes through `&&` unchanged, so a refused preview can be compared with null
  // directly.
  const ids = (plan: ReturnType<typeof previewPlan>) =>
    plan && { ids: plan.assets.map((a) => a.id), index: plan.index, sel: plan.withSelection };

  // In moment mode the index counts pictures only: tile 2 is p2, which moves to index 1 once v1 is
  // filtered out. The counter opens on the first pick, p1, and since the picks p1, p3, p2 are
  // shown reversed, it sits at index 2.
  it.each([
    ['free mode tile', { tile: 2 }, [p3], null, { ids: ['p1', 'v1', 'p2', 'p3'], index: 2, sel: true }],
    ['free mode counter', 'counter', [p3, p1], null, { ids: ['p3', 'p1'], index: 0, sel: true }],
    ['moment video alone', { tile: 1 }, [], 'wechatMoment', { ids: ['v1'], index: 0, sel: false }],
    [
      'moment picture tile',
      { tile: 2 },
      [],
      'wechatMoment',
      { ids: ['p1', 'p2', 'p3'], index: 1, sel: true },
    ],
    [
      'moment counter reversed',
      'counter',
      [p1, p3, p2],
      'wechatMoment',
      { ids: ['p2', 'p3', 'p1'], index: 2, sel: true },
    ],
    ['moment video while a picture is chosen', { tile: 1 }, [p1], 'wechatMoment', null],
  ] as const)('%s', (_name, from, selected, special, expected) => {
    const plan = previewPlan({
      from: from as { tile: number } | 'counter',
      items,
      selected: [...selected],
      maxAssets: 9,
      special: special as SpecialPickerType,
    });
    expect(ids(plan)).toEqual(expected);
  });

  it('does not open an unselected item when the selection is full', () => {
    // With 2 of 2 chosen, p1 is not among them and is refused, while p2 below is already selected
    // and still opens.
    expect(
      previewPlan({ from: { tile: 0 }, items, selected: [p2, p3], maxAssets: 2, special: null }),
    ).toBeNull();
    expect(
      previewPlan({ from: { tile: 2 }, items, selected: [p2, p3], maxAssets: 2, special: null }),
    ).not.toBeNull();
  });
});
