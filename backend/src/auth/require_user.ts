import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/envelope';
import type { AuthUser } from './token_store';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme ignores case: "bearer abc" gives "abc", while "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

const READ_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD']);

/**
 * The signed-in user of a per-user route; anything but a live access token answers 401. A
 * change (any other method) is taken from the account's write allowance first, so one account
 * cannot fill the database or keep the server busy for the others.
 */
export function requireUser(request: FastifyRequest): AuthUser {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, 'Please sign in to continue.');
  const { tokens, writeLimiter } = request.server.quorvia;
  const user = tokens.userForAccessToken(token);
  if (!user) throw new ApiError(401, 'Your session has expired. Please sign in again.');
  if (!READ_METHODS.has(request.method) && !writeLimiter.take(user.id)) {
    throw new ApiError(429, 'You’re making changes too quickly. Please wait a minute, then try again.');
  }
  return user;
}
