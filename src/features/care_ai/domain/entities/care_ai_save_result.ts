import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { DailyHealthDashboard } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import { textOr } from './care_ai_json';

/** The answer to a save by token: a message, and the day's dashboard when the backend sends it. */
export class CareAiSaveResult {
  private constructor(
    readonly message: string,
    readonly dashboard: DailyHealthDashboard | null,
  ) {}

  static fromJson(json: JsonObject): CareAiSaveResult {
    return new CareAiSaveResult(
      textOr(json, 'message', 'Saved.'),
      isJsonObject(json.dashboard) ? DailyHealthDashboard.fromJson(json.dashboard) : null,
    );
  }
}
