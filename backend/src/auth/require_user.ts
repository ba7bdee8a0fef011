/*
 * Finds the user behind a request's bearer token for routes that need a sign-in. The token store
 * is asked on each call, so an ended session is refused at once.
 */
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

/** The signed-in user of a per-user route; anything but a live access token answers 401. */
export function requireUser(request: FastifyRequest): AuthUser {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, 'Please sign in to continue.');
  const user = request.server.quorvia.tokens.userForAccessToken(token);
  if (!user) throw new ApiError(401, 'Your session has expired. Please sign in again.');
  return user;
}
