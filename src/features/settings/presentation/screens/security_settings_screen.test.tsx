/*
 * Runs the security settings screen inside the app router against a fake authentication controller
 * and checks what the user sees together with what is stored. `open` seeds session and storage,
 * renders the route and waits for the device status; the helpers then find or operate the
 * controls. Some tests change the fake after `open`, so the change affects only the following
 * action, while the pending-status test must change it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthPhase } from '@/core/security/authentication_controller';
import { BiometricLoginMode } from '@/core/security/biometric_login_mode';
import { BiometricAuthStatus, BiometricType, type BiometricDeviceStatus } from '@/core/security/biometric_service';
import { deferred } from '@/test/deferred';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { SecuritySettingsScreen } from './security_settings_screen';

/**
 * Taken from the fake's second constructor parameter so the two cannot diverge; `NonNullable`
 * strips undefined from that parameter before `device` is looked up.
 */
type Device = NonNullable<ConstructorParameters<typeof FakeAuthenticationController>[1]>['device'];

const BOTH: Device = { supported: true, canCheck: true, enrolled: [BiometricType.face, BiometricType.fingerprint] };
/**
 * The fake's storage key for the mode; tests read it to check what was stored, apart from the
 * state on screen.
 */
const MODE_KEY = 'qv_biometric_mode';

/**
 * Opens the screen for a signed-in user; without arguments, the device offers both kinds and
 * biometric login is off.
 */
async function open({
  mode = BiometricLoginMode.none,
  device = BOTH,
  error = null,
}: { mode?: BiometricLoginMode; device?: Device; error?: string | null } = {}) {
  // Mode `none` is represented by a missing key, not by a stored value, which is also what the
  // disabling tests expect afterwards.
  const stored: Record<string, string> = mode === BiometricLoginMode.none ? {} : { [MODE_KEY]: mode };
  const controller = new FakeAuthenticationController(
    { phase: AuthPhase.authenticated, user: makeUser(), biometricEnabled: mode !== BiometricLoginMode.none, biometricMode: mode, error },
    { device, stored },
  );
  await renderAppRouter({ 'settings/security': SecuritySettingsScreen }, '/settings/security', { controller });
  // The empty `act` lets the availability promise settle and its status render. Without it,
  // notices and switches might still be absent when a test looks for them.
  await act(async () => {});
  return controller;
}

/**
 * The switch helpers use `queryBy`, as an absent switch is a valid result and gives null. The
 * disable button is there in every state, so its helper uses `getBy` and throws if it is missing.
 */
const faceSwitch = () => screen.queryByRole('switch', { name: 'Enable Face Login' });
const fingerprintSwitch = () => screen.queryByRole('switch', { name: 'Enable Fingerprint Login' });
const disableButton = () => screen.getByRole('button', { name: 'Disable Biometrics' });
/**
 * Sends the value a user's flip would report; `act` then lets the resulting asynchronous mode
 * change and its rendering run before the test goes on.
 */
const flip = async (name: string, value: boolean) => {
  await act(async () => {
    await fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);
  });
};
const outcome = () => screen.getByTestId('security-outcome');

beforeAll(preloadIconFonts);

