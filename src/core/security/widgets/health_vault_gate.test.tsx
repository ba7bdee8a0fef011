/*
 * Renders the gate around a sample child with a real session controller and fake biometrics, and
 * checks when the child may appear: after a press and a successful prompt, or at once if the vault
 * was unlocked beforehand. The fake's list of prompts shows how often the user was asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { deferred } from '@/test/deferred';
import { FakeAuthRepository, flush, makeSecureStorage } from '@/test/fakes';
import { FakeBiometricService } from '@/test/fake_biometric_service';
import { renderWithProviders } from '@/test/render_with_providers';
import { AuthenticationController, authenticationControllerProvider } from '../authentication_controller';
import { BiometricAuthStatus, type BiometricAuthResult } from '../biometric_service';
import { HealthVaultGate } from './health_vault_gate';

async function setup(biometrics = new FakeBiometricService(), unlockFirst = false) {
  const { storage } = makeSecureStorage();
  const controller = new AuthenticationController(new FakeAuthRepository(storage), storage, biometrics, () => 0);
  await flush();
  // Has to come before the render, because the gate reads the vault's state when it mounts. It
  // uses up one prompt.
  if (unlockFirst) await controller.unlockHealthVault();
  const store = createStore();
  store.set(authenticationControllerProvider, controller);
  await renderWithProviders(
    <HealthVaultGate title="Portal">
      <Text>Lab reports</Text>
    </HealthVaultGate>,
    store,
  );
  return { biometrics };
}

it('shows the lock page until the prompt succeeds, and never prompts by itself', async () => {
  const { biometrics } = await setup();
  expect(screen.getByText('Portal')).toBeTruthy();
  expect(screen.getByText('Health Vault Lock')).toBeTruthy();
  // The 4 follows the length of the configured vault paths, so adding a path changes this text.
  expect(screen.getByText('Verify with Face ID, fingerprint, or device PIN to open 4 protected sections.')).toBeTruthy();
  expect(screen.queryByText('Lab reports')).toBeNull();
  // Checked before the press: showing the lock page alone must ask for nothing.
  expect(biometrics.prompts).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: 'Unlock Health Vault' }));
  expect(await screen.findByText('Lab reports')).toBeTruthy();
  expect(biometrics.prompts).toHaveLength(1);
});

it('shows "Verifying…" while the prompt is open, and stays locked without a message when it fails', async () => {
  // An answer the test holds back, so the busy button can be seen before the prompt ends.
  const answer = deferred<BiometricAuthResult>();
  const biometrics = new FakeBiometricService();
  biometrics.authenticate = (reason) => {
    biometrics.prompts.push(reason);
    return answer.promise;
  };
  await setup(biometrics);
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock Health Vault' }));
  const busy = await screen.findByRole('button', { name: 'Verifying…' });
  expect(busy).toBeDisabled();
  await act(async () => answer.resolve({ status: BiometricAuthStatus.cancelled, message: 'Cancelled.' }));
  expect(screen.getByRole('button', { name: 'Unlock Health Vault' })).toBeEnabled();
  expect(screen.queryByText('Lab reports')).toBeNull();
  // The fake answer does carry the message "Cancelled.", so its absence shows that the gate leaves
  // it out.
  expect(screen.queryByText(/cancel/i)).toBeNull();
});

it('shows the content at once while the vault is unlocked', async () => {
  const { biometrics } = await setup(new FakeBiometricService(), true);
  expect(screen.getByText('Lab reports')).toBeTruthy();
  expect(screen.queryByText('Health Vault Lock')).toBeNull();
  // The one prompt is the one made in `setup`; the gate added none.
  expect(biometrics.prompts).toHaveLength(1);
});
