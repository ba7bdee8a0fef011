import {
  AuthenticationController,
  authenticationControllerProvider,
  AuthPhase,
  copyWith,
  freshState,
  type AuthenticationState,
} from '@/core/security/authentication_controller';
import type { SecureStorageService } from '@/core/security/secure_storage_service';
import { FakeBiometricService } from './fake_biometric_service';
import { FakeAuthRepository, makeSecureStorage, makeUser } from './fakes';

type FakeDevice = ConstructorParameters<typeof FakeBiometricService>[0];

export interface FakeAuthenticationOptions {
  /** The device behind the biometric code; without biometrics unless given. */
  device?: FakeDevice;
  /** Seeds the encrypted store (ignored when `storage` is given). */
  stored?: Record<string, string>;
  /** The encrypted store and the repository over it, when the test builds them itself. */
  storage?: { storage: SecureStorageService; values: Map<string, string> };
  repository?: FakeAuthRepository;
  /** The vault's clock; a stopped one by default, so an unlock lasts until the test locks it. */
  clock?: () => number;
}

/**
 * The real session controller over a scriptable repository and device. No restore runs:
 * tests start from the state they give and move it with the setters below.
 */
export class FakeAuthenticationController extends AuthenticationController {
  readonly repository: FakeAuthRepository;
  readonly biometrics: FakeBiometricService;
  readonly stored: Map<string, string>;

  constructor(initial: Partial<AuthenticationState> = {}, options: FakeAuthenticationOptions = {}) {
    const { storage, values } = options.storage ?? makeSecureStorage(options.stored);
    const repository = options.repository ?? new FakeAuthRepository(storage);
    const biometrics = new FakeBiometricService(options.device ?? { supported: false, canCheck: false, enrolled: [] });
    super(repository, storage, biometrics, options.clock ?? (() => 0));
    this.repository = repository;
    this.biometrics = biometrics;
    this.stored = values;
    this.state = freshState({ isLoading: false, ...initial });
  }

  override async bootstrap(): Promise<void> {}

  setState(changes: Partial<AuthenticationState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Settles in a phase; signed in means a sample user. */
  setPhase(phase: AuthPhase): void {
    this.state = freshState({ phase, isLoading: false, user: phase === AuthPhase.authenticated ? makeUser() : null });
  }

  setError(error: string): void {
    this.state = copyWith(this.state, { error });
  }

  set vaultUnlocked(value: boolean) {
    this._healthVaultUnlockedAt = value ? this._vaultClock() : null;
  }
}

/**
 * Puts a signed-in session (a sample user unless given) on the store, as the holders of one
 * person's data need one; the controller is returned so the test can sign out or switch users.
 */
export function signInOn(store: { set: RootStoreSetter }, user = makeUser()): FakeAuthenticationController {
  const controller = new FakeAuthenticationController({ phase: AuthPhase.authenticated, user });
  store.set(authenticationControllerProvider, controller);
  return controller;
}

type RootStoreSetter = (atom: typeof authenticationControllerProvider, value: AuthenticationController) => void;
