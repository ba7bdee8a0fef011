/**
 * @jest-environment node
 */
import { buildAppConfig } from '@/core/config/app_config';
import { createHttpClient } from '@/core/network/http_client';
import { eventually } from '@/test/eventually';
import { makeSecureStorage } from '@/test/fakes';
import { ok, type Reply, withTestServer } from '@/test/http_test_server';
import { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { refreshOutcomeOf } from '@/core/security/authentication_controller';

// The browser build's lock, as another tab holding it would be seen: `beforeNextRefresh` runs
// while this tab waits (another tab rotating the tokens, say).
const lockHolder: { beforeNextRefresh: (() => Promise<void>) | null } = { beforeNextRefresh: null };
// The replacement lock runs the refresh at once unless a test has planted a hook. With a hook, it
// awaits that first, which places another tab's work between the repository's read before the lock
// and its read inside it.
jest.mock('@/core/security/session_refresh_lock', () => ({
  withSessionRefreshLock: async <T>(refresh: () => Promise<T>): Promise<T> => {
    const other = lockHolder.beforeNextRefresh;
    // Cleared before the hook runs, so a hook serves one refresh and does not leak into the next.
    lockHolder.beforeNextRefresh = null;
    if (other) await other();
    return refresh();
  },
}));

// Calls sent in the background arrive within a second.
const until = (condition: () => boolean) => eventually(condition, 'sent', 1000);

/**
 * The key order matters: one test compares the stored user as an exact JSON string.
 */
const user = { id: 3, publicId: 'QV3', name: 'Meera', mobile: '9000000001', email: 'm@x.in', role: 'patient' };
/**
 * The number marks which answer the tokens came from: tokenAnswer(2) gives a2 and r2, so a test
 * can tell renewed tokens from the ones it started with.
 */
const tokenAnswer = (n: number) => ok({ accessToken: `a${n}`, refreshToken: `r${n}`, expiresIn: 900, user });

const server = withTestServer(() => tokenAnswer(1));

function makeRepository(stored: Record<string, string> = {}, origin = server.origin) {
  const { storage, values } = makeSecureStorage(stored);
  const remote = new AuthRemoteDataSource(createHttpClient(buildAppConfig(origin)), { id: 'dev-9' });
  return { repository: new AuthRepositoryImpl(remote, storage), values };
}

describe('requests', () => {
  it('sends each call with its body, in order, and the device headers', async () => {
    // r0 is overwritten by the login before the refresh reads it, so it must not appear in any
    // request.
    const { repository } = makeRepository({ qv_refresh_token: 'r0' });
    await repository.login('9000000001', 'pw');
    await repository.register({ name: 'Meera', mobile: '9000000001', email: 'm@x.in', password: 'pw' });
    await repository.refreshSession();
    await repository.logout();
    // logout resolves without waiting for its request, so the fourth one may still be on its way
    // here.
    await until(() => server.requests.length === 4);
    // Bodies are compared as text, which pins the order of the keys as well as their values. The
    // data source passes paths without /api/v1; the client adds that part.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/auth/login', '{"mobile":"9000000001","password":"pw","deviceId":"dev-9"}'],
      ['/api/v1/auth/register', '{"name":"Meera","mobile":"9000000001","email":"m@x.in","password":"pw","deviceId":"dev-9"}'],
      // login and register stored r1, so the refresh sends it
      ['/api/v1/auth/refresh', '{"refreshToken":"r1","deviceId":"dev-9"}'],
      ['/api/v1/auth/logout', '{"refreshToken":"r1"}'],
    ]);
    for (const r of server.requests) {
      expect(r.headers).toMatchObject({ 'x-device-id': 'dev-9', 'x-platform': 'android', accept: 'application/json' });
      // Holds even after the login has stored an access token: these calls carry their credentials
      // in the body.
      expect(r.headers.authorization).toBeUndefined();
    }
  });

  it('stores tokens and user on sign-in, in the stored form', async () => {
    const { repository, values } = makeRepository();
    const result = await repository.login('9000000001', 'pw');
    // A failed result makes the left side false, which does not equal the user, so the check also
    // proves success.
    expect(result.ok && result.data.user).toEqual(user);
    expect(values.get('qv_access_token')).toBe('a1');
    expect(values.get('qv_refresh_token')).toBe('r1');
    expect(values.get('qv_user_session')).toBe(
      '{"id":3,"publicId":"QV3","name":"Meera","mobile":"9000000001","email":"m@x.in","role":"patient"}',
    );
  });
});

