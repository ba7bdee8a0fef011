/*
 * Checks where the user lands after signing in or registering, and in what order the steps happen.
 * The fake store records each offer, status call and navigation in record.steps, so one array
 * comparison proves both the order and that nothing else ran. A password sign-in may offer
 * biometrics, then asks for the onboarding status; a registration makes the offer and skips the
 * status.
 */
import { AppException } from '@/core/errors/app_exception';
import { flush } from '@/test/fakes';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { fingerprintDevice, signInStore } from '@/test/sign_in_fakes';
import { biometricOfferProvider, completePasswordSignIn, completeRegistration } from './post_sign_in_flow';

describe('after a password sign-in', () => {
  // Only a readable object whose completed is not exactly true leads to onboarding. A failed call
  // or an answer of another shape leads to the portal, so a status fault does not hold the user
  // up.
  it.each<[string, () => Promise<unknown>, string]>([
    ['completed true', async () => ({ completed: true }), '/portal'],
    ['completed false', async () => ({ completed: false }), '/onboarding'],
    ['completed missing', async () => ({}), '/onboarding'],
    ['completed as the text "true"', async () => ({ completed: 'true' }), '/onboarding'],
    ['completed as 1', async () => ({ completed: 1 }), '/onboarding'],
    ['a failed status call', () => Promise.reject(new AppException('Server down', 500)), '/portal'],
    [
      'a status call without an answer',
      () => Promise.reject(new AppException('Network error. Please try again.', undefined, true)),
      '/portal',
    ],
    ['data that is not an object', async () => [{ completed: true }], '/portal'],
  ])('%s goes to %s', async (_name, status, location) => {
    const { store, record } = signInStore({ status });
    await completePasswordSignIn(store);
    expect(record.steps).toEqual(['/onboarding/status', `go ${location}`]);
  });

  it('a data source that cannot be built goes to /portal', async () => {
    const { store, record } = signInStore({ noEngagement: true });
    await completePasswordSignIn(store);
    // The status path is absent because the call could not even be started.
    expect(record.steps).toEqual(['go /portal']);
  });

  it.each([true, false, undefined])(
    'with usable biometrics asks the status only once the offer has closed (offer gave %s)',
    async (answer) => {
      const controller = new FakeAuthenticationController({}, { device: fingerprintDevice });
      const { store, record } = signInStore({ controller, status: async () => ({ completed: false }) });
      const done = completePasswordSignIn(store);
      // Lets pending promises settle, so the next check shows the flow is waiting at the offer and
      // has not asked for the status.
      await flush();
      expect(record.steps).toEqual(['offer']);
      record.answerOffer(answer);
      await done;
      // Accepting, declining and giving no answer all lead on in the same way.
      expect(record.steps).toEqual(['offer', '/onboarding/status', 'go /onboarding']);
    },
  );

  it.each([
    ['an unsupported device', { supported: false, canCheck: false, enrolled: [] }],
    ['a device with nothing enrolled', { enrolled: [] }],
  ])('on %s makes no offer', async (_name, device) => {
    const { store, record } = signInStore({ controller: new FakeAuthenticationController({}, { device }) });
    await completePasswordSignIn(store);
    expect(record.steps).toEqual(['/onboarding/status', 'go /portal']);
  });

  it('an offer that breaks still lets the user in', async () => {
    const controller = new FakeAuthenticationController({}, { device: fingerprintDevice });
    const { store, record } = signInStore({ controller, status: async () => ({ completed: true }) });
    // Replaces the recording offer with one that rejects, so no offer step is recorded and the
    // flow must carry on from the error.
    store.set(biometricOfferProvider, () => Promise.reject(new Error('no dialog host')));
    await completePasswordSignIn(store);
    expect(record.steps).toEqual(['/onboarding/status', 'go /portal']);
  });
});

describe('after a registration', () => {
  it('offers biometrics whatever the device can do, then goes to /portal without an onboarding check', async () => {
    // The default fake device has no biometrics at all.
    const { store, record } = signInStore({ status: async () => ({ completed: false }) });
    const done = completeRegistration(store);
    await flush();
    expect(record.steps).toEqual(['offer']);
    record.answerOffer(false);
    await done;
    // The status here says not completed, which would lead to onboarding if it were asked.
    expect(record.steps).toEqual(['offer', 'go /portal']);
  });
});
