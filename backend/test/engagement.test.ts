/*
 * Exercises the onboarding and WhatsApp preference endpoints over HTTP, against a backend that is
 * started before each test and closed after it. Requests mostly go through `backend.api`, which
 * takes a short path, a body and a token; `backend.request` is used where a test must set the
 * headers itself. `envelope` unwraps an answer into its status, message and data. Tests that
 * change something usually read it back with a second call, often for a second user too, so they
 * check what was stored as well as what was answered.
 */
import { envelope, TestBackend } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

type Prefs = Record<string, unknown>;

describe('per-user engagement calls', () => {
  it.each([
    ['GET', '/onboarding/status'],
    ['POST', '/onboarding/step'],
    ['POST', '/onboarding/complete'],
    ['GET', '/whatsapp/preferences'],
    ['POST', '/whatsapp/preferences'],
    ['POST', '/whatsapp/test'],
  ] as const)('%s %s answers 401 without a valid access token', async (method, path) => {
    // A missing token and a malformed one must be indistinguishable to the client: same status,
    // same envelope.
    for (const token of [undefined, 'not-a-token']) {
      // `{ step: 'goals' }` is a body that the step route accepts from a signed-in user, so a 401
      // there can only come from the token.
      const answer = await backend.api(method, path, method === 'POST' ? { step: 'goals' } : undefined, token);
      expect(answer.status).toBe(401);
      // `toEqual` pins the whole envelope: a refusal carries `data: null` and nothing beyond these
      // three keys.
      expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/sign in/), data: null });
    }
  });
});

describe('onboarding', () => {
  it('records steps and completion for the signed-in user only', async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const status = async (token: string) =>
      envelope<{ completed: boolean }>(await backend.api('GET', '/onboarding/status', undefined, token)).data;

    // A user who has done nothing still gets a full status, with an empty list rather than a
    // missing or null one.
    expect(await status(asha.accessToken)).toEqual({ completed: false, steps: [] });
    expect((await backend.api('POST', '/onboarding/step', { step: 'device' }, asha.accessToken)).status).toBe(200);
    expect((await backend.api('POST', '/onboarding/step', { step: 'goals' }, asha.accessToken)).status).toBe(200);
    // The app posts completion without a body, with or without a JSON content type.
    const done = await backend.request({
      method: 'POST',
      url: '/api/v1/onboarding/complete',
      headers: { authorization: `Bearer ${asha.accessToken}`, 'content-type': 'application/json' },
    });
    expect(done.status).toBe(200);

    // The steps were posted as device, then goals, but come back as goals, device: the list does
    // not follow the order of posting, so callers must not read it as a history.
    expect(await status(asha.accessToken)).toEqual({ completed: true, steps: ['goals', 'device'] });
    expect(await status(ravi.accessToken)).toEqual({ completed: false, steps: [] });
  });

  // Step names are matched exactly. 'Goals' differs from the accepted 'goals' only in its capital,
  // yet gets the same 400 as an unknown name or an empty one.
  it.each(['Goals', 'welcome', ''])('refuses the step %p', async (step) => {
    const user = await backend.register();
    const answer = await backend.api('POST', '/onboarding/step', { step }, user.accessToken);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
  });
});

