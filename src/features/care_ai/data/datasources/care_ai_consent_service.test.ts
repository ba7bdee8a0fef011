/**
 * @jest-environment node
 */
import { withStandInApi } from '@/test/stand_in_api';
import { CareAiConsentService } from './care_ai_consent_service';

const api = withStandInApi();

describe('CareAiConsentService against the stand-in', () => {
  it('reads a new user as not consented, records the consent, and asks the backend each time', async () => {
    const service = new CareAiConsentService(api.client);
    expect((await service.fetchStatus()).hasConsent).toBe(false);
    expect((await service.recordConsent()).hasConsent).toBe(true);
    expect((await service.fetchStatus()).hasConsent).toBe(true);
    // Three entries for three calls show that no answer is reused: the second read goes out again
    // although the POST had already returned the consent.
    expect((await api.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /care-ai/consent',
      'POST /care-ai/consent',
      'GET /care-ai/consent',
    ]);
  });

  it('lets a failing call reach the caller', async () => {
    // The fault is set on the full path with its "/api/v1" prefix, while the service and the
    // request log use the short one.
    await api.fault({ path: '/api/v1/care-ai/consent', status: 500 });
    await expect(new CareAiConsentService(api.client).fetchStatus()).rejects.toThrow('Simulated failure (HTTP 500).');
  });
});
