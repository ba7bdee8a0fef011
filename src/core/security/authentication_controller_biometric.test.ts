/*
 * Drives AuthenticationController against a fake repository, in-memory storage and a scripted
 * biometric service, then checks its state, the stored keys, the prompt texts and the repository
 * calls. Cases normally go through `start`, which seeds storage, builds the controller, waits for
 * startup to settle and hands back the fakes. What is stored decides the starting phase: tokens
 * alone give an open session, tokens plus a mode give a locked one. The last case builds the
 * controller by hand because it needs the two-source vault clock.
 */
import { Success } from '@/core/utils/result';
import { FakeAuthRepository, flush, makeSecureStorage, noAnswer, rejected } from '@/test/fakes';
import { FakeBiometricService } from '@/test/fake_biometric_service';
import { AuthenticationController, AuthPhase } from './authentication_controller';
import { BiometricLoginMode } from './biometric_login_mode';
import { BiometricAuthStatus, BiometricType } from './biometric_service';
import { createHealthVaultClock } from './health_vault_config';

const storedUser = JSON.stringify({ id: 7, publicId: 'QV100007', name: 'Asha Rao', mobile: '9876543210', email: '', role: 'patient' });
/**
 * There is no biometric mode here, so startup ends in the authenticated phase and no unlock is
 * asked for.
 */
const signedIn = { qv_refresh_token: 'r', qv_access_token: 'a', qv_user_session: storedUser };
/**
 * The stored mode is the one difference from `signedIn`, and it makes startup stop at
 * biometricUnlockRequired.
 */
const locked = { ...signedIn, qv_biometric_mode: 'fingerprint' };

/**
 * Storage must be filled before the controller is built, because startup derives the phase from
 * it. The flush lets that asynchronous startup finish, so tests can read a settled `state`
 * straight away.
 */
async function start(stored: Record<string, string>, biometrics: FakeBiometricService = new FakeBiometricService()) {
  const { storage, values } = makeSecureStorage(stored);
  const repository = new FakeAuthRepository(storage);
  let now = 1_000_000;
  // The controller reads the same `now` through its clock callback, so advancing it moves the
  // vault's time without real waiting or fake timers.
  const clock = { advance: (ms: number) => (now += ms) };
  const controller = new AuthenticationController(repository, storage, biometrics, () => now);
  await flush();
  // Dropping whatever startup recorded lets tests compare `calls` exactly, for example with
  // ['refresh'].
  repository.calls = [];
  return { controller, values, repository, biometrics, clock };
}

describe('availability', () => {
  it.each<[string, Partial<FakeBiometricService>, boolean]>([
    ['a fingerprint', {}, true],
    ['an unsupported device', { supported: false }, false],
    ['no usable hardware', { canCheck: false }, false],
    ['nothing enrolled', { enrolled: [] }, false],
    ['only a strong class', { enrolled: [BiometricType.strong] }, false],
  ])('%s', async (_name, script, usable) => {
    // Each row overrides fields of the fake, and an empty script leaves a device with a usable
    // fingerprint. A strong class alone is not enough, since it names neither a face nor a
    // fingerprint.
    const { controller } = await start({}, new FakeBiometricService(script));
    expect(await controller.biometricAvailable()).toBe(usable);
  });

  it('names the kind of the stored mode', async () => {
    // The stored mode wins over the hardware: only a fingerprint is enrolled, yet the kind is
    // 'face'.
    const { controller } = await start({ qv_biometric_mode: 'face' }, new FakeBiometricService({ enrolled: [BiometricType.fingerprint] }));
    expect(await controller.biometricKind()).toBe('face');
  });
});

