import { isJsonObject, type JsonObject } from '@/core/utils/json';

const DASH = '—';

/** The JSON objects listed under `key`; none when it is not a list. */
export function objectEntries(answer: JsonObject, key: string): JsonObject[] {
  const value = answer[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A number truncated towards zero; anything else (missing, null, a text) is 0. */
export function truncatedInt(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A value as shown: its text, or a dash when there is none. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return DASH;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
