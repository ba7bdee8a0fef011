/*
 * Renders the offer's host with a real session controller over a fake repository, fake storage and
 * fake biometrics, then opens the offer by a plain function call. The tests follow the promise
 * that call returns: true after enabling, false for "Not now", undefined when a newer offer takes
 * its place, and still pending after a failed prompt. They also check what the dialog shows and
 * which mode is stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { FakeAuthRepository, flush, makeSecureStorage } from '@/test/fakes';
import { FakeBiometricService } from '@/test/fake_biometric_service';
import { renderWithProviders } from '@/test/render_with_providers';
import { AuthenticationController, authenticationControllerProvider } from '../authentication_controller';
import { BiometricAuthStatus, BiometricType } from '../biometric_service';
import { BiometricOfferHost, showEnableBiometricDialog, type BiometricOfferResult } from './enable_biometric_dialog';

/**
 * The wording is repeated here, not imported, so a change of the dialog's text has to be made here
 * too.
 */
const OFFER =
  'Sign in faster next time with Face ID, fingerprint, or your device PIN. JWT tokens stay encrypted — your password is never stored.';

async function setup(biometrics: FakeBiometricService) {
  const { storage, values } = makeSecureStorage({ qv_refresh_token: 'r' });
  const controller = new AuthenticationController(new FakeAuthRepository(storage), storage, biometrics);
  await flush();
  const store = createStore();
  store.set(authenticationControllerProvider, controller);
  const view = await renderWithProviders(<BiometricOfferHost />, store);
  return { controller, values, view };
}

/** Opens the offer as the sign-in flow does: from outside any page. */
async function offer(controller?: AuthenticationController) {
  let result: Promise<BiometricOfferResult> = Promise.resolve(undefined);
  // The offer is published outside React, so `act` lets the mounted host draw the dialog before
  // the search for its title.
  await act(async () => {
    result = showEnableBiometricDialog(controller);
  });
  await screen.findByText('Enable biometric login?');
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // The offer settles only after a later button press, so returning it bare would hang the test
  // here.
  return { result };
}

it('preselects Face on a device with both kinds and enables the chosen one', async () => {
  const biometrics = new FakeBiometricService({ enrolled: [BiometricType.face, BiometricType.fingerprint] });
  const { values } = await setup(biometrics);
  const { result } = await offer();
  await screen.findByText(OFFER);
  const checked = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.checked;
  // The dialog starts on fingerprint and moves to Face only once the device status has arrived,
  // hence the wait.
  await waitFor(() => expect(checked('Face')).toBe(true));
  await fireEvent.press(screen.getByRole('button', { name: 'Fingerprint' }));
  expect(checked('Fingerprint')).toBe(true);
  expect(checked('Face')).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
  expect(await act(() => result)).toBe(true);
  expect(screen.queryByText('Enable biometric login?')).toBeNull();
  // The fingerprint choice made by hand must reach the controller, not the Face that was
  // preselected.
  expect(values.get('qv_biometric_mode')).toBe('fingerprint');
  expect(biometrics.prompts).toEqual(['Use fingerprint to enable your Quorvia account. Device PIN is also accepted.']);
});

it('offers no choice with one kind, and "Not now" closes with false', async () => {
  const { controller, values } = await setup(new FakeBiometricService({ enrolled: [BiometricType.fingerprint] }));
  // Passes the controller directly, where the first test leaves the host to take it from the
  // store.
  const { result } = await offer(controller);
  await screen.findByText(OFFER);
  expect(screen.queryByRole('button', { name: 'Face' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(await act(() => result)).toBe(false);
  expect(screen.queryByText('Enable biometric login?')).toBeNull();
  // "Not now" only closes the offer, so no mode may have been stored.
  expect(values.has('qv_biometric_mode')).toBe(false);
});

it('explains an unusable device in place of the offer and cannot enable', async () => {
  await setup(new FakeBiometricService({ enrolled: [] }));
  await offer();
  expect(await screen.findByText('No fingerprint or Face ID is enrolled. Open your phone Settings to add one.')).toBeTruthy();
  expect(screen.queryByText(OFFER)).toBeNull();
  expect(screen.getByRole('button', { name: 'Enable' })).toBeDisabled();
});

it('stays open with the session error when the prompt fails', async () => {
  const biometrics = new FakeBiometricService({ outcome: { status: BiometricAuthStatus.lockedOut } });
  await setup(biometrics);
  // A promise cannot be asked whether it is still pending, so a callback sets this flag if the
  // offer ever settles.
  let settled = false;
  const { result } = await offer();
  void result.then(() => (settled = true));
  await screen.findByText(OFFER);
  await fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
  expect(await screen.findByText('Too many failed attempts. Wait a moment or use your device PIN.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Enable' })).toBeEnabled();
  expect(settled).toBe(false);
});

it('closes an open offer without an answer when a newer one is shown', async () => {
  await setup(new FakeBiometricService());
  const { result: first } = await offer();
  let second: Promise<BiometricOfferResult> = Promise.resolve(undefined);
  await act(async () => {
    second = showEnableBiometricDialog();
  });
  // The first offer resolves with no button pressed: publishing the second one settles it.
  expect(await first).toBeUndefined();
  await fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
  expect(await act(() => second)).toBe(false);
});