describe('enableBiometricLogin', () => {
  it('prompts, stores the mode, drops the legacy flag and clears the error', async () => {
    // With both kinds enrolled and no mode passed in, face is chosen over fingerprint. The prompt
    // text, the stored value and the state must all agree on that choice.
    const biometrics = new FakeBiometricService({ enrolled: [BiometricType.face, BiometricType.fingerprint] });
    const { controller, values } = await start({ ...signedIn, qv_biometric_enabled: '1' }, biometrics);
    await controller.loginWithPassword('9876543210', 'secret1');
    expect(await controller.enableBiometricLogin()).toBe(true);
    expect(biometrics.prompts).toEqual(['Use Face ID to enable your Quorvia account. Device PIN is also accepted.']);
    expect(values.get('qv_biometric_mode')).toBe('face');
    expect(values.has('qv_biometric_enabled')).toBe(false);
    expect(controller.state).toMatchObject({
      phase: AuthPhase.authenticated,
      biometricEnabled: true,
      biometricMode: BiometricLoginMode.face,
      error: null,
    });
  });

  it.each<[string, Partial<FakeBiometricService>, BiometricLoginMode | undefined, string]>([
    ['an unsupported device', { supported: false }, undefined, 'This device does not support biometric authentication.'],
    ['no usable hardware', { canCheck: false }, undefined, 'Biometric hardware is unavailable. Use password sign-in.'],
    ['nothing enrolled', { enrolled: [] }, undefined, 'No fingerprint or Face ID is enrolled. Open your phone Settings to add one.'],
    ['face asked, only a fingerprint', {}, BiometricLoginMode.face, 'Face ID is not enrolled on this device.'],
    [
      'fingerprint asked, only a face',
      { enrolled: [BiometricType.face] },
      BiometricLoginMode.fingerprint,
      'Fingerprint is not enrolled on this device.',
    ],
    [
      'a cancelled prompt',
      { outcome: { status: BiometricAuthStatus.cancelled, message: 'Cancelled.' } },
      undefined,
      'Authentication cancelled. Try again or sign in with password.',
    ],
    [
      'a lockout without a message',
      { outcome: { status: BiometricAuthStatus.lockedOut } },
      undefined,
      'Too many failed attempts. Wait a moment or use your device PIN.',
    ],
    [
      'a failure with the platform message',
      { outcome: { status: BiometricAuthStatus.failed, message: 'Not recognised.' } },
      undefined,
      'Not recognised.',
    ],
  ])('%s: nothing stored, the error shown', async (_name, script, mode, error) => {
    const biometrics = new FakeBiometricService(script);
    const { controller, values } = await start(signedIn, biometrics);
    // Comparing with this snapshot plus `error` proves that a refused enable changes nothing else,
    // so the session stays open. In the rows, a cancel replaces the platform's 'Cancelled.' with a
    // fixed text, while a failure passes 'Not recognised.' through.
    const before = controller.state;
    expect(await controller.enableBiometricLogin(mode)).toBe(false);
    expect(values.has('qv_biometric_mode')).toBe(false);
    expect(controller.state).toEqual({ ...before, error });
  });

  it('gives no prompt on a device that cannot do the mode', async () => {
    const biometrics = new FakeBiometricService({ enrolled: [] });
    const { controller } = await start(signedIn, biometrics);
    // Enrolment has to be checked before prompting, even when the caller names a mode, so the user
    // sees the error text and no system dialog.
    await controller.enableBiometricLogin(BiometricLoginMode.fingerprint);
    expect(biometrics.prompts).toEqual([]);
  });
});

it('disableBiometricLogin removes the mode and the legacy flag', async () => {
  const { controller, values } = await start({ ...signedIn, qv_biometric_enabled: '1' });
  await controller.disableBiometricLogin();
  // Off is expressed by an absent key, not by a stored 'none', although the state reports
  // BiometricLoginMode.none.
  expect(values.has('qv_biometric_mode')).toBe(false);
  expect(values.has('qv_biometric_enabled')).toBe(false);
  expect(controller.state).toMatchObject({ biometricEnabled: false, biometricMode: BiometricLoginMode.none, error: null });
});

