import type { Db } from './db/database';
import type { LoginLimiter } from './auth/login_limiter';
import type { PasswordHasher } from './auth/password_hasher';
import type { TokenStore } from './auth/token_store';
import type { UserRepository } from './auth/user_repository';
import type { EngagementRepository } from './engagement/engagement_repository';

/** The services every route module works with; one set per server. */
export interface ServerContext {
  db: Db;
  now: () => number;
  users: UserRepository;
  tokens: TokenStore;
  passwords: PasswordHasher;
  loginLimiter: LoginLimiter;
  engagement: EngagementRepository;
}

declare module 'fastify' {
  interface FastifyInstance {
    quorvia: ServerContext;
  }
}
