import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { showEnableBiometricDialog } from '@/core/security/widgets/enable_biometric_dialog';
import { provider } from '@/core/utils/provider';
import type { RootStore } from '@/main';
import { engagementDataSourceProvider } from '@/features/engagement/presentation/providers/engagement_providers';

/** Offers biometric login; true when it was enabled, false or undefined otherwise. */
export type BiometricOffer = () => Promise<boolean | undefined>;

export const biometricOfferProvider = provider<BiometricOffer>(() => () => showEnableBiometricDialog(), 'biometricOfferProvider');

/*
 * What follows a successful sign-in. The router leaves the sign-in page as soon as the
 * session turns authenticated, so these steps run on the root store rather than on the
 * page: the offer then shows above the portal and the last move decides where the user lands.
 */

/** After a password sign-in: the biometric offer when the device can, then the onboarding check. */
export async function completePasswordSignIn(store: RootStore): Promise<void> {
  const controller = store.get(authenticationControllerProvider);
  if (await settles(() => controller.biometricAvailable())) {
    await settles(store.get(biometricOfferProvider));
  }
  const location = await onboardingLocation(store);
  store.get(appNavigationProvider).go(location);
}

/** After a registration: the offer whatever the device can do (it explains itself), then the portal. */
export async function completeRegistration(store: RootStore): Promise<void> {
  await settles(store.get(biometricOfferProvider));
  store.get(appNavigationProvider).go('/portal');
}

/** Onboarding unless the backend says it is completed; a failed check never blocks the way in. */
async function onboardingLocation(store: RootStore): Promise<string> {
  try {
    const status = await store.get(engagementDataSourceProvider).onboardingStatus();
    return status.completed === true ? '/portal' : '/onboarding';
  } catch {
    return '/portal';
  }
}

/** The step's answer, or undefined when it failed: a broken offer must not strand the user. */
async function settles<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}
