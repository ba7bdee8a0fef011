import type { ApiClient } from '@/core/network/api_client';
import { requireJsonObject, type JsonObject } from '@/core/utils/json';

/** The onboarding step names the backend accepts. */
export type OnboardingStep = 'goals' | 'device' | 'family';

/**
 * The onboarding and WhatsApp calls. Answers are the backend's JSON objects as they come;
 * nothing is caught here, so the caller sees the client's `AppException`, or a type error
 * when `data` is not an object.
 */
export class EngagementRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  async onboardingStatus(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/onboarding/status'));
  }

  async onboardingStep(step: OnboardingStep): Promise<JsonObject> {
    return requireJsonObject(await this.client.postData('/onboarding/step', { body: { step } }));
  }

  async onboardingComplete(): Promise<JsonObject> {
    return requireJsonObject(await this.client.postData('/onboarding/complete'));
  }

  async whatsappPreferences(): Promise<JsonObject> {
    return requireJsonObject(await this.client.getData('/whatsapp/preferences'));
  }

  async saveWhatsappPreferences(prefs: JsonObject): Promise<JsonObject> {
    return requireJsonObject(await this.client.postData('/whatsapp/preferences', { body: prefs }));
  }

  async sendWhatsappTest(): Promise<JsonObject> {
    return requireJsonObject(await this.client.postData('/whatsapp/test'));
  }
}
