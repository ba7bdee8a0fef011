import * as LocalAuthentication from 'expo-local-authentication';

/** The part of the device's local-authentication module the app uses. */
export type LocalAuthenticationApi = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'getEnrolledLevelAsync' | 'supportedAuthenticationTypesAsync' | 'authenticateAsync'
>;

/** On Android: the platform's biometric prompt (BiometricPrompt with the device credential). */
export const localAuthentication: LocalAuthenticationApi = LocalAuthentication;
