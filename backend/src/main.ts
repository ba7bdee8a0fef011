/*
 * Starts the server from environment variables and stops it on a signal. Settings are checked
 * first, then the server is built, the signal handlers are set and the port is opened; a failure
 * in this chain prints one message and exits with code 1.
 */
import path from 'node:path';
import { buildServer } from './server';

function portFrom(text: string): number {
  // The digit test comes first because `Number('')` would be 0. "99999" passes it and fails the
  // range check; "0" is valid and lets the system pick a free port.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${text}".`);
  return port;
}

/** The origin of an address such as "https://app.example.org"; anything with more than that is refused. */
function originFrom(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const bare = url !== undefined && url.username === '' && url.password === '' && url.pathname === '/' && !url.search && !url.hash;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://app.example.org, not "${text}".`);
  }
  return url.origin;
}

function main(): void {
  const host = process.env.HOST || '127.0.0.1';
  let port = 0;

  // Settings are read inside the chain, so a bad one ends in the same one-line message.
  Promise.resolve()
    .then(() => {
      // An empty PORT is refused, whereas an empty HOST, DATA_DIR or WEB_DIR falls back to its
      // default.
      port = portFrom(process.env.PORT ?? '8080');
      const dataDir = path.resolve(process.env.DATA_DIR || '.data');
      const webDir = path.resolve(process.env.WEB_DIR || 'dist');
      const testControls = process.env.QV_TEST_CONTROLS === '1';
      // Links in answers use this origin; unset, the address listened on.
      const publicOrigin = process.env.PUBLIC_ORIGIN ? originFrom(process.env.PUBLIC_ORIGIN) : undefined;
      return buildServer({ dataDir, webDir, testControls, publicOrigin });
    })
    .then(async (app) => {
      // Shared by both signals, so SIGINT followed by SIGTERM closes the app once.
      let closing = false;
      const stop = () => {
        if (closing) return;
        closing = true;
        app.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);

      await app.listen({ port, host });
      const address = app.server.address();
      // With port 0 the real port is known only after listening.
      const boundPort = typeof address === 'object' && address !== null ? address.port : port;
      // An IPv6 host needs brackets in a URL.
      const shownHost = host.includes(':') ? `[${host}]` : host;
      console.log(`Quorvia stand-in listening on http://${shownHost}:${boundPort}`);
    })
    .catch((error: unknown) => {
      console.error('Could not start the stand-in backend:', error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

main();
