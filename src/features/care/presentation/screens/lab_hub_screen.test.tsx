/*
 * Walks through the lab hub's views as a user would, from marketplace to search, details, booking
 * and reports, using the real route. The first group checks two plain functions: the one that maps
 * a query value to a starting view and the one that filters packages. The second group renders the
 * hub and concentrates on what carries over between views, above all the vault lock, which must be
 * passed before any report content appears. A fake biometric service records its prompts, so the
 * tests can count how often the user was asked.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import LabHubRoute from '../../../../../app/care/lab';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { BiometricAuthStatus } from '@/core/security/biometric_service';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { LabView, labHubFirstView, labPackagesMatching } from './lab_hub_screen';

beforeAll(preloadIconFonts);

/**
 * Starts on the portal page and then pushes the location, so the hub is opened from another page
 * as in normal use. The records route exists as a stub that only shows a text.
 */
async function openHub(location: string, { unlocked = false, record = false } = {}) {
  const store = createStore();
  // The brand bar's bell belongs to the notifications; it has no part in these pages.
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  // Created in any case but stored only with record set. Without that option the real navigation
  // is used and the returned moves stay empty.
  const recorded = recordingNavigation();
  if (record) store.set(appNavigationProvider, recorded.navigation);
  const harness = await renderAppRouter(
    { 'portal/index': () => <Text>portal</Text>, 'care/lab': LabHubRoute, 'health/records': () => <Text>records</Text> },
    '/portal',
    { store },
  );
  // Set before the push, so the hub finds the vault in the wanted state on its first render.
  harness.controller.vaultUnlocked = unlocked;
  await act(() => router.push(location));
  return { ...harness, moves: recorded.moves };
}

const press = (name: string | RegExp) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const back = () => act(() => fireEvent.press(screen.getByLabelText('Back')));
const searchField = () => screen.getByLabelText('Search tests, packages, symptoms…');
/**
 * Tests three known names in a fixed order, so the result says which packages are visible but not
 * how the screen orders them.
 */
const shownPackages = () => ['Full Body Checkup', 'Diabetes Care Panel', 'Heart Health Package'].filter((name) => screen.queryByText(name));

describe('lab hub views and search', () => {
  // Marketplace gives undefined and not a view of its own, so callers can treat it like an address
  // that names no view.
  it('a query view opens each view but the marketplace, which is the default', () => {
    expect(['search', 'testDetails', 'booking', 'reports', 'reportViewer', 'marketplace'].map(labHubFirstView)).toEqual([
      LabView.search,
      LabView.testDetails,
      LabView.booking,
      LabView.reports,
      LabView.reportViewer,
      undefined,
    ]);
  });

  it.each([
    ['', ['Full Body Checkup', 'Diabetes Care Panel', 'Heart Health Package']],
    ['heart', ['Heart Health Package']],
    ['PANEL', ['Diabetes Care Panel']],
    ['xyz', []],
    [' heart', []],
  ])('the query %j lists %j', (query, names) => {
    // Matching ignores case, so "PANEL" finds "Diabetes Care Panel". The query is not trimmed: "
    // heart" with its leading space finds nothing, though "heart" finds one package.
    expect(labPackagesMatching(query).map((p) => p.name)).toEqual(names);
  });
});

describe('LabHubScreen', () => {
  it('opens the details of "Full Body Checkup" when no package was chosen', async () => {
    await openHub('/care/lab?view=testDetails');
    expect(screen.getByText('Full Body Checkup')).toBeTruthy();
    expect(screen.getByText('72 tests · ₹1,499')).toBeTruthy();
  });

  // The field's text and the query behind the list are separate. Leaving the search clears the
  // first and keeps the second, so the reopened page shows an empty field above a list still
  // filtered by "heart".
  it('reopens the search with an empty field while the list keeps the last query', async () => {
    await openHub('/care/lab');
    await press('SEARCH TESTS');
    await act(() => fireEvent.changeText(searchField(), 'heart'));
    expect(shownPackages()).toEqual(['Heart Health Package']);
    await back();
    expect(screen.getByText('Lab Marketplace')).toBeTruthy();
    await press('VIEW ALL');
    expect(searchField().props.value).toBe('');
    expect(shownPackages()).toEqual(['Heart Health Package']);
    await press('Heart Health Package');
    expect(screen.getByText('Test Details')).toBeTruthy();
    expect(screen.getByText('24 tests · ₹1,199')).toBeTruthy();
  });

  // Confirming leads towards the reports, so the lock comes up directly after the confirmation
  // message.
  it('confirms a booking, then asks for the vault before the reports, whose back arrow leads to the marketplace', async () => {
    const { controller } = await openHub('/care/lab');
    await press(/^Diabetes Care Panel/);
    await press('BOOK HOME COLLECTION');
    expect(screen.getByText('Tomorrow · 7:00 – 9:00 AM')).toBeTruthy();
    await press('CONFIRM BOOKING');
    expect(screen.getByText('Lab booking confirmed.')).toBeTruthy();
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    // The report must be absent while locked, not merely covered by the lock page.
    expect(screen.queryByText('CBC Panel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Health Vault' })));
    expect(controller.biometrics.prompts).toHaveLength(1);
    expect(screen.getByText('Lab Reports')).toBeTruthy();
    // Both reports open the same summary, still inside the unlocked vault.
    await press(/^Lipid Profile/);
    expect(screen.getByText('CBC Panel — Summary')).toBeTruthy();
    // Two steps back: from the summary to the report list, then from the list to the marketplace.
    await back();
    await back();
    expect(screen.getByText('Lab Marketplace')).toBeTruthy();
    // Still one prompt, so moving between the list and the summary did not ask again.
    expect(controller.biometrics.prompts).toHaveLength(1);
  });

  it('keeps the reports locked after a failed prompt, and the lock page leads back to the marketplace', async () => {
    const { controller } = await openHub('/care/lab');
    // Changes the fake's answer before the unlock button is pressed; the prompt then ends as
    // cancelled.
    controller.biometrics.outcome = { status: BiometricAuthStatus.cancelled };
    await press('VIEW MY REPORTS');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Health Vault' })));
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    expect(screen.queryByText('CBC Panel')).toBeNull();
    await back();
    expect(screen.getByText('Lab Marketplace')).toBeTruthy();
  });

  it('shows the reports at once while the vault is open', async () => {
    await openHub('/care/lab', { unlocked: true });
    await press('VIEW MY REPORTS');
    expect(screen.queryByText('Health Vault Lock')).toBeNull();
    expect(screen.getByText('CBC Panel')).toBeTruthy();
  });

  // Entering directly at the viewer passes one lock, and the summary opens straight after it
  // without a stop at the list.
  it('asks for the vault once when the address names the report viewer', async () => {
    const { controller } = await openHub('/care/lab?view=reportViewer');
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Health Vault' })));
    expect(screen.getByText('CBC Panel — Summary')).toBeTruthy();
    expect(controller.biometrics.prompts).toHaveLength(1);
  });

  // The recorder notes the move, and the button is still there for the second press. Only the
  // first press may count, otherwise the records page would be pushed twice.
  it('opens the records vault once however fast the button is tapped', async () => {
    const { moves } = await openHub('/care/lab?view=reports', { unlocked: true, record: true });
    await press('OPEN RECORDS VAULT');
    await press('OPEN RECORDS VAULT');
    expect(moves).toEqual(['push /health/records']);
  });
});
