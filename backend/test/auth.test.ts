/*
 * Exercises registration, password rules, sign-in, token refresh, logout and sign-in limiting
 * through requests to a running `TestBackend`. Each test gets its own backend in the module
 * variable `backend`, which the small helpers below read when they are called. Answers are checked
 * by status and by the `{ status, message, data }` envelope, and now and then by reading the
 * database or spying on the password hasher. Expiry is tested by moving the backend's clock with
 * `advance`, while the delay and load tests measure real milliseconds. Tests that need special
 * delay settings start a second backend and close it themselves.
 */
import { CLIENT_FAILURE_LIMIT, LOGIN_WINDOW_MS, NUMBER_FAILURE_CEILING } from '../src/auth/login_limiter';
import { INVISIBLE_PASSWORD_MESSAGE, WEAK_PASSWORD_MESSAGE } from '../src/auth/password_policy';
import { REFRESH_RETRY_GRACE_MS, tokenDigest } from '../src/auth/token_store';
import { envelope, TestBackend, uniqueMobile, type TokenAnswer } from './test_backend';
import { deferred } from '../../src/test/deferred';
import { eventually } from '../../src/test/eventually';

/**
 * Not a constant, because the restart test replaces it; the helpers and `afterEach` then act on
 * the restarted backend.
 */
let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * The fixed device id makes all failures sent through this helper count against one client. Tests
 * about several clients use `loginFrom` instead.
 */
const login = (mobile: string, password: string) => backend.api('POST', '/auth/login', { mobile, password, deviceId: 'device-1' });
/**
 * The device id differs from the one `login` sends, and the tests still expect 200, so a refresh
 * does not depend on naming the device that signed in.
 */
const refresh = (refreshToken: string) => backend.api('POST', '/auth/refresh', { refreshToken, deviceId: 'd' });
/**
 * Probes an access token on a route that needs a signed-in user. Any status but 200 gives false,
 * so a false result alone does not say why the token failed.
 */
const works = async (accessToken: string) => (await backend.api('GET', '/onboarding/status', undefined, accessToken)).status === 200;

describe('registration', () => {
  it('answers tokens and the full user, and keeps no secret in clear', async () => {
    const mobile = uniqueMobile();
    const answer = await backend.api('POST', '/auth/register', {
      name: '  Asha Rao ',
      mobile,
      email: '',
      password: 'mango-harbour-lantern',
      deviceId: 'device-1',
    });

    expect(answer.status).toBe(201);
    expect(answer.headers['cache-control']).toBe('no-store');
    const data = envelope<TokenAnswer>(answer).data;
    expect(envelope(answer).status).toBe(true);
    // `toEqual` fails on an extra field that has a value, so nothing more about the user can slip
    // into the answer unnoticed. The name has lost its outer spaces, and 900 is in seconds: the 15
    // minutes that the expiry test below steps over.
    expect(data).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 900,
      user: { id: expect.any(Number), publicId: expect.stringMatching(/^QV\d+$/), name: 'Asha Rao', mobile, email: '', role: 'patient' },
    });
    expect(Number.isInteger(data.user.id)).toBe(true);

    const db = backend.app.quorvia.db;
    // Read straight from the table, since no answer shows how the password is stored.
    const row = db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(mobile) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('mango-harbour-lantern');
    // The union puts the digests of both token tables in one list. `arrayContaining` then ignores
    // their order and any further rows.
    const stored = db.prepare('SELECT token_hash FROM access_tokens UNION SELECT token_hash FROM refresh_tokens').all();
    expect(stored).toEqual(
      expect.arrayContaining([{ token_hash: tokenDigest(data.accessToken) }, { token_hash: tokenDigest(data.refreshToken) }]),
    );
    // The check above shows that the digests are there; this one shows that the raw access token
    // is in neither table.
    expect(JSON.stringify(stored)).not.toContain(data.accessToken);
  });

  it('refuses a mobile number that is already registered', async () => {
    const mobile = uniqueMobile();
    const first = await backend.register({ mobile });
    const again = await backend.api('POST', '/auth/register', {
      name: 'Someone Else',
      mobile,
      email: '',
      password: 'Another-mango-lantern',
      deviceId: 'd',
    });
    expect(again.status).toBe(409);
    expect(envelope(again)).toEqual({
      status: false,
      message: 'This mobile number is already registered. Please sign in.',
      data: null,
    });
    // The refusal leaves registration working: the next account is created and gets ids of its
    // own.
    const other = await backend.register();
    expect(other.user.publicId).not.toBe(first.user.publicId);
    expect(other.user.id).not.toBe(first.user.id);
  });

  // Each row spoils one field of an otherwise valid body, so the expected message can come from
  // that field alone.
  it.each([
    ['an empty name', { name: '   ' }, 'Enter your full name.'],
    ['a 9-digit mobile', { mobile: '987654321' }, 'Enter a valid 10-digit mobile number.'],
    ['an 11-digit mobile', { mobile: '98765432101' }, 'Enter a valid 10-digit mobile number.'],
    ['a mobile with letters', { mobile: '98765abcde' }, 'Enter a valid 10-digit mobile number.'],
    ['no password', { password: undefined }, WEAK_PASSWORD_MESSAGE],
    ['a malformed email', { email: 'asha@' }, 'Enter a valid email address, or leave it empty.'],
  ])('refuses %s with a clear message', async (_case, overrides, message) => {
    // `overrides` is spread last so that it wins over the defaults; with `password: undefined` it
    // takes the valid password away.
    const answer = await backend.api('POST', '/auth/register', {
      name: 'Asha',
      mobile: uniqueMobile(),
      email: '',
      password: 'mango-harbour-lantern',
      deviceId: 'd',
      ...overrides,
    });
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message, data: null });
  });
});

