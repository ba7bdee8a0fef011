/*
 * Exercises the control routes under /__test that let a test inspect and disturb a running server.
 * A test sets something up through a control call, sends ordinary requests over HTTP, then judges
 * either their answers or the request log. Log and faults are held by the server, so the fresh
 * server started before each test keeps leftovers from leaking into the next. The last test starts
 * a second server with the controls switched off and expects the same routes to be gone.
 */
import { envelope, TestBackend, type Answer } from './test_backend';
import { eventually } from '../../src/test/eventually';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Goes through request and not api, because these routes lie outside /api/v1, and it sends no
 * token.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
  backend.request({ method, url: `/__test${path}`, body });

/**
 * Reading the log leaves no entry in it, which is why the tests can compare the whole list
 * exactly, even straight after clearing it.
 */
async function loggedRequests(): Promise<LoggedRequest[]> {
  return envelope<LoggedRequest[]>(await control('GET', '/requests')).data;
}

/**
 * Throws when the server refuses the fault, so a mistyped fault fails at its setup and not later
 * as a puzzling ordinary answer.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await control('POST', '/faults', fault);
  if (answer.status !== 200) throw new Error(`fault refused: ${answer.text}`);
}

/**
 * Sent without a token, so the route's own answer is 401. In the fault tests a 401 therefore means
 * the request got past the faults, and another status means a fault answered it.
 */
const status = () => backend.request({ url: '/api/v1/onboarding/status' });

describe('request log', () => {
  it('records API and portal requests oldest first, masking passwords but not tokens', async () => {
    const user = await backend.register({ password: 'mango-harbour-lantern' });
    await backend.request({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'X-Device-Id': 'device-9', 'X-Platform': 'android' },
      body: { mobile: user.user.mobile, password: 'mango-harbour-lantern', deviceId: 'device-9' },
    });
    await backend.api('GET', '/onboarding/status?from=app', undefined, user.accessToken);
    await backend.request({ url: `/patient/app-bridge.php?access_token=${user.accessToken}&next=patient%2Fdata.php` });
    // This request and the next are made only to be absent below: six requests go out, yet the log
    // holds four entries, the API calls and the portal page.
    await backend.request({ url: '/assets/images/home/hero-care.jpg' });
    await backend.request({ url: '/' });

    const log = await loggedRequests();
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api/v1/auth/register',
      'POST /api/v1/auth/login',
      'GET /api/v1/onboarding/status',
      'GET /patient/app-bridge.php',
    ]);
    expect(log[0].body).toMatchObject({ password: '***', mobile: user.user.mobile });
    expect(log[1].body).toEqual({ mobile: user.user.mobile, password: '***', deviceId: 'device-9' });
    expect(log[1].headers).toMatchObject({ 'x-device-id': 'device-9', 'x-platform': 'android' });
    expect(log[2].headers.authorization).toBe(`Bearer ${user.accessToken}`);
    expect(log[2].query).toEqual({ from: 'app' });
    expect(log[3].query).toEqual({ access_token: user.accessToken, next: 'patient/data.php' });
    // Searches the whole serialised log, so the password would also be found in a header, a query
    // or a field that the checks above don't name.
    expect(JSON.stringify(log)).not.toContain('mango-harbour-lantern');
    // Parsing and formatting again gives the same text only if the time was already in the full
    // UTC form with milliseconds, such as 2025-03-01T10:00:00.000Z.
    expect(new Date(log[0].at).toISOString()).toBe(log[0].at);
    expect(Date.parse(log[3].at)).toBeGreaterThanOrEqual(Date.parse(log[0].at));

    expect((await control('DELETE', '/requests')).status).toBe(200);
    expect(await loggedRequests()).toEqual([]);
  });

  it('masks passwords nested anywhere in a body', async () => {
    await backend.request({
      method: 'POST',
      url: '/api/v1/account/password',
      body: { currentPassword: 'old-secret', change: [{ newPassword: 'new-secret', note: 'kept' }] },
    });
    const [entry] = await loggedRequests();
    expect(entry.body).toEqual({ currentPassword: '***', change: [{ newPassword: '***', note: 'kept' }] });
  });

  it('records a request whose body could not be read', async () => {
    // A string body is sent as it is and gets no default content type, so the JSON header is set
    // by hand. The lone brace then fails to parse, and the entry is still logged with a null body.
    await backend.request({ method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, body: '{' });
    expect(await loggedRequests()).toEqual([expect.objectContaining({ path: '/api/v1/auth/login', body: null })]);
  });
});

