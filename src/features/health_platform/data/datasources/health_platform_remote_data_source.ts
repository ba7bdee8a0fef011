import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject, requireJsonObject, type JsonObject } from '@/core/utils/json';

/**
 * The health-platform calls: wellness score, daily missions, health twin, score history, risk,
 * women's health, and family connections. Answers are the backend's JSON objects as they come;
 * nothing is caught here, so the caller sees the client's `AppException`, or a type error when
 * `data` is not of the shape read.
 */
export class HealthPlatformRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  async fetchScore(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/health/score'));
  }

  /** The day's mission objects: the JSON objects listed under "missions" (none when it is missing). */
  async fetchMissions(): Promise<JsonObject[]> {
    const data = requireJsonObject(await this.client.getData('/health/missions', { query: { period: 'daily' } }));
    const missions = data.missions ?? [];
    if (!Array.isArray(missions)) throw new TypeError('Expected "missions" to be a list.');
    return missions.filter(isJsonObject);
  }

  async fetchTwin(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/health/twin'));
  }

  async fetchScoreHistory(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/health/score/history', { query: { days: 90 } }));
  }

  async fetchRisk(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/health/risk'));
  }

  async fetchWomenHealth(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/women-health/dashboard'));
  }

  async logWomenHealthPeriod(body: JsonObject): Promise<JsonObject> {
    return requireJsonObject(await this.client.postData('/women-health/period', { body }));
  }

  async fetchFamilyConnections(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/family/connections'));
  }

  /** The answer's data is not read. */
  async sendFamilyInvite(body: JsonObject): Promise<void> {
    await this.client.postData('/family/invite', { body });
  }

  async respondFamilyInvite(action: string, invitationId: number): Promise<JsonObject> {
    return requireJsonObject(await this.client.postData('/family/invite/respond', { body: { invitationId, action } }));
  }
}
