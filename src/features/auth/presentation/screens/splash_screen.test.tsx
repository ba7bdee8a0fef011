/*
 * These tests set the phase of a fake authentication controller and read the navigation steps that
 * the splash page causes. They cover a phase that settles while the page is shown, one that had
 * settled earlier, and the two waiting phases.
 */
import { act, screen } from '@testing-library/react-native';

import { AuthPhase } from '@/core/security/authentication_controller';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { signInStore } from '@/test/sign_in_fakes';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  // Each row pairs a settled phase with the one step expected from it.
  it.each<[AuthPhase, string]>([
    [AuthPhase.biometricUnlockRequired, 'go /biometric-unlock'],
    [AuthPhase.authenticated, 'go /portal'],
    [AuthPhase.unauthenticated, 'go /login'],
  ])('once the restore settles on %s it makes %s', async (phase, step) => {
    // Starts in loading, so the page is mounted before the phase settles and the step must come
    // from the later change.
    const controller = new FakeAuthenticationController({ phase: AuthPhase.loading, isLoading: true });
    const { store, record } = signInStore({ controller });
    await renderWithProviders(<SplashScreen />, store);
    expect(screen.getByText('Quorvia')).toBeOnTheScreen();
    expect(screen.getByText('Your health, secured on this device')).toBeOnTheScreen();
    // Nothing may be recorded yet; otherwise the step checked below could stem from the first
    // render.
    expect(record.steps).toEqual([]);
    await act(() => controller.setState({ phase, isLoading: false }));
    expect(record.steps).toEqual([step]);
  });

  it('leaves at once when the phase had settled before it was built', async () => {
    // No state change follows in this test, so the effect of the first render alone has to
    // navigate.
    const controller = new FakeAuthenticationController({ phase: AuthPhase.authenticated });
    const { store, record } = signInStore({ controller });
    await renderWithProviders(<SplashScreen />, store);
    expect(record.steps).toEqual(['go /portal']);
  });

  it('stays while the phase is initial or loading', async () => {
    const controller = new FakeAuthenticationController({ phase: AuthPhase.initial, isLoading: true });
    const { store, record } = signInStore({ controller });
    await renderWithProviders(<SplashScreen />, store);
    // Moving from initial to loading runs the page's effect again, and still no step may be
    // recorded.
    await act(() => controller.setState({ phase: AuthPhase.loading }));
    expect(record.steps).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
