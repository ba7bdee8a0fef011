/**
 * The device's biometric authenticator. Its device-status, kind and prompt operations
 * arrive with the biometric unlock; the session code only needs a handle on it.
 */
export class BiometricService {}
