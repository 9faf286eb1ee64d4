/*
 * Drives the paged list's load-more footer with a stubbed intersection observer and a source whose
 * pages end when the test says so. `near` reports the footer in or out of reach, `finish` ends the
 * oldest page in flight, and `pending.length` counts pages asked for and not yet ended. A flush
 * follows the reports because the footer works across promise steps, which must settle before the
 * counts are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RefreshController } from './RefreshController';
import { PagingListView, type PagedSource } from './PagingListView';

/** An intersection observer the test moves: `near` reports the footer in or out of reach. */
let observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
const near = (inReach: boolean) =>
  act(() => {
    for (const o of observers)
      for (const target of o.targets)
        o.callback(
          [{ isIntersecting: inReach, target } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
  });

beforeEach(() => {
  observers = [];
  // Must be in place before rendering: where `IntersectionObserver` is undefined, the footer's
  // effect returns early and no page loads by itself.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry: { callback: IntersectionObserverCallback; targets: Set<Element> };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: new Set() };
        observers.push(this.entry);
      }
      /**
       * A browser reports the current position after `observe`; this one stays silent, so the
       * footer's recheck loads nothing until the test calls `near` again.
       */
      observe(el: Element) {
        this.entry.targets.add(el);
      }
      unobserve(el: Element) {
        this.entry.targets.delete(el);
      }
      disconnect() {
        this.entry.targets.clear();
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A source whose pages the test ends: each `loadMoreData` waits for `finish`. */
function pagedSource() {
  const refreshController = new RefreshController();
  const pending: ((outcome: 'success' | 'failed') => void)[] = [];
  const source: PagedSource = {
    refreshController,
    refreshData: () => Promise.resolve(),
    loadMoreData: () =>
      new Promise<void>((resolve) =>
        pending.push((outcome) => {
          // The indicator has to end before the promise resolves, because the list reads
          // `loadState` right after its await: a state still loading is turned into success, and a
          // failed one throws, which stops the automatic loading.
          refreshController.finishLoad(outcome);
          resolve();
        }),
      ),
  };
  const finish = async (outcome: 'success' | 'failed') => {
    await act(async () => {
      pending.shift()?.(outcome);
      await Promise.resolve();
    });
  };
  return { source, pending, finish };
}

/** A paged list of one row drawn from a source the test ends. */
function renderPaged() {
  const paged = pagedSource();
  render(
    <PagingListView source={paged.source}>
      <div>rows</div>
    </PagingListView>,
  );
  return paged;
}

const flush = () => act(async () => void (await Promise.resolve()));

describe('the load-more footer', () => {
  it('asks for one page at a time as its footer comes within reach, and again after each page', async () => {
    const { pending, finish } = renderPaged();
    near(true);
    // Arrives while the first page is running and is dropped, not queued, so one page stays
    // pending.
    near(true);
    await flush();
    expect(pending.length).toBe(1);
    expect(screen.getByTestId('load-footer').textContent).toBe('加载中...');
    // After the page the footer is looked at again: still in reach, the next page goes.
    await finish('success');
    near(true);
    await flush();
    expect(pending.length).toBe(1);
    await finish('success');
    near(false);
    await flush();
    expect(pending.length).toBe(0);
  });

  it('stops after a failed page until the footer is tapped', async () => {
    const { pending, finish } = renderPaged();
    near(true);
    await flush();
    await finish('failed');
    // A failed state still counts as having more pages; it is the footer's `held` flag that
    // ignores this report. The tap below goes through `retry`, which bypasses the flag and clears
    // it once the page succeeds.
    near(true);
    await flush();
    expect(pending.length).toBe(0);
    expect(screen.getByRole('button', { name: '失败，点击重新加载' }).textContent).toBe('失败');
    fireEvent.click(screen.getByTestId('load-footer'));
    await flush();
    expect(pending.length).toBe(1);
    await finish('success');
    near(true);
    await flush();
    expect(pending.length).toBe(1);
  });

  describe('after a failed page, the user asking again by hand', () => {
    // Laid out, so that the footer's place can be read (at the bottom edge of the view).
    beforeEach(() => {
      // Without an `offsetParent` the footer counts as out of reach, and a gesture would lift the
      // stop but load no page.
      vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    });
    afterEach(() => vi.restoreAllMocks());

    // Gives back a function because the table below is built before anything is rendered. A drag
    // from 500 to 300 has moved 100 at its midpoint, past the slop of 10; one from 500 to 495
    // moves 2.5, then 5, and asks for nothing.
    const drag = (fromY: number, toY: number) => () => {
      const target = screen.getByText('rows');
      const at = (clientY: number) => {
        const touch = { identifier: 1, clientX: 100, clientY };
        return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
      };
      fireEvent.touchStart(target, at(fromY));
      fireEvent.touchMove(target, at((fromY + toY) / 2));
      fireEvent.touchMove(target, at(toY));
      fireEvent.touchEnd(target, { ...at(toY), touches: [], targetTouches: [] });
    };
    const wheel = (deltaY: number) => () => void fireEvent.wheel(screen.getByText('rows'), { deltaY });

    it.each<[string, () => void, number]>([
      ['a drag towards the end loads it again, where no scroll comes', drag(500, 300), 1],
      ['a wheel turned towards the end loads it again', wheel(120), 1],
      ['a touch that barely moves does not', drag(500, 495), 0],
      ['a wheel turned towards the top does not', wheel(-120), 0],
    ])('%s', async (_n, ask, pages) => {
      const { pending, finish } = renderPaged();
      near(true);
      await flush();
      await finish('failed');
      act(ask);
      await flush();
      // No observer report has come since the failure, so a page pending here was started by the
      // gesture itself.
      expect(pending.length).toBe(pages);
      if (pages === 0) return;
      expect(screen.getByTestId('load-footer').textContent).toBe('加载中...');
      await finish('success');
      // Loading by itself again.
      near(true);
      await flush();
      expect(pending.length).toBe(1);
    });
  });

  it('asks for nothing past the end', async () => {
    const { source, pending } = renderPaged();
    near(true);
    await flush();
    await act(async () => {
      pending.shift()?.('success');
      // Replaces the success before the list's awaiting code resumes, so that code finds `noMore`:
      // it throws nothing, and later reports are ignored.
      source.refreshController.finishLoad('noMore');
      await Promise.resolve();
    });
    near(true);
    await flush();
    expect([pending.length, screen.getByTestId('load-footer').textContent]).toEqual([0, '到底了']);
  });
});