describe('faults', () => {
  it('answers the given status, headers and body for the next request only by default', async () => {
    await addFault({
      path: '/api/v1/onboarding/status',
      status: 503,
      headers: { 'Retry-After': '5' },
      body: { status: false, message: 'Down' },
    });
    const faulted = await status();
    expect(faulted.status).toBe(503);
    expect(faulted.headers['retry-after']).toBe('5');
    expect(faulted.json).toEqual({ status: false, message: 'Down' });
    // The fault gave no times, so the first request used it up and this one reaches the route.
    expect((await status()).status).toBe(401);
  });

  it('counts times, and -1 holds until the faults are removed', async () => {
    await addFault({ path: '/api/v1/onboarding/status', status: 500, times: 2 });
    // The awaits inside the array run one after another, so with times 2 the first two requests
    // meet the fault and the third gets the route's own 401.
    expect([(await status()).status, (await status()).status, (await status()).status]).toEqual([500, 500, 401]);

    await addFault({ path: '/api/v1/onboarding/status', status: 502, times: -1 });
    for (let i = 0; i < 4; i += 1) expect((await status()).status).toBe(502);
    await control('DELETE', '/faults');
    expect((await status()).status).toBe(401);
  });

  it('matches the method when given and the exact path without its query', async () => {
    // The method is given in lower case on purpose: it still matches the POST below, while a GET
    // of the same path passes by and answers 401.
    await addFault({ method: 'post', path: '/api/v1/whatsapp/preferences', status: 500, times: -1 });
    // No method is given, so any would match. The query ?x=1 doesn't prevent a match, but the
    // longer path ending in /more does, and it gets the ordinary 404.
    await addFault({ path: '/api/v1/onboarding/status', status: 418, times: -1 });
    expect((await backend.request({ url: '/api/v1/whatsapp/preferences' })).status).toBe(401);
    expect((await backend.request({ method: 'POST', url: '/api/v1/whatsapp/preferences', body: {} })).status).toBe(500);
    expect((await backend.request({ url: '/api/v1/onboarding/status?x=1' })).status).toBe(418);
    expect((await backend.request({ url: '/api/v1/onboarding/status/more' })).status).toBe(404);
  });

  it('sends rawBody as text, a default error envelope without a body, and faults unknown paths too', async () => {
    await addFault({ path: '/api/v1/auth/refresh', status: 200, rawBody: 'not json' });
    const raw = await backend.request({ method: 'POST', url: '/api/v1/auth/refresh', body: { refreshToken: 'x' } });
    expect([raw.status, raw.text, raw.headers['content-type']]).toEqual([200, 'not json', 'text/plain; charset=utf-8']);

    await addFault({ path: '/api/v1/vitals/latest', status: 401 });
    const unknown = await backend.request({ url: '/api/v1/vitals/latest' });
    expect(unknown.status).toBe(401);
    expect(envelope(unknown)).toEqual({ status: false, message: expect.any(String), data: null });
  });

  it('applies to portal pages', async () => {
    await addFault({
      path: '/patient/app-bridge.php',
      status: 500,
      rawBody: '<h1>Portal down</h1>',
      headers: { 'content-type': 'text/html' },
    });
    const answer = await backend.request({ url: '/patient/app-bridge.php?access_token=x&next=patient%2Fdata.php' });
    expect([answer.status, answer.text, answer.headers['content-type']]).toEqual([500, '<h1>Portal down</h1>', 'text/html']);
  });

  it('delays without changing the answer when delayMs stands alone, and with one otherwise', async () => {
    await addFault({ path: '/api/v1/onboarding/status', delayMs: 300 });
    let started = Date.now();
    expect((await status()).status).toBe(401);
    // The limit sits 20 ms under the requested 300 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    // The delay-only fault above was used up by its single request, so just this one applies now.
    await addFault({ path: '/api/v1/onboarding/status', delayMs: 200, status: 504 });
    started = Date.now();
    expect((await status()).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it('does not hold up closing the server while a request is stalled', async () => {
    await addFault({ path: '/api/v1/onboarding/status', delayMs: 60_000 });
    // The catch is attached at once because closing the server may break the connection. The error
    // then becomes a plain value, and the await at the end can't fail the test or leave an
    // unhandled rejection.
    const stalled = status().catch((error: unknown) => error);
    // Logged on arrival, so from then on the fault holds it.
    await eventually(async () => (await loggedRequests()).some((r) => r.path === '/api/v1/onboarding/status'), 'received');
    // The fault would hold the request for 60 seconds, so closing in under 5 shows that the server
    // didn't wait for the delay to run out.
    const started = Date.now();
    await backend.app.close();
    expect(Date.now() - started).toBeLessThan(5_000);
    await stalled;
  });

  // Each row breaks one rule: a missing path, a path without its leading slash, a status below
  // 100, zero uses, a negative delay, both kinds of body at once, a space in a header name, and a
  // line break in a header value.
  it.each([
    [{ status: 500 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', body: {}, rawBody: 'both' }],
    [{ path: '/x', headers: { 'bad name': 'v' } }],
    [{ path: '/x', headers: { 'x-a': 'line\r\nbreak' } }],
  ])('refuses the fault %j', async (fault) => {
    const answer = await control('POST', '/faults', fault);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
  });
});

describe('expire-access-tokens', () => {
  it('makes every token issued so far answer 401 while refresh gives working ones', async () => {
    const user = await backend.register();
    const call = (token: string): Promise<Answer> => backend.api('GET', '/onboarding/status', undefined, token);
    expect((await call(user.accessToken)).status).toBe(200);

    expect((await control('POST', '/expire-access-tokens')).status).toBe(200);
    expect((await call(user.accessToken)).status).toBe(401);

    // The refresh token was issued before the expiry call and still works afterwards, so only
    // access tokens are cut off.
    const refreshed = await backend.api('POST', '/auth/refresh', { refreshToken: user.refreshToken, deviceId: 'd' });
    expect((await call(envelope<{ accessToken: string }>(refreshed).data.accessToken)).status).toBe(200);
  });
});

describe('without the test flag', () => {
  it('has nothing under /__test/', async () => {
    // This server is separate from the one in beforeEach, and afterEach doesn't know of it. The
    // finally block has to close it, or a failed check would leave it listening and its folder on
    // disk.
    const plain = await TestBackend.start({ testControls: false });
    try {
      for (const [method, path] of [
        ['GET', '/__test/requests'],
        ['DELETE', '/__test/requests'],
        ['POST', '/__test/faults'],
        ['DELETE', '/__test/faults'],
        ['POST', '/__test/expire-access-tokens'],
      ]) {
        const answer = await plain.request({ method, url: path, body: method === 'POST' ? { path: '/x' } : undefined });
        expect(answer.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
