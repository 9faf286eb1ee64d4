/**
 * The rows a feed's window keeps drawn besides the ones in view: it drops what lies too far off and
 * grows by one row a step, ahead first, so that a fling meets cards drawn a frame at a time before it
 * instead of several drawn at once inside its scroll frame.
 */

/** Rows `start` to `end`, both drawn. */
export interface Span {
  start: number;
  end: number;
}

export type Direction = 'forward' | 'backward';

export interface SpanGoal {
  /** The rows the view shows now. */
  view: Span;
  count: number;
  /** A row's top and bottom in the list's scroll view, measured or estimated. */
  top: (index: number) => number;
  bottom: (index: number) => number;
  viewTop: number;
  viewBottom: number;
  /** The way the list last moved: "ahead" lies that way. */
  direction: Direction;
  /** How far beyond the view rows are drawn ahead, and behind. */
  ahead: number;
  behind: number;
}

const same = (a: Span | null, b: Span | null) => a?.start === b?.start && a?.end === b?.end;

/** The rows within the goal's distances of the view, the view's own included. */
export function spanTarget(goal: SpanGoal): Span {
  const before = goal.direction === 'forward' ? goal.behind : goal.ahead;
  const after = goal.direction === 'forward' ? goal.ahead : goal.behind;
  let { start, end } = goal.view;
  while (start > 0 && goal.bottom(start - 1) > goal.viewTop - before) start--;
  while (end < goal.count - 1 && goal.top(end + 1) < goal.viewBottom + after) end++;
  return { start, end };
}

/**
 * The span's next step towards its target, or null once it is there: rows beyond the target are
 * dropped in one step, then one row is added per step, ahead of the view before behind it. A span
 * apart from the view starts again from the view.
 */
export function nextSpan(span: Span | null, goal: SpanGoal): Span | null {
  if (goal.count === 0) return null;
  const last = goal.count - 1;
  const view = { start: Math.min(goal.view.start, last), end: Math.min(goal.view.end, last) };
  const target = spanTarget({ ...goal, view });
  if (span === null) return view;
  const kept = { start: Math.max(span.start, target.start), end: Math.min(span.end, target.end) };
  if (kept.start > view.end + 1 || kept.end < view.start - 1) return same(span, view) ? null : view;
  kept.start = Math.min(kept.start, view.start);
  kept.end = Math.max(kept.end, view.end);
  if (!same(kept, span)) return kept;
  const forward = goal.direction === 'forward';
  const grow = (down: boolean): Span | null => {
    if (down && span.end < target.end) return { start: span.start, end: span.end + 1 };
    if (!down && span.start > target.start) return { start: span.start - 1, end: span.end };
    return null;
  };
  return grow(forward) ?? grow(!forward);
}

/** The rows a window draws: the span's (within the list) and the view's, in order. */
export function spanIndexes(span: Span | null, view: Span, count: number): number[] {
  const rows = new Set<number>();
  const add = (from: number, to: number) => {
    for (let i = Math.max(0, from); i <= Math.min(to, count - 1); i++) rows.add(i);
  };
  if (span) add(span.start, span.end);
  add(view.start, view.end);
  return [...rows].sort((a, b) => a - b);
}
