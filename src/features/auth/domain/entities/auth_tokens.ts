/*
 * Describes what a successful sign-in or renewal yields: the token pair and its user.
 */
import type { UserEntity } from './user_entity';

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserEntity;
}

export function sameTokens(a: AuthTokens, b: AuthTokens): boolean {
  return a.accessToken === b.accessToken && a.user.id === b.user.id;
}
