/*
 * Drives LottieAsset from a fetched path to a drawn strip and checks path choice, box size, play
 * state and the wait for the first feed page. The strip maker is mocked, `fetch` answers from a
 * map with 404 for the rest, and the IntersectionObserver stub hands its callback to the tests,
 * which call it to move the image in and out of sight. The component's module caches each load by
 * path for the whole run, failures included, so a test that counts fetches needs a path no other
 * test uses.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only reach values made by
 * `vi.hoisted`.
 */
const strips = vi.hoisted(() => ({
  drawn: [] as { key: string; data: unknown; width?: number; height?: number }[],
  // Data of this shape cannot be drawn.
  broken: 'broken',
}));

vi.mock('./lottieStrip', () => ({
  frameStrip: (key: string, data: unknown, width: number, height: number) => {
    strips.drawn.push({ key, data, width, height });
    // The call is recorded before this check, so a path that resolves to null still shows in
    // `drawn`; null is what sends the component on to its next path.
    if ((data as { kind?: string }).kind === strips.broken) return Promise.resolve(null);
    return Promise.resolve({ url: `blob:${key}`, frames: 40, seconds: 40 / 30, width: 25, height: 25 / 3 });
  },
}));

import { holdForFirstFeed, watchFirstFeed } from './firstFeed';
import { LottieAsset } from './LottieAsset';

/**
 * Callback of the latest observer. It stays null when `play` is false, because the player then
 * makes no observer and `seen?.()` does nothing.
 */
let seen: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
const answers = new Map<string, unknown>();

beforeEach(() => {
  strips.drawn = [];
  answers.clear();
  // Keys carry the leading slash that the component puts before each path.
  vi.stubGlobal('fetch', async (url: string) =>
    answers.has(url) ? new Response(JSON.stringify(answers.get(url))) : new Response('', { status: 404 }),
  );
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        seen = cb;
      }
      /**
       * Reports nothing by itself, so the player keeps its initial in-sight state until a test
       * calls `seen`.
       */
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  seen = null;
});

const playing = (view: ReturnType<typeof render>) =>
  view.getByTestId('lottie').querySelector('img')!.hasAttribute('data-playing');

describe('the packaged animation', () => {
  it.each([
    ['playing: stands still out of sight and plays again in sight', true, [true, false, true]],
    ['held still: stays still when it comes back in sight', false, [false, false, false]],
  ])('%s', async (_n, play, states) => {
    answers.set('/images/animations/shuaxin2.json', { v: '5.7.4', layers: [] });
    const view = render(
      <LottieAsset
        paths={['images/animations/shuaxin2.json']}
        style={{}}
        play={play}
        fallback={<span>still</span>}
      />,
    );
    await vi.waitFor(() => expect(view.getByTestId('lottie')).toBeTruthy());
    const img = view.getByTestId('lottie').querySelector('img')!;
    // One frame is 25 wide and there are 40, so the strip is 25 × 40 = 1000px and moves in 40
    // steps.
    expect([img.getAttribute('src'), img.style.width, img.style.animationTimingFunction]).toEqual([
      'blob:images/animations/shuaxin2.json',
      '1000px',
      'steps(40)',
    ]);
    const shown = [playing(view)];
    act(() => seen?.([{ isIntersecting: false }]));
    shown.push(playing(view));
    act(() => seen?.([{ isIntersecting: true }]));
    shown.push(playing(view));
    expect(shown).toEqual(states);
    view.unmount();
  });

  it('tries the next path when one is missing or cannot be drawn; the still stays when none can', async () => {
    answers.set('/b.json', { kind: strips.broken });
    answers.set('/c.json', { v: '5.7.4' });
    const view = render(
      <LottieAsset paths={['a.json', 'b.json', 'c.json']} style={{}} fallback={<span>still</span>} />,
    );
    await vi.waitFor(() => expect(view.getByTestId('lottie')).toBeTruthy());
    // a.json is absent because its 404 rejects the load before any drawing; b.json was tried and
    // gave null, so c.json followed.
    expect(strips.drawn.map((d) => d.key)).toEqual(['b.json', 'c.json']);
    view.unmount();
    const none = render(
      <LottieAsset paths={['a.json', 'b.json']} style={{}} fallback={<span>still</span>} />,
    );
    // Nothing appears that could be waited for, so a short real delay lets the whole chain of
    // attempts run out.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([none.queryByText('still') !== null, none.queryByTestId('lottie')]).toEqual([true, null]);
    none.unmount();
  });

  it.each([
    ['a box given in pixels is taken as it stands, without reading the layout', { width: 30, height: 20 }, 0],
    ['a box given otherwise is read from the page', { width: '2em', height: 20 }, 1],
  ])('%s', async (_n, style, reads) => {
    answers.set('/sized.json', { v: '5.7.4', layers: [] });
    // Spied on the prototype because the measured span is made inside the component. Both cases
    // end at 30 × 20, so only the number of reads tells them apart.
    const read = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 30, height: 20 } as DOMRect);
    const view = render(<LottieAsset paths={['sized.json']} style={style} fallback={<span>still</span>} />);
    await vi.waitFor(() => expect(view.getByTestId('lottie')).toBeTruthy());
    expect([strips.drawn.map((d) => [d.width, d.height]), read.mock.calls.length]).toEqual([
      [[30, 20]],
      reads,
    ]);
    read.mockRestore();
    view.unmount();
  });

  it('asks for its data only once the first feed page is drawn, the still standing in until then', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ v: '5.7.4', layers: [] })));
    vi.stubGlobal('fetch', fetch);
    // Has to come before the render: the component asks for the first feed page in its mount
    // effect.
    holdForFirstFeed();
    const view = render(
      <LottieAsset paths={['images/animations/later.json']} style={{}} fallback={<span>still</span>} />,
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([fetch.mock.calls.length, view.queryByText('still') !== null]).toEqual([0, true]);
    // Starts the watch and calls its cleanup at once; the load goes ahead after that although no
    // feed was drawn.
    watchFirstFeed(document.createElement('div'))();
    await vi.waitFor(() => expect(view.getByTestId('lottie')).toBeTruthy());
    expect(fetch.mock.calls).toEqual([['/images/animations/later.json']]);
    view.unmount();
  });
});
