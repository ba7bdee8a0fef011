import type { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/utils/json';
import { HealthPlatformRemoteDataSource } from '@/features/health_platform/data/datasources/health_platform_remote_data_source';

/**
 * The family-connection calls of the health-platform data source, scripted: each load answers
 * the next of `loads` (the last one repeats; an Error is thrown), invitations and answers throw
 * their error when one is set. Calls are logged with their bodies as sent.
 */
export class FakeFamilyConnections extends HealthPlatformRemoteDataSource {
  loads: (JsonObject | Error)[] = [{ received: [], connections: [] }];
  inviteError: Error | null = null;
  respondError: Error | null = null;
  calls: string[] = [];
  /** When set, loads wait for it before answering. */
  loadGate: Promise<void> | null = null;
  /** When set, invitations wait for it before answering. */
  inviteGate: Promise<void> | null = null;
  /** When set, answers to invitations wait for it before answering. */
  respondGate: Promise<void> | null = null;
  private loadCount = 0;

  constructor() {
    // Every call the screens make is answered here; the client is never reached.
    super({} as unknown as ApiClient);
  }

  override async fetchFamilyConnections(): Promise<JsonObject> {
    const answer = this.loads[Math.min(this.loadCount, this.loads.length - 1)];
    this.loadCount += 1;
    this.calls.push('connections');
    await this.loadGate;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  override async sendFamilyInvite(body: JsonObject): Promise<void> {
    this.calls.push(`invite ${JSON.stringify(body)}`);
    await this.inviteGate;
    if (this.inviteError) throw this.inviteError;
  }

  override async respondFamilyInvite(action: string, invitationId: number): Promise<JsonObject> {
    this.calls.push(`respond ${action} ${invitationId}`);
    await this.respondGate;
    if (this.respondError) throw this.respondError;
    return { invitation: { id: invitationId } };
  }
}
