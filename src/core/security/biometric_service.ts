import { AuthenticationType, SecurityLevel, type LocalAuthenticationError } from 'expo-local-authentication';

import { errorText } from '@/core/utils/result';
import { BiometricLoginMode } from './biometric_login_mode';
import { localAuthentication, type LocalAuthenticationApi } from './local_authentication';

/** What a prompt names. */
export enum BiometricKind {
  none = 'none',
  face = 'face',
  fingerprint = 'fingerprint',
  iris = 'iris',
}

/** An enrolled biometric as the device reports it: a modality, or only its security class. */
export enum BiometricType {
  face = 'face',
  fingerprint = 'fingerprint',
  iris = 'iris',
  strong = 'strong',
  weak = 'weak',
}

export interface BiometricDeviceStatus {
  /** The device supports local authentication at all (a biometric or a screen lock). */
  readonly isDeviceSupported: boolean;
  /** Biometric hardware is usable; false when the device is unsupported. */
  readonly canCheckBiometrics: boolean;
  /** A face or iris biometric is enrolled. */
  readonly hasFace: boolean;
  /** A fingerprint or a "weak" class biometric is enrolled. */
  readonly hasFingerprint: boolean;
}

export enum BiometricAuthStatus {
  success = 'success',
  cancelled = 'cancelled',
  failed = 'failed',
  notAvailable = 'notAvailable',
  notEnrolled = 'notEnrolled',
  lockedOut = 'lockedOut',
  passcodeNotSet = 'passcodeNotSet',
}

export interface BiometricAuthResult {
  readonly status: BiometricAuthStatus;
  /** The platform's own message, when it gave one fit to show. */
  readonly message?: string;
}

/** The actions a prompt's reason names. */
export const BiometricAction = {
  enable: 'enable',
  unlock: 'unlock',
  openHealthVault: 'open your Health Vault',
} as const;

/**
 * How the local-authentication module's answers read in the app's terms. The module's error
 * codes are not ours: every code it can give is listed, so a new one fails the type check.
 */
export const LOCAL_AUTHENTICATION_MAPPING = {
  errors: {
    user_cancel: BiometricAuthStatus.cancelled,
    app_cancel: BiometricAuthStatus.cancelled,
    system_cancel: BiometricAuthStatus.cancelled,
    // The user left the biometric prompt for the passcode button.
    user_fallback: BiometricAuthStatus.cancelled,
    not_enrolled: BiometricAuthStatus.notEnrolled,
    not_available: BiometricAuthStatus.notAvailable,
    lockout: BiometricAuthStatus.lockedOut,
    passcode_not_set: BiometricAuthStatus.passcodeNotSet,
    authentication_failed: BiometricAuthStatus.failed,
    no_space: BiometricAuthStatus.failed,
    timeout: BiometricAuthStatus.failed,
    unable_to_process: BiometricAuthStatus.failed,
    invalid_context: BiometricAuthStatus.failed,
    unknown: BiometricAuthStatus.failed,
  } satisfies Record<LocalAuthenticationError, BiometricAuthStatus>,
  types: {
    [AuthenticationType.FINGERPRINT]: BiometricType.fingerprint,
    [AuthenticationType.FACIAL_RECOGNITION]: BiometricType.face,
    [AuthenticationType.IRIS]: BiometricType.iris,
  } satisfies Record<AuthenticationType, BiometricType>,
  /** The enrolled level adds the security class of what is enrolled. */
  levels: {
    [SecurityLevel.NONE]: null,
    [SecurityLevel.SECRET]: null,
    [SecurityLevel.BIOMETRIC_WEAK]: BiometricType.weak,
    [SecurityLevel.BIOMETRIC_STRONG]: BiometricType.strong,
  } satisfies Record<SecurityLevel, BiometricType | null>,
} as const;

/** Codes from elsewhere than the module's list, matched by what they contain, in this order. */
const CODE_FRAGMENTS: readonly (readonly [readonly string[], BiometricAuthStatus])[] = [
  [['notenrolled', 'not_enrolled'], BiometricAuthStatus.notEnrolled],
  [['notavailable', 'not_available'], BiometricAuthStatus.notAvailable],
  [['lockedout', 'locked_out'], BiometricAuthStatus.lockedOut],
  [['passcodenotset', 'passcode_not_set'], BiometricAuthStatus.passcodeNotSet],
  [['usercancel', 'cancel'], BiometricAuthStatus.cancelled],
];

/** The status of a platform error code, compared in lower case. */
export function statusOfErrorCode(code: string): BiometricAuthStatus {
  const lower = code.toLowerCase();
  const known = (LOCAL_AUTHENTICATION_MAPPING.errors as Record<string, BiometricAuthStatus>)[lower];
  if (known !== undefined) return known;
  for (const [fragments, status] of CODE_FRAGMENTS) {
    if (fragments.some((f) => lower.includes(f))) return status;
  }
  return BiometricAuthStatus.failed;
}

/**
 * The platform's message, when it is one for the user. Next to the prompt's own localised
 * texts the module sends developer notes ("KeyguardManager#isDeviceSecure() returned false"),
 * which must not reach the screen.
 */
export function userFacingMessage(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || /\(\)|#|`/.test(trimmed)) return undefined;
  return trimmed;
}

export function isDeviceUsable(status: BiometricDeviceStatus): boolean {
  return status.isDeviceSupported && status.canCheckBiometrics && (status.hasFace || status.hasFingerprint);
}

/** Why the device cannot be used for biometric login; none when it can. */
export function unusableDeviceText(status: BiometricDeviceStatus): string | null {
  if (!status.isDeviceSupported) return 'This device does not support biometric authentication.';
  if (!status.canCheckBiometrics) return 'Biometric hardware is unavailable. Use password sign-in.';
  if (!status.hasFace && !status.hasFingerprint) {
    return 'No fingerprint or Face ID is enrolled. Open your phone Settings to add one.';
  }
  return null;
}