describe('password strength at registration', () => {
  // Name and email are fixed because the policy also looks at personal details: the row
  // "AshaRao1990" is refused as being built from this name.
  const register = (mobile: string, password: string) =>
    backend.api('POST', '/auth/register', { name: 'Asha Rao', mobile, email: 'asha.rao@example.org', password, deviceId: 'd' });

  // The passwords are functions because two of them contain the mobile number, which is made only
  // inside the test; the others ignore the argument. "tulip-42" has eight characters and is
  // refused as well, so reaching eight is not enough to pass.
  it.each([
    ['"123456"', () => '123456'],
    ['seven characters', () => 'tulip42'],
    ['"password"', () => 'password'],
    ['"Password1" (case aside, a common one)', () => 'Password1'],
    ['"12345678"', () => '12345678'],
    ['"qwerty123"', () => 'qwerty123'],
    ['"22222222"', () => '22222222'],
    ['"aaaaaaaa"', () => 'aaaaaaaa'],
    ['"Passw0rd!"', () => 'Passw0rd!'],
    ['"password1234"', () => 'password1234'],
    ['"india123"', () => 'india123'],
    ['"secret123"', () => 'secret123'],
    ['"tulip-42"', () => 'tulip-42'],
    ['six spaces', () => '      '],
    ['nine spaces', () => '         '],
    ['the mobile number itself', (mobile: string) => mobile],
    ['the mobile number with a word', (mobile: string) => `asha${mobile}`],
    ['the name with a year', () => 'AshaRao1990'],
  ])('refuses %s with a message that says what to do, creating no account', async (_case, passwordFor) => {
    const mobile = uniqueMobile();
    const answer = await register(mobile, passwordFor(mobile));
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message: WEAK_PASSWORD_MESSAGE, data: null });
    // A 400 alone would not prove that nothing was written; finding no credentials for the number
    // does.
    expect(backend.app.quorvia.users.findCredentials(mobile)).toBeUndefined();
  });

  // The last three rows would be strong without the one inserted character, so that character
  // causes the refusal. The first two are also poor passwords, yet they must get the message about
  // invisible characters, which therefore takes precedence over the weak-password one.
  it.each([
    ['eight NULs', '\u0000'.repeat(8)],
    ['eight zero-width spaces', '\u200b'.repeat(8)],
    ['a strong password with a zero-width space', 'mango-harbour\u200b-lantern'],
    ['a strong password with a right-to-left override', 'mango-harbour-\u202elantern'],
    ['a strong password with a tab', 'mango-harbour\tlantern'],
  ])('refuses %s as invisible characters', async (_case, password) => {
    const mobile = uniqueMobile();
    const answer = await register(mobile, password);
    expect([answer.status, envelope(answer).message]).toEqual([400, INVISIBLE_PASSWORD_MESSAGE]);
    expect(backend.app.quorvia.users.findCredentials(mobile)).toBeUndefined();
  });

  // None of these has to mix character classes: lower-case words with hyphens, Devanagari letters
  // and plain spaces between words all pass.
  it.each(['mango-harbour-lantern', 'Tulip-Kettle-Monsoon-7', 'पासवर्ड-सुरक्षित', 'correct horse battery'])('accepts %p', async (password) => {
    expect((await backend.register({ password })).user.id).toEqual(expect.any(Number));
  });

  it('checks a long crafted password without holding up other requests', async () => {
    const other = await backend.register();
    // Eight characters repeated 16 times make 128, all digits and symbols, which gives the
    // strength check a long input to work through.
    const crafted = '4@$3!1|0'.repeat(16);
    const started = Date.now();
    // The backend runs in the test's own process, so a check that held the event loop would delay
    // the second request too. That request's time is counted from `started`, before both were
    // sent, and so includes the 5 ms pause.
    const [refused, status] = await Promise.all([
      register(uniqueMobile(), crafted),
      (async () => {
        // Gives the registration a head start, so that the status request arrives after the
        // password check could have begun.
        await new Promise((resolve) => setTimeout(resolve, 5));
        const answer = await works(other.accessToken);
        return { answer, ms: Date.now() - started };
      })(),
    ]);
    expect(refused.status).toBe(400);
    expect(status.answer).toBe(true);
    expect(status.ms).toBeLessThan(50);
  });
});

