import { isNoAnswer } from '../errors/app_exception';
import type { UserEntity } from '../../features/auth/domain/entities/user_entity';
import type { AuthRepository, RegisterInput } from '../../features/auth/domain/repositories/auth_repository';
import type { AuthTokens } from '../../features/auth/domain/entities/auth_tokens';
import type { Result } from '../utils/result';
import { provider } from '../utils/provider';
import { StateNotifier } from '../utils/state_notifier';
import {
  authRepositoryProvider,
  biometricServiceProvider,
  secureStorageServiceProvider,
} from '../../features/auth/presentation/providers/auth_providers';
import { BiometricLoginMode } from './biometric_login_mode';
import type { BiometricService } from './biometric_service';
import type { SecureStorageService } from './secure_storage_service';

export enum AuthPhase {
  initial = 'initial',
  loading = 'loading',
  unauthenticated = 'unauthenticated',
  biometricUnlockRequired = 'biometricUnlockRequired',
  authenticated = 'authenticated',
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

/** How a session refresh ended: renewed, refused by the backend, or never answered. */
export type RefreshOutcome = 'renewed' | 'rejected' | 'noAnswer';

export function refreshOutcomeOf(result: Result<boolean>): RefreshOutcome {
  if (result.ok) return result.data ? 'renewed' : 'rejected';
  return isNoAnswer(result.error) ? 'noAnswer' : 'rejected';
}

/** The session: restore at launch, sign-in, registration, refresh, sign-out. */
export class AuthenticationController extends StateNotifier<AuthenticationState> {
  /** Monotonic time (ms) of the last health-vault unlock; memory only. */
  protected _healthVaultUnlockedAt: number | null = null;

  constructor(
    protected readonly _repository: AuthRepository,
    protected readonly _storage: SecureStorageService,
    protected readonly _biometrics: BiometricService,
  ) {
    super(initialAuthenticationState);
    void this.bootstrap();
  }

  async bootstrap(): Promise<void> {
    this.state = copyWith(this.state, { phase: AuthPhase.loading, isLoading: true });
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
    const outcome = refreshOutcomeOf(await this._repository.refreshSession());
    if (outcome === 'renewed' && storedUser) {
      this.state = freshState({ phase: AuthPhase.authenticated, isLoading: false, user: storedUser });
      return;
    }
    // Without an answer the tokens stay, so the next launch can restore the session.
    if (outcome !== 'noAnswer') await this._storage.clearSession();
    this.state = freshState({ phase: AuthPhase.unauthenticated, isLoading: false });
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

  async logout(): Promise<void> {
    this.lockHealthVault();
    await this._repository.logout();
    const mode = await this._storage.getBiometricMode();
    this.state = freshState({
      phase: AuthPhase.unauthenticated,
      isLoading: false,
      biometricEnabled: mode !== BiometricLoginMode.none,
      biometricMode: mode,
    });
  }

  lockHealthVault(): void {
    this._healthVaultUnlockedAt = null;
  }

  protected async repositoryCall(call: () => Promise<Result<AuthTokens>>): Promise<boolean> {
    const result = await call();
    if (result.ok) {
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
    ),
  'authenticationControllerProvider',
);

/** A second name for the very same provider. */
export const authNotifierProvider = authenticationControllerProvider;
