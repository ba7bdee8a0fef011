import { isRefusal, NETWORK_ERROR_TEXT } from '@/core/errors/app_exception';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import type { AuthRepository, RegisterInput } from '@/features/auth/domain/repositories/auth_repository';
import type { AuthTokens } from '@/features/auth/domain/entities/auth_tokens';
import type { Result } from '@/core/utils/result';
import { provider } from '@/core/utils/provider';
import { logStartupFault } from '@/core/utils/startup_fault_log';
import { StateNotifier } from '@/core/utils/state_notifier';
import {
  authRepositoryProvider,
  biometricServiceProvider,
  secureStorageServiceProvider,
} from '@/features/auth/presentation/providers/auth_providers';
import { BiometricLoginMode } from './biometric_login_mode';
import {
  BiometricAction,
  BiometricAuthStatus,
  isDeviceUsable,
  promptFailureText,
  unusableDeviceText,
  type BiometricDeviceStatus,
  type BiometricKind,
  type BiometricService,
} from './biometric_service';
import { HealthVaultConfig, healthVaultClock } from './health_vault_config';
import { noPersonalData, personalDataEraserProvider, type PersonalDataEraser } from './personal_data_eraser';
import type { SecureStorageService } from './secure_storage_service';

export enum AuthPhase {
  initial = 'initial',
  loading = 'loading',
  unauthenticated = 'unauthenticated',
  biometricUnlockRequired = 'biometricUnlockRequired',
  authenticated = 'authenticated',
  /** The launch refresh got no answer: the session is kept, and the user decides what next. */
  serverUnreachable = 'serverUnreachable',
}

export interface AuthenticationState {
  readonly phase: AuthPhase;
  readonly isLoading: boolean;
  readonly user: UserEntity | null;
  readonly error: string | null;
  readonly biometricEnabled: boolean;
  readonly biometricMode: BiometricLoginMode;
}

export const initialAuthenticationState: AuthenticationState = {
  phase: AuthPhase.initial,
  isLoading: true,
  user: null,
  error: null,
  biometricEnabled: false,
  biometricMode: BiometricLoginMode.none,
};

export interface AuthStateChanges {
  phase?: AuthPhase;
  isLoading?: boolean;
  error?: string | null;
  clearError?: boolean;
  biometricEnabled?: boolean;
  biometricMode?: BiometricLoginMode;
}

/** Keeps the user as it is; transitions that set or clear the user build a state whole. */
export function copyWith(state: AuthenticationState, changes: AuthStateChanges): AuthenticationState {
  const { clearError = false, ...rest } = changes;
  const next: AuthenticationState = {
    ...state,
    ...Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)),
  };
  return clearError ? { ...next, error: null } : next;
}

/** A state built whole: every field not named takes its initial value. */
export function freshState(fields: Partial<AuthenticationState>): AuthenticationState {
  return { ...initialAuthenticationState, ...fields };
}

/**
 * How a session refresh ended: renewed, refused by the backend, or never answered. Only a
 * refusal ends the session; a server fault or a rate limit keeps it for the next try.
 */
export type RefreshOutcome = 'renewed' | 'rejected' | 'noAnswer';

export function refreshOutcomeOf(result: Result<boolean>): RefreshOutcome {
  if (result.ok) return result.data ? 'renewed' : 'rejected';
  return isRefusal(result.error) ? 'rejected' : 'noAnswer';
}

export const SESSION_EXPIRED_TEXT = 'Session expired. Please sign in with your password.';

/**
 * The session: restore at launch, sign-in, registration, refresh, sign-out; and its biometric
 * half: biometric login, the unlock of a stored session and the health vault.
 */
export class AuthenticationController extends StateNotifier<AuthenticationState> {
  /** Monotonic time (ms) of the last health-vault unlock; memory only. */
  protected _healthVaultUnlockedAt: number | null = null;
  /** The sign-out under way: a second tap joins it instead of starting another. */
  private _signingOut: Promise<void> | null = null;
  /** The stored user of a session kept while the server could not be reached at launch. */
  private _keptUser: UserEntity | null = null;

  constructor(
    protected readonly _repository: AuthRepository,
    protected readonly _storage: SecureStorageService,
    protected readonly _biometrics: BiometricService,
    /** The vault's clock: monotonic, so changing the phone's clock cannot keep the vault open. */
    protected readonly _vaultClock: () => number = healthVaultClock,
    /** What the phone keeps of a person beyond the session, let go when the person changes. */
    protected readonly _personalData: PersonalDataEraser = noPersonalData,
  ) {
    super(initialAuthenticationState);
    void this.bootstrap();
  }

  async bootstrap(): Promise<void> {
    this.state = copyWith(this.state, { phase: AuthPhase.loading, isLoading: true });
    try {
      await this.restore();
    } catch (error) {
      // A store that cannot be read must not hold the splash forever: start signed out and
      // leave what is stored alone, so a later launch can still restore it.
      logStartupFault('Restoring the session', error);
      this.state = freshState({ phase: AuthPhase.unauthenticated, isLoading: false });
    }
  }