describe('unlockWithBiometric', () => {
  it('opens the stored session after the prompt and a good refresh', async () => {
    const { controller, repository, biometrics } = await start(locked);
    expect(controller.state.phase).toBe(AuthPhase.biometricUnlockRequired);
    expect(await controller.unlockWithBiometric()).toBe(true);
    expect(biometrics.prompts).toEqual(['Use fingerprint to unlock your Quorvia account. Device PIN is also accepted.']);
    // A successful prompt does not open the session by itself. Exactly one refresh must also
    // succeed.
    expect(repository.calls).toEqual(['refresh']);
    expect(controller.state).toMatchObject({
      phase: AuthPhase.authenticated,
      biometricEnabled: true,
      biometricMode: BiometricLoginMode.fingerprint,
      error: null,
    });
    // The refresh result carries no user, so the name has to come from the stored session JSON.
    expect(controller.state.user?.name).toBe('Asha Rao');
  });

  it('keeps the stored session when the refresh got no answer', async () => {
    const { controller, repository, values } = await start(locked);
    // No answer says nothing about whether the token is still valid. The controller therefore
    // stays locked, keeps the token and does not call logout, unlike the refusal tested below.
    repository.refreshResult = noAnswer();
    expect(await controller.unlockWithBiometric()).toBe(false);
    expect(controller.state).toMatchObject({ phase: AuthPhase.biometricUnlockRequired, error: 'Network error. Please try again.' });
    expect(values.get('qv_refresh_token')).toBe('r');
    expect(repository.calls).toEqual(['refresh']);
    // The next try works once the backend answers.
    repository.refreshResult = new Success(true);
    expect(await controller.unlockWithBiometric()).toBe(true);
  });

  it.each([
    ['refused by the backend', { stored: locked, refresh: rejected() }],
    ['renewed, but no stored user', { stored: { qv_refresh_token: 'r', qv_biometric_mode: 'face' }, refresh: new Success(true) }],
  ])('signs out when the refresh is %s', async (_name, { stored, refresh }) => {
    // The first row stores fingerprint while only a face is enrolled, and the refresh is still
    // reached. Unlocking thus needs a usable device, not enrolment of the very kind that was
    // stored.
    const { controller, repository, values } = await start(stored, new FakeBiometricService({ enrolled: [BiometricType.face] }));
    repository.refreshResult = refresh;
    expect(await controller.unlockWithBiometric()).toBe(false);
    expect(controller.state).toMatchObject({
      phase: AuthPhase.unauthenticated,
      user: null,
      error: 'Session expired. Please sign in with your password.',
      biometricEnabled: true,
    });
    // The order matters: logout follows the failed or unusable refresh. It clears the tokens but
    // leaves the mode, which is why biometricEnabled stays true in the unauthenticated state.
    expect(repository.calls).toEqual(['refresh', 'logout']);
    expect(values.has('qv_refresh_token')).toBe(false);
    expect(values.has('qv_biometric_mode')).toBe(true);
  });

  it.each([
    ['an unusable device', { enrolled: [] }, 'No fingerprint or Face ID is enrolled. Open your phone Settings to add one.'],
    [
      'a cancelled prompt',
      { outcome: { status: BiometricAuthStatus.cancelled } },
      'Authentication cancelled. Try again or sign in with password.',
    ],
  ])('stays locked without a request on %s', async (_name, script, error) => {
    const { controller, repository } = await start(locked, new FakeBiometricService(script));
    expect(await controller.unlockWithBiometric()).toBe(false);
    expect(controller.state).toMatchObject({ phase: AuthPhase.biometricUnlockRequired, error });
    // The prompt comes before the refresh, so a device or prompt failure never reaches the
    // backend.
    expect(repository.calls).toEqual([]);
  });

  it.each([
    ['authenticated', signedIn, true],
    ['unauthenticated', {}, false],
  ] as const)('on an %s session answers at once without a prompt', async (_phase, stored, result) => {
    // The answer simply reflects whether a session is already open: true when authenticated, false
    // when there is nothing to unlock.
    const { controller, biometrics, repository } = await start(stored);
    expect(await controller.unlockWithBiometric()).toBe(result);
    expect(biometrics.prompts).toEqual([]);
    expect(repository.calls).toEqual([]);
  });
});

