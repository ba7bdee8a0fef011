/*
 * Signs users in and out and renews the session by joining the remote calls with secure storage.
 * Tokens from login, register and refresh all pass through persist, which saves them before the
 * caller sees a result. runCatching wraps each public operation, so callers receive a Result.
 * Refresh and logout take their token from storage and therefore depend on an earlier save.
 */
import type { SecureStorageService } from '../../../../core/security/secure_storage_service';
import { runCatching, type Result } from '../../../../core/utils/result';
import type { AuthTokens } from '../../domain/entities/auth_tokens';
import type { AuthRepository, RegisterInput } from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import type { AuthTokensModel } from '../models/auth_tokens_model';

export class AuthRepositoryImpl implements AuthRepository {
  // Refresh tokens rotate: a second refresh with the same token would be refused and
  // sign the user out, so callers asking together share the refresh in flight.
  private refreshInFlight: Promise<Result<boolean>> | null = null;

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
      const inFlight = runCatching(async () => {
        const token = await this.storage.readRefreshToken();
        // Nothing to renew counts as ok with false, and no request is sent.
        if (!token) return false;
        await this.persist(await this.remote.refresh(token));
        return true;
      }).finally(() => {
        // Runs after success and failure alike, so the next call starts afresh with the token
        // stored by then. The comparison leaves any other promise in the field alone.
        if (this.refreshInFlight === inFlight) this.refreshInFlight = null;
      });
      this.refreshInFlight = inFlight;
    }
    return this.refreshInFlight;
  }

  logout(): Promise<Result<void>> {
    return runCatching(async () => {
      // Has to be read before clearSession runs.
      const token = await this.storage.readRefreshToken();
      if (token) {
        // Best effort: the local sign-out happens whatever the backend says.
        await this.remote.logout(token).catch(() => undefined);
      }
      await this.storage.clearSession();
    });
  }

  private async persist(model: AuthTokensModel): Promise<AuthTokens> {
    const tokens = model.toEntity();
    await this.storage.saveAuthSession(tokens.accessToken, tokens.refreshToken, tokens.user);
    return tokens;
  }
}
