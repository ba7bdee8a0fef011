import { tokenDigest } from '../src/auth/token_store';
import { envelope, TestBackend, uniqueMobile, type TokenAnswer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

const login = (mobile: string, password: string) =>
  backend.api('POST', '/auth/login', { mobile, password, deviceId: 'device-1' });

describe('registration', () => {
  it('answers tokens and the full user, and keeps no secret in clear', async () => {
    const mobile = uniqueMobile();
    const answer = await backend.api('POST', '/auth/register', {
      name: '  Asha Rao ',
      mobile,
      email: '',
      password: 'secret-pass',
      deviceId: 'device-1',
    });

    expect(answer.status).toBe(201);
    const data = envelope<TokenAnswer>(answer).data;
    expect(envelope(answer).status).toBe(true);
    expect(data).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 900,
      user: { id: expect.any(Number), publicId: expect.stringMatching(/^QV\d+$/), name: 'Asha Rao', mobile, email: '', role: 'patient' },
    });
    expect(Number.isInteger(data.user.id)).toBe(true);

    const db = backend.app.quorvia.db;
    const row = db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(mobile) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret-pass');
    const stored = db.prepare('SELECT token_hash FROM access_tokens UNION SELECT token_hash FROM refresh_tokens').all();
    expect(stored).toEqual(
      expect.arrayContaining([{ token_hash: tokenDigest(data.accessToken) }, { token_hash: tokenDigest(data.refreshToken) }]),
    );
    expect(JSON.stringify(stored)).not.toContain(data.accessToken);
  });

  it('refuses a mobile number that is already registered', async () => {
    const mobile = uniqueMobile();
    const first = await backend.register({ mobile });
    const again = await backend.api('POST', '/auth/register', {
      name: 'Someone Else',
      mobile,
      email: '',
      password: 'another-pass',
      deviceId: 'd',
    });
    expect(again.status).toBe(409);
    expect(envelope(again)).toEqual({
      status: false,
      message: 'This mobile number is already registered. Please sign in.',
      data: null,
    });
    const other = await backend.register();
    expect(other.user.publicId).not.toBe(first.user.publicId);
    expect(other.user.id).not.toBe(first.user.id);
  });

  it.each([
    ['an empty name', { name: '   ' }, 'Enter your full name.'],
    ['a 9-digit mobile', { mobile: '987654321' }, 'Enter a valid 10-digit mobile number.'],
    ['an 11-digit mobile', { mobile: '98765432101' }, 'Enter a valid 10-digit mobile number.'],
    ['a mobile with letters', { mobile: '98765abcde' }, 'Enter a valid 10-digit mobile number.'],
    ['a 5-character password', { password: '12345' }, 'Password must be at least 6 characters.'],
    ['no password', { password: undefined }, 'Password must be at least 6 characters.'],
    ['a malformed email', { email: 'asha@' }, 'Enter a valid email address, or leave it empty.'],
  ])('refuses %s with a clear message', async (_case, overrides, message) => {
    const answer = await backend.api('POST', '/auth/register', {
      name: 'Asha',
      mobile: uniqueMobile(),
      email: '',
      password: 'secret-pass',
      deviceId: 'd',
      ...overrides,
    });
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message, data: null });
  });
});

describe('sign-in, refresh and logout', () => {
  it('signs in with the right password only, with one message for any wrong pair', async () => {
    const user = await backend.register({ password: 'right-pass' });
    const ok = await login(user.user.mobile, 'right-pass');
    expect(ok.status).toBe(200);
    expect(envelope<TokenAnswer>(ok).data.user).toEqual(user.user);

    for (const [mobile, password] of [
      [user.user.mobile, 'wrong-pass'],
      [uniqueMobile(), 'right-pass'],
    ]) {
      const bad = await login(mobile, password);
      expect(bad.status).toBe(401);
      expect(envelope(bad).message).toBe('Invalid mobile number or password.');
    }
  });

  it('rotates the refresh token: the new pair works, the old refresh token never again', async () => {
    const first = await backend.register();
    const refreshed = await backend.api('POST', '/auth/refresh', { refreshToken: first.refreshToken, deviceId: 'd' });
    expect(refreshed.status).toBe(200);
    const second = envelope<TokenAnswer>(refreshed).data;
    expect(second.user).toEqual(first.user);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect((await backend.api('GET', '/onboarding/status', undefined, second.accessToken)).status).toBe(200);

    const reused = await backend.api('POST', '/auth/refresh', { refreshToken: first.refreshToken, deviceId: 'd' });
    expect(reused.status).toBe(401);
    expect(envelope(reused).message).toBe('Your session has expired. Please sign in again.');
    // Reuse of the old token does not end the rotated session.
    expect((await backend.api('POST', '/auth/refresh', { refreshToken: second.refreshToken, deviceId: 'd' })).status).toBe(200);
  });

  it('logout ends that session’s refresh and access tokens, not other sessions', async () => {
    const user = await backend.register({ password: 'secret-pass' });
    const other = envelope<TokenAnswer>(await login(user.user.mobile, 'secret-pass')).data;

    const out = await backend.api('POST', '/auth/logout', { refreshToken: user.refreshToken });
    expect(out.status).toBe(200);
    expect(envelope(out).status).toBe(true);

    expect((await backend.api('POST', '/auth/refresh', { refreshToken: user.refreshToken })).status).toBe(401);
    expect((await backend.api('GET', '/onboarding/status', undefined, user.accessToken)).status).toBe(401);
    expect((await backend.api('GET', '/onboarding/status', undefined, other.accessToken)).status).toBe(200);
    expect((await backend.api('POST', '/auth/refresh', { refreshToken: other.refreshToken })).status).toBe(200);
  });

  it('lets access tokens run out after 15 minutes while the refresh token still renews them', async () => {
    const user = await backend.register();
    backend.advance(15 * 60 * 1000 + 1);
    expect((await backend.api('GET', '/onboarding/status', undefined, user.accessToken)).status).toBe(401);
    const refreshed = envelope<TokenAnswer>(await backend.api('POST', '/auth/refresh', { refreshToken: user.refreshToken })).data;
    expect((await backend.api('GET', '/onboarding/status', undefined, refreshed.accessToken)).status).toBe(200);
  });
});

describe('sign-in limiter', () => {
  it('answers 429 after 5 failures for one mobile, even for the right password, until the window passes', async () => {
    const user = await backend.register({ password: 'right-pass' });
    const bystander = await backend.register({ password: 'right-pass' });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(user.user.mobile, 'wrong-pass')).status).toBe(401);
    }

    const blocked = await login(user.user.mobile, 'right-pass');
    expect(blocked.status).toBe(429);
    expect(envelope(blocked)).toEqual({
      status: false,
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
      data: null,
    });
    expect((await login(bystander.user.mobile, 'right-pass')).status).toBe(200);

    backend.advance(15 * 60 * 1000 + 1);
    expect((await login(user.user.mobile, 'right-pass')).status).toBe(200);
  });

  it('clears the count on a successful sign-in below the limit', async () => {
    const user = await backend.register({ password: 'right-pass' });
    for (let attempt = 0; attempt < 4; attempt += 1) await login(user.user.mobile, 'wrong-pass');
    expect((await login(user.user.mobile, 'right-pass')).status).toBe(200);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await login(user.user.mobile, 'wrong-pass')).status).toBe(401);
    }
  });
});