describe('the health vault', () => {
  it('is open for less than 300 seconds after one prompt, without renewal', async () => {
    const { controller, biometrics, clock } = await start(signedIn);
    // An open session does not imply an open vault; the vault needs its own prompt.
    expect(controller.isHealthVaultUnlocked).toBe(false);
    expect(await controller.unlockHealthVault()).toBe(true);
    expect(biometrics.prompts).toEqual(['Use fingerprint to open your Health Vault your Quorvia account. Device PIN is also accepted.']);
    clock.advance(200_000);
    // A second unlock within the window neither prompts nor extends it.
    expect(await controller.unlockHealthVault()).toBe(true);
    expect(biometrics.prompts).toHaveLength(1);
    // The total is now 200,000 + 99,999 = 299,999 ms, still inside the window. One more
    // millisecond reaches 300,000 and locks it, so the bound is exclusive. Had the second unlock
    // renewed the window, it would have lasted until 500,000.
    clock.advance(99_999);
    expect(controller.isHealthVaultUnlocked).toBe(true);
    clock.advance(1);
    expect(controller.isHealthVaultUnlocked).toBe(false);
  });

  it('stays locked after a failed prompt, and the session is untouched', async () => {
    const { controller } = await start(signedIn, new FakeBiometricService({ outcome: { status: BiometricAuthStatus.lockedOut } }));
    const before = controller.state;
    expect(await controller.unlockHealthVault()).toBe(false);
    expect(controller.isHealthVaultUnlocked).toBe(false);
    // `toBe` checks identity: a failed vault prompt must not even publish a new state object, so
    // no error appears there, unlike a failed unlock or enable.
    expect(controller.state).toBe(before);
  });

  it('is locked by logout inside the window', async () => {
    const { controller } = await start(signedIn);
    await controller.unlockHealthVault();
    // The clock has not moved since the unlock, so logout alone must close the vault.
    await controller.logout();
    expect(controller.isHealthVaultUnlocked).toBe(false);
  });

  it('names an iris only when no mode is stored', async () => {
    const iris = () => new FakeBiometricService({ enrolled: [BiometricType.iris] });
    const withoutMode = await start(signedIn, iris());
    await withoutMode.controller.unlockHealthVault();
    expect(withoutMode.biometrics.prompts[0]).toMatch(/^Use iris scan to /);
    const withFace = await start({ ...signedIn, qv_biometric_mode: 'face' }, iris());
    // A stored mode makes this session start locked, so it is opened before the vault. Both
    // prompts must say Face ID although the device only has an iris enrolled.
    await withFace.controller.unlockWithBiometric();
    await withFace.controller.unlockHealthVault();
    expect(withFace.biometrics.prompts.every((p) => p.startsWith('Use Face ID to '))).toBe(true);
  });

  it("ignores the phone's clock being set back with the default clock", async () => {
    // Two independent time sources let the test move the wall clock backwards while elapsed time
    // goes on.
    let monotonic = 0;
    let wall = Date.parse('2025-01-01T12:00:00Z');
    const { storage } = makeSecureStorage(signedIn);
    const controller = new AuthenticationController(
      new FakeAuthRepository(storage),
      storage,
      new FakeBiometricService(),
      createHealthVaultClock(
        () => monotonic,
        () => wall,
      ),
    );
    // `start` is not used here, so startup has to be awaited by hand before unlocking.
    await flush();
    await controller.unlockHealthVault();
    monotonic += 200_000;
    wall -= 3_600_000;
    expect(controller.isHealthVaultUnlocked).toBe(true);
    // Monotonic time now reaches 300,000 ms, while the wall clock still stands 3,500,000 ms before
    // the moment of unlocking. The vault must lock anyway, or setting the phone back would prolong
    // access.
    monotonic += 100_000;
    wall += 100_000;
    expect(controller.isHealthVaultUnlocked).toBe(false);
  });
});
