/*
 * Runs the real BiometricService on top of the scripted E2E module, so the script's values are
 * checked after passing through the service's own mapping. `withScript` publishes a script on
 * globalThis, where the fake looks it up at each call.
 */
import { createE2eLocalAuthentication, type E2eBiometricScript } from './biometric_e2e_fake';
import { BiometricAuthStatus, BiometricService } from './biometric_service';

/**
 * Must equal the key the fake reads, otherwise each case would look like a device without a
 * script.
 */
const KEY = '__QV_BIOMETRIC__';
const global = globalThis as Record<string, unknown>;

function withScript(script: E2eBiometricScript | undefined) {
  global[KEY] = script;
  return new BiometricService(createE2eLocalAuthentication());
}

afterEach(() => {
  // A leftover script would leak into later tests through the shared global.
  delete global[KEY];
});

it.each<[string, E2eBiometricScript | undefined, object]>([
  ['no script', undefined, { isDeviceSupported: false, canCheckBiometrics: false, hasFace: false, hasFingerprint: false }],
  ['unsupported', { supported: false, kinds: ['face'], outcome: 'success' }, { isDeviceSupported: false }],
  [
    'supported, nothing enrolled',
    { supported: true, kinds: [], outcome: 'success' },
    { isDeviceSupported: true, canCheckBiometrics: true, hasFace: false, hasFingerprint: false },
  ],
  ['an iris', { supported: true, kinds: ['iris'], outcome: 'success' }, { hasFace: true, hasFingerprint: false }],
  [
    'face and fingerprint',
    { supported: true, kinds: ['face', 'fingerprint'], outcome: 'success' },
    { hasFace: true, hasFingerprint: true },
  ],
])('a device with %s', async (_name, script, status) => {
  expect(await withScript(script).checkAvailability()).toMatchObject(status);
});

it.each<[E2eBiometricScript['outcome'], string | undefined, object]>([
  ['success', undefined, { status: BiometricAuthStatus.success }],
  ['cancel', undefined, { status: BiometricAuthStatus.cancelled }],
  ['lockout', 'Too many attempts.', { status: BiometricAuthStatus.lockedOut, message: 'Too many attempts.' }],
  ['not_enrolled', undefined, { status: BiometricAuthStatus.notEnrolled }],
])('answers a prompt with %s and counts it', async (outcome, message, result) => {
  // The fake writes its counter into this very object. `prompts` starts out missing, counts as 0,
  // and reaches 2 after two calls.
  const script: E2eBiometricScript = { supported: true, kinds: ['fingerprint'], outcome, message };
  const service = withScript(script);
  expect(await service.authenticate('r')).toEqual(result);
  expect(await service.authenticate('r')).toEqual(result);
  expect(script.prompts).toBe(2);
});
