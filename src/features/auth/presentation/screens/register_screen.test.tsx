/*
 * These tests drive the registration form through its labels and test ids, with a fake
 * authentication controller and an in-memory store behind it. Typed text goes through the form
 * into the controller's register, and from there into the fake repository, where a spy records
 * what arrived. Later tests hold back the repository's answer or the biometric offer by hand, so
 * the state between two steps can be looked at before the next one runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthPhase } from '@/core/security/authentication_controller';
import { Failure } from '@/core/utils/result';
import type { AuthTokens } from '../../domain/entities/auth_tokens';
import { deferred } from '@/test/deferred';
import { FakeAuthRepository, flush } from '@/test/fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { signInStore } from '@/test/sign_in_fakes';
import { RegisterScreen } from './register_screen';

/**
 * The caller's fields are spread last, so they win over the signed-out default, as when a test
 * passes an error to start with. The spy sits on the repository rather than the controller, so the
 * controller's own register still runs in between.
 */
async function setup(initial: ConstructorParameters<typeof FakeAuthenticationController>[0] = {}) {
  const controller = new FakeAuthenticationController({ phase: AuthPhase.unauthenticated, ...initial });
  const fixture = signInStore({ controller, status: async () => ({ completed: false }) });
  const registerSpy = jest.spyOn(controller.repository, 'register');
  const view = await renderWithProviders(<RegisterScreen />, fixture.store);
  return { ...fixture, ...view, registerSpy };
}

const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const registerButton = () => screen.getByRole('button', { name: 'Register' });

describe('RegisterScreen', () => {
  it('has a title bar and the four labelled fields; the mobile field takes any length', async () => {
    await setup();
    expect(screen.getByText('Create account')).toBeOnTheScreen();
    for (const label of ['Full name', 'Mobile number', 'Email (optional)', 'Password']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await fill('register-mobile', '98765432101234');
    expect(screen.getByTestId('register-mobile').props.value).toBe('98765432101234');
  });

  it('sends name, mobile and e-mail trimmed, an empty e-mail as empty text, the password as typed', async () => {
    const { registerSpy } = await setup();
    await fill('register-name', '  Asha Rao ');
    await fill('register-mobile', ' 9876543210 ');
    await fill('register-email', '   ');
    await fill('register-password', ' secret ');
    // The async act waits for the work the press starts, so the repository has been called before
    // the check below.
    await act(async () => fireEvent.press(registerButton()));
    expect(registerSpy).toHaveBeenCalledWith({ name: 'Asha Rao', mobile: '9876543210', email: '', password: ' secret ' });
  });

  it('shows an error left by the sign-in page until the next attempt, then the new one verbatim', async () => {
    const { controller, registerSpy } = await setup({ error: 'Invalid mobile number or password.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid mobile number or password.');
    controller.repository.registerResult = new Failure<AuthTokens>('Mobile number already registered');
    let pending: Promise<boolean> | undefined;
    // Bound before the spy replaces the method; calling controller.register from inside the mock
    // would call the mock again without end. The wrapper only keeps the promise, so the test can
    // await the end of the attempt.
    const original = controller.register.bind(controller);
    jest.spyOn(controller, 'register').mockImplementation((input) => {
      pending = original(input);
      return pending;
    });
    // The server's answer waits until the page has been looked at.
    const answer = deferred();
    registerSpy.mockImplementation(async (input) => {
      await answer.promise;
      // The instance's own register is the spy by now, so the real one is taken from the prototype
      // and run on the same repository.
      return FakeAuthRepository.prototype.register.call(controller.repository, input);
    });
    // The answer is still held back here, so the missing alert below is the work of the attempt's
    // start and not of its result.
    await fireEvent.press(registerButton());
    // The attempt clears the old error at once.
    expect(screen.queryByRole('alert')).toBeNull();
    // Releasing the answer and awaiting the attempt inside one act lets the resulting state reach
    // the screen before the alert is read.
    await act(async () => {
      answer.resolve();
      await pending;
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Mobile number already registered');
  });

  it('disables "Register" while loading', async () => {
    const { controller } = await setup();
    await act(() => controller.setState({ isLoading: true }));
    expect(registerButton()).toBeDisabled();
  });

  it('after registering offers biometrics and lands on /portal, even once the page is gone', async () => {
    const { controller, record, unmount } = await setup();
    // Removes the page the moment the phase turns authenticated, as the router would, so what
    // follows has no mounted screen to rely on.
    const stop = controller.subscribe(async () => {
      if (controller.state.phase === AuthPhase.authenticated) await unmount();
    });
    await fireEvent.press(registerButton());
    // The steps stop at the offer until it is answered; the move to /portal is recorded only after
    // that.
    await waitFor(() => expect(record.steps).toEqual(['offer']));
    record.answerOffer(undefined);
    await flush();
    expect(record.steps).toEqual(['offer', 'go /portal']);
    stop();
  });
});
