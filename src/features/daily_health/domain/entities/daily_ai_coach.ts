import { isJsonObject, parseStrictInt, type JsonObject } from '@/core/utils/json';
import { _text } from './daily_health_dashboard';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An object's keys and values as texts; anything that is not an object is none. */
function textMap(value: unknown): Readonly<Record<string, string>> | null {
  if (!isJsonObject(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, textOf(entry)]));
}

/** A whole score: numbers are truncated, texts parsed whole; anything unusable is none. */
function scoreOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseStrictInt(textOf(value)) ?? null;
}

/**
 * The assistant's daily coach block. Nothing in it is shown yet; what matters is whether a
 * home answer carried one, so reading it never fails on odd values.
 */
export class DailyAiCoach {
  private constructor(
    readonly period: string | null,
    readonly targets: Readonly<Record<string, string>> | null,
    readonly summary: Readonly<Record<string, string>> | null,
    readonly wellnessScore: number | null,
    readonly greeting: string | null,
    readonly title: string | null,
    readonly wellnessScoreLabel: string | null,
    readonly message: string | null,
    readonly disclaimer: string | null,
  ) {}

  static fromJson(json: JsonObject): DailyAiCoach {
    const score = json.wellnessScore === undefined || json.wellnessScore === null ? json.healthScore : json.wellnessScore;
    return new DailyAiCoach(
      _text(json.period),
      textMap(json.targets),
      textMap(json.summary),
      scoreOf(score),
      _text(json.greeting),
      _text(json.title),
      _text(json.wellnessScoreLabel),
      _text(json.message),
      _text(json.disclaimer),
    );
  }
}
