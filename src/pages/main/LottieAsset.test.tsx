import { act, render } from '@testing-library/react';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const player = vi.hoisted(() => ({
  item: { isPaused: false, setSubframe: vi.fn() },
  play: vi.fn(),
  pause: vi.fn(),
}));

vi.mock('lottie-react', () => ({
  LottieLight: forwardRef<
    HTMLDivElement,
    { lottieRef: React.Ref<unknown>; subscriptions: { ready(): void } }
  >(function FakeLottie({ lottieRef, subscriptions }, ref) {
    useImperativeHandle(lottieRef, () => ({
      animationItem: player.item,
      play: player.play,
      pause: player.pause,
    }));
    useEffect(() => subscriptions.ready(), [subscriptions]);
    return <div ref={ref} data-testid="lottie" />;
  }),
}));

import { holdForFirstFeed, watchFirstFeed } from './firstFeed';
import { LottieAsset } from './LottieAsset';

let seen: ((entries: { isIntersecting: boolean }[]) => void) | null = null;

afterEach(() => {
  vi.unstubAllGlobals();
  seen = null;
});

describe('the packaged animation', () => {
  it.each([
    ['playing: draws its own frames only, pauses out of sight and plays again in sight', false, 1],
    ['held still (reduced motion): stays still when it comes back in sight', true, 0],
  ])('%s', async (_n, paused, replays) => {
    player.item.isPaused = paused;
    player.play.mockClear();
    player.pause.mockClear();
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ v: '5.7.4', layers: [] })));
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          seen = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const view = render(
      <LottieAsset paths={['images/animations/shuaxin2.json']} style={{}} fallback={<span>still</span>} />,
    );
    await vi.waitFor(() => expect(view.getByTestId('lottie')).toBeTruthy());
    await vi.waitFor(() => expect(seen).not.toBeNull());
    expect(player.item.setSubframe).toHaveBeenCalledWith(false);
    act(() => seen!([{ isIntersecting: false }]));
    expect(player.pause).toHaveBeenCalledTimes(replays);
    player.item.isPaused = true;
    act(() => seen!([{ isIntersecting: true }]));
    expect(player.play).toHaveBeenCalledTimes(replays);
    view.unmount();
  });

  it('asks for its data only once the first feed page is drawn, the still standing in until then', async () => {
    player.item.isPaused = false;
    const fetch = vi.fn(async () => new Response(JSON.stringify({ v: '5.7.4', layers: [] })));
    vi.stubGlobal('fetch', fetch);
    holdForFirstFeed();
    const view = render(
      <LottieAsset paths={['images/animations/later.json']} style={{}} fallback={<span>still</span>} />,
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([fetch.mock.calls.length, view.queryByText('still') !== null]).toEqual([0, true]);
    watchFirstFeed(document.createElement('div'))();
    await vi.waitFor(() => expect(view.getByTestId('lottie')).toBeTruthy());
    expect(fetch.mock.calls).toEqual([['/images/animations/later.json']]);
    view.unmount();
  });
});
