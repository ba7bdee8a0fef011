/*
 * Opens the records route inside a small router and checks its messages, its unlock gate and its
 * contents. Each test starts with open, which fills a fresh store with fakes, starts on the portal
 * and then moves to the page. The tests then press buttons by accessible name and read back either
 * the snack bar text or the recorded moves.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import RecordsRoute from '../../../../../app/health/records';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';

/**
 * A new store per call keeps messages and moves from leaking between tests. The order matters:
 * fakes go in before the first render, and the vault flag is set before the push, so the page
 * never appears under the wrong lock state.
 */
async function open({ unlocked = true } = {}) {
  const store = createStore();
  // The brand bar's bell belongs to the notifications; it has no part in this page.
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  // Pushes made by the page are noted as text and not carried out; the test's own router.push
  // below bypasses this fake.
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  const harness = await renderAppRouter({ 'portal/index': () => <Text>portal</Text>, 'health/records': RecordsRoute }, '/portal', {
    store,
  });
  harness.controller.vaultUnlocked = unlocked;
  await act(() => router.push('/health/records'));
  const snackBar = store.get(appSnackBarProvider);
  // snack is a function so that it reads the state after a press; a plain value would be fixed
  // before anything was shown.
  return { moves, snack: () => snackBar.state?.text };
}

const press = (name: string | RegExp) =>
  act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });

beforeAll(preloadIconFonts);

describe('MedicalRecordsVaultScreen', () => {
  // A string must equal the whole accessible name. Record cards have no label of their own, so
  // their name also includes the source and category, hence the patterns anchored at the title.
  it.each<[string | RegExp, string]>([
    ['UPLOAD NEW RECORD', 'Upload flow — camera, gallery, or PDF.'],
    ['Vaccines', 'Vaccines folder'],
    ['Other', 'Other folder'],
    [/^Chest X-Ray — Aug 03, 2025/, 'Opening Chest X-Ray — Aug 03, 2025'],
    [/^CBC Panel — Oct 12, 2025/, 'Opening CBC Panel — Oct 12, 2025'],
  ])('%s shows %j', async (name, text) => {
    const { snack } = await open();
    await press(name);
    expect(snack()).toBe(text);
  });

  it('asks for the vault unlock before showing any record', async () => {
    await open({ unlocked: false });
    expect(screen.getByText('Health Vault Lock')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Unlock Health Vault' })).toBeVisible();
    expect(screen.queryByText('Digital Health Vault')).toBeNull();
    // The query form returns an empty array where the get form would throw.
    expect(screen.queryAllByTestId('vault-record')).toHaveLength(0);
  });

  it('lists the six categories and three records, and secure sharing opens family connections', async () => {
    const { moves } = await open();
    expect(screen.getByRole('header', { name: 'Digital Health Vault' })).toBeVisible();
    for (const name of ['Lab Reports', 'Prescriptions', 'Imaging', 'Vaccines', 'Insurance', 'Other']) {
      expect(screen.getByRole('button', { name })).toBeVisible();
    }
    expect(screen.getAllByTestId('vault-record')).toHaveLength(3);
    await press('Secure Sharing');
    expect(moves).toEqual(['push /family/connect']);
  });
});
