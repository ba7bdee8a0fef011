/*
 * Starts the backend through `startMain` with different environment values and checks over HTTP
 * what each setting changes. A fresh temporary directory per test holds the data directory and any
 * web build, so runs share no stored data. Each server that starts is stopped in a `finally`
 * block, which comes before `afterEach` deletes the directory under it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { envelope, httpRequest, startMain } from './test_backend';

let tempDir: string;

beforeEach(() => {
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-main-'));
});

afterEach(() => {
  fs.rmSync(tempDir, { recursive: true, force: true });
});

describe('the stand-in process', () => {
  it('serves the web build with the app-route fallback beside the API and portal, and stops on SIGTERM', async () => {
    const webDir = path.join(tempDir, 'dist');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log(1)');
    const server = await startMain({ DATA_DIR: path.join(tempDir, 'data'), WEB_DIR: webDir });
    const get = (url: string, headers: Record<string, string> = {}) => httpRequest(server.port, { url, headers });
    try {
      const html = { accept: 'text/html,application/xhtml+xml' };
      // The first two addresses send no Accept header and the last two send a browser's, so `/`
      // and `/portal` must give the app shell even to a client that doesn't ask for HTML.
      for (const [url, headers] of [
        ['/', {}],
        ['/portal?tab=home', {}],
        ['/login', html],
        ['/portal/web/care-plans.php?title=Care', html],
      ] as const) {
        const answer = await get(url, headers);
        // The address is part of the compared array so that a failure shows which one went wrong.
        expect([url, answer.status, answer.text]).toEqual([url, 200, '<!doctype html><title>app shell</title>']);
      }
      expect((await get('/_expo/entry.js')).text).toBe('console.log(1)');
      // A missing build file must be a 404, not the shell, or a browser would get HTML where it
      // expects a script.
      expect((await get('/_expo/missing.js')).status).toBe(404);

      // This and the next requests ask for HTML on purpose: the fallback must not swallow API,
      // `/__test` or portal paths.
      const api = await get('/api/v1/nowhere', html);
      expect(api.status).toBe(404);
      expect(envelope(api)).toEqual({ status: false, message: 'Not found.', data: null });
      expect((await get('/__test/requests', html)).status).toBe(404);
      expect((await get('/patient/data.php', html)).headers.location).toBe('/patient/login.php');
      expect((await get('/assets/images/home/hero-care.jpg')).headers['content-type']).toBe('image/png');

      // Serving the requests above must not add lines to standard output.
      expect(server.stdout().trim().split('\n')).toHaveLength(1);
    } finally {
      expect(await server.stop()).toBe(0);
    }
  }, 30_000);

  it('takes the origin for links from PUBLIC_ORIGIN and refuses one that is more than an origin', async () => {
    const server = await startMain({ DATA_DIR: path.join(tempDir, 'data'), PUBLIC_ORIGIN: 'https://app.example.org' });
    try {
      const register = await httpRequest(server.port, {
        method: 'POST',
        url: '/api/v1/auth/register',
        body: { name: 'Asha', mobile: '9876543210', email: '', password: 'mango-harbour-lantern', deviceId: 'd' },
      });
      const { accessToken } = envelope<{ accessToken: string }>(register).data;
      // The Host header names another site, and the link must still be built from PUBLIC_ORIGIN.
      const prefs = await server.get('/api/v1/whatsapp/preferences', { authorization: `Bearer ${accessToken}`, host: 'evil.example' });
      expect(envelope<{ termsUrl: string }>(prefs).data.termsUrl).toBe(
        'https://app.example.org/terms-and-conditions.php#whatsapp-assistant',
      );
      const bridged = await server.get(`/patient/app-bridge.php?access_token=${accessToken}&next=patient%2Fdata.php`);
      expect(bridged.headers['set-cookie']?.[0]).toMatch(/; Secure$/);
    } finally {
      await server.stop();
    }
    // No scheme, an added path, and a scheme other than http or https. Startup itself must reject,
    // so there is no server to stop.
    for (const bad of ['app.example.org', 'https://app.example.org/portal', 'ftp://app.example.org']) {
      await expect(startMain({ DATA_DIR: path.join(tempDir, 'data'), PUBLIC_ORIGIN: bad })).rejects.toThrow(
        `PUBLIC_ORIGIN must be an origin such as https://app.example.org, not "${bad}".`,
      );
    }
  }, 60_000);

  it('says how to build the app when the web build is missing', async () => {
    const server = await startMain({ DATA_DIR: path.join(tempDir, 'data'), WEB_DIR: path.join(tempDir, 'none') });
    try {
      for (const url of ['/', '/portal?tab=home']) {
        const answer = await httpRequest(server.port, { url, headers: { accept: 'text/html' } });
        expect(answer.status).toBe(503);
        expect(answer.text).toContain('npx expo export --platform web');
      }
      // A missing web build affects the app's pages only; the API still gives its own 404, not
      // 503.
      expect((await httpRequest(server.port, { url: '/api/v1/nowhere' })).status).toBe(404);
    } finally {
      await server.stop();
    }
  }, 30_000);
});