describe('answers and failures', () => {
  // Each row is a server reply and the message login must report for it. The row with a bad user
  // id leaves out refreshToken on purpose of order: a missing text is read as empty, so parsing
  // goes on and fails at the id.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 401, body: { status: false, message: 'Invalid mobile number or password.' } },
      'Invalid mobile number or password.',
    ],
    ['a refusal without a message', { status: 400, body: { status: false } }, 'Auth failed'],
    ['a 2xx that is not a success', { body: { status: false } }, 'Auth failed'],
    ['a 2xx with a message', { body: { status: 'yes', message: 'Try later' } }, 'Try later'],
    ['a 2xx that is not JSON', { body: 'oops' }, 'Auth failed'],
    ['an error answer that is not JSON', { status: 502, body: '<html>' }, 'Network error. Please try again.'],
    [
      'an "expiresIn" given as text',
      ok({ accessToken: 'a', refreshToken: 'r', expiresIn: '900', user }),
      'Expected "expiresIn" to be an integer but got a string.',
    ],
    ['a user "id" that is not an integer', ok({ accessToken: 'a', user: { id: 1.5 } }), 'Expected "id" to be an integer but got a number.'],
    ['a "data" that is a list', ok([1]), 'Expected the token answer to be an object but got a list.'],
  ])('%s', async (_name, reply, message) => {
    server.handler = () => reply;
    const { repository, values } = makeRepository();
    const result = await repository.login('9000000001', 'pw');
    expect(result.ok ? 'ok' : result.message).toBe(message);
    // Saving happens only after the answer has been parsed in full, so a failed sign-in leaves no
    // partial session.
    expect(values.size).toBe(0);
  });

  it('reads a token answer without "user" as the default user', async () => {
    server.handler = () => ok({ accessToken: 'a', refreshToken: 'r' });
    const { repository } = makeRepository();
    const result = await repository.login('9000000001', 'pw');
    expect(result.ok && result.data.user).toEqual({ id: 0, publicId: '', name: '', mobile: '', email: '', role: 'patient' });
  });

  it('reports no connection as the network error', async () => {
    // A local port where no server is expected, so the connection itself fails and no HTTP status
    // exists.
    const { repository } = makeRepository({}, 'http://127.0.0.1:1');
    const result = await repository.login('9000000001', 'pw');
    expect(!result.ok && result.message).toBe('Network error. Please try again.');
  });
});

describe('refresh and logout', () => {
  it('gives false without a request when no refresh token is stored', async () => {
    const { repository } = makeRepository();
    const result = await repository.refreshSession();
    // Having no token is a successful result that holds false, not a failure.
    expect(result).toMatchObject({ ok: true, data: false });
    expect(server.requests).toHaveLength(0);
  });

  it('shares one refresh between callers asking together', async () => {
    server.handler = () => ({ ...tokenAnswer(2), delayMs: 30 });
    const { repository, values } = makeRepository({ qv_refresh_token: 'r1' });
    // The first call sets the shared promise before it returns, so the second finds it and gets
    // the same one. Two separate refreshes would have made two requests.
    const results = await Promise.all([repository.refreshSession(), repository.refreshSession()]);
    expect(results.map((r) => r.ok && r.data)).toEqual([true, true]);
    expect(server.requests).toHaveLength(1);
    expect(values.get('qv_refresh_token')).toBe('r2');
  });

  it('clears the session even when the backend logout fails, and skips it without a token', async () => {
    server.handler = () => ({ status: 500, body: 'down' });
    // The biometric mode is a device preference kept beside the session, and must outlive the
    // sign-out that removes both tokens.
    const withToken = makeRepository({ qv_refresh_token: 'r1', qv_access_token: 'a1', qv_biometric_mode: 'face' });
    expect((await withToken.repository.logout()).ok).toBe(true);
    expect([...withToken.values.keys()]).toEqual(['qv_biometric_mode']);
    await until(() => server.requests.length === 1);

    const without = makeRepository({ qv_access_token: 'a1' });
    await without.repository.logout();
    // Still the one request of the first repository: without a refresh token there is nothing to
    // tell the backend, yet the leftover access token is cleared.
    expect(server.requests).toHaveLength(1);
    expect(without.values.size).toBe(0);
  });
});

