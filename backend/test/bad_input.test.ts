/*
 * Checks how the backend turns away broken, oversized or unfinished HTTP requests: with a 4xx
 * status, the JSON envelope and a message fit to show a user. Most groups send their requests to
 * one in-process backend, started before the tests along with one registered user's access token.
 * The group on malformed addresses with a web build starts the main process instead, and the
 * time-out test starts a second backend with a much shorter limit. Refusals are judged from the
 * answer alone, except for the oversized fields, where the password hasher and the users table are
 * watched too.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {
  envelope,
  fakeWebBuild,
  startMain,
  TestBackend,
  uniqueMobile,
  type Answer,
  type MainProcess,
  type RequestOptions,
} from './test_backend';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await TestBackend.start({ testControls: false });
  token = (await backend.register()).accessToken;
});

afterAll(async () => {
  await backend.close();
});

/**
 * The envelope must hold exactly these three values: toEqual fails on an extra defined key, so a
 * leaked stack or error code would show up here. The message may be any text with at least one
 * character that is not white space.
 */
function expectEnvelopeError(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
}

const json = { 'content-type': 'application/json' };
/**
 * A function, because Jest builds the tables below while it collects the tests, before beforeAll
 * has set the token. A plain object would freeze "Bearer undefined" into the header.
 */
const authed = () => ({ ...json, authorization: `Bearer ${token}` });

describe('bad input answers 4xx in the envelope, never 500', () => {
  // Each request is built by a function that the test itself calls. Bodies that must arrive broken
  // or odd are given as raw text with their own content type. The "__proto__" body has to be text
  // as well: in an object literal that key would set the prototype and be lost on serialising. The
  // 1,100,000 character name passes 1 MB whether that is counted as 1,000,000 or 1,048,576 bytes,
  // so the answer is 413 before the name's own limit matters.
  const cases: [string, () => RequestOptions, number][] = [
    ['a body that is not JSON', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, body: '{"mobile": ' }), 400],
    ['a JSON array body', () => ({ method: 'POST', url: '/api/v1/auth/register', body: [1, 2] }), 400],
    ['a JSON text body', () => ({ method: 'POST', url: '/api/v1/auth/refresh', headers: json, body: '"token"' }), 400],
    ['an empty login body', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, body: '' }), 400],
    ['login without a password', () => ({ method: 'POST', url: '/api/v1/auth/login', body: { mobile: '9876543210' } }), 400],
    ['a numeric mobile', () => ({ method: 'POST', url: '/api/v1/auth/login', body: { mobile: 9876543210, password: 'x' } }), 400],
    [
      'an object password',
      () => ({ method: 'POST', url: '/api/v1/auth/register', body: { name: 'A', mobile: '9876543210', password: {} } }),
      400,
    ],
    ['a numeric refresh token', () => ({ method: 'POST', url: '/api/v1/auth/refresh', body: { refreshToken: 42 } }), 400],
    ['logout without a refresh token', () => ({ method: 'POST', url: '/api/v1/auth/logout', body: {} }), 400],
    [
      'a "__proto__" key',
      () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, body: '{"__proto__": {"x": 1}, "mobile": "1"}' }),
      400,
    ],
    ['a text body', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'text/plain' }, body: 'hello' }), 400],
    [
      'a form body',
      () => ({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=1',
      }),
      415,
    ],
    [
      'a body over 1 MB',
      () => ({ method: 'POST', url: '/api/v1/auth/register', headers: json, body: `{"name": "${'x'.repeat(1_100_000)}"}` }),
      413,
    ],
    [
      'a flag sent as text',
      () => ({ method: 'POST', url: '/api/v1/whatsapp/preferences', headers: authed(), body: { optedIn: 'true' } }),
      400,
    ],
    ['a numeric onboarding step', () => ({ method: 'POST', url: '/api/v1/onboarding/step', headers: authed(), body: { step: 1 } }), 400],
    ['a malformed percent escape in the address', () => ({ url: '/api/v1/%zz' }), 400],
    ['an unknown API path', () => ({ url: '/api/v1/no-such-thing' }), 404],
    ['an unknown API path by POST', () => ({ method: 'POST', url: '/api/v1/no/such/thing', body: {} }), 404],
  ];

  it.each(cases)('%s', async (_case, options, status) => {
    expectEnvelopeError(await backend.request(options()), status);
  });
});

describe('a malformed app address opened by a browser', () => {
  it('gets the app (here the notice that the build is missing), not the API envelope', async () => {
    const answer = await backend.request({ url: '/portal/web/%E0%A4%A', headers: { accept: 'text/html' } });
    // This backend has no web build to serve, hence 503 with an HTML notice. The address ends in
    // "%A", an escape one hex digit short, so it cannot be decoded.
    expect(answer.status).toBe(503);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // The same broken escape and the same Accept header under /api/v1 must still give the JSON
    // envelope: the path prefix decides, not what the client says it accepts.
    expectEnvelopeError(await backend.request({ url: '/api/v1/%E0%A4%A', headers: { accept: 'text/html' } }), 400);
  });
});