describe('sign-in, refresh and logout', () => {
  it('signs in with the right password only, with one message for any wrong pair', async () => {
    const user = await backend.register({ password: 'right-mango-harbour' });
    const ok = await login(user.user.mobile, 'right-mango-harbour');
    expect(ok.status).toBe(200);
    expect(ok.headers['cache-control']).toBe('no-store');
    expect(envelope<TokenAnswer>(ok).data.user).toEqual(user.user);

    // One pair has a registered number with a wrong password, the other an unregistered number
    // with a password that is right elsewhere. Both must get the same answer, so that it does not
    // reveal which numbers have accounts.
    for (const [mobile, password] of [
      [user.user.mobile, 'wrong-pass'],
      [uniqueMobile(), 'right-mango-harbour'],
    ]) {
      const bad = await login(mobile, password);
      expect(bad.status).toBe(401);
      expect(envelope(bad).message).toBe('Invalid mobile number or password.');
    }
  });

  it('rotates the refresh token: the new pair works, the old refresh token never again', async () => {
    const first = await backend.register();
    const refreshed = await refresh(first.refreshToken);
    expect(refreshed.status).toBe(200);
    expect(refreshed.headers['cache-control']).toBe('no-store');
    const second = envelope<TokenAnswer>(refreshed).data;
    expect(second.user).toEqual(first.user);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(await works(second.accessToken)).toBe(true);
    // This second rotation matters: it puts the first refresh token two steps back. Straight after
    // a single rotation the old token would still be allowed its one retry, and the reuse below
    // would answer 200.
    const third = envelope<TokenAnswer>(await refresh(second.refreshToken)).data;

    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(envelope(reused).message).toBe('Your session has expired. Please sign in again.');
    // A reused token means it was copied: the session it came from ends.
    expect((await refresh(third.refreshToken)).status).toBe(401);
    expect(await works(third.accessToken)).toBe(false);
  });

  it('logout ends that session’s refresh and access tokens, not other sessions', async () => {
    const user = await backend.register({ password: 'mango-harbour-lantern' });
    // A second sign-in of the same user, which has to survive the logout of the first.
    const other = envelope<TokenAnswer>(await login(user.user.mobile, 'mango-harbour-lantern')).data;

    // Only the refresh token is sent, so the server has to find the session's access token from it
    // in order to end that too.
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
    // One millisecond past the 900 seconds the tokens are issued for.
    backend.advance(15 * 60 * 1000 + 1);
    expect((await backend.api('GET', '/onboarding/status', undefined, user.accessToken)).status).toBe(401);
    const refreshed = envelope<TokenAnswer>(await backend.api('POST', '/auth/refresh', { refreshToken: user.refreshToken })).data;
    expect((await backend.api('GET', '/onboarding/status', undefined, refreshed.accessToken)).status).toBe(200);
  });
});

