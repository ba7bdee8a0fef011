import { CARE_DISCLAIMER, PLACE_TEMPLATES, type PlaceTemplate, type PlaceType } from './care_catalogue';

const METRES_PER_DEGREE = 111_320;
const EARTH_RADIUS_KM = 6371;
const IST_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** The templates stand around a centre rounded to this many decimals (about 11 m). */
const CENTRE_DECIMALS = 4;

/** One place of the catalogue, put at its spot around a centre. */
export interface PlacedPlace {
  template: PlaceTemplate;
  placeId: string;
  lat: number;
  lng: number;
}

function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lng2 - lng1) * rad;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/**
 * The catalogue is demo content that follows the user: every search finds it around the asked
 * position. The place id names the template and that centre, so the details of a place found
 * anywhere can be answered later without storing the search.
 */
function placeAround(template: PlaceTemplate, centreLat: number, centreLng: number): PlacedPlace {
  const cosLat = Math.max(0.01, Math.cos((centreLat * Math.PI) / 180));
  const lat = roundTo(centreLat + template.north / METRES_PER_DEGREE, 6);
  const lng = roundTo(centreLng + template.east / (METRES_PER_DEGREE * cosLat), 6);
  const placeId = `${template.key}@${centreLat.toFixed(CENTRE_DECIMALS)},${centreLng.toFixed(CENTRE_DECIMALS)}`;
  return { template, placeId, lat, lng };
}

const PLACE_ID = /^([a-z0-9-]{1,60})@(-?\d{1,2}\.\d{4}),(-?\d{1,3}\.\d{4})$/;

/** The place a place id names, or undefined for any id this service never gave out. */
export function placeById(placeId: string): PlacedPlace | undefined {
  const match = PLACE_ID.exec(placeId);
  if (!match) return undefined;
  const template = PLACE_TEMPLATES.find((t) => t.key === match[1]);
  const lat = Number(match[2]);
  const lng = Number(match[3]);
  if (!template || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  const placed = placeAround(template, lat, lng);
  // Only the canonical spelling of an id names a place ("-0.0000" and the like do not).
  return placed.placeId === placeId ? placed : undefined;
}

/** Whether the place is open at the moment, India time. */
export function isOpenAt(template: PlaceTemplate, nowMs: number): boolean {
  const hours = template.hours;
  if (!hours) return true;
  const india = new Date(nowMs + IST_OFFSET_MS);
  if (hours.closedSunday && india.getUTCDay() === 0) return false;
  const minute = india.getUTCHours() * 60 + india.getUTCMinutes();
  return minute >= hours.open && minute < hours.close;
}

function clock(minutes: number): string {
  const h24 = Math.floor(minutes / 60);
  const m = minutes % 60;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h24 < 12 ? 'AM' : 'PM'}`;
}

export function openingHoursLines(template: PlaceTemplate): string[] {
  const hours = template.hours;
  if (!hours) return ['Open 24 hours'];
  const span = `${clock(hours.open)} – ${clock(hours.close)}`;
  return hours.closedSunday ? [`Monday – Saturday: ${span}`, 'Sunday: Closed'] : [`Monday – Sunday: ${span}`];
}

/** The texts a place offers in the app: nothing can be booked or ordered through it yet. */
const STATUS_FIELDS = {
  booking_status: 'coming_soon',
  medicine_order_status: 'coming_soon',
  availability_status: 'coming_soon',
} as const;

function typesOf(template: PlaceTemplate): string[] {
  return [template.type, 'health', 'point_of_interest'];
}

export interface PlaceSearch {
  type: PlaceType;
  lat: number;
  lng: number;
  radiusMetres: number;
  keyword?: string;
}

function matchesKeyword(template: PlaceTemplate, keyword: string | undefined): boolean {
  if (!keyword) return true;
  const haystack = [template.name, ...template.tags, ...typesOf(template)].join(' ').toLowerCase();
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => haystack.includes(word));
}

/** The places of a type within the radius of the position, nearest first. */
export function searchPlaces(search: PlaceSearch, nowMs: number) {
  const centreLat = roundTo(search.lat, CENTRE_DECIMALS);
  const centreLng = roundTo(search.lng, CENTRE_DECIMALS);
  const results = PLACE_TEMPLATES.filter((t) => t.type === search.type && matchesKeyword(t, search.keyword))
    .map((t) => {
      const placed = placeAround(t, centreLat, centreLng);
      return { placed, km: distanceKm(search.lat, search.lng, placed.lat, placed.lng) };
    })
    .filter(({ km }) => km * 1000 <= search.radiusMetres)
    .sort((a, b) => a.km - b.km)
    .map(({ placed, km }) => ({
      place_id: placed.placeId,
      name: placed.template.name,
      address: placed.template.address,
      lat: placed.lat,
      lng: placed.lng,
      distance_km: roundTo(km, 2),
      rating: placed.template.rating,
      user_ratings_total: placed.template.ratingsTotal,
      open_now: isOpenAt(placed.template, nowMs),
      types: typesOf(placed.template),
      ...STATUS_FIELDS,
    }));
  return { disclaimer: CARE_DISCLAIMER, results };
}

export function placeDetailsJson(placed: PlacedPlace, nowMs: number) {
  const t = placed.template;
  return {
    place_id: placed.placeId,
    name: t.name,
    address: t.address,
    phone: t.phone,
    opening_hours: openingHoursLines(t),
    location: { lat: placed.lat, lng: placed.lng },
    rating: t.rating,
    user_ratings_total: t.ratingsTotal,
    open_now: isOpenAt(t, nowMs),
    website: t.website,
    types: typesOf(t),
    disclaimer: CARE_DISCLAIMER,
    ...STATUS_FIELDS,
  };
}

/** The hospitals nearest a position, for the emergency page. */
export function nearbyHospitals(lat: number, lng: number, count: number) {
  const centreLat = roundTo(lat, CENTRE_DECIMALS);
  const centreLng = roundTo(lng, CENTRE_DECIMALS);
  return PLACE_TEMPLATES.filter((t) => t.type === 'hospital' && t.hours === null)
    .map((t) => {
      const placed = placeAround(t, centreLat, centreLng);
      return { placed, km: distanceKm(lat, lng, placed.lat, placed.lng) };
    })
    .sort((a, b) => a.km - b.km)
    .slice(0, count)
    .map(({ placed, km }) => ({
      place_id: placed.placeId,
      name: placed.template.name,
      distanceKm: roundTo(km, 1),
      phone: placed.template.phone,
    }));
}
