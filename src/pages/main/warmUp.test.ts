/*
 * Runs the warm-up with idle callbacks fired by hand, and checks how often the text tools are
 * called, what is laid out and which pictures are asked for. The module under test keeps its step
 * counter and its pictures at module level, so each test imports it afresh once the globals are
 * stubbed, and the module cache is emptied afterwards. The last test renders the real tab bar and
 * compares its pictures with the preloaded ones.
 */
import { existsSync } from 'node:fs';

import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';

import { BottomTabBar } from './BottomTabBar';
import type { MainState } from './MainState';

const fixAutoLines = vi.fn((t: string) => t);
const getWidth = vi.fn(() => 0);
vi.mock('@/tool/ext/FixAutoLines', () => ({ fixAutoLines }));
vi.mock('@/tool/util/TextMeasure', () => ({ TextMeasure: { getWidth } }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  fixAutoLines.mockClear();
  getWidth.mockClear();
});

/** Idle moments run by hand. */
function idle() {
  // A Map iterates in insertion order, so `run` takes the oldest request first, and cancelling by
  // id leaves the others in place.
  const steps = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (step: IdleRequestCallback) => (steps.set(next, step), next++));
  vi.stubGlobal('cancelIdleCallback', (id: number) => steps.delete(id));
  return {
    pending: () => steps.size,
    run() {
      const [first] = steps;
      // Removed before it is called, because the callback itself asks for the next idle moment.
      steps.delete(first[0]);
      first[1]({ didTimeout: false, timeRemaining: () => 50 });
    },
  };
}

describe("the feed text's warm-up", () => {
  it('splits and measures once, one step per idle moment, however often it is asked for', async () => {
    const moments = idle();
    const { warmUpFeedText } = await import('./warmUp');
    warmUpFeedText();
    warmUpFeedText();
    moments.run();
    // The two calls started two chains that share one step counter. The first moment runs only the
    // split; the other chain's moment then does the measuring, and a chain that finds no step left
    // ends without asking again.
    expect([fixAutoLines.mock.calls.length, getWidth.mock.calls.length]).toEqual([1, 0]);
    while (moments.pending() > 0) moments.run();
    warmUpFeedText();
    expect([fixAutoLines.mock.calls.length, getWidth.mock.calls.length, moments.pending()]).toEqual([
      1, 1, 0,
    ]);
  });

  it("lays the page's text out once out of sight, and leaves nothing in the page", async () => {
    const moments = idle();
    const laidOut: string[] = [];
    // Reading `offsetHeight` is what forces the layout, so the getter is the place to catch the
    // probe while it is still in the page.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.isConnected && this.getAttribute('aria-hidden') === 'true')
        laidOut.push(this.textContent ?? '');
      return 0;
    });
    const { warmUpFeedText } = await import('./warmUp');
    warmUpFeedText();
    while (moments.pending() > 0) moments.run();
    height.mockRestore();
    expect(laidOut).toHaveLength(1);
    expect(laidOut[0]).toMatch(/柘原/);
    expect(document.body.childElementCount).toBe(0);
  });

  it('does nothing more once stopped, and nothing where the browser has no idle callbacks', async () => {
    const moments = idle();
    const { warmUpFeedText } = await import('./warmUp');
    warmUpFeedText()();
    expect(moments.pending()).toBe(0);
    vi.unstubAllGlobals();
    vi.stubGlobal('requestIdleCallback', undefined);
    // Without idle callbacks the function still returns a stop that can be called, so callers need
    // no check of their own.
    warmUpFeedText()();
    expect([fixAutoLines.mock.calls.length, getWidth.mock.calls.length]).toEqual([0, 0]);
  });

  it("asks once for the pictures that the main page's tab bar opens with", async () => {
    const made: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          made.push(value);
        }
      },
    );
    const { preloadShellPictures } = await import('./warmUp');
    preloadShellPictures();
    preloadShellPictures();
    // `made` now holds only what the preload asked for; the bar is rendered with the real globals
    // back.
    vi.unstubAllGlobals();
    Registry.put(UserLogic, new UserLogic());
    const state = { selectedIndex: 0, showHomeRefresh: false, unreadCount: 0 } as MainState;
    const bar = render(createElement(BottomTabBar, { state, onTap: () => {}, onPublish: () => {} }));
    const drawn = [...bar.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(drawn).toHaveLength(5);
    expect(made).toEqual(expect.arrayContaining(drawn));
    expect(made).toEqual(expect.arrayContaining(['/images/3.0x/location.png', '/images/3.0x/search33.png']));
    // The second call finds pictures already held and returns, so no address appears twice.
    expect(new Set(made).size).toBe(made.length);
    // A picture renamed or dropped is no longer preloaded but asked for again by the page.
    expect(made.filter((src) => !existsSync(`public${src}`))).toEqual([]);
    bar.unmount();
  });
});
