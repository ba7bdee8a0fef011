/*
 * Drives the unlock page against a fake controller whose device and repository answers are
 * scripted. The page starts an unlock by itself on mount, so each test arranges its controller
 * first, then calls setup, which renders and waits until that first attempt has settled or, for a
 * held prompt, has begun. The tests then look at the visible text, the controller's phase, the
 * prompts recorded by the fake device and the navigation steps recorded by the store fixture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthPhase, type AuthenticationState } from '@/core/security/authentication_controller';
import { BiometricLoginMode } from '@/core/security/biometric_login_mode';
import { BiometricAuthStatus, BiometricType, type BiometricAuthResult } from '@/core/security/biometric_service';
import { deferred } from '@/test/deferred';
import type { FakeBiometricService } from '@/test/fake_biometric_service';
import { flush, makeUser, noAnswer, rejected } from '@/test/fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { signInStore } from '@/test/sign_in_fakes';
import { BiometricUnlockScreen } from './biometric_unlock_screen';

const CANCELLED = 'Authentication cancelled. Try again or sign in with password.';
const storedUser = makeUser({ name: 'Asha Rao' });

/** A pending unlock over a scripted device; prompts are cancelled unless the test says otherwise. */
function makeController(initial: Partial<AuthenticationState> = {}, device: ConstructorParameters<typeof FakeBiometricService>[0] = {}) {
  // Both spreads come last, so a test's values replace the defaults one key at a time: passing
  // only the enrolled kinds keeps the cancelled outcome, and passing a null user keeps the
  // fingerprint mode.
  return new FakeAuthenticationController(
    {
      phase: AuthPhase.biometricUnlockRequired,
      biometricEnabled: true,
      biometricMode: BiometricLoginMode.fingerprint,
      user: storedUser,
      ...initial,
    },
    {
      device: { enrolled: [BiometricType.fingerprint], outcome: { status: BiometricAuthStatus.cancelled }, ...device },
      stored: { qv_user_session: JSON.stringify(storedUser) },
    },
  );
}

/**
 * Renders the page and waits for what it does by itself: it asks for the kind at once and opens
 * the prompt on the next frame. Waits until that prompt has answered, or, when the test holds
 * the prompt open, until it has been asked.
 */
async function setup(controller = makeController(), { promptHeld = false } = {}) {
  // The spies must be in place before rendering, because the page calls both methods on its own
  // soon after mounting. They still run the real methods and are used here to reach the promises
  // those calls returned.
  const kind = jest.spyOn(controller, 'biometricKind');
  const unlock = jest.spyOn(controller, 'unlockWithBiometric');
  const fixture = signInStore({ controller });
  const view = await renderWithProviders(<BiometricUnlockScreen />, fixture.store);
  if (promptHeld) {
    // With a held prompt the unlock promise stays pending until the test answers, so waiting for
    // it to settle here would hang. Seeing the device asked is as far as this branch can go.
    await waitFor(() => expect(controller.biometrics.authenticate).toHaveBeenCalled());
  } else {
    await waitFor(() => expect(unlock).toHaveBeenCalled());
    // Settling inside act applies the state updates that follow the two answers before a test
    // looks at the screen. allSettled lets a rejected call pass, so the test can still examine
    // what the page made of it.
    await act(async () => {
      await Promise.allSettled([...kind.mock.results, ...unlock.mock.results].map((r) => r.value));
    });
  }
  return { ...fixture, ...view };
}

/** The device's prompt stays open until the test answers it. */
function holdPrompt(controller: FakeAuthenticationController) {
  // Must be called before setup, since the page would otherwise reach the scripted device first
  // and get its answer at once.
  const prompt = deferred<BiometricAuthResult>();
  jest.spyOn(controller.biometrics, 'authenticate').mockReturnValue(prompt.promise);
  return prompt;
}

const unlockButton = () => screen.getByRole('button', { name: 'Unlock' });
/**
 * The matcher normally trims and collapses white space. Returning the text untouched keeps the
 * trailing space of "Welcome back, ", which is all that remains when the stored name is empty.
 */
const exact = { normalizer: (text: string) => text };

