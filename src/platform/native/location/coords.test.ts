/*
 * Checks the coordinate conversion three ways: by how far it moves points in China, against one
 * reference result, and by its leaving points elsewhere untouched.
 */
import { describe, expect, it } from 'vitest';

import { wgs84ToGcj02 } from './coords';

/**
 * Flat-earth distance: a degree of longitude shrinks with the cosine of the latitude, accurate
 * enough for offsets under a kilometre.
 */
const metres = (a: { latitude: number; longitude: number }, lat: number, lon: number) => {
  const r = Math.PI / 180;
  const x = (a.longitude - lon) * r * Math.cos(lat * r);
  const y = (a.latitude - lat) * r;
  return Math.sqrt(x * x + y * y) * 6371000;
};

describe('wgs84ToGcj02', () => {
  it.each([
    [39.908, 116.397],
    [34.7466, 113.6254],
    [22.54, 114.06],
  ])('offsets %d, %d in mainland China by a few hundred metres', (lat, lon) => {
    const d = metres(wgs84ToGcj02(lat, lon), lat, lon);
    expect(d).toBeGreaterThan(100);
    expect(d).toBeLessThan(800);
  });

  it('matches the published transform at a reference point', () => {
    const g = wgs84ToGcj02(39.908, 116.397);
    // Three digits accept a difference below 0.0005 degrees, about 55 m of latitude.
    expect(g.latitude).toBeCloseTo(39.9094, 3);
    expect(g.longitude).toBeCloseTo(116.4032, 3);
  });

  it.each([
    [51.5, -0.12],
    [40.7, -74.0],
  ])('leaves %d, %d outside China unchanged', (lat, lon) => {
    expect(wgs84ToGcj02(lat, lon)).toEqual({ latitude: lat, longitude: lon });
  });
});
