/** The stored biometric-login setting. */
export enum BiometricLoginMode {
  none = 'none',
  face = 'face',
  fingerprint = 'fingerprint',
}
