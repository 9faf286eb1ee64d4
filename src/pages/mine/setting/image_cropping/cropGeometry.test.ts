/*
 * Pins the crop geometry with worked numbers: where the window sits, which source pixels lie under
 * it, and how pan and zoom are limited. Two windows built from one 360 by 744 layout, a square
 * with padding and a wide one without, serve the later cases. Everything is plain arithmetic on
 * sizes, so no picture or canvas is needed.
 */
import { describe, expect, it } from 'vitest';

import {
  AVATAR_RATIO,
  BACKGROUND_RATIO,
  clampTransform,
  cropRect,
  cropWindow,
  IDENTITY,
  MAX_ZOOM,
  needsCrop,
  zoomAbout,
  type Size,
  type Transform,
} from './cropGeometry';

const layout: Size = { width: 360, height: 744 };
const avatarWindow = cropWindow(layout, AVATAR_RATIO, 40.5);
const backgroundWindow = cropWindow(layout, BACKGROUND_RATIO, 0);

// The tighter side decides. The tall layout leaves 279 by 663 after padding, so the square is 279
// wide and starts at (744 - 279) / 2 = 232.5; the wide one leaves 719 by 319, so height limits it
// to 319.
describe('crop window', () => {
  it.each([
    ['avatar in a tall layout', layout, AVATAR_RATIO, 40.5, { x: 40.5, y: 232.5, width: 279, height: 279 }],
    ['background spans the width', layout, BACKGROUND_RATIO, 0, { x: 0, y: 257, width: 360, height: 230 }],
    [
      'avatar in a wide layout',
      { width: 800, height: 400 },
      1,
      40.5,
      { x: 240.5, y: 40.5, width: 319, height: 319 },
    ],
  ])('%s', (_name, size, ratio, padding, expected) => {
    const w = cropWindow(size, ratio, padding);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(w[k]).toBeCloseTo(expected[k], 6);
  });
});

// The avatar window shows a 4000 by 3000 photo at 279 / 3000 = 0.093, so it spans 3000 source
// pixels and 500 stay hidden on each side. A pan is held at 46.5 layout pixels, which is exactly
// those 500. At zoom 8 the side is 3000 / 8 = 375, and the start of 1812.5 rounds to 1813.
describe('crop rectangle in source pixels', () => {
  it.each<
    [
      string,
      Size,
      'avatar' | 'background',
      Transform,
      { x: number; y: number; width: number; height: number },
    ]
  >([
    [
      'a landscape photo, untouched: the centred square of its height',
      { width: 4000, height: 3000 },
      'avatar',
      IDENTITY,
      { x: 500, y: 0, width: 3000, height: 3000 },
    ],
    [
      'a portrait photo, untouched',
      { width: 3000, height: 4000 },
      'avatar',
      IDENTITY,
      { x: 0, y: 500, width: 3000, height: 3000 },
    ],
    [
      'zoomed twice: half the side, still centred',
      { width: 4000, height: 3000 },
      'avatar',
      { zoom: 2, dx: 0, dy: 0 },
      { x: 1250, y: 750, width: 1500, height: 1500 },
    ],
    [
      "panned past the edge: held at the picture's left",
      { width: 4000, height: 3000 },
      'avatar',
      { zoom: 1, dx: 10_000, dy: 0 },
      { x: 0, y: 0, width: 3000, height: 3000 },
    ],
    [
      'panned past the right edge',
      { width: 4000, height: 3000 },
      'avatar',
      { zoom: 1, dx: -10_000, dy: 50 },
      { x: 1000, y: 0, width: 3000, height: 3000 },
    ],
    [
      'zoom beyond the maximum counts as 8',
      { width: 4000, height: 3000 },
      'avatar',
      { zoom: 50, dx: 0, dy: 0 },
      { x: 1813, y: 1313, width: 375, height: 375 },
    ],
    [
      'zoom below 1 counts as 1',
      { width: 4000, height: 3000 },
      'avatar',
      { zoom: 0.2, dx: 0, dy: 0 },
      { x: 500, y: 0, width: 3000, height: 3000 },
    ],
    [
      'background of a landscape photo',
      { width: 4000, height: 3000 },
      'background',
      IDENTITY,
      { x: 0, y: 222, width: 4000, height: 2556 },
    ],
    [
      'background of a very wide photo',
      { width: 3600, height: 1000 },
      'background',
      IDENTITY,
      { x: 1017, y: 0, width: 1565, height: 1000 },
    ],
    ['a tiny picture', { width: 3, height: 2 }, 'avatar', IDENTITY, { x: 1, y: 0, width: 2, height: 2 }],
  ])('%s', (_name, image, mode, t, expected) => {
    const window = mode === 'avatar' ? avatarWindow : backgroundWindow;
    const r = cropRect(image, window, t);
    // Exact equality works here because cropRect returns whole pixels.
    expect(r).toEqual(expected);
    // Inside the picture, and of the window's ratio to within a pixel.
    expect(r.x >= 0 && r.y >= 0 && r.x + r.width <= image.width && r.y + r.height <= image.height).toBe(true);
    const ratio = mode === 'avatar' ? AVATAR_RATIO : BACKGROUND_RATIO;
    // One pixel of height is worth `ratio` pixels of width, hence this tolerance. A 4000 by 2556
    // cut would ideally be about 4000.7 wide, which is 0.7 off and within 36 / 23.
    expect(Math.abs(r.width - r.height * ratio)).toBeLessThanOrEqual(ratio);
  });

  it('is a function of its inputs alone', () => {
    const image = { width: 1234, height: 987 };
    const t = { zoom: 3.3, dx: 17, dy: -40 };
    expect(cropRect(image, avatarWindow, t)).toEqual(cropRect(image, avatarWindow, { ...t }));
  });

  it('tells a cut from the whole picture', () => {
    expect(needsCrop({ width: 100, height: 100 }, { x: 0, y: 0, width: 100, height: 100 })).toBe(false);
    expect(needsCrop({ width: 100, height: 80 }, { x: 10, y: 0, width: 80, height: 80 })).toBe(true);
  });
});

