/*
 * Drives AuthenticationController over an in-memory store with a fake repository and fake
 * biometrics, then checks the phase, the user, the stored keys and the repository calls. The
 * controller starts restoring in its constructor and hands out no promise for it, so a test builds
 * one, flushes, and only then reads the settled state. Answers are steered through the fake's
 * result fields, which must be set before the call that uses them. The store's map outlives each
 * transition, which is how the tests tell a kept session from a cleared one.
 */
import { Failure, Success, type Result } from '@/core/utils/result';
import { FakeAuthRepository, flush, makeSecureStorage, makeTokens, makeUser, noAnswer, rejected } from '@/test/fakes';
import { FakeBiometricService } from '@/test/fake_biometric_service';
import { AuthenticationController, AuthPhase } from './authentication_controller';
import { BiometricLoginMode } from './biometric_login_mode';
import { SecureStorageService } from './secure_storage_service';
import { memorySecureStore } from '@/core/storage/secure_key_value';

/**
 * The id matters as well as the name: the data-erasing cases compare this 7 with the id of whoever
 * signs in.
 */
const storedUser = JSON.stringify({ id: 7, publicId: 'QV100007', name: 'Asha Rao', mobile: '9876543210', email: '', role: 'patient' });

async function start(initial: Record<string, string>, refresh = new Success(true) as FakeAuthRepository['refreshResult']) {
  const { storage, values } = makeSecureStorage(initial);
  const repository = new FakeAuthRepository(storage);
  // Set before the controller is built, so the launch refresh finds this answer.
  repository.refreshResult = refresh;
  // Records each erase of the person's data with the phase it found: it must come first.
  const erased: string[] = [];
  // The closure names controller before it is declared. That works because erase is reached only
  // after awaits in the restore, by which time the constant is assigned.
  const eraser = { erase: async () => void erased.push(controller.state.phase) };
  const controller: AuthenticationController = new AuthenticationController(
    repository,
    storage,
    new FakeBiometricService(),
    () => 0,
    eraser,
  );
  // The constructor discards the promise of its restore, so flushing is the way to let it finish
  // before the state is read.
  await flush();
  return { controller, values, repository, erased };
}

describe('restore at launch', () => {
  it.each([
    {
      name: 'no refresh token',
      stored: {},
      refresh: new Success(true),
      phase: AuthPhase.unauthenticated,
      user: null,
      requests: [],
      tokensKept: false,
    },
    {
      name: 'no refresh token but a stored mode',
      stored: { qv_biometric_mode: 'face' },
      refresh: new Success(true),
      phase: AuthPhase.unauthenticated,
      user: null,
      requests: [],
      tokensKept: false,
      biometricEnabled: true,
    },
    {
      name: 'a refresh token and a stored mode, no user',
      stored: { qv_refresh_token: 'r', qv_biometric_mode: 'fingerprint' },
      refresh: new Success(true),
      phase: AuthPhase.biometricUnlockRequired,
      user: null,
      requests: [],
      tokensKept: true,
      biometricEnabled: true,
    },
    {
      name: 'a refresh token, a good refresh and a stored user',
      stored: { qv_refresh_token: 'r', qv_user_session: storedUser },
      refresh: new Success(true),
      phase: AuthPhase.authenticated,
      user: 'Asha Rao',
      requests: ['refresh'],
      tokensKept: true,
    },
    {
      name: 'a good refresh but no stored user',
      stored: { qv_refresh_token: 'r' },
      refresh: new Success(true),
      phase: AuthPhase.unauthenticated,
      user: null,
      requests: ['refresh'],
      tokensKept: false,
    },
    {
      name: 'an undecodable stored user',
      stored: { qv_refresh_token: 'r', qv_user_session: '{not json' },
      refresh: new Success(true),
      phase: AuthPhase.unauthenticated,
      user: null,
      requests: ['refresh'],
      tokensKept: false,
    },
    {
      name: 'a refresh the backend refused',
      stored: { qv_refresh_token: 'r', qv_user_session: storedUser },
      refresh: rejected(),
      phase: AuthPhase.unauthenticated,
      user: null,
      requests: ['refresh'],
      tokensKept: false,
    },
    {
      name: 'a refresh that got no answer',
      stored: { qv_refresh_token: 'r', qv_user_session: storedUser },
      refresh: noAnswer(),
      phase: AuthPhase.serverUnreachable,
      user: null,
      requests: ['refresh'],
      tokensKept: true,
    },
  ])('$name', async ({ stored, refresh, phase, user, requests, tokensKept, biometricEnabled = false }) => {
    const { controller, values, repository } = await start(stored as Record<string, string>, refresh);
    expect(controller.state.phase).toBe(phase);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.user?.name ?? null).toBe(user);
    // Even a refused or unanswered launch leaves no error text; the phase alone tells the outcome.
    expect(controller.state.error).toBeNull();
    expect(controller.state.biometricEnabled).toBe(biometricEnabled);
    // A refused launch lists only 'refresh', without 'logout', because restore clears the storage
    // itself instead of going through the repository's sign-out. The biometric case sends nothing,
    // since its refresh waits for the prompt.
    expect(repository.calls).toEqual(requests);
    // The token survives an unanswered refresh but not a refused one. It also goes after a good
    // refresh when no user can be read, as there is nobody to sign in.
    expect(values.has('qv_refresh_token')).toBe(tokensKept);
  });

  it.each([
    ['the refresh token', 'qv_refresh_token'],
    ['the biometric setting', 'qv_biometric_mode'],
  ])('settles signed out, keeps the store and logs no secret when reading %s throws', async (_name, failingKey) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memorySecureStore({ qv_refresh_token: 'secret-refresh', qv_user_session: storedUser });
    const read = store.read;
    // Only the chosen key fails; other reads go to the original function, saved beforehand.
    // Restore reads the biometric mode first, so in that row the refresh token is never looked up.
    store.read = (key) => (key === failingKey ? Promise.reject(new Error('Keystore key invalidated')) : read(key));
    const storage = new SecureStorageService(store);
    const { values } = store;
    const repository = new FakeAuthRepository(storage);
    const controller = new AuthenticationController(repository, storage, new FakeBiometricService());
    await flush();
    expect(controller.state).toMatchObject({ phase: AuthPhase.unauthenticated, isLoading: false, user: null });
    // The failure path must not clear the session: a later launch may be able to read the store
    // and restore it.
    expect(values.get('qv_refresh_token')).toBe('secret-refresh');
    // Both reads come before the launch refresh, so a failure in either one means the backend is
    // never asked.
    expect(repository.calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-refresh');
    warn.mockRestore();
  });

  it('passes through loading before it settles', async () => {
    const { storage } = makeSecureStorage();
    const controller = new AuthenticationController(new FakeAuthRepository(), storage, new FakeBiometricService());
    // The constructor runs the restore synchronously up to its first await, so loading is already
    // visible here and the initial phase is not.
    expect(controller.state.phase).toBe(AuthPhase.loading);
    await flush();
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
  });
});

