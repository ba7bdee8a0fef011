/*
 * A signed-in session as the domain sees it.
 */
import type { UserEntity } from './user_entity';

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserEntity;
}
