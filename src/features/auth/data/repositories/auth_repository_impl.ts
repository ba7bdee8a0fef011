import type { SecureStorageService } from '@/core/security/secure_storage_service';
import { withSessionRefreshLock } from '@/core/security/session_refresh_lock';
import { runCatching, type Result } from '@/core/utils/result';
import type { AuthTokens } from '../../domain/entities/auth_tokens';
import type { AuthRepository, RegisterInput } from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import type { AuthTokensModel } from '../models/auth_tokens_model';

export class AuthRepositoryImpl implements AuthRepository {
  // Refresh tokens rotate: a second refresh with the same token would be refused and
  // sign the user out, so callers asking together share the refresh in flight.
  private refreshInFlight: Promise<Result<boolean>> | null = null;
  // Grows with every sign-out: a refresh answered after one must not bring the session back.
  private signOuts = 0;

  constructor(
    readonly remote: AuthRemoteDataSource,
    readonly storage: SecureStorageService,
  ) {}

  login(mobile: string, password: string): Promise<Result<AuthTokens>> {
    return runCatching(async () => this.persist(await this.remote.login(mobile, password)));
  }

  register(input: RegisterInput): Promise<Result<AuthTokens>> {
    return runCatching(async () => this.persist(await this.remote.register(input)));
  }

  refreshSession(): Promise<Result<boolean>> {
    if (!this.refreshInFlight) {
      const signOutsBefore = this.signOuts;
      const inFlight = runCatching(async () => {
        const known = await this.storage.readRefreshToken();
        // Other tabs of one browser share the stored session: one refreshes at a time, and one
        // that waited reads what the other stored instead of spending a token already rotated.
        return withSessionRefreshLock(async () => {
          const token = await this.storage.readRefreshToken();
          if (!token) return false;
          if (token !== known) return true;
          const answer = await this.remote.refresh(token);
          if (this.signOuts !== signOutsBefore) return false;
          await this.persist(answer);
          return true;
        });
      }).finally(() => {
        if (this.refreshInFlight === inFlight) this.refreshInFlight = null;
      });
      this.refreshInFlight = inFlight;
    }
    return this.refreshInFlight;
  }

  /**
   * Clears the session on the phone, then tells the backend in the background: the phone is
   * signed out whatever the backend answers, and however long it takes to.
   */
  logout(): Promise<Result<void>> {
    this.signOuts += 1;
    return runCatching(async () => {
      const token = await this.storage.readRefreshToken();
      await this.storage.clearSession();
      if (token) void this.remote.logout(token).catch(() => undefined);
    });
  }

  private async persist(model: AuthTokensModel): Promise<AuthTokens> {
    const tokens = model.toEntity();
    await this.storage.saveAuthSession(tokens.accessToken, tokens.refreshToken, tokens.user);
    return tokens;
  }
}
