/*
 * Checks how BiometricService and its text helpers turn the answers of expo-local-authentication
 * into the app's own statuses, kinds and messages. `device` builds a service over a hand-made
 * module, so a case states only how its device differs from a normal one. The cases follow the
 * order of use: error codes, device availability, choice of kind, texts, and finally the prompt
 * itself.
 */
import {
  AuthenticationType,
  SecurityLevel,
  type LocalAuthenticationOptions,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';

import { BiometricLoginMode } from './biometric_login_mode';
import {
  BiometricAuthStatus,
  BiometricKind,
  BiometricService,
  BiometricType,
  promptFailureText,
  statusOfErrorCode,
  unusableDeviceText,
  type BiometricDeviceStatus,
} from './biometric_service';
import type { LocalAuthenticationApi } from './local_authentication';

/**
 * Omitted fields describe a working device: hardware present, strong class, something enrolled, a
 * fingerprint sensor and a prompt that succeeds.
 */
interface Device {
  hardware?: boolean;
  level?: SecurityLevel;
  enrolled?: boolean;
  types?: AuthenticationType[];
  answer?: () => Promise<LocalAuthenticationResult>;
}

/** The module as a device would answer it; `options` records every prompt's options. */
function device(d: Device = {}) {
  // The test holds the same array, so prompts made later through the service show up in it.
  const options: LocalAuthenticationOptions[] = [];
  const api: LocalAuthenticationApi = {
    hasHardwareAsync: async () => d.hardware ?? true,
    // `??` matters here: SecurityLevel.NONE is 0, and `||` would turn it into the strong default.
    // The same goes for the `false` values of the other fields.
    getEnrolledLevelAsync: async () => d.level ?? SecurityLevel.BIOMETRIC_STRONG,
    isEnrolledAsync: async () => d.enrolled ?? true,
    supportedAuthenticationTypesAsync: async () => d.types ?? [AuthenticationType.FINGERPRINT],
    authenticateAsync: async (o) => {
      options.push(o ?? {});
      // `as const` keeps `success` as the literal true, which the result union needs to tell its
      // two shapes apart.
      return (d.answer ?? (async () => ({ success: true as const })))();
    },
  };
  return { service: new BiometricService(api), options };
}

describe("the module's error codes", () => {
  it.each([
    ['user_cancel', BiometricAuthStatus.cancelled],
    ['app_cancel', BiometricAuthStatus.cancelled],
    ['system_cancel', BiometricAuthStatus.cancelled],
    ['user_fallback', BiometricAuthStatus.cancelled],
    ['not_enrolled', BiometricAuthStatus.notEnrolled],
    ['not_available', BiometricAuthStatus.notAvailable],
    ['lockout', BiometricAuthStatus.lockedOut],
    ['passcode_not_set', BiometricAuthStatus.passcodeNotSet],
    ['authentication_failed', BiometricAuthStatus.failed],
    ['no_space', BiometricAuthStatus.failed],
    ['timeout', BiometricAuthStatus.failed],
    ['unable_to_process', BiometricAuthStatus.failed],
    ['invalid_context', BiometricAuthStatus.failed],
    ['unknown', BiometricAuthStatus.failed],
    // Codes outside the module's list are matched by what they contain, after lower-casing.
    ['LockedOut', BiometricAuthStatus.lockedOut],
    ['BiometricNotEnrolled', BiometricAuthStatus.notEnrolled],
    ['NOTAVAILABLE', BiometricAuthStatus.notAvailable],
    ['PasscodeNotSet', BiometricAuthStatus.passcodeNotSet],
    ['prompt_cancelled', BiometricAuthStatus.cancelled],
    ['LOCKOUT', BiometricAuthStatus.lockedOut],
    ['otherOperatingSystem', BiometricAuthStatus.failed],
  ])('%s gives %s', (code, status) => {
    // A code that matches nothing, such as otherOperatingSystem, ends as failed instead of
    // throwing. Choosing the fallback button (user_fallback) counts as a cancel, not as a failure.
    expect(statusOfErrorCode(code)).toBe(status);
  });
});

describe('what the device reports', () => {
  // The base is a supported device with working hardware and nothing enrolled. Overrides are
  // spread last, so each row names only what differs.
  const status = (s: Partial<BiometricDeviceStatus>): BiometricDeviceStatus => ({
    isDeviceSupported: true,
    canCheckBiometrics: true,
    hasFace: false,
    hasFingerprint: false,
    ...s,
  });

  it.each<[string, Device, BiometricDeviceStatus]>([
    [
      'no hardware, no screen lock',
      { hardware: false, level: SecurityLevel.NONE, enrolled: false, types: [] },
      status({ isDeviceSupported: false, canCheckBiometrics: false }),
    ],
    [
      'only a screen lock',
      { hardware: false, level: SecurityLevel.SECRET, enrolled: false, types: [] },
      status({ canCheckBiometrics: false }),
    ],
    ['hardware, nothing enrolled', { level: SecurityLevel.SECRET, enrolled: false }, status({})],
    ['a fingerprint', { types: [AuthenticationType.FINGERPRINT] }, status({ hasFingerprint: true })],
    ['only an iris', { types: [AuthenticationType.IRIS] }, status({ hasFace: true })],
    [
      'face and fingerprint',
      { types: [AuthenticationType.FACIAL_RECOGNITION, AuthenticationType.FINGERPRINT] },
      status({ hasFace: true, hasFingerprint: true }),
    ],
    [
      'a weak-class face unlock',
      { level: SecurityLevel.BIOMETRIC_WEAK, types: [AuthenticationType.FACIAL_RECOGNITION] },
      status({ hasFace: true, hasFingerprint: true }),
    ],
    ['a strong class without a modality', { level: SecurityLevel.BIOMETRIC_STRONG, types: [] }, status({})],
  ])('%s', async (_name, d, expected) => {
    // A screen lock alone keeps the device supported but leaves canCheckBiometrics false. With
    // nothing enrolled, the default fingerprint type is ignored, because types tell what the
    // hardware can do, not what is set up. A weak class also sets hasFingerprint, even if only a
    // face is listed, whereas a strong class without a type sets neither flag.
    expect(await device(d).service.checkAvailability()).toEqual(expected);
  });

  it('counts a failing platform call as the safe answer', async () => {
    // Returning Promise<never> lets one function stand for all five module methods, whatever their
    // result types.
    const broken = async (): Promise<never> => {
      throw new Error('boom');
    };
    const service = new BiometricService({
      hasHardwareAsync: broken,
      getEnrolledLevelAsync: broken,
      isEnrolledAsync: broken,
      supportedAuthenticationTypesAsync: broken,
      authenticateAsync: broken,
    });
    // Each rejection is absorbed and counts as "no", so checkAvailability resolves even when the
    // whole module fails.
    expect(await service.checkAvailability()).toEqual({
      isDeviceSupported: false,
      canCheckBiometrics: false,
      hasFace: false,
      hasFingerprint: false,
    });
  });

  it.each<[BiometricLoginMode, Device, boolean]>([
    [BiometricLoginMode.face, { types: [AuthenticationType.IRIS] }, true],
    [BiometricLoginMode.face, { types: [AuthenticationType.FINGERPRINT] }, false],
    [BiometricLoginMode.fingerprint, { types: [AuthenticationType.FINGERPRINT] }, true],
    [BiometricLoginMode.none, { types: [AuthenticationType.FINGERPRINT] }, false],
  ])('supportsMode(%s)', async (mode, d, expected) => {
    // An iris satisfies the face mode, as there is no separate iris mode. `none` is unsupported
    // even when a fingerprint is enrolled.
    expect(await device(d).service.supportsMode(mode)).toBe(expected);
  });

  it.each<[BiometricLoginMode, Device, BiometricKind]>([
    [BiometricLoginMode.face, { types: [AuthenticationType.FINGERPRINT] }, BiometricKind.face],
    [BiometricLoginMode.fingerprint, { types: [AuthenticationType.FACIAL_RECOGNITION] }, BiometricKind.fingerprint],
    [BiometricLoginMode.none, { types: [AuthenticationType.IRIS, AuthenticationType.FACIAL_RECOGNITION] }, BiometricKind.face],
    [BiometricLoginMode.none, { types: [AuthenticationType.FINGERPRINT, AuthenticationType.IRIS] }, BiometricKind.iris],
    [BiometricLoginMode.none, { types: [AuthenticationType.FINGERPRINT] }, BiometricKind.fingerprint],
    [BiometricLoginMode.none, { types: [], level: SecurityLevel.BIOMETRIC_WEAK }, BiometricKind.fingerprint],
    [BiometricLoginMode.none, { enrolled: false }, BiometricKind.none],
  ])('preferredKind(%s) on %j', async (mode, d, kind) => {
    // A stored face or fingerprint mode is returned as it is, without regard to what is enrolled.
    // Only `none` looks at the device, preferring face, then iris, then fingerprint, whatever the
    // order of the list: [IRIS, FACIAL_RECOGNITION] gives face. A weak class without a listed type
    // falls back to fingerprint.
    expect(await device(d).service.preferredKind(mode)).toBe(kind);
  });

  it('lists each enrolled type once', async () => {
    const { service } = device({
      types: [AuthenticationType.FACIAL_RECOGNITION, AuthenticationType.FACIAL_RECOGNITION],
      level: SecurityLevel.BIOMETRIC_STRONG,
    });
    // Two face entries collapse into one, and the strength class follows the concrete types as an
    // entry of its own.
    expect(await service.availableBiometrics()).toEqual([BiometricType.face, BiometricType.strong]);
  });
});

describe('reasons and texts', () => {
  it.each([
    [BiometricKind.face, 'enable', 'Use Face ID to enable your Quorvia account. Device PIN is also accepted.'],
    [BiometricKind.iris, 'unlock', 'Use iris scan to unlock your Quorvia account. Device PIN is also accepted.'],
    [BiometricKind.fingerprint, 'unlock', 'Use fingerprint to unlock your Quorvia account. Device PIN is also accepted.'],
    [
      BiometricKind.none,
      'open your Health Vault',
      'Verify your identity to open your Health Vault your Quorvia account. Device PIN is also accepted.',
    ],
  ])('%s / %s', (kind, action, text) => {
    expect(device().service.localizedReason(kind, action)).toBe(text);
  });

  it.each<[Partial<BiometricDeviceStatus>, string | null]>([
    [{ isDeviceSupported: false, canCheckBiometrics: false }, 'This device does not support biometric authentication.'],
    [{ canCheckBiometrics: false, hasFace: true }, 'Biometric hardware is unavailable. Use password sign-in.'],
    [{}, 'No fingerprint or Face ID is enrolled. Open your phone Settings to add one.'],
    [{ hasFingerprint: true }, null],
  ])('unusable device %j', (s, text) => {
    // The checks run from the most basic to the most specific, and the first that fails decides
    // the text. The second row shows it: a face is enrolled, but missing hardware is reported.
    // Null means usable, and one enrolled kind is enough for that.
    expect(unusableDeviceText({ isDeviceSupported: true, canCheckBiometrics: true, hasFace: false, hasFingerprint: false, ...s })).toBe(
      text,
    );
  });

  it.each([
    [BiometricAuthStatus.cancelled, 'Authentication cancelled. Try again or sign in with password.'],
    [BiometricAuthStatus.failed, 'Authentication failed. Try again.'],
    [BiometricAuthStatus.notAvailable, 'Biometrics are not available on this device. Use password sign-in.'],
    [BiometricAuthStatus.notEnrolled, 'No fingerprint or Face ID is enrolled. Add one in your phone Settings, then try again.'],
    [BiometricAuthStatus.lockedOut, 'Too many failed attempts. Wait a moment or use your device PIN.'],
    [BiometricAuthStatus.passcodeNotSet, 'Set a device PIN or passcode in Settings before using biometrics.'],
  ])('a %s prompt without a message', (status, text) => {
    // Without a platform message each status has its own fixed text, so the user always gets a
    // hint about what to do next.
    expect(promptFailureText({ status })).toBe(text);
  });

  it('uses the platform message except on cancel', () => {
    expect(promptFailureText({ status: BiometricAuthStatus.lockedOut, message: 'Too many attempts.' })).toBe('Too many attempts.');
    // A cancel is the user's own choice, so the platform's wording is dropped in favour of the
    // text that offers the password.
    expect(promptFailureText({ status: BiometricAuthStatus.cancelled, message: 'Fingerprint operation cancelled.' })).toBe(
      'Authentication cancelled. Try again or sign in with password.',
    );
  });
});

describe('authenticate', () => {
  it('prompts once with the reason, accepting the device PIN and asking for confirmation', async () => {
    const { service, options } = device();
    expect(await service.authenticate('Use fingerprint to unlock')).toEqual({ status: BiometricAuthStatus.success });
    // Comparing the whole array proves there was a single prompt, while objectContaining leaves
    // room for further options. disableDeviceFallback must stay false, because the reason text
    // promises that the device PIN is accepted.
    expect(options).toEqual([
      expect.objectContaining({ promptMessage: 'Use fingerprint to unlock', disableDeviceFallback: false, requireConfirmation: true }),
    ]);
  });

  it.each<[string, LocalAuthenticationResult, { status: BiometricAuthStatus; message?: string }]>([
    ['a cancel', { success: false, error: 'user_cancel' }, { status: BiometricAuthStatus.cancelled }],
    [
      "a lockout with the prompt's text",
      { success: false, error: 'lockout', warning: 'Too many attempts. Try again later.' },
      { status: BiometricAuthStatus.lockedOut, message: 'Too many attempts. Try again later.' },
    ],
    // A developer note is no message for the user.
    [
      'a missing screen lock with a developer note',
      { success: false, error: 'not_enrolled', warning: 'KeyguardManager#isDeviceSecure() returned false' },
      { status: BiometricAuthStatus.notEnrolled },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { service } = device({ answer: async () => answer });
    // `warning` becomes the message only when it is meant for the user: the lockout text is kept,
    // the KeyguardManager note is dropped. The caller then falls back to the fixed text for
    // notEnrolled.
    expect(await service.authenticate('r')).toEqual(expected);
  });

  it('reports a thrown error as failed with its text', async () => {
    const { service } = device({
      answer: async () => {
        throw new Error('Current activity is no longer available');
      },
    });
    // The rejection is turned into an ordinary failed outcome, so callers can handle one result
    // shape and need no try/catch around the prompt.
    expect(await service.authenticate('r')).toEqual({
      status: BiometricAuthStatus.failed,
      message: 'Current activity is no longer available',
    });
  });
});