describe('SecuritySettingsScreen', () => {
  // Each row gives the case name, the device, the expected notice (null for none), and whether the
  // face and fingerprint switches appear. Title and text run together without a space because text
  // content is joined across the elements.
  it.each<[string, Device, string | null, boolean, boolean]>([
    [
      'not supported',
      { supported: false, canCheck: false, enrolled: [] },
      'Device not supportedThis phone cannot use biometric login. Continue with your password.',
      false,
      false,
    ],
    [
      'without usable hardware',
      { supported: true, canCheck: false, enrolled: [] },
      'Biometrics unavailableBiometric hardware is unavailable. Use password sign-in.',
      false,
      false,
    ],
    [
      'with nothing enrolled',
      { supported: true, canCheck: true, enrolled: [] },
      'Biometrics unavailableNo fingerprint or Face ID is enrolled. Open your phone Settings to add one.',
      false,
      false,
    ],
    ['with a fingerprint only', { supported: true, canCheck: true, enrolled: [BiometricType.fingerprint] }, null, false, true],
    ['with an iris only (counted as face)', { supported: true, canCheck: true, enrolled: [BiometricType.iris] }, null, true, false],
    ['with both kinds', BOTH, null, true, true],
  ])('a device %s shows its notice and the switches it offers', async (_case, device, notice, face, fingerprint) => {
    await open({ device });
    // A device that can be used must show no notice at all. Otherwise `exact: false` accepts a
    // partial match, which leaves room for other text in the card, such as the icon's glyph.
    if (notice === null) expect(screen.queryByTestId('biometric-notice')).toBeNull();
    else expect(screen.getByTestId('biometric-notice')).toHaveTextContent(notice, { exact: false });
    expect(faceSwitch() !== null).toBe(face);
    expect(fingerprintSwitch() !== null).toBe(fingerprint);
    // The divider separates two switches, so it needs both: the iris row gives true and false,
    // hence no divider.
    expect(screen.queryByTestId('biometric-divider') !== null).toBe(face && fingerprint);
  });

  it('before the status arrives shows no notice and no switch, yet can disable a mode in force', async () => {
    const controller = new FakeAuthenticationController(
      { phase: AuthPhase.authenticated, user: makeUser(), biometricEnabled: true, biometricMode: BiometricLoginMode.face },
      { device: BOTH, stored: { [MODE_KEY]: 'face' } },
    );
    // A promise that never settles holds the screen in its waiting state. It must be in place
    // before rendering, because the screen asks for the status when it mounts.
    controller.biometricAvailability = () => new Promise<BiometricDeviceStatus>(() => undefined);
    await renderAppRouter({ 'settings/security': SecuritySettingsScreen }, '/settings/security', { controller });
    await act(async () => {});
    expect(screen.queryByTestId('biometric-notice')).toBeNull();
    expect(faceSwitch()).toBeNull();
    // The button depends on the mode in force and on no change running, not on the device status,
    // so it works while the status is unknown.
    expect(disableButton()).toBeEnabled();
    await act(async () => {
      await fireEvent.press(disableButton());
    });
    expect(controller.state.biometricMode).toBe(BiometricLoginMode.none);
  });

  it('turning face on while fingerprint is in use replaces the mode after a prompt', async () => {
    const controller = await open({ mode: BiometricLoginMode.fingerprint });
    expect(fingerprintSwitch()).toHaveProp('value', true);

    await flip('Enable Face Login', true);

    // Comparing the whole list also proves that the user was prompted exactly once.
    expect(controller.biometrics.prompts).toEqual(['Use Face ID to enable your Quorvia account. Device PIN is also accepted.']);
    expect(controller.stored.get(MODE_KEY)).toBe('face');
    expect(faceSwitch()).toHaveProp('value', true);
    // Both switches read the same single mode, so turning face on must turn fingerprint off
    // without a separate disable step.
    expect(fingerprintSwitch()).toHaveProp('value', false);
    expect(outcome()).toHaveTextContent('Face login enabled for Quorvia.');
  });

  // The actions are functions because the controls they look up exist only after `open` has
  // rendered the screen.
  it.each<[string, BiometricLoginMode, () => Promise<void>]>([
    ['turning the face switch off', BiometricLoginMode.face, () => flip('Enable Face Login', false)],
    ['turning the fingerprint switch off', BiometricLoginMode.fingerprint, () => flip('Enable Fingerprint Login', false)],
    [
      'Disable Biometrics',
      BiometricLoginMode.fingerprint,
      async () => {
        await act(async () => {
          await fireEvent.press(disableButton());
        });
      },
    ],
  ])('%s turns biometric login off altogether', async (_case, mode, action) => {
    const controller = await open({ mode });
    await action();
    // Disabling removes the entry altogether; a stored `none` would fail here.
    expect(controller.stored.has(MODE_KEY)).toBe(false);
    expect(controller.state).toMatchObject({ biometricEnabled: false, biometricMode: BiometricLoginMode.none });
    expect(faceSwitch()).toHaveProp('value', false);
    expect(fingerprintSwitch()).toHaveProp('value', false);
    expect(outcome()).toHaveTextContent('Biometric login disabled. Password sign-in required.');
    // With the mode back at `none` there is nothing left to disable.
    expect(disableButton()).toBeDisabled();
  });

  it('a failed enable shows the reason as the outcome and keeps the mode in force', async () => {
    const controller = await open({ mode: BiometricLoginMode.fingerprint });
    // Set after opening, so it decides only the prompt raised by the next flip.
    controller.biometrics.outcome = { status: BiometricAuthStatus.cancelled };

    await flip('Enable Face Login', true);

    // The reason appears as the outcome of this action, not in the separate error line, because
    // the screen prefers its own message over the session's error.
    expect(outcome()).toHaveTextContent('Authentication cancelled. Try again or sign in with password.');
    expect(controller.stored.get(MODE_KEY)).toBe('fingerprint');
    expect(fingerprintSwitch()).toHaveProp('value', true);
    expect(faceSwitch()).toHaveProp('value', false);
  });

  it('shows an error left by an earlier sign-in until the first switch action', async () => {
    await open({ mode: BiometricLoginMode.fingerprint, error: 'Too many failed attempts. Wait a moment or use your device PIN.' });
    expect(screen.getByTestId('security-error')).toHaveTextContent('Too many failed attempts. Wait a moment or use your device PIN.');

    await flip('Enable Fingerprint Login', false);

    // The outcome takes the place of the old error; the two are never shown together.
    expect(screen.queryByTestId('security-error')).toBeNull();
    expect(outcome()).toHaveTextContent('Biometric login disabled. Password sign-in required.');
  });

  it('changes one mode at a time, however fast the taps come', async () => {
    const controller = await open();
    // Keeps the first change unfinished for as long as the test needs, so the second flip falls
    // inside it.
    const enabled = deferred<boolean>();
    const enable = jest.spyOn(controller, 'enableBiometricLogin').mockReturnValue(enabled.promise);

    await flip('Enable Face Login', true);
    await flip('Enable Fingerprint Login', true);
    // The fingerprint flip must not reach the controller while the face change is pending.
    expect(enable).toHaveBeenCalledTimes(1);
    expect(faceSwitch()).toHaveProp('disabled', true);

    // Even a refused change has to release the guard, or the switches would stay disabled.
    await act(async () => enabled.resolve(false));
    expect(faceSwitch()).toHaveProp('disabled', false);
  });
});