describe('sign-in limiter', () => {
  it('answers 429 after 5 failures for one mobile, even for the right password, until the window passes', async () => {
    const user = await backend.register({ password: 'right-mango-harbour' });
    const bystander = await backend.register({ password: 'right-mango-harbour' });
    // The five failures are sent one after another and each is still answered 401; the limit shows
    // from the sixth attempt on.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(user.user.mobile, 'wrong-pass')).status).toBe(401);
    }

    const blocked = await login(user.user.mobile, 'right-mango-harbour');
    expect(blocked.status).toBe(429);
    expect(envelope(blocked)).toEqual({
      status: false,
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
      data: null,
    });
    // The bystander signs in with the same device id, so five failures on one number neither block
    // the client for other numbers nor reach the limit per client.
    expect((await login(bystander.user.mobile, 'right-mango-harbour')).status).toBe(200);

    backend.advance(15 * 60 * 1000 + 1);
    expect((await login(user.user.mobile, 'right-mango-harbour')).status).toBe(200);
  });

  it('clears the count on a successful sign-in below the limit', async () => {
    const user = await backend.register({ password: 'right-mango-harbour' });
    // Four failures stay one below the limit. If the success did not clear them, the first failure
    // of the next loop would be the fifth and the second would already get 429.
    for (let attempt = 0; attempt < 4; attempt += 1) await login(user.user.mobile, 'wrong-pass');
    expect((await login(user.user.mobile, 'right-mango-harbour')).status).toBe(200);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await login(user.user.mobile, 'wrong-pass')).status).toBe(401);
    }
  });
});