describe('WhatsApp preferences', () => {
  const serverKeys = [
    'canSendTest',
    'alertsDeliveryReady',
    'alertsDeliveryMessage',
    'serviceStatus',
    'serviceMessage',
    'privacyPolicyUrl',
    'termsUrl',
  ];

  it('merges user flags, keeps server-decided keys its own and stores per user', async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const initial = envelope<Prefs>(await backend.api('GET', '/whatsapp/preferences', undefined, asha.accessToken)).data;
    // A new user starts opted out, and `canSendTest` is false with it although the service is
    // ready. After the opt-in below it turns true, so it depends on the user's own flag and not on
    // the service alone.
    expect(initial).toMatchObject({ optedIn: false, familyAlerts: false, canSendTest: false, serviceStatus: 'ready' });
    expect(Object.keys(initial)).toEqual(expect.arrayContaining(serverKeys));

    // The screen sends the whole object back, server keys included; forged values must not stick.
    const forged = {
      ...initial,
      optedIn: true,
      canSendTest: 'yes',
      serviceStatus: 'token_expired',
      termsUrl: 'https://evil.example/terms',
      somethingElse: 1,
    };
    // The forged 'yes' comes back as the boolean true because the user is now opted in, not
    // because it was sent. The forged status is likewise replaced by 'ready'.
    const saved = envelope<Prefs>(await backend.api('POST', '/whatsapp/preferences', forged, asha.accessToken)).data;
    expect(saved).toMatchObject({ optedIn: true, canSendTest: true, alertsDeliveryReady: true, serviceStatus: 'ready' });
    expect(saved.termsUrl).toBe(`${backend.origin}/terms-and-conditions.php#whatsapp-assistant`);
    // Unknown keys are dropped without failing the save, so an app that sends extra fields still
    // gets its flags stored.
    expect(saved).not.toHaveProperty('somethingElse');

    // Only one flag is sent this time. `optedIn` must survive from the save before, which shows
    // that a save merges into the stored flags instead of replacing them.
    const merged = envelope<Prefs>(await backend.api('POST', '/whatsapp/preferences', { familyAlerts: true }, asha.accessToken)).data;
    expect(merged).toMatchObject({ optedIn: true, familyAlerts: true, weeklySummary: false });
    // The answer to a save has to equal what a later read gives, so the screen can use it without
    // fetching again.
    expect(envelope(await backend.api('GET', '/whatsapp/preferences', undefined, asha.accessToken)).data).toEqual(merged);

    const ravis = envelope<Prefs>(await backend.api('GET', '/whatsapp/preferences', undefined, ravi.accessToken)).data;
    expect(ravis).toMatchObject({ optedIn: false, familyAlerts: false });
  });

  it('builds its links from the configured origin, never from the Host header', async () => {
    const links = async (server: TestBackend) => {
      const user = await server.register();
      // `backend.request` is needed here because the test has to set the host headers along with
      // the token.
      const answer = await server.request({
        url: '/api/v1/whatsapp/preferences',
        headers: { authorization: `Bearer ${user.accessToken}`, host: 'evil.example', 'x-forwarded-host': 'evil.example' },
      });
      const { privacyPolicyUrl, termsUrl } = envelope<Prefs>(answer).data;
      return [privacyPolicyUrl, termsUrl];
    };
    expect(await links(backend)).toEqual([
      `${backend.origin}/privacy-policy.php#whatsapp-assistant`,
      `${backend.origin}/terms-and-conditions.php#whatsapp-assistant`,
    ]);
    // The configured origin ends in a slash, while the expected links have a single slash before
    // the page name: joining the two must not double it.
    const configured = await TestBackend.start({ publicOrigin: 'https://app.example.org/' });
    try {
      expect(await links(configured)).toEqual([
        'https://app.example.org/privacy-policy.php#whatsapp-assistant',
        'https://app.example.org/terms-and-conditions.php#whatsapp-assistant',
      ]);
    } finally {
      // `afterEach` closes only the shared `backend`, so this second server has to be closed here,
      // even when an expectation fails.
      await configured.close();
    }
  });

  // Each length is one past its limit, 2049 against 2048 and 501 against 500, so a check that is
  // off by one would let the save through.
  it.each([
    ['termsUrl', 2049, 'The terms link must be at most 2048 characters.'],
    ['serviceMessage', 501, 'The WhatsApp service notice must be at most 500 characters.'],
    ['alertsDeliveryMessage', 501, 'The WhatsApp delivery notice must be at most 500 characters.'],
  ])('refuses a save whose %s is longer than its limit, storing nothing', async (key, length, message) => {
    const user = await backend.register();
    const prefs = envelope<Prefs>(await backend.api('GET', '/whatsapp/preferences', undefined, user.accessToken)).data;
    // The body is the user's own preferences as just read, so the over-long key is its one bad
    // part. `optedIn: true` travels along as a marker: if it still reads false afterwards, no part
    // of the save was applied.
    const answer = await backend.api(
      'POST',
      '/whatsapp/preferences',
      { ...prefs, optedIn: true, [key]: 'x'.repeat(length) },
      user.accessToken,
    );
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toMatchObject({ status: false, message });
    expect(envelope<Prefs>(await backend.api('GET', '/whatsapp/preferences', undefined, user.accessToken)).data.optedIn).toBe(false);
  });

  it('sends a test message only when opted in', async () => {
    // The mobile is fixed so that its last four digits, 6789, can be expected in the confirmation
    // below.
    const user = await backend.register({ mobile: '9123456789' });
    const refused = await backend.api('POST', '/whatsapp/test', undefined, user.accessToken);
    expect(refused.status).toBe(409);
    expect(envelope(refused).message).toBe('Turn on WhatsApp opt-in before sending a test message.');

    await backend.api('POST', '/whatsapp/preferences', { optedIn: true }, user.accessToken);
    const sent = await backend.api('POST', '/whatsapp/test', undefined, user.accessToken);
    expect(sent.status).toBe(200);
    expect(envelope<Prefs>(sent).data.message).toBe('Test WhatsApp sent to your registered mobile ending 6789.');

    // Opting out again must block the next test message, so the flag has to be looked up on each
    // send.
    await backend.api('POST', '/whatsapp/preferences', { optedIn: false }, user.accessToken);
    expect((await backend.api('POST', '/whatsapp/test', undefined, user.accessToken)).status).toBe(409);
  });
});
