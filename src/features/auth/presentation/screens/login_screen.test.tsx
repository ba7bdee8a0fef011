/*
 * Covers the login page from its fixed texts to the steps that follow a successful sign-in. Most
 * tests render the page over a fake controller and read two records: the login calls caught by a
 * spy and the navigation, offer and onboarding steps collected by the store fixture. The last two
 * tests also play the router's part by taking the page away once the phase turns authenticated,
 * which shows that the remaining steps do not need the page.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthPhase } from '@/core/security/authentication_controller';
import { BiometricOfferHost } from '@/core/security/widgets/enable_biometric_dialog';
import { useNotifierState } from '@/core/utils/state_notifier';
import { Failure } from '@/core/utils/result';
import type { AuthTokens } from '../../domain/entities/auth_tokens';
import { flush } from '@/test/fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { fingerprintDevice, signInStore } from '@/test/sign_in_fakes';
import { LoginScreen } from './login_screen';

/**
 * Options are spread after the default controller, so a test can bring its own, for example one
 * with a fingerprint device. The spy is set on whichever controller the fixture ends up with and
 * still runs the fake login.
 */
async function setup(options: Parameters<typeof signInStore>[0] = {}) {
  const fixture = signInStore({ controller: new FakeAuthenticationController({ phase: AuthPhase.unauthenticated }), ...options });
  const loginSpy = jest.spyOn(fixture.controller.repository, 'login');
  const view = await renderWithProviders(<LoginScreen />, fixture.store);
  return { ...fixture, ...view, loginSpy };
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

describe('LoginScreen', () => {
  it('shows the fixed texts and its controls by role and name', async () => {
    await setup();
    expect(screen.getByText('Quorvia — secure patient care')).toBeOnTheScreen();
    expect(screen.getByText('SMS OTP sign-in is temporarily unavailable. Use your mobile number and password.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.getByText('Sign in with the mobile number and password from your Quorvia account.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Create account' })).toBeOnTheScreen();
  });

  // Two routes are tried because they meet different limits. Typing passes through the field's
  // maxLength, while changeText hands the whole string to the handler, which must cut it itself:
  // the 12 digits 123456789012 become 1234567890.
  it('refuses an 11th digit in the mobile field, typed or pasted', async () => {
    await setup();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login-mobile'), '98765432109');
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    await fireEvent.changeText(screen.getByTestId('login-mobile'), '123456789012');
    expect(screen.getByTestId('login-mobile').props.value).toBe('1234567890');
  });

  it('sends the mobile number trimmed and the password exactly as typed', async () => {
    const { loginSpy } = await setup();
    // Seven characters with the spaces, so the cut at ten leaves the text alone and only the trim
    // at submission shortens it to 98765. The password keeps its outer and inner spaces.
    await fireEvent.changeText(screen.getByTestId('login-mobile'), ' 98765 ');
    await fireEvent.changeText(screen.getByTestId('login-password'), ' pass word ');
    await act(async () => fireEvent.press(signInButton()));
    expect(loginSpy).toHaveBeenCalledWith('98765', ' pass word ');
  });

  // The mobile field is left empty on purpose: the login call with an empty string shows that the
  // page does no checking of its own. Each message reaches the alert unchanged, and no later step
  // is recorded after a failure.
  it.each([
    ['the backend message', 'Invalid mobile number or password.'],
    ['the auth fallback', 'Auth failed'],
    ['the network text', 'Network error. Please try again.'],
  ])('checks nothing on the device and shows %s verbatim, keeping the input', async (_name, message) => {
    const { controller, loginSpy, record } = await setup();
    controller.repository.loginResult = new Failure<AuthTokens>(message);
    await fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    await act(async () => fireEvent.press(signInButton()));
    expect(loginSpy).toHaveBeenCalledWith('', 'x');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('login-password').props.value).toBe('x');
    expect(record.steps).toEqual([]);
  });

  it('disables "Sign in" and shows a progress ring in place of its label while loading', async () => {
    const { controller } = await setup();
    await act(() => controller.setState({ isLoading: true }));
    expect(signInButton()).toBeDisabled();
    // The button is still found by the name "Sign in" although that text is no longer inside it,
    // so its accessible name must stay the same while the ring is shown.
    expect(within(signInButton()).queryByText('Sign in')).toBeNull();
    expect(screen.getByLabelText('Signing in')).toBeOnTheScreen();
    await act(() => controller.setState({ isLoading: false }));
    expect(signInButton()).toBeEnabled();
  });

  it('"Create account" pushes the registration page', async () => {
    const { record } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(record.steps).toEqual(['push /register']);
  });

  it('finishes the way in after the redirect has removed the page: offer, status, onboarding', async () => {
    const controller = new FakeAuthenticationController({ phase: AuthPhase.unauthenticated }, { device: fingerprintDevice });
    // A status that is not completed sends the user to /onboarding, a target that differs from the
    // portal used as the fallback when the check fails.
    const { record, unmount } = await setup({ controller, status: async () => ({ completed: false }) });
    // What the router does: the page goes as soon as the session turns authenticated.
    let removed = false;
    // Stands in for the redirect. The removed flag keeps later state changes from unmounting a
    // second time, and it is set before the await so that a change arriving meanwhile is ignored
    // as well.
    const stop = controller.subscribe(async () => {
      if (controller.state.phase !== AuthPhase.authenticated || removed) return;
      removed = true;
      await unmount();
    });
    await fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    await fireEvent.press(signInButton());
    // Only the offer is recorded at this point, because the flow waits for its answer before it
    // asks for the onboarding status.
    await waitFor(() => expect(record.steps).toEqual(['offer']));
    // The page is gone (the renderer refuses any look at an unmounted tree).
    expect(removed).toBe(true);
    expect(() => screen.toJSON()).toThrow('unmounted');
    // Answering lets the flow go on with no page left; the recorded order shows the status request
    // between the offer and the navigation.
    record.answerOffer(true);
    await flush();
    expect(record.steps).toEqual(['offer', '/onboarding/status', 'go /onboarding']);
    stop();
  });

  it('shows the real offer above the page that replaced it, and enabling it stores the mode', async () => {
    const controller = new FakeAuthenticationController({ phase: AuthPhase.unauthenticated }, { device: fingerprintDevice });
    // Here the real dialog takes the place of the recorded offer, so "offer" never appears among
    // the steps and a press on the dialog's own button is what lets the flow continue.
    const { store, record } = signInStore({ controller, realOffer: true, status: async () => ({ completed: true }) });
    // The redirect's part: once signed in, the sign-in page gives way to the portal at once.
    function Routes() {
      const { phase } = useNotifierState(controller);
      return phase === AuthPhase.authenticated ? <Text>Portal placeholder</Text> : <LoginScreen />;
    }
    // The dialog host sits beside the routes, not inside the login page, so replacing that page
    // leaves the host mounted and able to show the offer.
    await renderWithProviders(
      <>
        <Routes />
        <BiometricOfferHost />
      </>,
      store,
    );
    await fireEvent.press(signInButton());
    const enable = await screen.findByRole('button', { name: 'Enable' });
    expect(screen.getByText('Enable biometric login?')).toBeOnTheScreen();
    expect(screen.getByText('Portal placeholder')).toBeOnTheScreen();
    // The portal is already visible while the dialog waits, yet nothing has been requested or
    // navigated.
    expect(record.steps).toEqual([]);
    // The button may be found before it can be used, and a press on a disabled button would do
    // nothing, so the test waits for it first.
    await waitFor(() => expect(enable).toBeEnabled());
    await act(async () => fireEvent.press(enable));
    // A completed status leads to the portal. The checks after it confirm that the dialog has
    // closed and that the choice reached both the device's storage and the controller's state.
    await waitFor(() => expect(record.steps).toEqual(['/onboarding/status', 'go /portal']));
    expect(screen.queryByText('Enable biometric login?')).toBeNull();
    expect(controller.stored.get('qv_biometric_mode')).toBe('fingerprint');
    expect(controller.state.biometricEnabled).toBe(true);
  });
});