describe('sign-in limiter under concurrency and restarts', () => {
  /**
   * Sends the attempts together while every password check waits, then lets the checks run:
   * what the limiter admits is decided before any check could finish.
   */
  async function attemptTogether(mobile: string, batches: string[][]): Promise<{ statuses: number[]; checks: number }> {
    const hasher = backend.app.quorvia.passwords;
    // Taken before the spy is installed, so that the mock can call the real check; looking
    // `verify` up later would find the mock itself.
    const verify = hasher.verify.bind(hasher);
    const gate = deferred();
    // The spy records a call as soon as the limiter admits an attempt, then holds it at the gate.
    // No result can reach the limiter while attempts are still being sent.
    const checks = jest.spyOn(hasher, 'verify').mockImplementation(async (password, stored) => {
      await gate.promise;
      return verify(password, stored);
    });
    let answered = 0;
    let sent = 0;
    const pending: Promise<number>[] = [];
    for (const batch of batches) {
      sent += batch.length;
      for (const password of batch) {
        pending.push(
          login(mobile, password).then((answer) => {
            // While the gate is shut, only attempts refused without a password check can get here.
            // Recorded calls plus answers therefore count each attempt that has been decided on.
            answered += 1;
            return answer.status;
          }),
        );
      }
      // Each batch has been decided on (checked or refused) before the next one goes out.
      await eventually(() => checks.mock.calls.length + answered >= sent, 'each attempt checked or answered');
    }
    // Opened only after the last batch has been decided on; opening it earlier would let finished
    // checks influence later decisions.
    gate.resolve();
    // `Promise.all` keeps the order of sending, so a status can be looked up by the position of
    // its attempt.
    const statuses = await Promise.all(pending);
    // Read before `mockRestore`, which also clears the recorded calls.
    const count = checks.mock.calls.length;
    checks.mockRestore();
    return { statuses, checks: count };
  }

  // Counts answers by status: [401, 401, 429] becomes { 401: 2, 429: 1 }. A status that did not
  // occur has no key.
  const tally = (statuses: number[]) =>
    statuses.reduce<Record<number, number>>((counts, status) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }), {});

  it('checks 5 passwords of 29 wrong attempts sent together, and refuses the right one sent after them', async () => {
    const user = await backend.register({ password: 'right-mango-harbour' });
    // The right password goes in a second batch, so the 29 wrong ones have been decided on before
    // it. Five are checked, and the other 24 plus the right one make 25 refusals.
    const { statuses, checks } = await attemptTogether(user.user.mobile, [Array(29).fill('wrong-pass'), ['right-mango-harbour']]);
    expect(checks).toBe(5);
    expect(tally(statuses)).toEqual({ 401: 5, 429: 25 });
    // Index 29 is the thirtieth attempt, the one with the right password.
    expect(statuses[29]).toBe(429);
  });

  it('checks 5 passwords of 200 wrong attempts sent together, also for an unknown mobile', async () => {
    const user = await backend.register({ password: 'right-mango-harbour' });
    for (const mobile of [user.user.mobile, uniqueMobile()]) {
      const { statuses, checks } = await attemptTogether(mobile, [Array(200).fill('wrong-pass')]);
      // The number is part of the comparison so that a failure shows which round it came from.
      // Five checks are expected for the unknown number too, so an attempt on it costs the server
      // a password check just as for a registered one.
      expect([mobile, checks, tally(statuses)]).toEqual([mobile, 5, { 401: 5, 429: 195 }]);
    }
  });

  it('keeps the count across a restart', async () => {
    const user = await backend.register({ password: 'right-mango-harbour' });
    for (let attempt = 0; attempt < 5; attempt += 1) await login(user.user.mobile, 'wrong-pass');
    // The assignment is needed: `login`, `advance` and the closing hook must reach the new
    // instance, not the one that was shut down.
    backend = await backend.restart();
    expect((await login(user.user.mobile, 'right-mango-harbour')).status).toBe(429);
    backend.advance(LOGIN_WINDOW_MS + 1);
    expect((await login(user.user.mobile, 'right-mango-harbour')).status).toBe(200);
  });
});