describe('malformed addresses with a web build served', () => {
  const INDEX = '<!doctype html><title>app shell</title><div id="root"></div>';
  let webDir: string;
  let server: MainProcess;

  beforeAll(async () => {
    webDir = fakeWebBuild(INDEX);
    // The data directory sits inside the web build's folder, so removing that one folder
    // afterwards clears both.
    server = await startMain({ DATA_DIR: path.join(webDir, 'data'), WEB_DIR: webDir });
  }, 30_000);

  // The server is stopped first, since it works from the folder that is deleted next.
  afterAll(async () => {
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Paired rows show what the header changes: the package.json address gets the app page with this
  // header and a 400 without it, while "/%zz" gets the page even without it, and an API address
  // gets the 400 even with it.
  const html = { accept: 'text/html' };
  it.each([
    ['/%zz', {}, 200],
    ['/p/%zz', {}, 200],
    ['/portal/web/%E0%A4%A', html, 200],
    ['/%c0%ae%c0%ae/package.json', html, 200],
    ['/%c0%ae%c0%ae/package.json', {}, 400],
    ['/api/v1/%zz', html, 400],
  ])('%s %j answers %i, and the server stays up', async (url, headers, status) => {
    const answer = await server.get(url, headers);
    // Status and text are compared as a pair, so a failure prints both at once.
    if (status === 200) expect([answer.status, answer.text]).toEqual([200, INDEX]);
    else expectEnvelopeError(answer, 400);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // A second, ordinary request shows that the malformed one did not bring the process down.
    expect((await server.get('/')).text).toBe(INDEX);
  });
});

describe('oversized text fields are refused before any work', () => {
  // The spies sit on the hasher of the shared backend, so they must come off after each test or
  // their call counts would carry over into the next.
  afterEach(() => jest.restoreAllMocks());
  const long = (length: number) => '9'.repeat(length);
  // Overrides are spread last and win over the defaults, which leaves the field under test as the
  // one out of bounds.
  const register = (overrides: Record<string, unknown>) => ({
    name: 'Asha',
    mobile: uniqueMobile(),
    email: '',
    password: 'mango-harbour-lantern',
    deviceId: 'd',
    ...overrides,
  });

  it.each([
    ['login', 'mobile', () => ({ mobile: long(21), password: 'mango-harbour-lantern' }), 'Mobile number must be at most 20 characters.'],
    ['login', 'password', () => ({ mobile: uniqueMobile(), password: long(129) }), 'Password must be at most 128 characters.'],
    [
      'login',
      'deviceId',
      () => ({ mobile: uniqueMobile(), password: 'mango-harbour-lantern', deviceId: long(201) }),
      'The device ID must be at most 200 characters.',
    ],
    ['register', 'name', () => register({ name: 'A'.repeat(101) }), 'Name must be at most 100 characters.'],
    ['register', 'email', () => register({ email: `${'a'.repeat(250)}@x.in` }), 'Email address must be at most 254 characters.'],
    ['register', 'password', () => register({ password: 'x'.repeat(100_000) }), 'Password must be at most 128 characters.'],
    ['register', 'deviceId', () => register({ deviceId: long(201) }), 'The device ID must be at most 200 characters.'],
    ['refresh', 'refreshToken', () => ({ refreshToken: long(201) }), 'The sign-in session must be at most 200 characters.'],
    ['logout', 'refreshToken', () => ({ refreshToken: long(201) }), 'The sign-in session must be at most 200 characters.'],
  ])('%s with a long %s', async (route, _field, body, message) => {
    const hasher = backend.app.quorvia.passwords;
    // spyOn still runs the real methods and merely records the calls. Hashing is slow on purpose,
    // so a huge password has to be refused before it gets that far.
    const work = [jest.spyOn(hasher, 'hash'), jest.spyOn(hasher, 'verify')];
    const users = backend.app.quorvia.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const answer = await backend.api('POST', `/auth/${route}`, body());
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message, data: null });
    for (const spy of work) expect(spy).not.toHaveBeenCalled();
    // An unchanged row count shows that a refused registration left no user behind.
    expect(backend.app.quorvia.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
  });

  it('takes fields at their limit', async () => {
    // The other side of the limits: 100, 128 and 200 characters must pass. Base64 turns 3 bytes
    // into 4 characters, so 96 random bytes give exactly 128, with no padding.
    const answer = await backend.api(
      'POST',
      '/auth/register',
      register({ name: 'A'.repeat(100), password: randomBytes(96).toString('base64'), deviceId: long(200) }),
    );
    expect(answer.status).toBe(201);
  });
});

describe('request time-out', () => {
  it('cuts off a request whose body never finishes, but not a slow answer', async () => {
    // The limit is fixed when a backend starts, so this test needs one of its own. It keeps the
    // test controls on, unlike the shared one, because the delay further down is set through them.
    const quick = await TestBackend.start({ requestTimeoutMs: 300 });
    const port = Number(new URL(quick.origin).port);
    try {
      const started = Date.now();
      const closed = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          // The header promises 100 bytes but 5 follow, so the server goes on waiting for 95 that
          // never come. A raw socket is used because an ordinary HTTP client would complete the
          // body.
          socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mob');
        });
        let received = '';
        // Without this timer a server that never hangs up would be reported as a bare Jest
        // time-out. Destroying the socket also fires "close", but by then the promise is rejected
        // and the later resolve does nothing.
        const giveUp = setTimeout(() => {
          socket.destroy();
          reject(new Error('still open after 5 s'));
        }, 5000);
        socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
        // Resolving on close, not on the first data, proves that the server ended the connection
        // as well as answering, and gathers an answer that comes in several chunks.
        socket.on('close', () => {
          clearTimeout(giveUp);
          resolve(received);
        });
        socket.on('error', reject);
      });
      expect(closed).toMatch(/^HTTP\/1\.1 408/);
      // Ten times the 300 ms limit leaves room for a slow machine, yet stays well under the 5 s
      // fallback.
      expect(Date.now() - started).toBeLessThan(3000);

      // The answer is held back for 1000 ms, over three times the limit, while the request itself
      // arrives whole. The 401 for a call without a token shows that the answer still got through.
      await quick.request({ method: 'POST', url: '/__test/faults', body: { path: '/api/v1/onboarding/status', delayMs: 1000 } });
      expect((await quick.api('GET', '/onboarding/status')).status).toBe(401);
    } finally {
      await quick.close();
    }
  });

  it('allows 30 seconds by default', () => {
    // The shared backend was started without a time-out option, so this reads the default.
    expect(backend.app.server.requestTimeout).toBe(30_000);
  });
});

