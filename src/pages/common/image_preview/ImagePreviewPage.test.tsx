/*
 * Drives the preview page through real navigation and dialog hosts with simulated pointer events.
 * The tests open it above a home route, perform a gesture, and then read the route stack, the
 * dialog stack or the rendered styles and data attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { screen as frame } from '@/platform/ui/units';

import { ImagePreviewPage } from './ImagePreviewPage';
import { diagonal } from './previewGestures';

const net = (n: number) => Array.from({ length: n }, (_, i) => ({ u: `https://cdn.example/p${i}.jpg` }));
/**
 * Taken from the app's own frame size, imported as `frame` because the testing library also
 * exports a `screen`. The slide limits below follow that size.
 */
const D = diagonal(frame.width, frame.height);

beforeEach(() => {
  // Fake timers go in before anything renders, so timers set by the page are under the test's
  // control.
  vi.useFakeTimers();
  Nav.setRoutes([{ name: '/Home', page: () => <div>home</div> }]);
  void Nav.toNamed('/Home');
  render(
    <>
      <NavigatorHost />
      <DialogHost />
    </>,
  );
});
afterEach(() => {
  // The dialog stack lives outside the rendered tree and would carry over into the next test.
  // Closing happens within `act` because the host may still be mounted and redraw.
  act(() => closeAllDialogs());
  vi.useRealTimers();
});

const openPreview = (images: { u: string }[], index = 0) =>
  act(() => void ImagePreviewPage.open(images, index));
const layer = () => screen.getByTestId('preview-gestures');
let t = 0;
const down = (x: number, y: number, id = 1) =>
  fireEvent.pointerDown(layer(), { pointerId: id, clientX: x, clientY: y, timeStamp: (t += 16) });
const move = (x: number, y: number, id = 1) =>
  fireEvent.pointerMove(layer(), { pointerId: id, clientX: x, clientY: y, timeStamp: (t += 16) });
const up = (x: number, y: number, id = 1) =>
  fireEvent.pointerUp(layer(), { pointerId: id, clientX: x, clientY: y, timeStamp: (t += 16) });
const top = () => Nav.stack[Nav.stack.length - 1]?.name;

describe('ImagePreviewPage', () => {
  // A lone picture gets no marks; with several, the current one is a bar and the others are dots.
  it.each([
    [1, 0, []],
    [3, 2, ['dot', 'dot', 'bar']],
  ])('%d pictures from index %d show dots %j', (count, index, marks) => {
    openPreview(net(count), index);
    const found = Array.from(document.querySelectorAll('[data-dot]')).map(
      (d) => (d as HTMLElement).dataset.dot,
    );
    expect(found).toEqual(marks);
    expect(top()).toBe('/ImagePreviewPage');
    expect(Nav.stack[Nav.stack.length - 1].transparent).toBe(true);
  });

  it('turns the page on a horizontal swipe and redraws the dots', () => {
    openPreview(net(3));
    down(300, 400);
    move(250, 402);
    move(100, 405);
    up(100, 405);
    expect(screen.getByTestId('preview-pager').dataset.current).toBe('1');
    expect((document.querySelectorAll('[data-dot]')[1] as HTMLElement).dataset.dot).toBe('bar');
  });

  it('closes on a tap, also on a zoomed picture', () => {
    openPreview(net(2));
    // Two pointers start about 141 px apart and end about 212 px apart, a spread of 1.5 times.
    // Both are lifted before the single tap that must close the page.
    down(100, 100, 1);
    down(200, 200, 2);
    move(250, 250, 2);
    up(250, 250, 2);
    up(100, 100, 1);
    expect(Number(screen.getByTestId('preview-zoom').dataset.scale)).toBeGreaterThan(1);
    down(150, 150);
    up(150, 150);
    expect(top()).toBe('/Home');
  });

  // The two distances lie 2 px either side of the limit, so a small shift in the threshold fails
  // one of them.
  it.each([
    ['just under a sixth of the diagonal springs back', D / 6 - 2, '/ImagePreviewPage'],
    ['just over it closes', D / 6 + 2, '/Home'],
  ])('a slide %s', (_n, d, route) => {
    openPreview(net(1));
    down(180, 300);
    move(180, 306);
    move(180, 300 + d);
    expect(layer().style.transform).toContain('scale(');
    up(180, 300 + d);
    expect(top()).toBe(route);
    if (route === '/ImagePreviewPage') {
      expect(layer().style.transform).toBe('translate(0px, 0px) scale(1)');
      expect(layer().style.transition).toBe('transform 500ms ease-out');
    }
  });

  it.each([
    ['a network picture opens the share sheet', net(1), 1],
    ['a local picture does nothing', [{ u: '/storage/DCIM/a.jpg' }], 0],
  ])('a long press on %s', (_n, images, sheets) => {
    openPreview(images);
    down(100, 100);
    // The time passes while the finger is still down. The lift afterwards must not count as a tap,
    // which is why the preview is expected to remain on top.
    act(() => vi.advanceTimersByTime(500));
    up(100, 100);
    expect(dialogStack.dialogs.filter((d) => d.name === 'ImageShareBottomDialog')).toHaveLength(sheets);
    expect(top()).toBe('/ImagePreviewPage');
  });
});
