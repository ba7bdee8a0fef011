import type { ApiClient, QueryMap } from '@/core/network/api_client';
import { distanceKmBetween } from '@/core/utils/geo_utils';
import { isJsonObject, requireJsonObject, type JsonObject } from '@/core/utils/json';
import type { CareFavorite } from '../domain/entities/care_favorite';
import type { CarePlace } from '../domain/entities/care_place';
import { CareJson, careFavoriteFromJson, carePlaceFromJson } from './models/care_models';

/** The details of one care place. */
export interface CarePlaceDetails {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly openingHours: readonly string[];
  readonly lat: number;
  readonly lng: number;
  readonly rating?: number;
  readonly userRatingsTotal: number;
  readonly openNow?: boolean;
  readonly disclaimer: string;
}

export function carePlaceDetailsFromJson(json: JsonObject): CarePlaceDetails {
  CareJson.optionalList(json, 'types');
  const location = json.location;
  const position = isJsonObject(location) ? location : {};
  const hours = CareJson.optionalList(json, 'opening_hours') ?? [];
  return {
    name: CareJson.text(json, 'name'),
    address: CareJson.text(json, 'address'),
    phone: CareJson.text(json, 'phone'),
    openingHours: hours.filter((line): line is string => typeof line === 'string'),
    lat: CareJson.number(position, 'lat', 0),
    lng: CareJson.number(position, 'lng', 0),
    rating: CareJson.optionalNumber(json, 'rating'),
    userRatingsTotal: Math.trunc(CareJson.number(json, 'user_ratings_total', 0)),
    openNow: CareJson.optionalBoolean(json, 'open_now'),
    disclaimer: CareJson.text(json, 'disclaimer'),
  };
}

/** A care search's answer: the listing's disclaimer and the places, nearest first. */
export interface CareSearchResult {
  readonly disclaimer: string;
  readonly places: readonly CarePlace[];
}

/** The backend's doctor object, passed on as it came. */
export type DoctorRecord = JsonObject;

export const DEFAULT_DOCTOR_LIMIT = 20;
/** `fetchDoctorById` looks among this many doctors of the full list. */
export const DOCTOR_LOOKUP_LIMIT = 30;

function jsonObjects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The one REST client of the care features: places, place details, favourites, emergency
 * data and doctors. Nothing is caught here: callers see the client's `AppException`, or a
 * type error when an answer holds a value of the wrong kind.
 */
export class CareRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  private async getObject(path: string, query?: QueryMap): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData(path, { query }));
  }

  async searchPlaces(keyword: string | undefined, radius: number, type: string, lat: number, lng: number): Promise<CareSearchResult> {
    // The backend reads the query in this order; "keyword" goes last and only when it says something.
    const query: QueryMap = { type, lat, lng, radius };
    const trimmed = keyword?.trim() ?? '';
    if (trimmed !== '') query.keyword = trimmed;
    const data = await this.getObject('/care/search', query);
    const disclaimer = CareJson.text(data, 'disclaimer');
    const places = jsonObjects(data.results).map((item): CarePlace => {
      const place = carePlaceFromJson(item);
      // A place at exactly (0, 0) has no known position.
      if (place.lat === 0 && place.lng === 0) return place;
      return { ...place, distanceKm: distanceKmBetween(lat, lng, place.lat, place.lng) };
    });
    // Array sort is stable, so equal distances and places without one keep the server's order.
    const sorted = [...places].sort((a, b) => (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity) || 0);
    return { disclaimer, places: sorted };
  }

  async fetchPlaceDetails(placeId: string): Promise<CarePlaceDetails> {
    return carePlaceDetailsFromJson(await this.getObject('/care/details', { place_id: placeId }));
  }

  async listFavorites(): Promise<CareFavorite[]> {
    const data = await this.getObject('/care/favorites');
    return jsonObjects(data.favorites).map(careFavoriteFromJson);
  }

  /** `category` is the place type the favourite is saved under ("doctor", "hospital", …). */
  async addFavorite(category: string, placeId: string): Promise<void> {
    requireJsonObject(await this.client.postData('/care/favorites', { body: { place_id: placeId, category } }));
  }

  async removeFavorite(placeId: string): Promise<void> {
    await this.client.delete('/care/favorites', { query: { place_id: placeId } });
  }

  /** The emergency page's data object, as the backend sends it. */
  async fetchEmergency(): Promise<JsonObject> {
    return this.getObject('/emergency');
  }

  async searchDoctors({ city, limit = DEFAULT_DOCTOR_LIMIT }: { city?: string; limit?: number } = {}): Promise<DoctorRecord[]> {
    const query: QueryMap = { limit };
    const trimmed = city?.trim() ?? '';
    if (trimmed !== '') query.city = trimmed;
    const data = await this.getObject('/doctors/search', query);
    return jsonObjects(data.doctors);
  }

  /**
   * The doctor whose "id" is numerically `id` (12 and 12.0 match, the text "12" does not), among
   * the first `DOCTOR_LOOKUP_LIMIT` of the list; undefined when none is.
   */
  async fetchDoctorById(id: number): Promise<DoctorRecord | undefined> {
    const doctors = await this.searchDoctors({ limit: DOCTOR_LOOKUP_LIMIT });
    return doctors.find((doctor) => typeof doctor.id === 'number' && doctor.id === id);
  }
}
