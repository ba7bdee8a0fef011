import { requireJsonObject, type JsonObject } from '@/core/utils/json';

/** A present value in text form (a number arrives as its digits); missing and null are none. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/** A list of objects: missing or null is empty; a value that is not a list, or an entry that is not an object, is a type error. */
export function objectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected "${key}" to be a list.`);
  return value.map((entry) => requireJsonObject(entry, `an entry of "${key}"`));
}