describe('while the launch refresh is under way', () => {
  /** A repository whose refresh answers only when the test says so. */
  class PendingRefreshRepository extends FakeAuthRepository {
    /**
     * Does nothing until refreshSession replaces it, so a test must flush first; an answer given
     * earlier would be lost and the refresh would stay pending.
     */
    answer: (result: Result<boolean>) => void = () => undefined;
    override refreshSession(): Promise<Result<boolean>> {
      this.calls.push('refresh');
      return new Promise((resolve) => {
        this.answer = resolve;
      });
    }
  }

  it.each([
    ['renewed', new Success(true) as Result<boolean>, AuthPhase.authenticated, 'Asha Rao'],
    ['not answered', noAnswer(), AuthPhase.serverUnreachable, null],
    ['refused', rejected(), AuthPhase.unauthenticated, null],
  ])('holds the stored user in the loading phase; %s, it settles as before', async (_name, answer, phase, settledName) => {
    const { storage } = makeSecureStorage({ qv_refresh_token: 'r', qv_user_session: storedUser });
    const repository = new PendingRefreshRepository(storage);
    const controller = new AuthenticationController(repository, storage, new FakeBiometricService());
    await flush();
    expect(repository.calls).toEqual(['refresh']);
    // The user is filled in while the phase is still loading, so pages can greet the person
    // although nothing has been confirmed yet.
    expect(controller.state).toMatchObject({ phase: AuthPhase.loading, isLoading: true, user: { id: 7, name: 'Asha Rao' } });

    repository.answer(answer);
    await flush();
    expect(controller.state.phase).toBe(phase);
    // With no answer the user leaves the public state, even though the controller keeps it
    // privately for continueWithKeptSession.
    expect(controller.state.user?.name ?? null).toBe(settledName);
  });
});

