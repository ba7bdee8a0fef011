export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes JSON text; undefined when the text is not JSON at all. */
export function tryParseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A JSON object or a type error naming what was expected. */
export function requireJsonObject(value: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`Expected ${what} to be an object but got ${describe(value)}.`);
  }
  return value;
}

/** Text form of a field: missing or null gives the fallback, other values their text. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** An integer field: missing or null gives the fallback; any other non-integer is a type error. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected "${key}" to be an integer but got ${describe(value)}.`);
  }
  return value;
}

/** An object field: missing or null gives {}; any other non-object is a type error. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  return requireJsonObject(value, `"${key}"`);
}

/** Whole-text integer parse: "12abc", "1.5" and "" are none. */
export function parseStrictInt(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Whole-text number parse: "12abc" is none; "", " " are none. */
export function parseStrictNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