describe('sign-in limiting per number and client', () => {
  const PASSWORD = 'right-mango-harbour';
  // The default for `on` is evaluated at each call, so it is the current test's backend; tests
  // with a second server pass that one.
  const loginFrom = (deviceId: string, mobile: string, password: string, on: TestBackend = backend) =>
    on.api('POST', '/auth/login', { mobile, password, deviceId });
  // Measures real time. The request is already under way when the clock starts, because the
  // argument is evaluated before the call.
  const timed = async <T>(work: Promise<T>) => {
    const started = Date.now();
    const result = await work;
    return { result, ms: Date.now() - started };
  };
  /** The sign-ins the server has received so far, answered or not. */
  const loginsArrived = async (on: TestBackend) =>
    envelope<{ path: string }[]>(await on.request({ url: '/__test/requests' })).data.filter((r) => r.path === '/api/v1/auth/login').length;
  const statusesOf = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>((counts, a) => ({ ...counts, [a.status]: (counts[a.status] ?? 0) + 1 }), {});

  it('refuses the guessing device, not the owner’s right password on another device', async () => {
    const owner = await backend.register({ password: PASSWORD, deviceId: 'owner-phone' });
    // Thirty attempts from one device on one number: 5 are checked and 25 refused, even though
    // they arrive together.
    const guesses = await Promise.all(Array.from({ length: 30 }, () => loginFrom('stranger', owner.user.mobile, 'wrong-pass')));
    expect(statusesOf(guesses)).toEqual({ 401: 5, 429: 25 });
    expect((await loginFrom('stranger', owner.user.mobile, PASSWORD)).status).toBe(429);

    expect((await loginFrom('owner-phone', owner.user.mobile, PASSWORD)).status).toBe(200);
    // This device has not been seen before, so the owner gets in because the block is tied to the
    // stranger's device, not because the phone is known.
    expect((await loginFrom('owner-new-tablet', owner.user.mobile, PASSWORD)).status).toBe(200);
  });

  it('spaces out a number’s checks with growing delays once many clients failed, but lets the right password in', async () => {
    const quick = await TestBackend.start({ signInDelayMs: 200 });
    try {
      const owner = await quick.register({ password: PASSWORD, deviceId: 'owner-phone' });
      const mobile = owner.user.mobile;
      // Each failure comes from a new device, so no client gets near its own limit and only the
      // count for the number grows. Up to the ceiling the answers must come without the 200 ms
      // delay.
      for (let i = 0; i < NUMBER_FAILURE_CEILING; i += 1) {
        const { result, ms } = await timed(loginFrom(`stranger-${i}`, mobile, 'wrong-pass', quick));
        expect([result.status, ms < 200]).toEqual([401, true]);
      }
      const waits: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        const { result, ms } = await timed(loginFrom(`more-${i}`, mobile, 'wrong-pass', quick));
        expect(result.status).toBe(401);
        waits.push(ms);
      }
      expect(waits[0]).toBeGreaterThanOrEqual(100);
      // Each bound builds on the wait before, so the delays have to grow and not merely exist.
      // Waits of 200, 400 and 800 ms, for example, would pass: 400 is over 300 and 800 is over
      // 600.
      expect(waits[1]).toBeGreaterThan(waits[0] + 100);
      expect(waits[2]).toBeGreaterThan(waits[1] + 200);

      // A new device waits its turn but is not refused; the device the owner used before does not wait.
      const fresh = await timed(loginFrom('owner-new-tablet', mobile, PASSWORD, quick));
      expect(fresh.result.status).toBe(200);
      expect(fresh.ms).toBeGreaterThanOrEqual(500);
      // The phone was used at registration, so it skips the delay that has just held the new
      // tablet for at least 500 ms.
      const known = await timed(loginFrom('owner-phone', mobile, PASSWORD, quick));
      expect(known.result.status).toBe(200);
      expect(known.ms).toBeLessThan(400);
    } finally {
      // The shared hook closes only `backend`, so this server has to be closed here, also when an
      // expectation fails.
      await quick.close();
    }
  });

  it('refuses, rather than queues without end, a flood from many clients, while the owner’s device gets in', async () => {
    const quick = await TestBackend.start({ signInDelayMs: 50 });
    try {
      const owner = await quick.register({ password: PASSWORD, deviceId: 'owner-phone' });
      // Left unawaited on purpose: the owner has to sign in while the flood is still being
      // handled.
      const flood = Promise.all(Array.from({ length: 60 }, (_, i) => loginFrom(`bot-${i}`, owner.user.mobile, 'wrong-pass', quick)));
      // Registration uses another path and nobody has signed in on this server yet, so exactly 60
      // arrivals means the whole flood is in.
      await eventually(async () => (await loginsArrived(quick)) === 60, 'all arrived');
      const known = await timed(loginFrom('owner-phone', owner.user.mobile, PASSWORD, quick));
      const answers = await flood;
      expect(known.result.status).toBe(200);
      expect(known.ms).toBeLessThan(2000);
      const counts = statusesOf(answers);
      expect(counts[429]).toBeGreaterThan(0);
      // The three counts must add up to 60, so each attempt was answered and none ended in another
      // status. The split between them depends on timing and is left open.
      expect((counts[401] ?? 0) + (counts[429] ?? 0) + (counts[503] ?? 0)).toBe(60);
    } finally {
      await quick.close();
    }
  });

  it('limits one client’s failures across numbers', async () => {
    const owner = await backend.register({ password: PASSWORD, deviceId: 'sprayer' });
    const answers = [];
    for (let batch = 0; batch < 3; batch += 1) {
      // A new number for each attempt keeps every number at one failure, so only the count for the
      // client can cause the 429s.
      answers.push(...(await Promise.all(Array.from({ length: 10 }, () => loginFrom('sprayer', uniqueMobile(), PASSWORD)))));
    }
    expect(statusesOf(answers)).toEqual({ 401: CLIENT_FAILURE_LIMIT, 429: 30 - CLIENT_FAILURE_LIMIT });
    // The owner's number has no failures of its own; the refusal comes from the client's count, as
    // the success from another device on the next line confirms.
    expect((await loginFrom('sprayer', owner.user.mobile, PASSWORD)).status).toBe(429);
    expect((await loginFrom('elsewhere', owner.user.mobile, PASSWORD)).status).toBe(200);
  });

  it('keeps a right sign-in quick while 300 wrong ones for other numbers arrive at once', async () => {
    const owner = await backend.register({ password: PASSWORD, deviceId: 'owner-phone' });
    // Measured without load, so that the bound further down can scale with the speed of the
    // machine.
    const baseline = await timed(loginFrom('owner-phone', owner.user.mobile, PASSWORD));
    expect(baseline.result.status).toBe(200);

    // Devices and numbers all differ, so neither limit applies and no 429 is expected. What turns
    // attempts away here is the queue for password checks, with a 503.
    const burst = Promise.all(Array.from({ length: 300 }, (_, i) => loginFrom(`bot-${i}`, uniqueMobile(), 'wrong-pass')));
    // Lets the burst reach the server first, so that the owner's sign-in competes with it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const during = await timed(loginFrom('owner-phone', owner.user.mobile, PASSWORD));
    const answers = await burst;

    expect(during.result.status).toBe(200);
    // Bounds loose enough for a loaded CI machine; before the hashing queue it took over 3 s.
    expect(during.ms).toBeLessThan(Math.max(2000, baseline.ms * 10));
    // The ones the queue had no room for are told so at once, not made to wait behind the others.
    const counts = statusesOf(answers);
    expect((counts[401] ?? 0) + (counts[503] ?? 0)).toBe(300);
    expect(counts[503]).toBeGreaterThan(0);
    const busy = answers.find((a) => a.status === 503);
    // The assertion on the 503 count has already shown that such an answer exists, which is why
    // `busy` can be used without a check.
    expect(envelope(busy!).message).toBe('The server is busy checking passwords. Please try again in a moment.');
  });
});

