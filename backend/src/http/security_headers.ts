import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

/**
 * The app's web build: its own scripts only (plus any inline script of its start page, by
 * hash); react-native-web adds <style> elements at run time, so inline styles are allowed.
 * Portal pages are framed from the same origin; the app itself is framed by no one. A picked
 * file is an object URL ("blob:") that the app reads back to upload it.
 */
export function appContentSecurityPolicy(inlineScriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Portal pages: shown in a frame of the app's own origin only. The app's web view adds a
 * script and a style element to each page it shows, so inline ones are allowed; every value
 * a page shows is escaped.
 */
export const PORTAL_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** CSP source hashes of the inline scripts of an HTML page (scripts without "src"). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    hashes.push(`sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}`);
  }
  return hashes;
}

/**
 * Headers every answer carries. The bridge's address holds a token, so no page sends a
 * referrer anywhere; answers without a policy of their own get the app's.
 */
export function applySecurityHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', appContentSecurityPolicy());
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    applySecurityHeaders(reply);
    return payload;
  });
}