describe('gestures', () => {
  const image = { width: 4000, height: 3000 };

  it('a pinch about the window centre zooms in place; the zoom stays within 1 to 8', () => {
    const centre = {
      x: avatarWindow.x + avatarWindow.width / 2,
      y: avatarWindow.y + avatarWindow.height / 2,
    };
    // The fixed point is also the picture's centre, so scaling about it leaves both offsets at
    // zero.
    expect(zoomAbout(image, avatarWindow, IDENTITY, 2, centre)).toEqual({ zoom: 2, dx: 0, dy: 0 });
    expect(zoomAbout(image, avatarWindow, IDENTITY, 100, centre).zoom).toBe(MAX_ZOOM);
    expect(zoomAbout(image, avatarWindow, { zoom: 2, dx: 0, dy: 0 }, 0.1, centre).zoom).toBe(1);
  });

  it('a pinch about a corner keeps that point of the picture under the finger', () => {
    const at = { x: avatarWindow.x, y: avatarWindow.y };
    const before = cropRect(image, avatarWindow, IDENTITY);
    // Doubling about the corner moves the picture's centre by 139.5 on both axes. The vertical
    // limit at zoom 2 is (558 - 279) / 2 = 139.5, so the clamp just allows it and the corner stays
    // at source pixel 500, 0.
    const after = cropRect(image, avatarWindow, zoomAbout(image, avatarWindow, IDENTITY, 2, at));
    expect([after.x, after.y]).toEqual([before.x, before.y]);
    expect(after.width).toBe(before.width / 2);
  });

  it('offsets are held so the picture keeps covering the window', () => {
    // At zoom 1 the photo is drawn 372 by 279: 46.5 can move sideways, while the height fits
    // exactly and leaves no vertical play.
    expect(clampTransform(image, avatarWindow, { zoom: 1, dx: 500, dy: 500 })).toEqual({
      zoom: 1,
      dx: (4000 * (279 / 3000) - 279) / 2,
      dy: 0,
    });
    // Values that are not numbers fall back to zoom 1 and offset 0, so they cannot spread into the
    // drawn or cut rectangle.
    expect(clampTransform(image, avatarWindow, { zoom: NaN, dx: NaN, dy: 0 })).toEqual(IDENTITY);
  });
});
