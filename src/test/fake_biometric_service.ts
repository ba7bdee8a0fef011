import { BiometricAuthStatus, BiometricService, BiometricType, type BiometricAuthResult } from '@/core/security/biometric_service';

/**
 * A biometric service whose device answers what the test set. The device-facing operations
 * are scripted; everything built on them (availability, kinds, reasons) is the real code.
 * Every prompt's reason is recorded in `prompts`.
 */
export class FakeBiometricService extends BiometricService {
  supported = true;
  canCheck = true;
  enrolled: BiometricType[] = [BiometricType.fingerprint];
  outcome: BiometricAuthResult = { status: BiometricAuthStatus.success };
  readonly prompts: string[] = [];

  constructor(script: Partial<Pick<FakeBiometricService, 'supported' | 'canCheck' | 'enrolled' | 'outcome'>> = {}) {
    super();
    Object.assign(this, script);
  }

  override async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  override async deviceCanCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  override async availableBiometrics(): Promise<BiometricType[]> {
    return [...this.enrolled];
  }

  override async authenticate(reason: string): Promise<BiometricAuthResult> {
    this.prompts.push(reason);
    return this.outcome;
  }
}