  private async restore(): Promise<void> {
    const mode = await this._storage.getBiometricMode();
    if (!(await this._storage.hasRefreshToken())) {
      this.state = freshState({
        phase: AuthPhase.unauthenticated,
        isLoading: false,
        biometricEnabled: mode !== BiometricLoginMode.none,
        biometricMode: mode,
      });
      return;
    }
    const storedUser = await this._storage.readSession();
    if (mode !== BiometricLoginMode.none) {
      // The unlock screen refreshes after the prompt; nothing is sent now.
      this.state = freshState({
        phase: AuthPhase.biometricUnlockRequired,
        isLoading: false,
        user: storedUser,
        biometricEnabled: true,
        biometricMode: mode,
      });
      return;
    }
    // The stored user is known before the launch refresh answers: pages drawn meanwhile greet
    // them by name. The phase stays loading, so no redirect moves on until the answer.
    this.state = freshState({ phase: AuthPhase.loading, isLoading: true, user: storedUser });
    const outcome = refreshOutcomeOf(await this._repository.refreshSession());
    if (outcome === 'renewed' && storedUser) {
      this.state = freshState({ phase: AuthPhase.authenticated, isLoading: false, user: storedUser });
      return;
    }
    if (outcome === 'noAnswer') {
      // The tokens stay: the user is told, and may try again or go on with the kept session.
      this._keptUser = storedUser;
      this.state = freshState({ phase: AuthPhase.serverUnreachable, isLoading: false });
      return;
    }
    await this._storage.clearSession();
    await this.erasePersonalData();
    this.state = freshState({ phase: AuthPhase.unauthenticated, isLoading: false });
  }

  /** Whether the session kept at an unanswered launch can be used as it is. */
  get canContinueKeptSession(): boolean {
    return this.state.phase === AuthPhase.serverUnreachable && this._keptUser !== null;
  }

  /** Asks the server again after an unanswered launch. */
  async retryRestore(): Promise<void> {
    if (this.state.phase !== AuthPhase.serverUnreachable) return;
    this._keptUser = null;
    await this.bootstrap();
  }

  /**
   * Goes on signed in with the tokens kept at an unanswered launch; the first call that reaches
   * the server renews them, and a refusal then signs out.
   */
  continueWithKeptSession(): void {
    const user = this._keptUser;
    if (this.state.phase !== AuthPhase.serverUnreachable || !user) return;
    this._keptUser = null;
    this.state = freshState({ phase: AuthPhase.authenticated, isLoading: false, user });
  }

  loginWithPassword(mobile: string, password: string): Promise<boolean> {
    this.state = copyWith(this.state, { isLoading: true, clearError: true });
    return this.repositoryCall(() => this._repository.login(mobile, password));
  }

  register(input: RegisterInput): Promise<boolean> {
    this.state = copyWith(this.state, { isLoading: true, clearError: true });
    return this.repositoryCall(() => this._repository.register(input));
  }

  /** Silent refresh; a refusal signs out, while a refresh that got no answer keeps the session. */
  async refreshSession(): Promise<boolean> {
    return (await this.refreshSessionOutcome()) === 'renewed';
  }

  async refreshSessionOutcome(): Promise<RefreshOutcome> {
    const outcome = refreshOutcomeOf(await this._repository.refreshSession());
    if (outcome === 'rejected') await this.logout();
    return outcome;
  }

  /**
   * Signs out on the phone at once: the session and the person's data on the phone go before
   * the backend is told, which happens in the background. Calls made meanwhile join this one.
   */
  logout(): Promise<void> {
    if (!this._signingOut) {
      const run = this.signOut().finally(() => {
        if (this._signingOut === run) this._signingOut = null;
      });
      this._signingOut = run;
    }
    return this._signingOut;
  }

  private async signOut(): Promise<void> {
    this.lockHealthVault();
    await this._repository.logout();
    await this.erasePersonalData();
    const mode = await this._storage.getBiometricMode().catch(() => BiometricLoginMode.none);
    this.state = freshState({
      phase: AuthPhase.unauthenticated,
      isLoading: false,
      biometricEnabled: mode !== BiometricLoginMode.none,
      biometricMode: mode,
    });
  }

  // Nothing of the person may stay for the next one, whatever the platform refuses.
  private async erasePersonalData(): Promise<void> {
    await this._personalData.erase().catch(() => undefined);
  }

  lockHealthVault(): void {
    this._healthVaultUnlockedAt = null;
  }

  biometricAvailability(): Promise<BiometricDeviceStatus> {
    return this._biometrics.checkAvailability();
  }

  async biometricAvailable(): Promise<boolean> {
    return isDeviceUsable(await this._biometrics.checkAvailability());
  }

  biometricKind(): Promise<BiometricKind> {
    return this._biometrics.preferredKind(this.state.biometricMode);
  }