describe('a launch that cannot reach the server', () => {
  // No biometric mode is stored here: with one, the launch would stop at the unlock prompt and
  // never send the refresh these cases depend on.
  const kept = { qv_refresh_token: 'r', qv_user_session: storedUser };

  it('tries again on request and goes on when the server answers', async () => {
    const { controller, repository, values } = await start(kept, noAnswer());
    expect(controller.canContinueKeptSession).toBe(true);
    repository.refreshResult = new Success(true);
    // retryRestore awaits the whole restore, so no flush is needed after it.
    await controller.retryRestore();
    expect(controller.state).toMatchObject({ phase: AuthPhase.authenticated, user: { name: 'Asha Rao' } });
    expect(repository.calls).toEqual(['refresh', 'refresh']);
    expect(values.get('qv_refresh_token')).toBe('r');
  });

  it('still unreachable on a retry, it says so again; refused on a retry, it signs out', async () => {
    const { controller, repository, values, erased } = await start(kept, noAnswer());
    await controller.retryRestore();
    expect(controller.state.phase).toBe(AuthPhase.serverUnreachable);
    repository.refreshResult = rejected();
    await controller.retryRestore();
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
    expect(values.has('qv_refresh_token')).toBe(false);
    // The two unanswered attempts erase nothing; the refusal erases once. The recorded phase is
    // loading because a retry runs the full restore again and erases before it settles.
    expect(erased).toEqual([AuthPhase.loading]);
  });

  it('goes on signed in with the kept session when the user asks, and only from that phase', async () => {
    const { controller, repository } = await start(kept, noAnswer());
    controller.continueWithKeptSession();
    expect(controller.state).toMatchObject({ phase: AuthPhase.authenticated, user: { name: 'Asha Rao' } });
    // The phase is now authenticated, so both this second call and the retry below return at once.
    // That is why the launch refresh stays the only request.
    controller.continueWithKeptSession();
    await controller.retryRestore();
    expect(controller.state.phase).toBe(AuthPhase.authenticated);
    expect(repository.calls).toEqual(['refresh']);
  });

  it('offers no way on signed in when no user was stored with the tokens', async () => {
    const { controller } = await start({ qv_refresh_token: 'r' }, noAnswer());
    expect(controller.state.phase).toBe(AuthPhase.serverUnreachable);
    expect(controller.canContinueKeptSession).toBe(false);
    // With no user to put in the state the call is ignored, which leaves retryRestore as the way
    // on from this phase.
    controller.continueWithKeptSession();
    expect(controller.state.phase).toBe(AuthPhase.serverUnreachable);
  });
});

describe('one person’s data on the phone', () => {
  // The launch gets no answer in these cases, so a stored session is still there when the sign-in
  // begins. The first row has no token and sends no refresh at all.
  it.each<[string, Record<string, string>, number, number]>([
    ['after a sign-out (nobody stored, already erased)', {}, 7, 0],
    ['someone else was stored', { qv_refresh_token: 'r', qv_user_session: storedUser }, 8, 1],
    ['the same person signs in again', { qv_refresh_token: 'r', qv_user_session: storedUser }, 7, 0],
  ])('a sign-in when %s erases it %i time(s) first', async (_name, stored, userId, times) => {
    const { controller, repository, erased } = await start(stored, noAnswer());
    repository.loginResult = new Success(makeTokens({ user: makeUser({ id: userId }) }));
    await controller.loginWithPassword('9876543210', 'secret1');
    expect(controller.state.user?.id).toBe(userId);
    // The stored id is 7. Signing in as 8 differs and erases once; signing in as 7 matches and
    // erases nothing. With nobody stored there is no earlier id to compare, so nothing is erased
    // either.
    expect(erased).toHaveLength(times);
  });

  it('is erased by a refused launch refresh and by a sign-out, before the state changes', async () => {
    const refused = await start({ qv_refresh_token: 'r', qv_user_session: storedUser }, rejected());
    // Loading, not unauthenticated, proves the order: the data was gone before any listener could
    // see the signed-out state.
    expect(refused.erased).toEqual([AuthPhase.loading]);

    const { controller, erased } = await start({ qv_refresh_token: 'r', qv_user_session: storedUser });
    // A renewed launch belongs to the same person, so it must not touch their data.
    expect(erased).toEqual([]);
    await controller.logout();
    expect(erased).toEqual([AuthPhase.authenticated]);
  });

  it('a sign-out whose erase fails still signs out', async () => {
    const { storage } = makeSecureStorage({ qv_refresh_token: 'r', qv_user_session: storedUser });
    // The controller swallows this rejection. If it escaped, logout would reject before setting
    // the state and the user would remain signed in.
    const failing = { erase: () => Promise.reject(new Error('refused')) };
    const controller = new AuthenticationController(new FakeAuthRepository(storage), storage, new FakeBiometricService(), () => 0, failing);
    await flush();
    await controller.logout();
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
  });
});

