/*
 * Checks the header's over-scroll by sending touch events to a scrollable list around it and
 * reading the resulting inline styles. The DOM here does no layout, so element heights are mocked,
 * and frames are stepped by hand to run the measurement and the spring.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DynamicSliverAppBar } from './DynamicSliverAppBar';
import { SPRING_BACK_MS } from './DynamicSliverAppBarStretch';

beforeEach(() => {
  // The release reads performance.now and then animates by frames, so both must run on the same
  // fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // 244 of content plus the header's 56 gives the full height of 300 expected below; 840 serves as
  // the viewport in the stretch formula.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(244);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(840);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount(onHeight = vi.fn()) {
  render(
    <div data-testid="list" style={{ overflowY: 'auto', height: 840 }}>
      <DynamicSliverAppBar
        content={<div>头部</div>}
        bottom={<div>标签</div>}
        initialExpandedHeight={840}
        collapsedHeight={44}
        onHeight={onHeight}
      />
      <div style={{ height: 2000 }} />
    </div>,
  );
  // The measurement waits for a frame; until it runs the header keeps its initial 840.
  act(() => vi.advanceTimersToNextFrame());
  return onHeight;
}

const list = () => screen.getByTestId('list');
const bar = () => screen.getByTestId('dynamic-sliver-app-bar');
const background = () => screen.getByTestId('dynamic-sliver-app-bar-background');
/**
 * Returns false when a handler called preventDefault, which shows whether the browser keeps the
 * gesture.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
  fireEvent[type](list(), {
    touches: type === 'touchEnd' ? [] : [{ identifier: 1, clientX: 100, clientY: y }],
    cancelable: true,
  });

describe('DynamicSliverAppBar over-scroll', () => {
  it('stretches and zooms its content on a pull at the top, then springs back', () => {
    const onHeight = mount();
    expect(bar().style.height).toBe('300px');
    touch('touchStart', 100);
    // The moves add up to a pull of 200, which the rubber band turns into a stretch of about 97.
    touch('touchMove', 150);
    const pulled = touch('touchMove', 300);
    expect(pulled).toBe(false);
    const stretched = parseFloat(bar().style.height);
    expect(stretched).toBeGreaterThan(300);
    expect(stretched).toBeLessThan(500);
    expect(background().style.height).toBe('300px');
    expect(background().style.transform).toBe(`scale(${stretched / 300})`);
    expect(onHeight).toHaveBeenLastCalledWith(stretched, 300);
    touch('touchEnd', 300);
    act(() => vi.advanceTimersByTime(SPRING_BACK_MS / 2));
    expect(parseFloat(bar().style.height)).toBeLessThan(stretched);
    act(() => vi.advanceTimersByTime(SPRING_BACK_MS));
    expect(bar().style.height).toBe('300px');
    expect(background().style.transform).toBe('');
    expect(onHeight).toHaveBeenLastCalledWith(300, 300);
  });

  it.each([
    ['a pull while the list is scrolled down', 120, 100, 300],
    ['a push up at the top', 0, 300, 100],
  ])('%s leaves the header alone and the scroll to the browser', (_n, scrollTop, from, to) => {
    mount();
    // The touch handler reads scrollTop from the list itself, so no scroll event is needed.
    list().scrollTop = scrollTop;
    touch('touchStart', from);
    expect(touch('touchMove', to)).toBe(true);
    expect(bar().style.height).toBe('300px');
    expect(background().style.transform).toBe('');
  });
});