describe('a sign-out that does not wait for the backend', () => {
  it('clears the session before a slow backend answers, and still tells it', async () => {
    // The answer takes 3000 ms and the sign-out must finish within 500, so a logout that awaited
    // the backend would fail the timing check.
    server.handler = () => ({ ...ok({}), delayMs: 3000 });
    const { repository, values } = makeRepository({ qv_refresh_token: 'r1', qv_access_token: 'a1' });
    const started = Date.now();
    expect((await repository.logout()).ok).toBe(true);
    expect(Date.now() - started).toBeLessThan(500);
    expect(values.size).toBe(0);
    // The token is read before the storage is cleared, which is why r1 can still be sent
    // afterwards.
    await until(() => server.requests.length === 1);
    expect(server.requests[0].body).toBe('{"refreshToken":"r1"}');
  });

  it('never lets a refresh answered after the sign-out bring the session back', async () => {
    server.handler = () => ({ ...tokenAnswer(2), delayMs: 100 });
    const { repository, values } = makeRepository({ qv_refresh_token: 'r1', qv_access_token: 'a1' });
    const refreshing = repository.refreshSession();
    // Waiting for the request makes sure the refresh has already read r1. Signing out sooner could
    // leave it without a token, and the late answer would not be tested.
    await until(() => server.requests.length === 1);
    await repository.logout();
    // The refresh noted a sign-out count of 0 and finds 1 when the answer arrives, so it drops a2
    // and r2 and gives false.
    expect(await refreshing).toMatchObject({ ok: true, data: false });
    expect(values.size).toBe(0);
  });
});

describe('tabs sharing one stored session', () => {
  it('a tab that waited while another refreshed uses the stored tokens and spends none', async () => {
    const { repository, values } = makeRepository({ qv_refresh_token: 'r1', qv_access_token: 'a1' });
    // Writes to the storage map directly, as another tab would. The repository knew r1 before the
    // lock and reads r2 inside it; the difference tells it that the session is already renewed.
    lockHolder.beforeNextRefresh = async () => {
      values.set('qv_refresh_token', 'r2');
      values.set('qv_access_token', 'a2');
    };
    expect(await repository.refreshSession()).toMatchObject({ ok: true, data: true });
    expect(server.requests).toHaveLength(0);
    expect(values.get('qv_refresh_token')).toBe('r2');
  });

  it('a tab that waited while another signed out reads no session', async () => {
    const { repository, values } = makeRepository({ qv_refresh_token: 'r1' });
    // Here the second read finds no token, so the refresh gives false before any request.
    lockHolder.beforeNextRefresh = async () => {
      values.clear();
    };
    expect(refreshOutcomeOf(await repository.refreshSession())).toBe('rejected');
    expect(server.requests).toHaveLength(0);
  });
});

describe('what a refresh answer means for the session', () => {
  // Only a refusal ends the session; a server fault or a rate limit is no verdict on it.
  it.each<[string, Reply, string]>([
    ['a 401 refusal', { status: 401, body: { status: false, message: 'Session expired' } }, 'rejected'],
    ['a 403 refusal with a text body', { status: 403, body: 'Forbidden' }, 'rejected'],
    ['a 2xx that is not an envelope', { body: '<html>' }, 'noAnswer'],
    ['a 2xx with status false', { body: { status: false, message: 'Token revoked' } }, 'rejected'],
    ['a 500 with an envelope', { status: 500, body: { status: false, message: 'Server busy' } }, 'noAnswer'],
    ['a 503 with a text body', { status: 503, body: 'Service Unavailable' }, 'noAnswer'],
    ['a 429 rate limit', { status: 429, body: { status: false, message: 'Too many attempts' } }, 'noAnswer'],
    ['a renewal', tokenAnswer(2), 'renewed'],
  ])('%s', async (_name, reply, outcome) => {
    server.handler = () => reply;
    const { repository } = makeRepository({ qv_refresh_token: 'r1' });
    // The stored r1 is needed to reach the server at all; without it each row would end before the
    // request.
    expect(refreshOutcomeOf(await repository.refreshSession())).toBe(outcome);
  });
});