describe('sign-in and registration', () => {
  it('signs in, reports the kept biometric mode, and stores the session', async () => {
    // Without a refresh token the launch ends signed out, yet the mode is kept. Sign-in builds its
    // state afresh, so it has to read the mode from storage again to report it.
    const { controller, values, repository } = await start({ qv_biometric_mode: 'face' });
    repository.loginResult = new Success(makeTokens({ user: makeUser({ name: 'Ravi' }) }));
    expect(await controller.loginWithPassword('9876543210', 'secret1')).toBe(true);
    expect(controller.state).toMatchObject({
      phase: AuthPhase.authenticated,
      isLoading: false,
      error: null,
      biometricEnabled: true,
      biometricMode: BiometricLoginMode.face,
    });
    expect(controller.state.user?.name).toBe('Ravi');
    // The controller writes no tokens itself; they reach the store through the repository's login.
    expect(values.get('qv_access_token')).toBe('access-1');
    expect(repository.calls).toEqual(['login 9876543210 secret1']);
  });

  it('keeps the phase and shows the message when sign-in fails', async () => {
    const { controller, repository } = await start({});
    repository.loginResult = new Failure('Invalid mobile number or password.');
    const states: string[] = [];
    // Subscribed after the launch has settled, so only the changes made by the sign-in are
    // recorded.
    controller.subscribe(() => states.push(`${controller.state.isLoading}:${controller.state.error}`));
    expect(await controller.loginWithPassword('9876543210', 'bad')).toBe(false);
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
    // The first change starts loading and clears any old error; the second stops loading and
    // carries the failure's message. The phase is left alone in both.
    expect(states).toEqual(['true:null', 'false:Invalid mobile number or password.']);
  });

  it('registers and signs in', async () => {
    const { controller, repository } = await start({});
    expect(await controller.register({ name: 'Asha', mobile: '9876543210', email: 'a@b.in', password: 'secret1' })).toBe(true);
    expect(controller.state.phase).toBe(AuthPhase.authenticated);
    // Registration signs in straight from its own result; no login request follows it.
    expect(repository.calls).toEqual(['register 9876543210']);
  });
});

describe('refresh and logout', () => {
  // Columns after the result: what refreshSession returns, the phase afterwards, and the
  // repository calls. Refused and unanswered both return false, so the phase and the calls are
  // what tell them apart: only a refusal signs out.
  it.each([
    ['renewed', new Success(true), true, AuthPhase.authenticated, ['refresh']],
    ['refused', rejected(), false, AuthPhase.unauthenticated, ['refresh', 'logout']],
    ['not answered', noAnswer(), false, AuthPhase.authenticated, ['refresh']],
  ] as const)('a refresh that is %s', async (_name, result, ok, phase, calls) => {
    const { controller, repository } = await start({ qv_refresh_token: 'r', qv_user_session: storedUser });
    // Drops the 'refresh' recorded at launch, so the list holds only what this case causes.
    repository.calls = [];
    repository.refreshResult = result;
    expect(await controller.refreshSession()).toBe(ok);
    expect(controller.state.phase).toBe(phase);
    expect(repository.calls).toEqual(calls);
  });

  it('logout clears the session but keeps the biometric setting', async () => {
    // A stored mode means this launch stops at the biometric unlock, so the sign-out here starts
    // from that phase and not from a signed-in one.
    const { controller, values } = await start({
      qv_refresh_token: 'r',
      qv_access_token: 'a',
      qv_user_session: storedUser,
      qv_biometric_mode: 'fingerprint',
    });
    await controller.logout();
    expect(controller.state).toMatchObject({ phase: AuthPhase.unauthenticated, user: null, biometricEnabled: true });
    // The mode is a setting of the phone rather than part of the session, so it alone outlives the
    // tokens and the stored user.
    expect([...values.keys()]).toEqual(['qv_biometric_mode']);
  });

  it('taps made while a sign-out runs join it: one sign-out, one state change', async () => {
    const { controller, repository } = await start({ qv_refresh_token: 'r', qv_user_session: storedUser });
    repository.calls = [];
    const phases: AuthPhase[] = [];
    controller.subscribe(() => phases.push(controller.state.phase));
    // The three calls are made before any of them is awaited. The first stores its promise
    // synchronously and the other two receive that same promise.
    await Promise.all([controller.logout(), controller.logout(), controller.logout()]);
    expect(repository.calls).toEqual(['logout']);
    expect(phases).toEqual([AuthPhase.unauthenticated]);
    // A later sign-out (another session) runs again.
    await controller.logout();
    // The shared promise is forgotten once it settles; if it were kept, this later call would
    // return the finished sign-out and do nothing.
    expect(repository.calls).toEqual(['logout', 'logout']);
  });
});
