/**
 * @jest-environment node
 */
import { createStore } from 'jotai';

import { buildAppConfig } from '@/core/config/app_config';
import { AppException } from '@/core/errors/app_exception';
import { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/utils/json';
import { ok, withTestServer } from '@/test/http_test_server';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { engagementDataSourceProvider } from '../../presentation/providers/engagement_providers';
import { EngagementRemoteDataSource } from './engagement_remote_data_source';

/**
 * Each test expects exactly the requests it made itself, so the recorded list has to start empty
 * for every case.
 */
const server = withTestServer(() => ok({}));

/**
 * A real client over HTTP with a fixed token: the access-1 given here is what the header check
 * expects as Bearer access-1.
 */
function makeClient(): ApiClient {
  return new ApiClient({
    config: buildAppConfig(server.origin),
    deviceIdService: { id: 'device-1' },
    tokenStorage: { readAccessToken: async () => 'access-1' },
    onRefresh: async () => false,
  });
}

/**
 * The false value and the nested object show that the body is sent whole, without dropping falsy
 * entries or flattening.
 */
const prefs: JsonObject = { optIn: true, dailySummary: false, nested: { lang: 'hi' } };

describe('EngagementRemoteDataSource calls', () => {
  // Each row gives the name, the call, the method, the full path and the body, where undefined
  // means nothing may be sent. The paths carry the /api/v1 prefix although the data source passes
  // only the part after it.
  it.each<[string, (ds: EngagementRemoteDataSource) => Promise<JsonObject>, string, string, unknown]>([
    ['onboardingStatus', (ds) => ds.onboardingStatus(), 'GET', '/api/v1/onboarding/status', undefined],
    ['onboardingStep', (ds) => ds.onboardingStep('device'), 'POST', '/api/v1/onboarding/step', { step: 'device' }],
    ['onboardingComplete', (ds) => ds.onboardingComplete(), 'POST', '/api/v1/onboarding/complete', undefined],
    ['whatsappPreferences', (ds) => ds.whatsappPreferences(), 'GET', '/api/v1/whatsapp/preferences', undefined],
    ['saveWhatsappPreferences', (ds) => ds.saveWhatsappPreferences(prefs), 'POST', '/api/v1/whatsapp/preferences', prefs],
    ['sendWhatsappTest', (ds) => ds.sendWhatsappTest(), 'POST', '/api/v1/whatsapp/test', undefined],
  ])('%s sends its request and hands back data unchanged', async (_name, call, method, path, body) => {
    // The inner null has to survive the trip, whereas null as the whole of data is refused in the
    // failure cases below.
    const answer = { completed: true, message: 'Sent', list: [1, 2], extra: { a: null } };
    server.handler = () => ok(answer);
    await expect(call(new EngagementRemoteDataSource(makeClient()))).resolves.toEqual(answer);

    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(req.headers.authorization).toBe('Bearer access-1');
    // Parsing an empty body as JSON would throw, so a call without a body is compared as text.
    if (body === undefined) expect(req.body).toBe('');
    else expect(JSON.parse(req.body)).toEqual(body);
  });
});

describe('EngagementRemoteDataSource failures', () => {
  // A list and null both have typeof 'object' in JavaScript, so a check on typeof alone would let
  // these two rows through.
  it.each<[string, unknown]>([
    ['a list', [{ completed: true }]],
    ['a text', 'completed'],
    ['null', null],
    ['a boolean', true],
  ])('data that is %s fails with a type error, not an AppException', async (_name, data) => {
    server.handler = () => ok(data);
    const ds = new EngagementRemoteDataSource(makeClient());
    // Both outcomes become a value: an unexpected success yields undefined, which then fails the
    // instance check instead of passing unnoticed.
    const error = await ds.onboardingStatus().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(AppException);
  });

  it("passes the client's AppException through with the server's message", async () => {
    // Written out instead of using ok(), because the case needs an error status together with a
    // message in the body; both must reach the exception.
    server.handler = () => ({ status: 409, body: { status: false, message: 'Opt in to WhatsApp first.' } });
    const ds = new EngagementRemoteDataSource(makeClient());
    const error = await ds.sendWhatsappTest().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('Opt in to WhatsApp first.');
    expect((error as AppException).statusCode).toBe(409);
  });
});

describe('engagementDataSourceProvider', () => {
  it('builds the data source on the API client provider and keeps it', async () => {
    const store = createStore();
    // Putting a ready client into the store means the data source provider is tested without the
    // real sign-in setup behind it.
    store.set(apiClientProvider, makeClient());
    const ds = store.get(engagementDataSourceProvider);
    // toBe compares identity, so a second read must give the same instance and not merely an equal
    // one.
    expect(store.get(engagementDataSourceProvider)).toBe(ds);
    server.handler = () => ok({ completed: false });
    await expect(ds.onboardingStatus()).resolves.toEqual({ completed: false });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/onboarding/status']);
  });
});
