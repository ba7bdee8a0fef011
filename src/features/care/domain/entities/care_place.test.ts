/*
 * Checks the distance and rating labels at their rounding edges and the type guard on near misses,
 * each time from one valid place with some fields overridden.
 */
import { distanceLabel, isCarePlace, ratingLabel, type CarePlace } from './care_place';

const place = (overrides: Partial<CarePlace> = {}): CarePlace => ({ placeId: 'p', name: 'P', address: '', lat: 1, lng: 2, ...overrides });

describe('CarePlace labels', () => {
  // 0.9996 km is still below 1, so it stays in metres: 999.6 rounds to 1000 and does not become
  // "1.0 km".
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, '0 m away'],
    [0.0005, '1 m away'],
    [0.25, '250 m away'],
    [0.9996, '1000 m away'],
    [1, '1.0 km away'],
    [12.34, '12.3 km away'],
  ])('distanceLabel of %p km is %j', (distanceKm, label) => {
    expect(distanceLabel(place({ distanceKm }))).toBe(label);
  });

  it.each<[number | undefined, string]>([
    [undefined, '—'],
    [4, '4.0 ★'],
    [4.25, '4.3 ★'],
  ])('ratingLabel of %p is %j', (rating, label) => {
    expect(ratingLabel(place({ rating }))).toBe(label);
  });

  it('tells a place from other extra objects', () => {
    expect(isCarePlace(place({ rating: 4, openNow: false, distanceKm: 1 }))).toBe(true);
    // One required field of the wrong type is enough to refuse.
    expect(isCarePlace({ ...place(), lat: '1' })).toBe(false);
    expect(isCarePlace({ id: 3, name: 'Dr. A' })).toBe(false);
    expect(isCarePlace(null)).toBe(false);
  });
});
