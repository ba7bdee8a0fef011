/** One place of a care search result. */
export interface CarePlace {
  readonly placeId: string;
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly rating?: number;
  readonly openNow?: boolean;
  /** From the user's position, computed on the device; none for a place without a position. */
  readonly distanceKm?: number;
}

/** Halves away from zero, unlike `Math.round`, which rounds -0.5 up. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "250 m away" below 1 km, "1.0 km away" from there; empty without a distance. */
export function distanceLabel(place: CarePlace): string {
  const km = place.distanceKm;
  if (km === undefined) return '';
  if (km < 1) return `${roundHalfAwayFromZero(km * 1000)} m away`;
  return `${km.toFixed(1)} km away`;
}

/** "4.0 ★", or "—" without a rating. */
export function ratingLabel(place: CarePlace): string {
  return place.rating === undefined ? '—' : `${place.rating.toFixed(1)} ★`;
}

/** Whether a value (a route's extra object, say) is a `CarePlace`. */
export function isCarePlace(value: unknown): value is CarePlace {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  const optional = (v: unknown, type: 'number' | 'boolean') => v === undefined || typeof v === type;
  return (
    typeof p.placeId === 'string' &&
    typeof p.name === 'string' &&
    typeof p.address === 'string' &&
    typeof p.lat === 'number' &&
    typeof p.lng === 'number' &&
    optional(p.rating, 'number') &&
    optional(p.openNow, 'boolean') &&
    optional(p.distanceKm, 'number')
  );
}
