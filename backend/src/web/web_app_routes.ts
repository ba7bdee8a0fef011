import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { appContentSecurityPolicy, inlineScriptHashes } from '../http/security_headers';
import { messagePageHtml } from '../portal/portal_page';

const RESERVED_PREFIXES = ['/api/', '/patient/', '/assets/images/', '/__test/'];
const RESERVED_EXACT = ['/api', '/patient', '/assets/images', '/__test'];

function isReserved(urlPath: string): boolean {
  return RESERVED_EXACT.includes(urlPath) || RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
}

function urlPath(request: FastifyRequest): string {
  const index = request.url.indexOf('?');
  return index < 0 ? request.url : request.url.slice(0, index);
}

/**
 * Whether a request that matched no file is a navigation to one of the app's own routes, which
 * the single-page build answers with index.html. Route segments may contain dots (portal paths
 * such as "care-plans.php"), so a browser navigation is recognised by what it accepts.
 */
export function isAppRouteRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathName = urlPath(request);
  if (isReserved(pathName)) return false;
  const accept = request.headers.accept;
  const wantsHtml = typeof accept === 'string' && accept.includes('text/html');
  const lastSegment = pathName.split('/').pop() ?? '';
  return wantsHtml || !lastSegment.includes('.');
}

/** A content hash in a file name, as the bundler names scripts, fonts and images ("entry-1f8f….js", "logo.999b….png"). */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * A file whose name holds its content's hash never changes under that name, so browsers keep it
 * for a year without asking again; any other file is checked with the server on each use.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface WebApp {
  /**
   * Answers an app route with the build's start page (or the notice that the build is missing).
   * Never fails: it also answers requests the framework refused before routing, whose reply
   * lacks the decorations of plugins.
   */
  sendAppShell(reply: FastifyReply): Promise<FastifyReply>;
}

function missingBuildPage(): string {
  return messagePageHtml(
    'Web build missing',
    'The web build of the app was not found. Run “npx expo export --platform web” and start the server again.',
  );
}

function sendMissing(reply: FastifyReply): FastifyReply {
  return reply.code(503).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(missingBuildPage());
}

export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<WebApp> {
  const root = webDir ? path.resolve(webDir) : undefined;
  const present = root !== undefined && fs.existsSync(path.join(root, 'index.html'));
  if (!present) {
    app.get('/', async (_request, reply) => sendMissing(reply));
    return { sendAppShell: async (reply) => sendMissing(reply) };
  }
  const indexFile = path.join(root, 'index.html');
  // Loaded only when there is a build to serve: it pulls in an ES-module-only dependency that
  // the backend's Jest run cannot load, so tests without a build never touch it.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    // The start page always goes through `sendAppShell`, which gives it its policy.
    index: false,
    // Paths of the API and the portal never come from the build folder.
    allowedPath: (pathName) => !isReserved(pathName) && pathName !== '/index.html',
    // The build brings a brotli and a gzip copy of each text and font file; the one the browser
    // accepts is sent (with `Vary: accept-encoding`), else the file itself.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(filePath));
    },
  });

  // Read on every request, as the build may be replaced while the server runs.
  const sendAppShell = async (reply: FastifyReply): Promise<FastifyReply> => {
    let html: string;
    try {
      html = await fs.promises.readFile(indexFile, 'utf8');
    } catch {
      return sendMissing(reply);
    }
    return reply
      .code(200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', appContentSecurityPolicy(inlineScriptHashes(html)))
      .send(html);
  };
  app.get('/', async (_request, reply) => sendAppShell(reply));
  return { sendAppShell };
}
