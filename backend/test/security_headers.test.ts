/*
 * Checks the security headers on the app's start page, its build files, API answers and portal
 * pages. The first group runs the real process against a made-up web build, the second uses the
 * in-test backend. Both start their server once per group, since the tests don't depend on a clean
 * state. The policy header is parsed into directives so that each one can be compared as an exact
 * list of sources.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fakeWebBuild, startMain, TestBackend, type Answer, type MainProcess } from './test_backend';

/** A policy header as directive name → sources. */
function policy(answer: Answer): Record<string, string[]> {
  const header = answer.headers['content-security-policy'];
  // Fails with the status and the start of the body, which tells more than a missing directive
  // would.
  if (typeof header !== 'string') throw new Error(`no policy on ${answer.status} ${answer.text.slice(0, 60)}`);
  const directives: Record<string, string[]> = {};
  for (const part of header.split(';')) {
    // For example, "img-src 'self' data:" becomes the name img-src with the sources 'self' and
    // data:.
    const [name, ...sources] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which is skipped.
    if (name) directives[name] = sources;
  }
  return directives;
}

function expectCommonHeaders(answer: Answer): void {
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['referrer-policy']).toBe('no-referrer');
}

describe('the app page and its files', () => {
  // Shared by the page and the expected hash, so the two can't drift apart.
  const BOOT = 'window.__booted = true;';
  const INDEX = `<!doctype html><html><head><style>body{margin:0}</style></head><body><div id="root"></div><script>${BOOT}</script><script src="/_expo/entry.js" defer></script></body></html>`;
  let webDir: string;
  let server: MainProcess;

  beforeAll(async () => {
    webDir = fakeWebBuild(INDEX);
    // The data directory lies inside the web directory, so one removal at the end clears both.
    server = await startMain({ DATA_DIR: path.join(webDir, 'data'), WEB_DIR: webDir });
  }, 30_000);

  afterAll(async () => {
    // The process has to end before the directory it uses is deleted.
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['/', {}],
    ['/login', { accept: 'text/html' }],
    ['/portal/web/care-plans.php', { accept: 'text/html' }],
    ['/index.html', { accept: 'text/html' }],
  ])('%s: the start page runs its own scripts only, may not be framed and allows its inline script by hash', async (url, headers) => {
    const answer = await server.get(url, headers);
    expect([answer.status, answer.text]).toEqual([200, INDEX]);
    expectCommonHeaders(answer);
    // The hash covers exactly the text between the script tags; one added space would change it
    // and a browser would block the script.
    const bootHash = `'sha256-${createHash('sha256').update(BOOT).digest('base64')}'`;
    // Other directives may be present, but each list named here must match in full and in order,
    // so an extra source such as 'unsafe-inline' for scripts fails.
    expect(policy(answer)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", bootHash],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", 'blob:'],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('sends the build’s files with the same headers', async () => {
    const answer = await server.get('/_expo/entry.js');
    expect(answer.status).toBe(200);
    expectCommonHeaders(answer);
    expect(policy(answer)['frame-ancestors']).toEqual(["'none'"]);
  });
});

describe('API answers and portal pages', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start();
  });

  afterAll(async () => {
    await backend.close();
  });

  it('gives every API answer, success or failure, the common headers', async () => {
    const user = await backend.register();
    for (const answer of [
      await backend.api('GET', '/onboarding/status', undefined, user.accessToken),
      await backend.api('GET', '/onboarding/status'),
      await backend.api('GET', '/no-such-thing'),
      await backend.request({ url: '/assets/images/home/hero-care.jpg' }),
    ]) {
      expectCommonHeaders(answer);
    }
  });

  it('lets portal pages be framed by the app’s origin only, with the script the app adds', async () => {
    const user = await backend.register();
    const bridged = await backend.request({ url: `/patient/app-bridge.php?access_token=${user.accessToken}&next=patient%2Fdata.php` });
    expectCommonHeaders(bridged);
    // Indexing fails at once if the bridge set no cookie.
    const cookie = (bridged.headers['set-cookie'] ?? [])[0].split(';')[0];
    for (const url of ['/patient/data.php', '/patient/login.php', '/privacy-policy.php']) {
      const page = await backend.request({ url, headers: { cookie } });
      expect(page.status).toBe(200);
      expectCommonHeaders(page);
      // Unlike the app page, which forbids all framing, these pages allow their own origin. Inline
      // scripts are allowed without a hash, because browsers ignore 'unsafe-inline' once a hash is
      // listed beside it.
      expect(policy(page)).toMatchObject({
        'frame-ancestors': ["'self'"],
        'script-src': ["'self'", "'unsafe-inline'"],
        'object-src': ["'none'"],
      });
    }
  });
});