describe('refusals read as sentences, naming fields as the user knows them', () => {
  // The app shows a refusal's text as it came: no JSON key, quoted name or format jargon.
  it.each<[string, 'GET' | 'POST', string, unknown, string]>([
    ['a long patient ID', 'POST', '/family/invite', { patientId: 'P'.repeat(21) }, 'Patient ID must be at most 20 characters.'],
    [
      'an unknown permission',
      'POST',
      '/family/invite',
      { mobile: '9876543210', permission: 'owner' },
      'Permission must be one of: Full Access, Read Only, Emergency Only, Custom.',
    ],
    [
      'an answer that is neither',
      'POST',
      '/family/invite/respond',
      { invitationId: 1, action: 'maybe' },
      'Choose to accept or reject the invitation.',
    ],
    ['a member id in words', 'GET', '/vitals/latest?familyMemberId=two', undefined, 'The family member ID must be a whole number.'],
    [
      'a pressure without its numbers',
      'POST',
      '/vitals',
      { type: 'bp', value: { sys: '120' } },
      'A blood pressure reading needs a systolic and a diastolic number.',
    ],
    ['a weight without a number', 'POST', '/vitals', { type: 'weight', value: 70 }, 'A weight reading needs a number.'],
    [
      'a reading time that is no time',
      'POST',
      '/vitals/batch',
      { readings: [{ type: 'steps', value: { v: 5 }, recordedAt: 'today' }] },
      'Reading 1: The reading time must be a date and time with its time zone.',
    ],
    ['a switch sent as text', 'POST', '/whatsapp/preferences', { morningBrief: 'yes' }, 'Morning briefing must be on or off.'],
    [
      'a period start that is no date',
      'POST',
      '/women-health/period',
      { periodStart: '2024-13-40' },
      'The period start date is not a valid date.',
    ],
    ['a favourite without its place', 'POST', '/care/favorites', {}, 'The place ID is missing.'],
    ['a body that is a list', 'POST', '/onboarding/step', ['goals'], 'The request could not be read. Please try again.'],
  ])('%s', async (_name, method, apiPath, body, message) => {
    // The valid token gets the call past the session check, so the 400 comes from the input.
    // Numbering in messages starts at 1: the first entry of a batch is "Reading 1".
    const answer = await backend.api(method, apiPath, body, token);
    expect([answer.status, envelope(answer).message]).toEqual([400, message]);
  });

  it('a body that is not JSON at all', async () => {
    // Sent as raw text because the JSON is cut off after the colon. The user sees the same
    // sentence as for a body that is a list.
    const answer = await backend.request({ method: 'POST', url: '/api/v1/onboarding/step', headers: authed(), body: '{"step": ' });
    expect([answer.status, envelope(answer).message]).toEqual([400, 'The request could not be read. Please try again.']);
  });
});