describe('BiometricUnlockScreen greeting, label and icon', () => {
  it.each<[string, Partial<AuthenticationState>, string]>([
    ['no stored user', { user: null }, 'Welcome back, Patient'],
    ['a stored user', {}, 'Welcome back, Asha Rao'],
    ['a stored user with an empty name', { user: makeUser({ name: '' }) }, 'Welcome back, '],
  ])('greets %s', async (_name, initial, greeting) => {
    await setup(makeController(initial));
    expect(screen.getByRole('header')).toHaveTextContent(greeting, exact);
  });

  // The first two rows set the stored mode against the enrolled kind, and the mode wins for both
  // text and icon. The rows with mode none follow the device: iris has an icon of its own but is
  // worded as "Biometrics", and a device with nothing enrolled gets the same wording.
  it.each<[BiometricLoginMode, BiometricType[], string, string]>([
    [BiometricLoginMode.face, [BiometricType.fingerprint], 'Unlock with Face ID or device PIN', 'face'],
    [BiometricLoginMode.fingerprint, [BiometricType.face], 'Unlock with Fingerprint or device PIN', 'fingerprint'],
    [BiometricLoginMode.none, [BiometricType.face], 'Unlock with Face ID or device PIN', 'face'],
    [BiometricLoginMode.none, [BiometricType.fingerprint], 'Unlock with Fingerprint or device PIN', 'fingerprint'],
    [BiometricLoginMode.none, [BiometricType.iris], 'Unlock with Biometrics or device PIN', 'iris'],
    [BiometricLoginMode.none, [], 'Unlock with Biometrics or device PIN', 'none'],
  ])('mode %s on a device with %j reads "%s" and shows the %s icon', async (mode, enrolled, text, icon) => {
    await setup(makeController({ biometricMode: mode }, { enrolled }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId(`biometric-icon-${icon}`)).toBeOnTheScreen();
  });

  it('a stored fingerprint mode on a face-only phone prompts for the fingerprint', async () => {
    const controller = makeController({}, { enrolled: [BiometricType.face] });
    await setup(controller);
    // A single prompt is expected, the one the page opened by itself. The page hands no mode to
    // unlockWithBiometric, so the fingerprint wording comes from the mode held by the controller,
    // although the device offers only a face.
    expect(controller.biometrics.prompts).toHaveLength(1);
    expect(controller.biometrics.prompts[0]).toMatch(/^Use fingerprint to unlock/);
  });

  it('shows the compact security notice', async () => {
    await setup();
    expect(screen.getByText(/^Your health data is protected on this device\./)).toBeOnTheScreen();
  });
});

describe('BiometricUnlockScreen unlocking', () => {
  it('opens the prompt by itself once and goes to /portal when it succeeds', async () => {
    const controller = makeController({}, { outcome: { status: BiometricAuthStatus.success } });
    // No button is pressed in this test: setup has already waited for the automatic unlock, so the
    // phase and the navigation step are the result of mounting alone.
    const { record } = await setup(controller);
    expect(controller.biometrics.prompts).toHaveLength(1);
    expect(controller.state.phase).toBe(AuthPhase.authenticated);
    expect(record.steps).toEqual(['go /portal']);
  });

  // The last column is the total number of prompts after one extra press of "Unlock". A cancelled
  // prompt gives 2, the automatic one plus the pressed one; an unsupported device gives 0, because
  // it is refused before any prompt opens.
  it.each<
    [string, ConstructorParameters<typeof FakeBiometricService>[0], (c: FakeAuthenticationController) => void, string, AuthPhase, number]
  >([
    ['a cancelled prompt', {}, () => undefined, CANCELLED, AuthPhase.biometricUnlockRequired, 2],
    [
      'a lock-out without a message',
      { outcome: { status: BiometricAuthStatus.lockedOut } },
      () => undefined,
      'Too many failed attempts. Wait a moment or use your device PIN.',
      AuthPhase.biometricUnlockRequired,
      2,
    ],
    [
      'an unsupported device',
      { supported: false, canCheck: false, enrolled: [] },
      () => undefined,
      'This device does not support biometric authentication.',
      AuthPhase.biometricUnlockRequired,
      0,
    ],
    [
      'a refresh that got no answer',
      { outcome: { status: BiometricAuthStatus.success } },
      (c) => (c.repository.refreshResult = noAnswer()),
      'Network error. Please try again.',
      AuthPhase.biometricUnlockRequired,
      2,
    ],
    // Signed out, the page stays with the message; "Unlock" prompts no more.
    [
      'a refresh the backend refused',
      { outcome: { status: BiometricAuthStatus.success } },
      (c) => (c.repository.refreshResult = rejected()),
      'Session expired. Please sign in with your password.',
      AuthPhase.unauthenticated,
      1,
    ],
  ])('after %s shows its text in the error box and stays', async (_name, device, arrange, message, phase, promptsAfterRetry) => {
    const controller = makeController({}, device);
    // Changes the repository's answer before rendering; after setup the automatic unlock would
    // already have used the default one.
    arrange(controller);
    const { record } = await setup(controller);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(controller.state.phase).toBe(phase);
    // The retry goes through act so that the whole second attempt has run before the prompts are
    // counted.
    await act(async () => fireEvent.press(unlockButton()));
    expect(controller.biometrics.prompts).toHaveLength(promptsAfterRetry);
    expect(record.steps).toEqual([]);
  });

  it('shows "Verifying…" and ignores further taps while a prompt is open', async () => {
    const controller = makeController();
    const prompt = holdPrompt(controller);
    const { record } = await setup(controller, { promptHeld: true });
    const busyButton = screen.getByRole('button', { name: 'Verifying…' });
    expect(busyButton).toBeDisabled();
    // The press comes while the first prompt is still unanswered, so a count of one call shows
    // that it started no second unlock.
    await fireEvent.press(busyButton);
    expect(controller.biometrics.authenticate).toHaveBeenCalledTimes(1);
    // Answering the prompt ends the busy state: the button gets its "Unlock" name back and the
    // cancellation text appears without any navigation.
    await act(async () => prompt.resolve({ status: BiometricAuthStatus.cancelled }));
    expect(unlockButton()).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED);
    expect(record.steps).toEqual([]);
  });

  it('"Sign in with password instead" signs out and goes to /login', async () => {
    const controller = makeController();
    // The default device cancels the automatic prompt, so the page is idle and still locked when
    // the password button is pressed.
    const { record } = await setup(controller);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in with password instead' })));
    expect(controller.repository.calls).toContain('logout');
    expect(controller.state.phase).toBe(AuthPhase.unauthenticated);
    expect(record.steps).toEqual(['go /login']);
  });

  it('does not navigate when the page is gone before the prompt answers', async () => {
    const controller = makeController();
    const prompt = holdPrompt(controller);
    const { record, unmount } = await setup(controller, { promptHeld: true });
    // The order matters: the page goes first and the prompt succeeds afterwards. The unlock then
    // continues without a page, and its navigation to /portal has to be dropped.
    await unmount();
    prompt.resolve({ status: BiometricAuthStatus.success });
    // Gives the continuations after the answer time to run; checking straight away would pass even
    // if a late navigation were on its way.
    await flush();
    expect(record.steps).toEqual([]);
  });
});
