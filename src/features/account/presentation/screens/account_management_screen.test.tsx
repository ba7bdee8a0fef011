/*
 * Exercises the account screen in both its modes inside a rendered router, with a recording
 * navigation and a fake authentication controller in the store. Each test starts with open, which
 * builds a fresh store and hands back the controller and the recorded moves; press then taps a
 * control by its label. The checks read the text on the screen, the controller's repository calls
 * and stored values, and the moves.
 */
import { titled } from '@/test/accessible_names';
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { AuthPhase } from '@/core/security/authentication_controller';
import { BiometricLoginMode } from '@/core/security/biometric_login_mode';
import { PreferenceStore } from '@/core/storage/preference_store';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { AccountManagementScreen } from './account_management_screen';

const MODE_KEY = 'qv_biometric_mode';

function ManageRoute() {
  return <AccountManagementScreen closureMode={false} />;
}

function ClosureRoute() {
  return <AccountManagementScreen closureMode />;
}

/**
 * Without options the user is a signed-in one from makeUser with biometric login off. Passing null
 * for the user keeps null, because a default applies to undefined only.
 */
async function open(
  location: '/account/manage' | '/account/closure',
  { mode = BiometricLoginMode.none, user = makeUser() }: { mode?: BiometricLoginMode; user?: UserEntity | null } = {},
) {
  const store = createStore();
  store.set(sharedPreferencesProvider, PreferenceStore.inMemory());
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  // The state and the stored preference are seeded to agree: a mode other than none also sets
  // biometricEnabled and the stored key, while none leaves the key out.
  const controller = new FakeAuthenticationController(
    { phase: AuthPhase.authenticated, user, biometricEnabled: mode !== BiometricLoginMode.none, biometricMode: mode },
    { stored: mode === BiometricLoginMode.none ? {} : { [MODE_KEY]: mode } },
  );
  await renderAppRouter({ 'account/manage': ManageRoute, 'account/closure': ClosureRoute, login: () => null }, location, {
    store,
    controller,
  });
  // An empty async act lets work still pending after the first render settle, so its state updates
  // land before the test looks at the page.
  await act(async () => {});
  return { controller, moves };
}

// The brand bar's bell is a "Notifications" button too; the page's own controls come after it.
const press = async (name: string) => {
  await act(async () => {
    await fireEvent.press(screen.getAllByRole('button', { name: titled(name) }).at(-1)!);
  });
};

beforeAll(preloadIconFonts);

describe('AccountManagementScreen', () => {
  it('signs out, keeping the biometric-login setting, and ends on the sign-in page', async () => {
    const { controller, moves } = await open('/account/manage', { mode: BiometricLoginMode.fingerprint });

    await press('SIGN OUT');

    expect(controller.repository.calls).toEqual(['logout']);
    // The key must outlive the logout: a sign-out that cleared it would turn biometric login off
    // for the next sign-in.
    expect(controller.stored.get(MODE_KEY)).toBe('fingerprint');
    expect(controller.state).toMatchObject({
      phase: AuthPhase.unauthenticated,
      biometricEnabled: true,
      biometricMode: BiometricLoginMode.fingerprint,
    });
    expect(moves).toContain('go /login');
  });

  it('signs out once, however fast the taps come', async () => {
    const { controller } = await open('/account/manage');
    await act(async () => {
      // Looked up once, before the taps, because the label becomes "SIGNING OUT…" while the logout
      // runs and a second search for "SIGN OUT" could miss it.
      const button = screen.getByRole('button', { name: 'SIGN OUT' });
      await doubleTap(button);
    });
    expect(controller.repository.calls).toEqual(['logout']);
  });

  it.each([
    [BiometricLoginMode.fingerprint, 'Fingerprint login enabled'],
    [BiometricLoginMode.face, 'Face unlock enabled'],
    [BiometricLoginMode.none, 'Enable biometric login'],
  ])('with biometric mode %s, App Security reads %j', async (mode, subtitle) => {
    await open('/account/manage', { mode });
    expect(screen.getByRole('button', { name: titled('App Security') })).toHaveTextContent(subtitle, { exact: false });
  });

  // The columns are the case, the user, the name shown and the "PA ID" line, where null means that
  // the line must be absent.
  it.each<[string, UserEntity | null, string, string | null]>([
    ['a signed-in user', makeUser({ name: 'Asha Rao', publicId: 'QV100007' }), 'Asha Rao', 'PA ID: QV100007'],
    ['a user without a public id', makeUser({ name: 'Ravi Kumar', publicId: '' }), 'Ravi Kumar', null],
    ['no user', null, 'NIREL DOSAN', null],
  ])('the profile card of %s', async (_case, user, name, paId) => {
    await open('/account/manage', { user });
    expect(screen.getByText(name)).toBeOnTheScreen();
    if (paId) expect(screen.getByText(paId)).toBeOnTheScreen();
    else expect(screen.queryByText(/^PA ID: /)).toBeNull();
    // With no user the photo tile gets the name "Patient", hence "P", although the card's text
    // shows the sample name.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(user ? (user.name === 'Asha Rao' ? 'AR' : 'RK') : 'P');
  });

  it.each([
    ['App Security', 'push /settings/security'],
    ['Password & Email', 'push /settings/security'],
    ['Active Sessions', 'push /trust?view=sessions'],
    ['WhatsApp Assistant', 'push /settings/whatsapp'],
    ['Notifications', 'push /notifications'],
    ['Payments & Orders', 'push /portal/web/payments?title=Payments'],
    ['Trust Center', 'push /trust'],
    ['Privacy Policy', 'push /trust?view=privacy'],
    ['Terms of Service', 'push /portal/web/terms-and-conditions?title=Terms'],
  ])('%s opens %s', async (row, move) => {
    const { moves } = await open('/account/manage');
    await press(row);
    // Comparing the whole list also shows that one press makes exactly one move.
    expect(moves).toEqual([move]);
  });

  it('in the closure view confirms the request every time and sends nothing', async () => {
    const { controller, moves } = await open('/account/closure');
    expect(screen.getByText('Account Closure')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN OUT' })).toBeNull();

    // The second round shows that the button still works after the first request.
    for (let i = 0; i < 2; i++) {
      await press('REQUEST ACCOUNT CLOSURE');
      expect(screen.getByText('Closure request submitted — team will contact you within 48 hours.')).toBeOnTheScreen();
    }
    // Neither press may reach the repository: the request is a message on the screen and nothing
    // more.
    expect(controller.repository.calls).toEqual([]);

    await press('EXPORT MY DATA FIRST');
    expect(moves).toEqual(['push /trust?view=data']);
  });
});
