/*
 * Drives a real `AuthenticationController` over fake storage, repository and biometrics, and
 * checks three things after each step: the published state, the calls the repository received and
 * what is left in the store. Constructing the controller already starts the restore, so stored
 * values and the refresh answer must be in place first, and `flush` must run before the settled
 * state is read. Answers for later steps are set on the repository once `start` has returned.
 */
import { Failure, Success } from '../utils/result';
import {
  FakeAuthRepository,
  flush,
  makeSecureStorage,
  makeTokens,
  makeUser,
  noAnswer,
  rejected,
} from '../../test/fakes';
import { FakeBiometricService } from '../../test/fake_biometric_service';
import { AuthenticationController, AuthPhase } from './authentication_controller';
import { BiometricLoginMode } from './biometric_login_mode';
import { SecureStorageService } from './secure_storage_service';
import { memorySecureStore } from '../storage/secure_key_value';

const storedUser = JSON.stringify({ id: 7, publicId: 'QV100007', name: 'Asha Rao', mobile: '9876543210', email: '', role: 'patient' });

/**
 * Launches a controller over a store seeded with `initial` and returns it settled. The controller
 * and the fake repository share the same storage, so `values` shows what either of them wrote or
 * removed.
 */
async function start(initial: Record<string, string>, refresh = new Success(true) as FakeAuthRepository['refreshResult']) {
  const { storage, values } = makeSecureStorage(initial);
  const repository = new FakeAuthRepository(storage);
  // Must come before the constructor below, which begins the restore that may ask for this answer.
  repository.refreshResult = refresh;
  const controller = new AuthenticationController(repository, storage, new FakeBiometricService());
  await flush();
  return { controller, values, repository };
}

describe('restore at launch', () => {
  // Each row is one way through the restore. A stored mode together with a refresh token stops at
  // the unlock phase with no request sent. Without a mode the session is refreshed, and both a
  // renewal and a readable user are needed to end authenticated. A renewal without a user clears
  // the tokens just as a refusal does, while a refresh with no answer signs out but keeps them for
  // the next launch.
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
      phase: AuthPhase.unauthenticated,
      user: null,
      requests: ['refresh'],
      tokensKept: true,
    },
  ])('$name', async ({ stored, refresh, phase, user, requests, tokensKept, biometricEnabled = false }) => {
    const { controller, values, repository } = await start(stored as Record<string, string>, refresh);
    expect(controller.state.phase).toBe(phase);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.user?.name ?? null).toBe(user);
    expect(controller.state.error).toBeNull();
    expect(controller.state.biometricEnabled).toBe(biometricEnabled);
    // An exact list: even the refused refresh adds no `logout` call, because the restore clears
    // the storage itself.
    expect(repository.calls).toEqual(requests);
    expect(values.has('qv_refresh_token')).toBe(tokensKept);
  });

  it.each([
    ['the refresh token', 'qv_refresh_token'],
    ['the biometric setting', 'qv_biometric_mode'],
  ])('settles signed out, keeps the store and logs no secret when reading %s throws', async (_name, failingKey) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memorySecureStore({ qv_refresh_token: 'secret-refresh', qv_user_session: storedUser });
    // Kept before `read` is replaced, so the other keys still reach the original function; calling
    // `store.read` inside the replacement would recurse without end.
    const read = store.read;
    store.read = (key) => (key === failingKey ? Promise.reject(new Error('Keystore key invalidated')) : read(key));
    const storage = new SecureStorageService(store);
    const { values } = store;
    const repository = new FakeAuthRepository(storage);
    const controller = new AuthenticationController(repository, storage, new FakeBiometricService());
    await flush();
    expect(controller.state).toMatchObject({ phase: AuthPhase.unauthenticated, isLoading: false, user: null });
    // A failed read must not be taken for an empty store: the token survives, and a later launch
    // can still restore the session.
    expect(values.get('qv_refresh_token')).toBe('secret-refresh');
    expect(repository.calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-refresh');
    warn.mockRestore();
  });

  it('passes through loading before it settles', async () => {
    const { storage } = makeSecureStorage();
    const controller = new AuthenticationController(new FakeAuthRepository(), storage, new FakeBiometricService());
    // The constructor runs the restore up to its first `await`, so `loading` is already visible
    // here and `initial` is not.
    expect(controller.state.phase).toBe(AuthPhase.loading);
    await flush();
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
  });
});

describe('sign-in and registration', () => {
  it('signs in, reports the kept biometric mode, and stores the session', async () => {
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
    // The controller does not write the tokens itself; they reach `values` through the repository,
    // which shares this storage.
    expect(values.get('qv_access_token')).toBe('access-1');
    expect(repository.calls).toEqual(['login 9876543210 secret1']);
  });

  it('keeps the phase and shows the message when sign-in fails', async () => {
    const { controller, repository } = await start({});
    repository.loginResult = new Failure('Invalid mobile number or password.');
    const states: string[] = [];
    // Subscribed after the launch has settled, so the list holds the sign-in alone: first loading
    // with the old error cleared, then the failure message with loading off.
    controller.subscribe(() => states.push(`${controller.state.isLoading}:${controller.state.error}`));
    expect(await controller.loginWithPassword('9876543210', 'bad')).toBe(false);
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
    expect(states).toEqual(['true:null', 'false:Invalid mobile number or password.']);
  });

  it('registers and signs in', async () => {
    const { controller, repository } = await start({});
    expect(
      await controller.register({ name: 'Asha', mobile: '9876543210', email: 'a@b.in', password: 'secret1' }),
    ).toBe(true);
    expect(controller.state.phase).toBe(AuthPhase.authenticated);
    expect(repository.calls).toEqual(['register 9876543210']);
  });
});

describe('refresh and logout', () => {
  // False has two meanings here: a refusal also runs the logout and ends the session, while no
  // answer leaves the phase authenticated.
  it.each([
    ['renewed', new Success(true), true, AuthPhase.authenticated, ['refresh']],
    ['refused', rejected(), false, AuthPhase.unauthenticated, ['refresh', 'logout']],
    ['not answered', noAnswer(), false, AuthPhase.authenticated, ['refresh']],
  ] as const)('a refresh that is %s', async (_name, result, ok, phase, calls) => {
    const { controller, repository } = await start({ qv_refresh_token: 'r', qv_user_session: storedUser });
    // Drops the `refresh` recorded by the launch, so the list below covers just the explicit call.
    repository.calls = [];
    repository.refreshResult = result;
    expect(await controller.refreshSession()).toBe(ok);
    expect(controller.state.phase).toBe(phase);
    expect(repository.calls).toEqual(calls);
  });

  it('logout clears the session but keeps the biometric setting', async () => {
    // With a mode stored, the launch stops at the unlock phase, so this logout starts from there
    // and not from an authenticated session.
    const { controller, values } = await start({
      qv_refresh_token: 'r',
      qv_access_token: 'a',
      qv_user_session: storedUser,
      qv_biometric_mode: 'fingerprint',
    });
    await controller.logout();
    expect(controller.state).toMatchObject({ phase: AuthPhase.unauthenticated, user: null, biometricEnabled: true });
    // Compares the whole key list, so any session key left behind fails the test. The surviving
    // mode is what logout reads back to report `biometricEnabled` as true.
    expect([...values.keys()]).toEqual(['qv_biometric_mode']);
  });
});
