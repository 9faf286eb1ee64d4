/*
 * Pins down the camera maths the map view draws with: longitude wrapping, projection and its
 * inverse, dragging and zoom limits. The cases share one camera, which pan and zoomBy leave
 * unmodified because they return new objects.
 */
import { describe, expect, it } from 'vitest';

import {
  mod,
  normaliseLongitude,
  pan,
  project,
  toScreen,
  unproject,
  zoomBy,
  type CameraPosition,
} from './camera';

const camera: CameraPosition = {
  target: { latitude: 34.7466, longitude: 113.6254 },
  zoom: 17,
  bearing: 0,
  tilt: 0,
};

describe('map camera', () => {
  it.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [113.6, 113.6],
  ])('longitude %d is %d', (lng, out) => expect(normaliseLongitude(lng)).toBeCloseTo(out, 9));

  it('takes a true modulo for negatives', () => {
    // JavaScript's % keeps the sign of the dividend, so -1 % 360 is -1; adding 360 and reducing
    // again gives 359.
    expect(mod(-1, 360)).toBe(359);
    expect(mod(-721, 360)).toBe(359);
  });

  it('projects and unprojects back', () => {
    const p = project(camera.target, 17);
    const back = unproject(p.x, p.y, 17);
    expect(back.latitude).toBeCloseTo(camera.target.latitude, 9);
    expect(back.longitude).toBeCloseTo(camera.target.longitude, 9);
  });

  it('puts the target at the centre, a point north of it higher up, and follows a drag', () => {
    expect(toScreen(camera, camera.target, 360, 600)).toEqual({ x: 180, y: 300 });
    const north = toScreen(camera, { latitude: 34.748, longitude: 113.6254 }, 360, 600);
    expect(north.y).toBeLessThan(300);
    const moved = pan(camera, 50, 0);
    // Dragging right brings the west into view: the target moves west.
    expect(moved.target.longitude).toBeLessThan(camera.target.longitude);
    // The old target started at the centre, x = 180, and must follow the 50 pixel drag to 230.
    expect(toScreen(moved, camera.target, 360, 600).x).toBeCloseTo(230, 6);
  });

  it('zooms within its levels', () => {
    // 17 + 10 = 27 is cut to 20, and 17 - 20 = -3 is raised to 3.
    expect(zoomBy(camera, 10).zoom).toBe(20);
    expect(zoomBy(camera, -20).zoom).toBe(3);
  });
});
