import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { assetRoutes } from './assets/asset_routes';
import { authRoutes } from './auth/auth_routes';
import { LoginLimiter } from './auth/login_limiter';
import { PasswordHasher } from './auth/password_hasher';
import { TokenStore } from './auth/token_store';
import { UserRepository } from './auth/user_repository';
import { WriteLimiter } from './auth/write_limiter';
import { CareRepository } from './care/care_repository';
import { careRoutes } from './care/care_routes';
import { DailyHealthRepository } from './daily_health/daily_health_repository';
import { dailyHealthRoutes } from './daily_health/daily_health_routes';
import { CareAiRepository } from './care_ai/care_ai_repository';
import { careAiRoutes } from './care_ai/care_ai_routes';
import { openDatabase } from './db/database';
import { EngagementRepository } from './engagement/engagement_repository';
import { engagementRoutes } from './engagement/engagement_routes';
import { FamilyRepository } from './family/family_repository';
import { familyRoutes } from './family/family_routes';
import { FamilyConnectionsRepository } from './family_connections/family_connections_repository';
import { familyConnectionsRoutes } from './family_connections/family_connections_routes';
import { HealthRepository } from './health/health_repository';
import { healthRoutes } from './health/health_routes';
import { WomenHealthRepository } from './health/women_health_repository';
import { womenHealthRoutes } from './health/women_health_routes';
import { failure } from './http/envelope';
import { installErrorHandler, installJsonParser } from './http/error_handler';
import { applySecurityHeaders, installSecurityHeaders } from './http/security_headers';
import { UploadGate } from './http/upload_gate';
import { NotificationsRepository } from './notifications/notifications_repository';
import { notificationsRoutes, notificationTestControls } from './notifications/notifications_routes';
import { portalRoutes } from './portal/portal_routes';
import type { ServerContext } from './server_context';
import { installTestControls } from './test_controls/test_controls';
import { VitalsRepository } from './vitals/vitals_repository';
import { vitalsRoutes } from './vitals/vitals_routes';
import { isAppRouteRequest, registerWebApp, type WebApp } from './web/web_app_routes';

export const BODY_LIMIT_BYTES = 1024 * 1024;
/** How long a client may take to send a whole request; a body that never ends is cut off. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerOptions {
  /** Folder of the SQLite database; created when missing. */
  dataDir: string;
  /** Installs the "/__test/" controls and the request log. */
  testControls: boolean;
  /** Folder of the app's web build, served at "/". */
  webDir?: string;
  logger?: boolean;
  /** Clock in milliseconds; tests move it to reach expiry and rate-limit windows. */
  now?: () => number;
  /** Origin for links in answers, e.g. "https://app.example.org"; by default the address listened on. */
  publicOrigin?: string;
  /** Overrides `REQUEST_TIMEOUT_MS`. */
  requestTimeoutMs?: number;
  /** Overrides `SIGN_IN_DELAY_MS`, the first wait of a number's spaced-out sign-in checks. */
  signInDelayMs?: number;
}

/** "http://host:port" of the address the server listens on. */
function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.address.includes(':') ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  let webApp: WebApp | undefined;
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // Off unless asked for: request logs would carry tokens.
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout,
    // Node checks these limits every 30 s by default; a shorter interval keeps them close.
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
    // A malformed address (bad percent escape and the like) still answers the envelope, but
    // a browser opening such an app route gets the app, whose router copes with it. These
    // answers skip the hooks, so the headers every answer carries are set here.
    frameworkErrors: (_error, request, reply) => {
      applySecurityHeaders(reply as FastifyReply);
      if (webApp && isAppRouteRequest(request)) {
        void webApp.sendAppShell(reply as FastifyReply);
        return;
      }
      (reply as FastifyReply).code(400).send(failure('Bad request.'));
    },
  });

  const db = openDatabase(opts.dataDir);
  app.addHook('onClose', async () => db.close());
  const now = opts.now ?? Date.now;
  const publicOrigin = opts.publicOrigin === undefined ? undefined : new URL(opts.publicOrigin).origin;
  const context: ServerContext = {
    db,
    now,
    publicOrigin: () => publicOrigin ?? listeningOrigin(app.server.address()),
    users: new UserRepository(db, now),
    tokens: new TokenStore(db, now),
    passwords: new PasswordHasher(),
    loginLimiter: new LoginLimiter(db, now, opts.signInDelayMs),
    writeLimiter: new WriteLimiter(now),
    uploads: new UploadGate(),
    engagement: new EngagementRepository(db, now),
    family: new FamilyRepository(db, now),
    vitals: new VitalsRepository(db, now),
    notifications: new NotificationsRepository(db, now),
    care: new CareRepository(db, now),
    dailyHealth: new DailyHealthRepository(db, now),
    careAi: new CareAiRepository(db, now),
    health: new HealthRepository(db),
    womenHealth: new WomenHealthRepository(db, now),
    familyConnections: new FamilyConnectionsRepository(db, now),
  };
  app.decorate('quorvia', context);

  installJsonParser(app);
  installErrorHandler(app);
  installSecurityHeaders(app);
  // Before any route, so its hooks cover every route.
  if (opts.testControls) installTestControls(app);
  if (opts.testControls) await app.register(notificationTestControls);

  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(engagementRoutes);
      await api.register(familyRoutes);
      await api.register(vitalsRoutes);
      await api.register(notificationsRoutes);
      await api.register(careRoutes);
      await api.register(dailyHealthRoutes);
      await api.register(careAiRoutes);
      await api.register(healthRoutes);
      await api.register(womenHealthRoutes);
      await api.register(familyConnectionsRoutes);
    },
    { prefix: '/api/v1' },
  );
  await app.register(portalRoutes);
  await app.register(assetRoutes);
  webApp = await registerWebApp(app, opts.webDir);
  const shell = webApp;

  app.setNotFoundHandler(async (request, reply) => {
    if (isAppRouteRequest(request)) return shell.sendAppShell(reply);
    return reply.code(404).send(failure('Not found.'));
  });

  return app;
}