  /** Turns biometric login on after a successful prompt; without a mode, face when the device has one. */
  async enableBiometricLogin(mode?: BiometricLoginMode): Promise<boolean> {
    const status = await this._biometrics.checkAvailability();
    const unusable = unusableDeviceText(status);
    if (unusable !== null) {
      this.state = copyWith(this.state, { error: unusable });
      return false;
    }
    const chosen = mode ?? (status.hasFace ? BiometricLoginMode.face : BiometricLoginMode.fingerprint);
    if (!(await this._biometrics.supportsMode(chosen))) {
      this.state = copyWith(this.state, {
        error:
          chosen === BiometricLoginMode.face ? 'Face ID is not enrolled on this device.' : 'Fingerprint is not enrolled on this device.',
      });
      return false;
    }
    const result = await this.prompt(chosen, BiometricAction.enable);
    if (result.status !== BiometricAuthStatus.success) {
      this.state = copyWith(this.state, { error: promptFailureText(result) });
      return false;
    }
    await this._storage.setBiometricMode(chosen);
    this.state = copyWith(this.state, { biometricEnabled: true, biometricMode: chosen, clearError: true });
    return true;
  }

  async disableBiometricLogin(): Promise<void> {
    await this._storage.setBiometricMode(BiometricLoginMode.none);
    this.state = copyWith(this.state, {
      biometricEnabled: false,
      biometricMode: BiometricLoginMode.none,
      clearError: true,
    });
  }

  /**
   * Opens a stored session with a prompt, then refreshes it. A refresh that got no answer keeps
   * the stored session for the next try; only one the backend refused signs out.
   */
  async unlockWithBiometric(): Promise<boolean> {
    if (this.state.phase !== AuthPhase.biometricUnlockRequired) return this.state.phase === AuthPhase.authenticated;
    const mode = this.state.biometricMode;
    const unusable = unusableDeviceText(await this._biometrics.checkAvailability());
    if (unusable !== null) {
      this.state = copyWith(this.state, { error: unusable });
      return false;
    }
    const result = await this.prompt(mode, BiometricAction.unlock);
    if (result.status !== BiometricAuthStatus.success) {
      this.state = copyWith(this.state, { error: promptFailureText(result) });
      return false;
    }
    const outcome = refreshOutcomeOf(await this._repository.refreshSession());
    if (outcome === 'noAnswer') {
      this.state = copyWith(this.state, { error: NETWORK_ERROR_TEXT });
      return false;
    }
    const user = outcome === 'renewed' ? await this._storage.readSession() : null;
    if (user) {
      this.state = freshState({
        phase: AuthPhase.authenticated,
        isLoading: false,
        user,
        biometricEnabled: true,
        biometricMode: mode,
      });
      return true;
    }
    await this.logout();
    this.state = copyWith(this.state, { error: SESSION_EXPIRED_TEXT });
    return false;
  }

  /** Opens the health vault for its window; within the window no prompt and no renewal. */
  async unlockHealthVault(): Promise<boolean> {
    if (this.isHealthVaultUnlocked) return true;
    const result = await this.prompt(this.state.biometricMode, BiometricAction.openHealthVault);
    if (result.status !== BiometricAuthStatus.success) return false;
    this._healthVaultUnlockedAt = this._vaultClock();
    return true;
  }

  /** Less than the window has passed since the unlock (exactly the window counts as locked). */
  get isHealthVaultUnlocked(): boolean {
    if (this._healthVaultUnlockedAt === null) return false;
    const elapsed = this._vaultClock() - this._healthVaultUnlockedAt;
    return elapsed >= 0 && elapsed < HealthVaultConfig.unlockWindowMs;
  }

  private async prompt(mode: BiometricLoginMode, action: string) {
    const kind = await this._biometrics.preferredKind(mode);
    return this._biometrics.authenticate(this._biometrics.localizedReason(kind, action));
  }

  protected async repositoryCall(call: () => Promise<Result<AuthTokens>>): Promise<boolean> {
    // Whose session the phone still held: another person's data goes before this one's is drawn.
    // (A sign-out has erased it already; a session kept from an unanswered launch has not.)
    const previous = await this._storage.readSession().catch(() => null);
    const result = await call();
    if (result.ok) {
      if (previous !== null && previous.id !== result.data.user.id) await this.erasePersonalData();
      const mode = await this._storage.getBiometricMode();
      this.state = freshState({
        phase: AuthPhase.authenticated,
        isLoading: false,
        user: result.data.user,
        biometricEnabled: mode !== BiometricLoginMode.none,
        biometricMode: mode,
      });
      return true;
    }
    this.state = copyWith(this.state, { isLoading: false, error: result.message });
    return false;
  }
}

export const authenticationControllerProvider = provider(
  (get) =>
    new AuthenticationController(
      get(authRepositoryProvider),
      get(secureStorageServiceProvider),
      get(biometricServiceProvider),
      healthVaultClock,
      get(personalDataEraserProvider),
    ),
  'authenticationControllerProvider',
);

/** A second name for the very same provider. */
export const authNotifierProvider = authenticationControllerProvider;
