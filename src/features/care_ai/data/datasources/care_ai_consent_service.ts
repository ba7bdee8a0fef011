import type { ApiClient } from '@/core/network/api_client';
import { requireJsonObject, type JsonObject } from '@/core/utils/json';
import { textOr } from '../../domain/entities/care_ai_json';

export const DEFAULT_CONSENT_TEXT =
  'I consent to Quorvia processing my health photos and data for educational Care AI features (report summaries, estimated nutrition, and wellness tracking). This is not medical diagnosis or treatment.';

/** Whether the user agreed to the assistant processing their health photos and data. */
export class CareAiConsentStatus {
  private constructor(
    /** Only the JSON value true counts: "true", 1 or a missing value are no consent. */
    readonly hasConsent: boolean,
    readonly consentText: string,
  ) {}

  // The answer's links and disclaimer are not shown anywhere, so they are not kept.
  static fromJson(json: JsonObject): CareAiConsentStatus {
    return new CareAiConsentStatus(json.hasConsent === true, textOr(json, 'consentText', DEFAULT_CONSENT_TEXT));
  }
}

/** Asks the backend every time; nothing about consent is kept on the phone. Errors reach the caller. */
export class CareAiConsentService {
  constructor(private readonly client: ApiClient) {}

  async fetchStatus(): Promise<CareAiConsentStatus> {
    return CareAiConsentStatus.fromJson(requireJsonObject(await this.client.getData('/care-ai/consent')));
  }

  async recordConsent(): Promise<CareAiConsentStatus> {
    return CareAiConsentStatus.fromJson(requireJsonObject(await this.client.postData('/care-ai/consent')));
  }
}

/** What the consent gate uses of the service. */
export type CareAiConsentApi = Pick<CareAiConsentService, 'fetchStatus' | 'recordConsent'>;
