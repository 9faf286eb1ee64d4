/*
 * Exercises the list observer both as plain arithmetic and as a controller bound to elements. The
 * first group feeds measurements straight to `observeWindow`. The second replaces rows while the
 * view is scrolled and checks on which frame the replacement runs, which needs a faked frame
 * clock. The third renders real React rows, so the order in which refs are released and handed out
 * decides what the controller's map holds.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListObserverController, observeWindow } from './ListObserverController';

// A list 100 px below the top of its scroll view's content, rows of 300, a view 800 high.
const rows = [0, 1, 2, 3, 4, 5].map((index) => ({ index, start: index * 300, size: 300 }));

describe('a windowed list observed from its measurements', () => {
  it.each<[string, number, [number, number][]]>([
    [
      'at the top: the list starts 100 down',
      0,
      [
        [0, 300],
        [1, 300],
        [2, 100],
      ],
    ],
    [
      'scrolled 600: row 1 cut by the top, row 4 by the bottom',
      600,
      [
        [1, 100],
        [2, 300],
        [3, 300],
        [4, 100],
      ],
    ],
    [
      'a row ending exactly at the top edge is not displayed',
      400,
      [
        [1, 300],
        [2, 300],
        [3, 200],
      ],
    ],
  ])('%s', (_n, scrollOffset, displayed) => {
    const o = observeWindow({ scrollOffset, viewport: 800, preceding: 100, rows });
    // At 400, row 0 spans -300 to 0 and shows nothing, so it is left out. Row 3 starts at 600 and
    // shows 200, and row 4, at 900, ends the walk because it starts past the view.
    expect(o?.rows.map((r) => [r.index, r.visibleMainAxisSize])).toEqual(displayed);
    // Being cut by an edge changes only the visible size; the full size and the offset inside the
    // list are reported as measured.
    expect(o?.rows.every((r) => r.mainAxisSize === 300 && r.layoutOffset === r.index * 300)).toBe(true);
    expect([o?.precedingScrollExtent, o?.scrollOffset]).toEqual([100, scrollOffset]);
  });

  it('a view not laid out (a hidden tab) observes nothing', () => {
    expect(observeWindow({ scrollOffset: 0, viewport: 0, preceding: 0, rows })).toBeNull();
  });

  it('a row of no height inside the view is displayed, so that it is never exposed', () => {
    const o = observeWindow({
      scrollOffset: 0,
      viewport: 800,
      preceding: 0,
      rows: [
        { index: 0, start: 0, size: 300 },
        { index: 1, start: 300, size: 0 },
        { index: 2, start: 300, size: 300 },
      ],
    });
    expect(o?.rows.map((r) => [r.index, r.mainAxisSize, r.visibleMainAxisSize])).toEqual([
      [0, 300, 300],
      [1, 0, 0],
      [2, 300, 300],
    ]);
  });
});

describe('rows replaced and shown from the top', () => {
  // Only the frame functions are faked, so frames run when a test advances the clock while
  // promises still settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  /** A scroll view at `scrollTop` holding a list at the top of its content; a window moves it. */
  function view(scrollTop: number, windowed: boolean) {
    const scroll = document.createElement('div');
    scroll.scrollTop = scrollTop;
    const list = document.createElement('div');
    // The top must follow `scrollTop` live. At 2400 the controller computes -2400 - 0 + 2400 = 0
    // for the space above the list, and the same 0 after it has moved the view.
    list.getBoundingClientRect = () => ({ top: -scroll.scrollTop }) as DOMRect;
    const c = new ListObserverController({ element: scroll });
    c.attachList(list);
    if (windowed) {
      // Without this callback the controller treats the list as plain, and `jumpTo` stops after
      // one frame instead of repeating its placement.
      c.layoutOffset = (i) => i * 300;
      c.scrollTo = (top) => (scroll.scrollTop = top);
    }
    return { c, scroll };
  }

  it.each<[string, number, boolean, boolean]>([
    // The window reads its offset from the scroll event of the next frame: rows given before it
    // would be drawn from the old reading position.
    ['a windowed list read far down: to the top first, the rows on the next frame', 2400, true, true],
    ['a plain list read far down: the same', 2400, false, true],
    ['a list already at the top: the rows at once', 0, true, false],
  ])('%s', async (_n, scrollTop, windowed, waits) => {
    const { c, scroll } = view(scrollTop, windowed);
    let framed = false;
    // Queued before the controller asks for its own frame, so within that frame this callback runs
    // first and `framed` is already true when the rows are replaced.
    requestAnimationFrame(() => (framed = true));
    const replaced: [number, boolean][] = [];
    const done = c.replaceFromTop(() => replaced.push([scroll.scrollTop, framed]));
    // No row is registered, so the windowed jump never counts as settled and uses all 12 passes.
    // With the frame before the replacement that is 13 frames, about 208 ms at 16 ms each, well
    // inside 400.
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(replaced).toEqual([[0, waits]]);
    expect(scroll.scrollTop).toBe(0);
  });

  it('a list not laid out gets its rows at once', async () => {
    // With no scroll element there is nothing to place, so neither step waits for a frame and the
    // await ends without the clock being advanced.
    const c = new ListObserverController({ element: null });
    const replace = vi.fn();
    await c.replaceFromTop(replace);
    expect(replace).toHaveBeenCalledOnce();
  });
});

describe('rows registered by their refs', () => {
  /** Rows drawn by key, each registering its element at its index as a list's cells do. */
  function Rows({ c, keys }: { c: ListObserverController; keys: string[] }) {
    // The ref is a new function on each render, so React calls the old one with null at its old
    // index, then the new one with the element at its new index, even for rows whose key stays.
    return keys.map((key, index) => (
      <div key={key} ref={(el) => c.registerRow(index, el)}>
        {key}
      </div>
    ));
  }

  it.each<[string, string[], string[], number[]]>([
    ['the window moves down: the rows above leave', ['a', 'b', 'c', 'd'], ['c', 'd', 'e'], [0, 1, 2]],
    ['the list is replaced by a shorter one', ['a', 'b', 'c', 'd'], ['x'], [0]],
    ['rows put on top shift the others down', ['a', 'b'], ['x', 'y', 'a', 'b'], [0, 1, 2, 3]],
    ['everything leaves', ['a', 'b', 'c'], [], []],
  ])('%s: only the rows drawn stay registered', (_n, before, after, registered) => {
    const c = new ListObserverController({ element: null });
    const { rerender, container } = render(<Rows c={c} keys={before} />);
    rerender(<Rows c={c} keys={after} />);
    // The map keeps insertion order, which need not be index order, so it is sorted before being
    // compared with the children.
    const held = [...c.registeredRows].sort((a, b) => a[0] - b[0]);
    expect(held.map(([i]) => i)).toEqual(registered);
    // Each index holds the element drawn there now.
    expect(held.map(([, el]) => el)).toEqual([...container.children]);
  });
});
