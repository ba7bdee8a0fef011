import type { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/utils/json';
import { HealthPlatformRemoteDataSource } from '@/features/health_platform/data/datasources/health_platform_remote_data_source';

type Answer = JsonObject | Error;

/**
 * The health insight calls of the health-platform data source, scripted: each call answers the
 * next of its list (the last one repeats; an Error is thrown). Calls are logged in order, a
 * period log with its body as sent.
 */
export class FakeHealthInsights extends HealthPlatformRemoteDataSource {
  twin: Answer[] = [{ twin: {} }];
  history: Answer[] = [{ history: [] }];
  risk: Answer[] = [{}];
  women: Answer[] = [{}];
  periodError: Error | null = null;
  /** While set, the insight calls wait for it before they answer. */
  loadGate: Promise<void> | null = null;
  calls: string[] = [];
  private readonly counts = new Map<string, number>();

  constructor() {
    // Every call the screens make is answered here; the client is never reached.
    super({} as unknown as ApiClient);
  }

  private async next(name: string, answers: Answer[]): Promise<JsonObject> {
    const count = this.counts.get(name) ?? 0;
    this.counts.set(name, count + 1);
    this.calls.push(name);
    if (this.loadGate) await this.loadGate;
    const answer = answers[Math.min(count, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  override fetchTwin(): Promise<JsonObject> {
    return this.next('twin', this.twin);
  }

  override fetchScoreHistory(): Promise<JsonObject> {
    return this.next('history', this.history);
  }

  override fetchRisk(): Promise<JsonObject> {
    return this.next('risk', this.risk);
  }

  override fetchWomenHealth(): Promise<JsonObject> {
    return this.next('women', this.women);
  }

  override async logWomenHealthPeriod(body: JsonObject): Promise<JsonObject> {
    this.calls.push(`period ${JSON.stringify(body)}`);
    if (this.periodError) throw this.periodError;
    return { periodStart: body.periodStart };
  }
}
