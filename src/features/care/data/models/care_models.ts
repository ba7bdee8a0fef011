import type { JsonObject } from '@/core/utils/json';
import type { CareFavorite } from '../../domain/entities/care_favorite';
import type { CarePlace } from '../../domain/entities/care_place';
import { careCategoryFromServerType } from '../../domain/entities/care_search_category';

/**
 * Field readers of the care answers. A missing or null key takes its default; a present value
 * of the wrong JSON type is a type error, which fails the whole call it came with.
 */
export const CareJson = {
  /** Any JSON value in its text form; objects and lists as their JSON text. */
  text(json: JsonObject, key: string, fallback = ''): string {
    const value = json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  },

  optionalNumber(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
    return value;
  },

  number(json: JsonObject, key: string, fallback: number): number {
    return CareJson.optionalNumber(json, key) ?? fallback;
  },

  optionalBoolean(json: JsonObject, key: string): boolean | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
    return value;
  },

  optionalList(json: JsonObject, key: string): readonly unknown[] | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
    return value;
  },
};

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'a list' : `a ${typeof value}`;
  return new TypeError(`Expected "${key}" to be ${expected} but got ${kind}.`);
}

/** A search result item; the keys the model does not keep are still type-checked. */
export function carePlaceFromJson(json: JsonObject): CarePlace {
  CareJson.optionalNumber(json, 'user_ratings_total');
  CareJson.optionalList(json, 'types');
  return {
    placeId: CareJson.text(json, 'place_id'),
    name: CareJson.text(json, 'name'),
    address: CareJson.text(json, 'address'),
    lat: CareJson.number(json, 'lat', 0),
    lng: CareJson.number(json, 'lng', 0),
    rating: CareJson.optionalNumber(json, 'rating'),
    openNow: CareJson.optionalBoolean(json, 'open_now'),
  };
}

export function careFavoriteFromJson(json: JsonObject): CareFavorite {
  return {
    placeId: CareJson.text(json, 'place_id'),
    category: careCategoryFromServerType(CareJson.text(json, 'category', 'doctor')),
  };
}
