/*
 * Gives route modules one shared set of services, reached as `app.quorvia`. `buildServer` fills
 * the object once and decorates the root instance with it before any route is registered, so
 * plugins registered below inherit it. Its repositories are built on the same database handle,
 * which an `onClose` hook closes.
 */
import type { Db } from './db/database';
import type { LoginLimiter } from './auth/login_limiter';
import type { PasswordHasher } from './auth/password_hasher';
import type { TokenStore } from './auth/token_store';
import type { UserRepository } from './auth/user_repository';
import type { WriteLimiter } from './auth/write_limiter';
import type { UploadGate } from './http/upload_gate';
import type { EngagementRepository } from './engagement/engagement_repository';
import type { FamilyRepository } from './family/family_repository';
import type { CareRepository } from './care/care_repository';
import type { DailyHealthRepository } from './daily_health/daily_health_repository';
import type { CareAiRepository } from './care_ai/care_ai_repository';
import type { VitalsRepository } from './vitals/vitals_repository';
import type { FamilyConnectionsRepository } from './family_connections/family_connections_repository';
import type { HealthRepository } from './health/health_repository';
import type { WomenHealthRepository } from './health/women_health_repository';
import type { NotificationsRepository } from './notifications/notifications_repository';

/** The services every route module works with; one set per server. */
export interface ServerContext {
  db: Db;
  /**
   * Clock in milliseconds, handed to the limiters and token store too, so moving it in a test
   * shifts them together.
   */
  now: () => number;
  /** The origin the app is reached at, for links in answers; never taken from a request. */
  publicOrigin: () => string;
  users: UserRepository;
  tokens: TokenStore;
  passwords: PasswordHasher;
  loginLimiter: LoginLimiter;
  writeLimiter: WriteLimiter;
  uploads: UploadGate;
  engagement: EngagementRepository;
  family: FamilyRepository;
  vitals: VitalsRepository;
  notifications: NotificationsRepository;
  care: CareRepository;
  dailyHealth: DailyHealthRepository;
  careAi: CareAiRepository;
  health: HealthRepository;
  womenHealth: WomenHealthRepository;
  familyConnections: FamilyConnectionsRepository;
}

/**
 * Only tells the compiler that the property exists; the value comes from `app.decorate`, so the
 * name here must match the one used there.
 */
declare module 'fastify' {
  interface FastifyInstance {
    quorvia: ServerContext;
  }
}
