import { isJsonObject, parseStrictInt, type JsonObject } from '@/core/utils/json';

/** A route parameter as the router hands it over: one text, repeated texts, or nothing. */
export type RawParam = string | readonly string[] | null | undefined;

/** Percent-decodes; a malformed escape gives the raw text back instead of failing the route. */
export function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Percent-decodes until nothing changes (a server decodes once more, so "lab%252Dreports"
 * names the same page as "lab-reports"); a malformed escape stays as it is.
 */
export function decodeFully(text: string): string {
  let current = text;
  for (let i = 0; i < 4; i++) {
    const next = decodeParam(current);
    if (next === current) return current;
    current = next;
  }
  return current;
}

/** The parameter's text (the first one when repeated), or undefined. */
export function paramText(value: RawParam): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return value.length > 0 ? value[0] : undefined;
}

/** A whole-text integer ("12abc", "", "1.5" are none). */
export function intParam(value: RawParam): number | undefined {
  return parseStrictInt(paramText(value));
}

/** The parameter when it is exactly one of the allowed names (case-sensitive), else undefined. */
export function enumParam<T extends string>(value: RawParam, allowed: readonly T[]): T | undefined {
  const text = paramText(value);
  return text !== undefined && (allowed as readonly string[]).includes(text) ? (text as T) : undefined;
}

/** An extra object that is a JSON object; anything else is ignored. */
export function jsonObjectExtra(extra: unknown): JsonObject | undefined {
  return isJsonObject(extra) ? extra : undefined;
}

export const LAB_VIEWS = ['search', 'testDetails', 'booking', 'reports', 'reportViewer'] as const;
export type LabViewName = (typeof LAB_VIEWS)[number];

/** The lab hub's view; none opens its marketplace. */
export function _labView(value: RawParam): LabViewName | undefined {
  return enumParam(value, LAB_VIEWS);
}

export const labView = _labView;
