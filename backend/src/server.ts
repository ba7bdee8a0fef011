import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { assetRoutes } from './assets/asset_routes';
import { authRoutes } from './auth/auth_routes';
import { LoginLimiter } from './auth/login_limiter';
import { PasswordHasher } from './auth/password_hasher';
import { TokenStore } from './auth/token_store';
import { UserRepository } from './auth/user_repository';
import { openDatabase } from './db/database';
import { EngagementRepository } from './engagement/engagement_repository';
import { engagementRoutes } from './engagement/engagement_routes';
import { failure } from './http/envelope';
import { installErrorHandler, installJsonParser } from './http/error_handler';
import { portalRoutes } from './portal/portal_routes';
import type { ServerContext } from './server_context';
import { installTestControls } from './test_controls/test_controls';
import { isAppRouteRequest, registerWebApp, type WebApp } from './web/web_app_routes';

export const BODY_LIMIT_BYTES = 1024 * 1024;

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
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  let webApp: WebApp | undefined;
  const app = Fastify({
    // Off unless asked for: request logs would carry tokens.
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // A malformed address (bad percent escape and the like) still answers the envelope, but
    // a browser opening such an app route gets the app, whose router copes with it.
    frameworkErrors: (_error, request, reply) => {
      if (webApp && isAppRouteRequest(request)) {
        webApp.sendAppShell(reply as FastifyReply);
        return;
      }
      (reply as FastifyReply).code(400).send(failure('Bad request.'));
    },
  });

  const db = openDatabase(opts.dataDir);
  app.addHook('onClose', async () => db.close());
  const now = opts.now ?? Date.now;
  const context: ServerContext = {
    db,
    now,
    users: new UserRepository(db, now),
    tokens: new TokenStore(db, now),
    passwords: new PasswordHasher(),
    loginLimiter: new LoginLimiter(now),
    engagement: new EngagementRepository(db, now),
  };
  app.decorate('quorvia', context);

  installJsonParser(app);
  installErrorHandler(app);
  // Before any route, so its hooks cover every route.
  if (opts.testControls) installTestControls(app);

  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(engagementRoutes);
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
