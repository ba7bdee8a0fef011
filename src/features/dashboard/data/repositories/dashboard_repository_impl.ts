import type { ApiClient } from '@/core/network/api_client';
import { readInt, readObject, readText, requireJsonObject, type JsonObject } from '@/core/utils/json';
import { runCatching, type Result } from '@/core/utils/result';
import type { DashboardData } from '../../domain/entities/dashboard_data';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';

/** One family member's score row. */
export interface FamilyScore {
  readonly id: number;
  readonly name: string;
  readonly relation: string;
  readonly score: number;
  readonly note: string;
}

/** One open health alert; the Home tab only counts them. */
export interface HealthAlertItem {
  readonly id: number;
}

/** A list field of JSON objects: missing or null gives none; anything else is a type error. */
function objectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected "${key}" to be a list.`);
  return value.map((item) => requireJsonObject(item, `an entry of "${key}"`));
}

function familyScoreFromJson(json: JsonObject): FamilyScore {
  return {
    id: readInt(json, 'id', 0),
    name: readText(json, 'name'),
    relation: readText(json, 'relation'),
    score: readInt(json, 'score', 0),
    note: readText(json, 'note'),
  };
}

function alertFromJson(json: JsonObject): HealthAlertItem {
  // Read for their shape, not held: the page only counts alerts.
  readText(json, 'severity');
  readText(json, 'message');
  readText(json, 'metricType');
  readText(json, 'createdAt');
  return { id: readInt(json, 'id', 0) };
}

/** The `data` of GET "/dashboard"; integers are strict, so a real or a text score fails the load. */
export function dashboardFromJson(data: JsonObject): DashboardData {
  const healthCard = readObject(data, 'healthCard');
  const familyDashboard = objectList(data, 'familyDashboard').map(familyScoreFromJson);
  const alerts = objectList(data, 'alerts').map(alertFromJson);
  const greeting = readText(data, 'greeting');
  const healthScore = readInt(healthCard, 'healthScore', 0);
  readInt(healthCard, 'healthAge', 0);
  readInt(healthCard, 'actualAge', 0);
  objectList(data, 'latestReadings');
  return { greeting, healthScore, familyDashboard, alerts };
}

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly client: ApiClient) {}

  fetch(): Promise<Result<DashboardData>> {
    return runCatching(() => this.client.getData('/dashboard', { mapper: dashboardFromJson }));
  }
}
