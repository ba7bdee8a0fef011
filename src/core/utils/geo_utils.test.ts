/*
 * Checks the distance function against known distances, each with its own tolerance in km, and at
 * its two extremes: the same point and opposite points of the globe.
 */
import { distanceKmBetween } from './geo_utils';

describe('distanceKmBetween', () => {
  it.each([
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19, 0.01],
    ['half the globe (no rounding trouble at the antipode)', [0, 0, 0, 180], Math.PI * 6371, 0.001],
    ['Delhi to Mumbai', [28.6139, 77.209, 19.076, 72.8777], 1148, 2],
    ['Bengaluru to Chennai', [12.9716, 77.5946, 13.0827, 80.2707], 290, 2],
    ['London to New York, across the prime meridian', [51.5074, -0.1278, 40.7128, -74.006], 5570, 3],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], km, tolerance) => {
    expect(Math.abs(distanceKmBetween(lat1, lng1, lat2, lng2) - km)).toBeLessThanOrEqual(tolerance);
    // Swapping the two positions must not change the distance, apart from floating-point noise.
    expect(distanceKmBetween(lat2, lng2, lat1, lng1)).toBeCloseTo(distanceKmBetween(lat1, lng1, lat2, lng2), 9);
  });

  it('is 0 from a point to itself', () => {
    expect(distanceKmBetween(16.5062, 80.648, 16.5062, 80.648)).toBe(0);
  });
});
