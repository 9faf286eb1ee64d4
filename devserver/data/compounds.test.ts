/*
 * Checks that the generated community list is large and free of duplicates, then runs it through
 * the client's own parsing and A–Z grouping, so a name the picker cannot place fails here.
 */
import { describe, expect, it } from 'vitest';

import { Compounds } from '@/data/model/model/Compounds';
import { groupCompounds, loadPinyin } from '@/pages/login/select_community/widget/AzListModels';
import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { seedCompounds } from './compounds';

describe('seeded communities', () => {
  it('are a few hundred distinct names with distinct ids', () => {
    expect(seedCompounds.length).toBeGreaterThan(300);
    expect(new Set(seedCompounds.map((c) => c.name)).size).toBe(seedCompounds.length);
    expect(new Set(seedCompounds.map((c) => c.id)).size).toBe(seedCompounds.length);
  });

  it('all land in some group of the A–Z list, the odd first characters too', async () => {
    const groups = groupCompounds(
      seedCompounds.map((c) => Compounds.fromJson(fromPlain(c) as JsonObject)),
      await loadPinyin(),
    );
    // The build yields 330 made-up names plus 12 odd ones, so 342 must come out; a single dropped
    // or doubled entry changes the sum.
    expect(groups.reduce((n, g) => n + g.compounds.length, 0)).toBe(seedCompounds.length);
    expect(groups.find((g) => g.tag === '#')?.compounds.map((c) => c.name)).toEqual(
      expect.arrayContaining(['1号院', '#未来社区', 'Ω空间']),
    );
  });
});