const PROMPT_FAILURE_TEXTS: Record<Exclude<BiometricAuthStatus, BiometricAuthStatus.success>, string> = {
  [BiometricAuthStatus.cancelled]: 'Authentication cancelled. Try again or sign in with password.',
  [BiometricAuthStatus.failed]: 'Authentication failed. Try again.',
  [BiometricAuthStatus.notAvailable]: 'Biometrics are not available on this device. Use password sign-in.',
  [BiometricAuthStatus.notEnrolled]: 'No fingerprint or Face ID is enrolled. Add one in your phone Settings, then try again.',
  [BiometricAuthStatus.lockedOut]: 'Too many failed attempts. Wait a moment or use your device PIN.',
  [BiometricAuthStatus.passcodeNotSet]: 'Set a device PIN or passcode in Settings before using biometrics.',
};

/** The text of a prompt that did not succeed: the platform's message where there is one, except on cancel. */
export function promptFailureText(result: BiometricAuthResult): string {
  if (result.status === BiometricAuthStatus.success) return '';
  if (result.status !== BiometricAuthStatus.cancelled && result.message) return result.message;
  return PROMPT_FAILURE_TEXTS[result.status];
}

const REASON_PREFIX: Record<BiometricKind, string> = {
  [BiometricKind.face]: 'Use Face ID to ',
  [BiometricKind.iris]: 'Use iris scan to ',
  [BiometricKind.fingerprint]: 'Use fingerprint to ',
  [BiometricKind.none]: 'Verify your identity to ',
};

/** Never throws: a failing platform call counts as the safe answer. */
async function orDefault<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** The device's biometric authenticator. */
export class BiometricService {
  constructor(private readonly platform: LocalAuthenticationApi = localAuthentication) {}

  /** A biometric, or at least a screen lock the prompt can fall back to. */
  async isDeviceSupported(): Promise<boolean> {
    if (await orDefault(() => this.platform.hasHardwareAsync(), false)) return true;
    const level = await orDefault(() => this.platform.getEnrolledLevelAsync(), SecurityLevel.NONE);
    return level !== SecurityLevel.NONE;
  }

  deviceCanCheckBiometrics(): Promise<boolean> {
    return orDefault(() => this.platform.hasHardwareAsync(), false);
  }

  /**
   * The enrolled biometrics. Android tells whether something is enrolled and which modalities
   * the hardware has, not which one is enrolled, so every modality of the hardware counts.
   */
  async availableBiometrics(): Promise<BiometricType[]> {
    if (!(await orDefault(() => this.platform.isEnrolledAsync(), false))) return [];
    const types = await orDefault(() => this.platform.supportedAuthenticationTypesAsync(), []);
    const level = await orDefault(() => this.platform.getEnrolledLevelAsync(), SecurityLevel.NONE);
    const found = new Set<BiometricType>();
    for (const type of types) {
      const mapped = (LOCAL_AUTHENTICATION_MAPPING.types as Record<number, BiometricType | undefined>)[type];
      if (mapped) found.add(mapped);
    }
    const byLevel = (LOCAL_AUTHENTICATION_MAPPING.levels as Record<number, BiometricType | null | undefined>)[level];
    if (byLevel) found.add(byLevel);
    return [...found];
  }

  async checkAvailability(): Promise<BiometricDeviceStatus> {
    const supported = await this.isDeviceSupported();
    const canCheck = supported && (await this.deviceCanCheckBiometrics());
    const types = canCheck ? await this.availableBiometrics() : [];
    return {
      isDeviceSupported: supported,
      canCheckBiometrics: canCheck,
      hasFace: types.includes(BiometricType.face) || types.includes(BiometricType.iris),
      hasFingerprint: types.includes(BiometricType.fingerprint) || types.includes(BiometricType.weak),
    };
  }

  async supportsMode(mode: BiometricLoginMode): Promise<boolean> {
    if (mode === BiometricLoginMode.none) return false;
    const status = await this.checkAvailability();
    return mode === BiometricLoginMode.face ? status.hasFace : status.hasFingerprint;
  }

  async preferredKind(mode: BiometricLoginMode): Promise<BiometricKind> {
    if (mode === BiometricLoginMode.face) return BiometricKind.face;
    if (mode === BiometricLoginMode.fingerprint) return BiometricKind.fingerprint;
    const types = await this.availableBiometrics();
    if (types.includes(BiometricType.face)) return BiometricKind.face;
    if (types.includes(BiometricType.iris)) return BiometricKind.iris;
    if (types.includes(BiometricType.fingerprint)) return BiometricKind.fingerprint;
    if (types.includes(BiometricType.strong) || types.includes(BiometricType.weak)) return BiometricKind.fingerprint;
    return BiometricKind.none;
  }

  localizedReason(kind: BiometricKind, action: string): string {
    return `${REASON_PREFIX[kind]}${action} your Quorvia account. Device PIN is also accepted.`;
  }

  /** One platform prompt; the device PIN, pattern or password is accepted instead of a biometric. */
  async authenticate(reason: string): Promise<BiometricAuthResult> {
    try {
      const answer = await this.platform.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: false,
        // A face match still waits for an explicit confirmation.
        requireConfirmation: true,
        biometricsSecurityLevel: 'weak',
      });
      if (answer.success) return { status: BiometricAuthStatus.success };
      const message = userFacingMessage(answer.warning);
      const status = statusOfErrorCode(String(answer.error));
      return message === undefined ? { status } : { status, message };
    } catch (error) {
      return { status: BiometricAuthStatus.failed, message: errorText(error) };
    }
  }
}
