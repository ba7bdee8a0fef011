import type { Result } from '@/core/utils/result';
import type { AuthTokens } from '../entities/auth_tokens';

export interface RegisterInput {
  name: string;
  mobile: string;
  email: string;
  password: string;
}

export interface AuthRepository {
  login(mobile: string, password: string): Promise<Result<AuthTokens>>;
  register(input: RegisterInput): Promise<Result<AuthTokens>>;
  /** true when the stored tokens were renewed; false without a stored refresh token. */
  refreshSession(): Promise<Result<boolean>>;
  logout(): Promise<Result<void>>;
}
