/*
 * Builds sample users, tokens and failures, and an auth repository that answers from preset
 * results. When the repository is given secure storage, a successful login or registration writes
 * the session there before the caller sees the result, and logout clears it. Sharing that storage
 * with the code under test therefore lets both sides see the same session.
 */
import { AppException } from '@/core/errors/app_exception';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { memorySecureStore } from '@/core/storage/secure_key_value';
import { Failure, Success, type Result } from '@/core/utils/result';
import type { AuthTokens } from '@/features/auth/domain/entities/auth_tokens';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import type { AuthRepository, RegisterInput } from '@/features/auth/domain/repositories/auth_repository';

export function makeUser(overrides: Partial<UserEntity> = {}): UserEntity {
  return {
    id: 7,
    publicId: 'QV100007',
    name: 'Asha Rao',
    mobile: '9876543210',
    email: 'asha@example.in',
    role: 'patient',
    ...overrides,
  };
}

export function makeTokens(overrides: Partial<AuthTokens> = {}): AuthTokens {
  // Overrides replace whole fields, so a given `user` takes the place of the sample one and is not
  // merged into it.
  return { accessToken: 'access-1', refreshToken: 'refresh-1', user: makeUser(), ...overrides };
}

/** Secure storage over an in-memory store; `values` shows exactly what is stored. */
export function makeSecureStorage(initial: Record<string, string> = {}) {
  const store = memorySecureStore(initial);
  return { storage: new SecureStorageService(store), values: store.values };
}

/**
 * A function, so each use gets a new failure; its exception has undefined in the place where
 * `rejected` passes 401.
 */
export const noAnswer = () =>
  new Failure<boolean>('Network error. Please try again.', new AppException('Network error. Please try again.', undefined, true));
export const rejected = (message = 'Session expired') => new Failure<boolean>(message, new AppException(message, 401));

/** A scriptable repository: each operation answers what the test set, and calls are counted. */
export class FakeAuthRepository implements AuthRepository {
  loginResult: Result<AuthTokens> = new Success(makeTokens());
  registerResult: Result<AuthTokens> = new Success(makeTokens());
  refreshResult: Result<boolean> = new Success(true);
  calls: string[] = [];

  /**
   * Without storage the results are still answered, but nothing is saved or cleared.
   */
  constructor(private readonly storage?: SecureStorageService) {}

  async login(mobile: string, password: string): Promise<Result<AuthTokens>> {
    this.calls.push(`login ${mobile} ${password}`);
    await this.persist(this.loginResult);
    return this.loginResult;
  }

  async register(input: RegisterInput): Promise<Result<AuthTokens>> {
    this.calls.push(`register ${input.mobile}`);
    await this.persist(this.registerResult);
    return this.registerResult;
  }

  async refreshSession(): Promise<Result<boolean>> {
    this.calls.push('refresh');
    // Leaves storage untouched even on success; the stored tokens stay those of the last saved
    // session.
    return this.refreshResult;
  }

  async logout(): Promise<Result<void>> {
    this.calls.push('logout');
    // Awaited before answering, so the session is gone from storage by the time the caller
    // continues.
    await this.storage?.clearSession();
    return new Success(undefined);
  }

  private async persist(result: Result<AuthTokens>) {
    // A failed result writes nothing, so an earlier stored session survives a failed login.
    if (result.ok && this.storage) {
      await this.storage.saveAuthSession(result.data.accessToken, result.data.refreshToken, result.data.user);
    }
  }
}

/** Resolves once pending promise callbacks have run. */
export function flush(): Promise<void> {
  // A zero timer fires only after the microtask queue has drained, including callbacks queued by
  // other callbacks. Under fake timers it stays pending until the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
