import { SecurityLevel } from 'expo-local-authentication';

import type { LocalAuthenticationApi } from './local_authentication';

export type { LocalAuthenticationApi } from './local_authentication';

/** A browser offers no biometric prompt an app can use, so the device reports itself unsupported. */
const unsupported = {
  hasHardwareAsync: async () => false,
  isEnrolledAsync: async () => false,
  getEnrolledLevelAsync: async () => SecurityLevel.NONE,
  supportedAuthenticationTypesAsync: async () => [],
  authenticateAsync: async () => ({ success: false as const, error: 'not_available' as const }),
} satisfies LocalAuthenticationApi;

/*
 * EXPO_PUBLIC_E2E is inlined when the bundle is built, so in the ordinary build the condition
 * is constant-false and the bundler drops the branch together with the fake's module.
 */
export const localAuthentication: LocalAuthenticationApi =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would put the fake in every web build.
      (require('./biometric_e2e_fake') as typeof import('./biometric_e2e_fake')).createE2eLocalAuthentication()
    : unsupported;