describe('sessions', () => {
  it('revokes the access token a refresh replaces', async () => {
    const first = await backend.register();
    const second = envelope<TokenAnswer>(await refresh(first.refreshToken)).data;
    expect(await works(first.accessToken)).toBe(false);
    expect(await works(second.accessToken)).toBe(true);
  });

  // Only the invisible characters go; the ordinary space between the words stays.
  it.each([
    ['right-to-left overrides and zero-width spaces', 'Asha\u202e Rao\u200b', 'Asha Rao'],
    ['isolates, a byte-order mark and a soft hyphen', '\u2067Asha\ufeff Ra\u00ado\u2069', 'Asha Rao'],
    ['control characters', 'Asha\u0000 Rao\u0007', 'Asha Rao'],
  ])('strips %s from the name at registration', async (_case, name, stored) => {
    expect((await backend.register({ name })).user.name).toBe(stored);
  });

  // The counterpart to the stripping above: the joiner U+200D is invisible too, but removing it
  // would change how the name is written, so a filter for all zero-width characters would be
  // wrong.
  it('keeps a joiner an Indic name is written with', async () => {
    // Devanagari "क्‍ष": the joiner after the virama asks for the half form.
    const name = 'Rak\u0915\u094d\u200d\u0937a';
    expect((await backend.register({ name })).user.name).toBe(name);
  });
});

