/**
 * E2E BUILD ONLY (EXPO_PUBLIC_E2E=1): a scriptable stand-in for the device's biometric prompt,
 * so browser tests can drive biometric login and the health vault. Never part of the ordinary
 * build (see local_authentication.web.ts).
 *
 * A test sets the answers before the app loads, e.g. with Playwright's page.addInitScript:
 *
 *   window.__QV_BIOMETRIC__ = {
 *     supported: true,                  // the device supports local authentication at all
 *     kinds: ['face', 'fingerprint'],   // enrolled biometrics: 'face' | 'fingerprint' | 'iris'
 *     outcome: 'success',               // every prompt's answer: 'success', 'cancel', or one of
 *                                       // the module's error codes ('lockout', 'not_enrolled',
 *                                       // 'not_available', 'passcode_not_set', 'unknown', ...)
 *     message: 'Too many attempts',     // optional: the platform's message of an error outcome
 *   };
 *
 * Every prompt adds 1 to window.__QV_BIOMETRIC__.prompts (missing counts as 0), so a test can assert
 * that a prompt happened. The script is read on every call, so a test may change it between
 * prompts with page.evaluate. Without a script the device is unsupported.
 */
import { AuthenticationType, SecurityLevel, type LocalAuthenticationError } from 'expo-local-authentication';

import type { LocalAuthenticationApi } from './local_authentication';

export type E2eBiometricKind = 'face' | 'fingerprint' | 'iris';

export interface E2eBiometricScript {
  supported: boolean;
  kinds: E2eBiometricKind[];
  outcome: 'success' | 'cancel' | LocalAuthenticationError;
  message?: string;
  prompts?: number;
}

const E2E_SCRIPT_KEY = '__QV_BIOMETRIC__';

const TYPE_OF_KIND: Record<E2eBiometricKind, AuthenticationType> = {
  face: AuthenticationType.FACIAL_RECOGNITION,
  fingerprint: AuthenticationType.FINGERPRINT,
  iris: AuthenticationType.IRIS,
};

function script(): E2eBiometricScript | null {
  const value = (globalThis as Record<string, unknown>)[E2E_SCRIPT_KEY];
  return typeof value === 'object' && value !== null ? (value as E2eBiometricScript) : null;
}

function enrolledKinds(s: E2eBiometricScript | null): E2eBiometricKind[] {
  if (!s?.supported || !Array.isArray(s.kinds)) return [];
  return s.kinds.filter((k): k is E2eBiometricKind => k in TYPE_OF_KIND);
}

export function createE2eLocalAuthentication(): LocalAuthenticationApi {
  return {
    hasHardwareAsync: async () => script()?.supported === true,
    isEnrolledAsync: async () => enrolledKinds(script()).length > 0,
    getEnrolledLevelAsync: async () => {
      const s = script();
      if (!s?.supported) return SecurityLevel.NONE;
      return enrolledKinds(s).length > 0 ? SecurityLevel.BIOMETRIC_STRONG : SecurityLevel.SECRET;
    },
    supportedAuthenticationTypesAsync: async () => enrolledKinds(script()).map((k) => TYPE_OF_KIND[k]),
    authenticateAsync: async () => {
      const s = script();
      if (!s) return { success: false, error: 'not_available' };
      s.prompts = (typeof s.prompts === 'number' ? s.prompts : 0) + 1;
      // A real prompt never answers in the same tick.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (s.outcome === 'success') return { success: true };
      if (s.outcome === 'cancel') return { success: false, error: 'user_cancel' };
      return s.message === undefined ? { success: false, error: s.outcome } : { success: false, error: s.outcome, warning: s.message };
    },
  };
}
