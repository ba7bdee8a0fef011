/*
 * Renders the real Accounts screen with a fake sign-in controller and a navigation that writes
 * down its moves. One table presses each shortcut by its accessible name and compares the recorded
 * move; a separate test covers the heading and the sign-out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { AuthPhase, authenticationControllerProvider } from '@/core/security/authentication_controller';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { AccountHubScreen } from './account_hub_screen';

beforeAll(preloadIconFonts);

/**
 * Both providers are set before rendering, because the screen reads them on its first render.
 */
async function setup(name: string) {
  const store = createStore();
  const controller = new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser({ name }) });
  store.set(authenticationControllerProvider, controller);
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<AccountHubScreen />, store);
  return { controller, moves };
}

describe('AccountHubScreen', () => {
  // The patterns match a tile by its title and full stop at the start of its name. Web pages go
  // through /portal/web with the title percent-encoded, so "My data" becomes My%20data.
  it.each<[string | RegExp, string]>([
    ['Book a doctor', 'push /account/manage'],
    ['Ask Wixa', 'go /portal?tab=care_ai'],
    ['— Pending bills', 'push /portal/web/payments.php?title=Payments'],
    ['— Paid receipts', 'push /portal/web/payments.php?title=Payments'],
    [/^Profile\./, 'push /account/manage'],
    [/^Privacy & security\./, 'push /settings/security'],
    [/^Payments & billing\./, 'push /portal/web/payments.php?title=Payments'],
    [/^My data & exports\./, 'push /portal/web/data.php?title=My%20data'],
    [/^Wixa permissions\./, 'push /portal/web/pemo-permissions.php?title=Wixa%20permissions'],
    [/^Wixa plans\./, 'push /trust'],
    [/^Language & UI\./, 'push /portal/web/ui-preferences.php?title=Preferences'],
    [/^Access history\./, 'push /portal/web/access-history.php?title=Access%20history'],
  ])('%s opens its target', async (name, move) => {
    const { moves } = await setup('Kavya Iyer');
    await fireEvent.press(screen.getByRole('button', { name }));
    // Comparing the whole list also fails when one press causes two moves.
    expect(moves).toEqual([move]);
  });

  it('heads the hub "Accounts" in place of a greeting, and signs out', async () => {
    // A name of spaces alone has no first name to greet.
    const { controller } = await setup('  ');
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeTruthy();
    expect(screen.queryByText(/Welcome back/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await waitFor(() => expect(controller.state.phase).toBe(AuthPhase.unauthenticated));
    // The changed phase alone would not show that the repository was asked to log out too.
    expect(controller.repository.calls).toContain('logout');
  });
});