describe('refresh token reuse', () => {
  async function portalCookie(accessToken: string): Promise<string> {
    const answer = await backend.request({ url: `/patient/app-bridge.php?access_token=${accessToken}&next=patient%2Fdata.php` });
    // Keeps just the name=value part of the first cookie, as a `cookie` header takes no
    // attributes. If no cookie was set, this throws and the test fails here.
    return (answer.headers['set-cookie'] ?? [])[0].split(';')[0];
  }
  const portalWorks = async (cookie: string) => (await backend.request({ url: '/patient/data.php', headers: { cookie } })).status === 200;
  // Asserts the 200 itself, so that a refused refresh fails at this point and not later on missing
  // tokens.
  const pairOf = async (refreshToken: string) => {
    const answer = await refresh(refreshToken);
    expect(answer.status).toBe(200);
    return envelope<TokenAnswer>(answer).data;
  };

  it('ends the whole sign-in, portal session included, when a token rotated out earlier comes back', async () => {
    const first = await backend.register({ password: 'mango-harbour-lantern' });
    const elsewhere = envelope<TokenAnswer>(await login(first.user.mobile, 'mango-harbour-lantern')).data;
    const cookie = await portalCookie(first.accessToken);
    const second = await pairOf(first.refreshToken);
    const third = await pairOf(second.refreshToken);
    // The cookie came from the first access token, which the refreshes have since replaced, so the
    // portal session follows the sign-in and not that one token.
    expect(await portalWorks(cookie)).toBe(true);

    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect(await works(third.accessToken)).toBe(false);
    expect((await refresh(third.refreshToken)).status).toBe(401);
    expect(await portalWorks(cookie)).toBe(false);
    // Another sign-in of the same user is another family.
    expect(await works(elsewhere.accessToken)).toBe(true);
    expect((await refresh(elsewhere.refreshToken)).status).toBe(200);
  });

  it('ends the sign-in when the token rotated out last comes back after 30 seconds', async () => {
    const first = await backend.register();
    const second = await pairOf(first.refreshToken);
    // With a single rotation the token would still qualify for a retry; the extra millisecond past
    // the grace period is what turns its return into reuse.
    backend.advance(REFRESH_RETRY_GRACE_MS + 1);
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect(await works(second.accessToken)).toBe(false);
    expect((await refresh(second.refreshToken)).status).toBe(401);
  });

  it('lets a reload that lost a refresh answer retry once within 30 seconds, revoking the lost pair', async () => {
    const first = await backend.register();
    const lost = await pairOf(first.refreshToken);
    backend.advance(REFRESH_RETRY_GRACE_MS - 1000);
    // The same token is sent a second time, one second before the grace period ends, as a client
    // would that never received the first answer.
    const retried = await pairOf(first.refreshToken);
    expect(retried.refreshToken).not.toBe(lost.refreshToken);
    expect(await works(lost.accessToken)).toBe(false);
    expect(await works(retried.accessToken)).toBe(true);
    // The pair from the retry can be refreshed as usual, so the session carries on from it.
    const next = await pairOf(retried.refreshToken);
    expect(await works(next.accessToken)).toBe(true);
  });

  // Each row picks the token to send after the retry has been used up. The clock is not moved, so
  // the grace period is still open and it is the limit of one retry that ends the session.
  it.each([
    ['the same token again', (tokens: { first: string; lost: string }) => tokens.first],
    ['the revoked successor', (tokens: { first: string; lost: string }) => tokens.lost],
  ])('after that one retry, %s ends the sign-in', async (_case, pick) => {
    const first = await backend.register();
    const lost = await pairOf(first.refreshToken);
    const retried = await pairOf(first.refreshToken);
    expect((await refresh(pick({ first: first.refreshToken, lost: lost.refreshToken }))).status).toBe(401);
    expect(await works(retried.accessToken)).toBe(false);
    expect((await refresh(retried.refreshToken)).status).toBe(401);
  });
});
