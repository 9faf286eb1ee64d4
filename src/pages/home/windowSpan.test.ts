/*
 * Checks the row arithmetic of a feed window on a made-up list of equally tall rows: the target
 * range around the view, the single steps that lead a span there, and the indexes finally drawn.
 * The steps are followed by feeding each result back in until null comes out, which is how the end
 * of the growth is recognised.
 */
import { describe, expect, it } from 'vitest';

import { nextSpan, spanIndexes, spanTarget, type Span, type SpanGoal } from './windowSpan';

/** 30 rows of 100 px; the view (300 px) shows rows 10 to 12; 200 px drawn ahead, 100 px behind. */
function goal(over: Partial<SpanGoal> = {}): SpanGoal {
  return {
    view: { start: 10, end: 12 },
    count: 30,
    // Row i covers i * 100 up to (i + 1) * 100, so row 10 starts exactly at viewTop and row 12
    // ends at viewBottom.
    top: (i) => i * 100,
    bottom: (i) => (i + 1) * 100,
    viewTop: 1000,
    viewBottom: 1300,
    direction: 'forward',
    ahead: 200,
    behind: 100,
    ...over,
  };
}

/** The spans from `span` until the goal is reached. */
function walk(span: Span | null, g: SpanGoal): Span[] {
  const steps: Span[] = [];
  // Null means settled and ends the loop; the limit of 100 turns a span that oscillates into a
  // failure instead of a hang.
  for (let next = nextSpan(span, g); next; next = nextSpan(next, g)) {
    steps.push(next);
    if (steps.length > 100) throw new Error('the span never settles');
  }
  return steps;
}

describe('spanTarget', () => {
  it.each([
    { name: 'ahead downwards', over: {}, target: { start: 9, end: 14 } },
    { name: 'ahead upwards', over: { direction: 'backward' as const }, target: { start: 8, end: 13 } },
    {
      name: 'clipped at the ends of the list',
      over: { view: { start: 0, end: 2 }, viewTop: 0, viewBottom: 300, count: 4 },
      target: { start: 0, end: 3 },
    },
  ])('$name', ({ over, target }) => {
    // Forward, the range reaches from 900 to 1500 px. Row 9 ends at 1000 and is in, row 8 ends at
    // exactly 900 and is out; row 14 starts at 1400 and is in, row 15 starts at 1500 and is out.
    // Backward the distances swap, giving 800 to 1400 and rows 8 to 13.
    expect(spanTarget(goal(over))).toEqual(target);
  });
});

describe('nextSpan', () => {
  it('starts from the view and grows a row a step, ahead first, then behind', () => {
    expect(walk(null, goal())).toEqual([
      { start: 10, end: 12 },
      { start: 10, end: 13 },
      { start: 10, end: 14 },
      { start: 9, end: 14 },
    ]);
  });

  it('drops what lies beyond the goal in one step, keeping the view', () => {
    expect(nextSpan({ start: 2, end: 20 }, goal())).toEqual({ start: 9, end: 14 });
  });

  it('starts again from the view when it lies apart from it', () => {
    // Clipping 0 to 4 against the target 9 to 14 leaves start 9 and end 4, which ends before row
    // 9, so nothing is kept.
    expect(nextSpan({ start: 0, end: 4 }, goal())).toEqual({ start: 10, end: 12 });
    // Adjacent rows are kept: the span joins the view.
    expect(nextSpan({ start: 7, end: 9 }, goal())).toEqual({ start: 9, end: 12 });
  });

  it('settles once at the goal, and on an empty list', () => {
    expect(nextSpan({ start: 9, end: 14 }, goal())).toBeNull();
    expect(nextSpan({ start: 1, end: 3 }, goal({ count: 0 }))).toBeNull();
  });

  it('follows a list that shrank under it', () => {
    // With 11 rows the last index is 10, so the view is cut to row 10 alone and the target to 9 to
    // 10, reached in one step.
    const shrunk = goal({ count: 11, view: { start: 10, end: 12 } });
    expect(walk({ start: 9, end: 14 }, shrunk)).toEqual([{ start: 9, end: 10 }]);
  });
});

describe('spanIndexes', () => {
  it.each([
    { name: 'no span: the view alone', span: null, view: { start: 3, end: 4 }, rows: [3, 4] },
    { name: 'overlapping', span: { start: 2, end: 5 }, view: { start: 4, end: 6 }, rows: [2, 3, 4, 5, 6] },
    {
      name: 'apart, after a jump',
      span: { start: 0, end: 1 },
      view: { start: 8, end: 9 },
      rows: [0, 1, 8, 9],
    },
    {
      name: 'within the list only',
      span: { start: 7, end: 12 },
      view: { start: 8, end: 9 },
      rows: [7, 8, 9],
    },
  ])('$name', ({ span, view, rows }) => {
    // A list of 10 rows ends at index 9, which cuts the span 7 to 12; rows in both ranges appear
    // once.
    expect(spanIndexes(span, view, 10)).toEqual(rows);
  });
});
