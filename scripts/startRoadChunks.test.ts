// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { roadChunkOf } from './startRoadChunks';

// entry → a → c, b; the login page → d (→ a, f), e; the main page → d, g (→ h), p; the envelope → p.
const graph: Record<string, string[]> = {
  entry: ['a', 'b'],
  a: ['c'],
  b: [],
  c: [],
  login: ['d', 'e'],
  d: ['a', 'f'],
  e: [],
  f: [],
  main: ['d', 'g', 'p'],
  g: ['h'],
  h: [],
  p: [],
  envelope: ['p'],
  later: ['g', 'q'],
  q: [],
};
const info = (id: string) => (graph[id] ? { importedIds: graph[id] } : null);

describe('the chunks of the start road', () => {
  it("puts the first load, what two pages share, and each page's own modules apart; the rest stays automatic", () => {
    const chunkOf = roadChunkOf(
      {
        entry: 'entry',
        pages: [
          { name: 'common', modules: ['login', 'main'] },
          { name: 'login', modules: ['login'] },
          { name: 'main', modules: ['main'] },
        ],
        apart: ['envelope'],
      },
      info,
    );
    const by = Object.keys(graph).map((id) => [id, chunkOf(id)]);
    expect(Object.fromEntries(by)).toEqual({
      entry: 'start',
      a: 'start',
      b: 'start',
      c: 'start',
      d: 'common',
      f: 'common',
      login: 'login',
      e: 'login',
      main: 'main',
      g: 'main',
      h: 'main',
      // What the envelope's code needs is never a page's: it loads beside the entry.
      p: null,
      envelope: null,
      later: null,
      q: null,
    });
  });

  it('names a module the build does not have', () => {
    expect(() =>
      roadChunkOf({ entry: 'entry', pages: [{ name: 'x', modules: ['gone'] }], apart: [] }, info),
    ).toThrow(/gone is no module/);
  });
});
