/*
 * Drives the prescription hub through its real route components in a test router, checking which
 * views meet the vault lock, where the back arrows lead and what is pushed. Each screen test goes
 * through one helper that starts on a plain portal page and then pushes the hub, so there is a
 * page beneath it. The helper can unlock the vault beforehand or swap the navigation for a
 * recorder.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import PrescriptionHubRoute from '../../../../../app/care/meds/index';
import PrescriptionWalletRoute from '../../../../../app/care/meds/wallet';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { PrescriptionView, prescriptionHubFirstView } from './prescription_hub_screen';

// Runs once, before the first render, since the hub and its shell draw icons from these fonts.
beforeAll(preloadIconFonts);

/**
 * By default the vault is locked and navigation is real. With record set, pushes are only noted in
 * moves and the hub stays on screen; without it the recorder is never installed and moves stays
 * empty.
 */
async function openHub(location: string, { unlocked = false, record = false } = {}) {
  // A new store for each call keeps atom values from leaking from one test into the next.
  const store = createStore();
  // The brand bar's bell belongs to the notifications; it has no part in these pages.
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  const recorded = recordingNavigation();
  if (record) store.set(appNavigationProvider, recorded.navigation);
  const harness = await renderAppRouter(
    {
      'portal/index': () => <Text>portal</Text>,
      'care/meds/index': PrescriptionHubRoute,
      'care/meds/wallet': PrescriptionWalletRoute,
    },
    '/portal',
    { store },
  );
  // Set while the portal page is still showing, before the push mounts the hub, so the vault gate
  // finds this value on its first render.
  harness.controller.vaultUnlocked = unlocked;
  await act(() => router.push(location));
  return { ...harness, moves: recorded.moves };
}

/**
 * Takes a pattern as well as a string because a prescription card's name goes on after its number
 * with the doctor and date; /^RX-7740/ matches the start.
 */
const press = (name: string | RegExp) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const tab = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));
/**
 * The labels shown by the hub's own tabs, used to filter out any selected tab that belongs to the
 * bottom bar.
 */
const HUB_TABS = ['CENTER', 'WALLET', 'HISTORY', 'VIEWER'];
/** The hub's selected tab (the bottom bar has one of its own). */
const selectedTab = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((t) => t.props.accessibilityLabel as string)
    .filter((label) => HUB_TABS.includes(label));
/**
 * The callback is async so that act also waits for the promise work the biometric prompt sets off
 * before the test goes on.
 */
const unlock = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Health Vault' })));

describe('prescription hub views', () => {
  // "receipts" names no view and must give undefined, not the centre; the default is chosen later,
  // by the screen.
  it('a query view opens each of its four views', () => {
    expect(['center', 'wallet', 'history', 'viewer', 'receipts'].map(prescriptionHubFirstView)).toEqual([
      PrescriptionView.center,
      PrescriptionView.wallet,
      PrescriptionView.history,
      PrescriptionView.viewer,
      undefined,
    ]);
  });
});

describe('PrescriptionHubScreen', () => {
  // The separate wallet route and the query form must end in the same state.
  it.each([['/care/meds/wallet'], ['/care/meds?view=wallet']])('%s opens the wallet without the vault', async (location) => {
    await openHub(location);
    expect(screen.queryByText('Health Vault Lock')).toBeNull();
    expect(screen.getByText('Prescription Wallet')).toBeTruthy();
    expect(selectedTab()).toEqual(['WALLET']);
  });

  // Follows the remembered view: wallet to centre stores the wallet, and the lock's arrow goes
  // back to it.
  it('puts the vault in front of the centre reached by its tab, and its back arrow returns to the tab left', async () => {
    const { controller } = await openHub('/care/meds/wallet');
    await tab('CENTER');
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    expect(screen.queryByText('Active Prescriptions')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('Back')));
    expect(selectedTab()).toEqual(['WALLET']);

    // Comes to the centre from another tab this time, and unlocks instead of going back.
    await tab('HISTORY');
    await tab('CENTER');
    await unlock();
    expect(screen.getByText('Active Prescriptions')).toBeTruthy();
    expect(selectedTab()).toEqual(['CENTER']);
    // Once open, the centre comes back without another prompt.
    await tab('WALLET');
    await tab('CENTER');
    expect(screen.getByText('Active Prescriptions')).toBeTruthy();
    expect(controller.biometrics.prompts).toHaveLength(1);
  });

  // The viewer has one fixed prescription, so tapping RX-5501 or RX-7740 still shows RX-8821. Its
  // arrow goes to the centre, not to the history it was opened from, and so meets the lock.
  it('opens the viewer of RX-8821 from any card, and its back arrow leads to the centre through the vault', async () => {
    await openHub('/care/meds?view=history');
    await press(/^RX-5501/);
    expect(screen.getByText('RX-8821 · Dr. Orlenby')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    await unlock();
    expect(screen.getByText('Prescription Center')).toBeTruthy();
    await press(/^RX-7740/);
    expect(screen.getByText('Patient: NIREL DOSAN')).toBeTruthy();
    expect(selectedTab()).toEqual(['VIEWER']);
  });

  // The second address has a capital V. Names are matched exactly, so "Viewer" is no view and the
  // centre opens, behind the lock.
  it.each([['/care/meds'], ['/care/meds?view=Viewer']])('asks for the vault once before the centre at %s', async (location) => {
    const { controller } = await openHub(location);
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    await unlock();
    expect(screen.getByText('Prescription Center')).toBeTruthy();
    expect(controller.biometrics.prompts).toHaveLength(1);
  });

  // Four presses give three pushes: the two quick ones on ORDER MEDS count once, and advancing the
  // clock by 1000 ms before each later press lets the guard accept it.
  it('orders from the pharmacy from the centre, the wallet and the viewer, once per tap burst', async () => {
    const { moves } = await openHub('/care/meds', { unlocked: true, record: true });
    await press('ORDER MEDS');
    await press('ORDER MEDS');
    await tab('WALLET');
    await act(() => jest.advanceTimersByTime(1000));
    await press('SHARE WITH PHARMACY');
    await tab('VIEWER');
    await act(() => jest.advanceTimersByTime(1000));
    await press('ORDER FROM PHARMACY');
    expect(moves).toEqual(['push /care/pharmacy', 'push /care/pharmacy', 'push /care/pharmacy']);
  });
});
