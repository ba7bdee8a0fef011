import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/require_user';
import type { AuthUser } from '../auth/token_store';
import { PORTAL_CONTENT_SECURITY_POLICY } from '../http/security_headers';
import { bridgeLocation } from './bridge_target';
import { loginPageHtml, messagePageHtml, portalPageHtml } from './portal_page';

export const PORTAL_COOKIE = 'qv_portal_session';
const LOGIN_PATH = '/patient/login.php';
/** Where a refused bridge call ends, so the frame's address no longer holds the token. */
const UNAVAILABLE_PATH = '/patient/link-unavailable.php';

/**
 * Returns the first cookie of that name, without percent-decoding. Only the first "=" splits a
 * part, so "a=b=c" gives "b=c" for "a".
 */
function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index > 0 && part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  // A repeated parameter is parsed as an array and counts as absent here.
  return typeof value === 'string' ? value : undefined;
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      // The app's browser build shows these pages in a frame of its own origin, never of another.
      .header('content-security-policy', PORTAL_CONTENT_SECURITY_POLICY)
      .send(html)
  );
}

export async function portalRoutes(app: FastifyInstance): Promise<void> {
  const { tokens, publicOrigin } = app.quorvia;

  function portalUser(request: FastifyRequest): AuthUser | undefined {
    const session = cookieValue(request, PORTAL_COOKIE);
    return session ? tokens.userForPortalSession(session) : undefined;
  }

  function showPage(request: FastifyRequest, reply: FastifyReply, pagePath: string): FastifyReply {
    const user = portalUser(request);
    if (!user) return reply.header('cache-control', 'no-store').redirect(LOGIN_PATH, 302);
    return sendHtml(reply, 200, portalPageHtml({ pagePath, userName: user.name, publicId: user.publicId }));
  }

  // The app's sign-on: an access token in, a portal cookie out, then on to the page asked for.
  app.get('/patient/app-bridge.php', async (request, reply) => {
    // The token may sit in this address; never pass it on to the next page or an outside site.
    reply.header('referrer-policy', 'no-referrer').header('cache-control', 'no-store');
    const rawNext = (request.query as Record<string, unknown>).next;
    const location = rawNext === undefined || typeof rawNext === 'string' ? bridgeLocation(rawNext) : undefined;
    if (!location) return reply.redirect(UNAVAILABLE_PATH, 303);
    const token = queryText(request, 'access_token') || bearerToken(request);
    const user = token ? tokens.userForAccessToken(token) : undefined;
    if (!user) return reply.redirect(LOGIN_PATH, 303);

    // A browser that already holds this sign-in's portal cookie keeps it.
    const session = tokens.openPortalSession(user.sessionId, cookieValue(request, PORTAL_COOKIE));
    if (session) {
      const cookie = [
        `${PORTAL_COOKIE}=${session.token}`,
        'Path=/patient',
        // A session cookie: it ends with the browser; the server ends it after 12 hours anyway.
        'HttpOnly',
        'SameSite=Lax',
        // Behind a TLS proxy the socket is plain, but the public origin says https.
        ...(request.protocol === 'https' || publicOrigin().startsWith('https:') ? ['Secure'] : []),
      ].join('; ');
      reply.header('set-cookie', cookie);
    }
    return reply.redirect(location, 303);
  });

  app.get(UNAVAILABLE_PATH, async (_request, reply) =>
    sendHtml(reply, 400, messagePageHtml('Page not available', 'This link can’t be opened in the portal.')),
  );

  app.get('/patient/login.php', async (_request, reply) => sendHtml(reply, 200, loginPageHtml()));

  // Pages the WhatsApp preferences link to; public, outside the signed-in portal.
  app.get('/privacy-policy.php', async (_request, reply) =>
    sendHtml(
      reply,
      200,
      messagePageHtml('Privacy policy', 'WhatsApp messages are sent only after you opt in, and you can opt out at any time in the app.'),
    ),
  );
  app.get('/terms-and-conditions.php', async (_request, reply) =>
    sendHtml(
      reply,
      200,
      messagePageHtml('Terms and conditions', 'The WhatsApp assistant sends health reminders and summaries you have chosen in the app.'),
    ),
  );

  app.get('/patient', async (_request, reply) => reply.redirect('/patient/', 302));

  app.get('/patient/*', async (request, reply) => {
    const pagePath = (request.params as Record<string, string>)['*'] ?? '';
    return showPage(request, reply, pagePath);
  });
}
