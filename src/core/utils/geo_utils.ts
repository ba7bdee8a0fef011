/**
 * Computes distances on a sphere of mean Earth radius with the haversine formula.
 */
const EARTH_RADIUS_KM = 6371;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle (haversine) distance in km between two positions given in degrees. */
export function distanceKmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RADIANS_PER_DEGREE;
  const phi2 = lat2 * RADIANS_PER_DEGREE;
  const dPhi = (lat2 - lat1) * RADIANS_PER_DEGREE;
  const dLambda = (lng2 - lng1) * RADIANS_PER_DEGREE;
  // `a` runs from 0 for equal points to 1 for opposite ones, where atan2(1, 0) = π/2 gives 6371π,
  // about 20,015 km.
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}
