import { readObject, readText, type JsonObject } from '@/core/utils/json';

/** One reading as the backend lists it; the time is kept as sent. */
export interface VitalReading {
  readonly type: string;
  readonly recordedAt: string;
}

/** "display" and "source" are not kept; a "raw" that is not an object is a type error. */
export function vitalReadingFromJson(json: JsonObject): VitalReading {
  readObject(json, 'raw');
  return { type: readText(json, 'type'), recordedAt: readText(json, 'recordedAt') };
}
