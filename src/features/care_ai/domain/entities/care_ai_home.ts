/*
 * Turns the backend's home answer into an immutable object and makes changed copies of it. Parsing
 * is lenient for texts and for the two nested daily-health objects, which fall back or become
 * null, and strict for the two lists. Both ways to get an instance pass through the private
 * constructor, so a change means a new object.
 */
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { DailyAiCoach } from '@/features/daily_health/domain/entities/daily_ai_coach';
import { DailyHealthDashboard } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import { objectList, optionalText, textOr } from './care_ai_json';

/**
 * Each field is read on its own, so an entry that lacks one keeps its place in the list with null
 * there.
 */
export interface CareAiQuickAction {
  readonly label: string | null;
  readonly message: string | null;
  readonly icon: string | null;
  readonly category: string | null;
}

export interface CareAiHighlight {
  readonly title: string | null;
  readonly body: string | null;
  readonly severity: string | null;
}

/** The assistant's home data; of it only `dailyMetrics` is shown (the scan sheet's calorie preview). */
export class CareAiHome {
  private constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly disclaimer: string,
    readonly quickActions: readonly CareAiQuickAction[],
    readonly highlights: readonly CareAiHighlight[],
    readonly dailyCoach: DailyAiCoach | null,
    readonly dailyMetrics: DailyHealthDashboard | null,
  ) {}

  /** A "quickActions" or "highlights" value that is not a list of objects fails the whole answer. */
  static fromJson(json: JsonObject): CareAiHome {
    // The title's fallback applies to a missing or null value; an empty string from the backend is
    // kept as it is.
    return new CareAiHome(
      textOr(json, 'title', 'Quorvia Care AI'),
      textOr(json, 'subtitle', ''),
      textOr(json, 'disclaimer', ''),
      objectList(json, 'quickActions').map((action) => ({
        label: optionalText(action, 'label'),
        message: optionalText(action, 'message'),
        icon: optionalText(action, 'icon'),
        category: optionalText(action, 'category'),
      })),
      objectList(json, 'highlights').map((highlight) => ({
        title: optionalText(highlight, 'title'),
        body: optionalText(highlight, 'body'),
        severity: optionalText(highlight, 'severity'),
      })),
      isJsonObject(json.dailyCoach) ? DailyAiCoach.fromJson(json.dailyCoach) : null,
      isJsonObject(json.dailyMetrics) ? DailyHealthDashboard.fromJson(json.dailyMetrics) : null,
    );
  }

  /** The same home with the day's metrics replaced (after a save). */
  withDailyMetrics(dailyMetrics: DailyHealthDashboard): CareAiHome {
    // Lists and coach are shared with the old object, not copied, which their readonly types
    // allow.
    return new CareAiHome(this.title, this.subtitle, this.disclaimer, this.quickActions, this.highlights, this.dailyCoach, dailyMetrics);
  }
}
