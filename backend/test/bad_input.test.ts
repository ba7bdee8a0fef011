import { envelope, TestBackend, type Answer, type RequestOptions } from './test_backend';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await TestBackend.start({ testControls: false });
  token = (await backend.register()).accessToken;
});

afterAll(async () => {
  await backend.close();
});

function expectEnvelopeError(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
}

const json = { 'content-type': 'application/json' };
const authed = () => ({ ...json, authorization: `Bearer ${token}` });

describe('bad input answers 4xx in the envelope, never 500', () => {
  const cases: [string, () => RequestOptions, number][] = [
    ['a body that is not JSON', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, body: '{"mobile": ' }), 400],
    ['a JSON array body', () => ({ method: 'POST', url: '/api/v1/auth/register', body: [1, 2] }), 400],
    ['a JSON text body', () => ({ method: 'POST', url: '/api/v1/auth/refresh', headers: json, body: '"token"' }), 400],
    ['an empty login body', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, body: '' }), 400],
    ['login without a password', () => ({ method: 'POST', url: '/api/v1/auth/login', body: { mobile: '9876543210' } }), 400],
    ['a numeric mobile', () => ({ method: 'POST', url: '/api/v1/auth/login', body: { mobile: 9876543210, password: 'x' } }), 400],
    ['an object password', () => ({ method: 'POST', url: '/api/v1/auth/register', body: { name: 'A', mobile: '9876543210', password: {} } }), 400],
    ['a numeric refresh token', () => ({ method: 'POST', url: '/api/v1/auth/refresh', body: { refreshToken: 42 } }), 400],
    ['logout without a refresh token', () => ({ method: 'POST', url: '/api/v1/auth/logout', body: {} }), 400],
    ['a "__proto__" key', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, body: '{"__proto__": {"x": 1}, "mobile": "1"}' }), 400],
    ['a text body', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'text/plain' }, body: 'hello' }), 400],
    ['a form body', () => ({ method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=1' }), 415],
    ['a body over 1 MB', () => ({ method: 'POST', url: '/api/v1/auth/register', headers: json, body: `{"name": "${'x'.repeat(1_100_000)}"}` }), 413],
    ['a flag sent as text', () => ({ method: 'POST', url: '/api/v1/whatsapp/preferences', headers: authed(), body: { optedIn: 'true' } }), 400],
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
    expect(answer.status).toBe(503);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expectEnvelopeError(await backend.request({ url: '/api/v1/%E0%A4%A', headers: { accept: 'text/html' } }), 400);
  });
});
