// @vitest-environment node
import { relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { importGraph, src } from './importGraph';

/** Groups of modules that import one another in a circle (strongly connected, Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  // The smallest visit number known to be reachable from a module within the group still open.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    // Packages such as "npm:react" have no entry in the graph and count as modules without
    // imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Unequal numbers mean that `v` reaches an earlier module, whose own visit will collect the
    // group.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(relative(src, w));
    } while (w !== v);
    // A group of one is no circle here, so a module that imports itself is not reported either.
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the app modules', () => {
  it('import one another in no circle, so lower rooms never load higher ones', () => {
    expect(circles(importGraph().static)).toEqual([]);
  });

  it('import one another in no circle through on-demand imports either', () => {
    const graph = importGraph();
    const both = new Map(
      [...graph.static].map(([m, fixed]) => [m, [...fixed, ...(graph.dynamic.get(m) ?? [])]]),
    );
    expect(circles(both)).toEqual([]);
  });

  it('a circle is found', () => {
    const graph = new Map([
      ['/a', ['/b']],
      ['/b', ['/c']],
      ['/c', ['/a']],
      ['/d', ['/a']],
    ]);
    // /a, /b and /c get the numbers 0, 1 and 2, and /c lowers its value to 0 through /a. /d comes
    // last, finds /a already off the stack and forms a dropped group of one.
    expect(circles(graph).map((g) => g.length)).toEqual([3]);
  });
});
