import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { envelope, httpRequest } from './test_backend';

const projectRoot = path.resolve(__dirname, '../..');
const LISTENING = /^Quorvia stand-in listening on http:\/\/127\.0\.0\.1:(\d+)$/;

interface Running {
  child: ChildProcess;
  port: number;
  stdout: () => string;
}

/** Starts the real entry point as `npm start` would, on an ephemeral port. */
function startMain(env: Record<string, string>): Promise<Running> {
  const child = spawn(path.join(projectRoot, 'node_modules/.bin/tsx'), ['backend/src/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QV_TEST_CONTROLS: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line; stderr: ${stderr}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = LISTENING.exec(stdout.split('\n')[0]);
      if (match && stdout.includes('\n')) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]), stdout: () => stdout });
      }
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}; stderr: ${stderr}`)));
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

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
      for (const [url, headers] of [
        ['/', {}],
        ['/portal?tab=home', {}],
        ['/login', html],
        ['/portal/web/care-plans.php?title=Care', html],
      ] as const) {
        const answer = await get(url, headers);
        expect([url, answer.status, answer.text]).toEqual([url, 200, '<!doctype html><title>app shell</title>']);
      }
      expect((await get('/_expo/entry.js')).text).toBe('console.log(1)');
      expect((await get('/_expo/missing.js')).status).toBe(404);

      const api = await get('/api/v1/nowhere', html);
      expect(api.status).toBe(404);
      expect(envelope(api)).toEqual({ status: false, message: 'Not found.', data: null });
      expect((await get('/__test/requests', html)).status).toBe(404);
      expect((await get('/patient/data.php', html)).headers.location).toBe('/patient/login.php');
      expect((await get('/assets/images/home/hero-care.jpg')).headers['content-type']).toBe('image/png');

      expect(server.stdout().trim().split('\n')).toHaveLength(1);
    } finally {
      expect(await stop(server.child)).toBe(0);
    }
  }, 30_000);

  it('says how to build the app when the web build is missing', async () => {
    const server = await startMain({ DATA_DIR: path.join(tempDir, 'data'), WEB_DIR: path.join(tempDir, 'none') });
    try {
      for (const url of ['/', '/portal?tab=home']) {
        const answer = await httpRequest(server.port, { url, headers: { accept: 'text/html' } });
        expect(answer.status).toBe(503);
        expect(answer.text).toContain('npx expo export --platform web');
      }
      expect((await httpRequest(server.port, { url: '/api/v1/nowhere' })).status).toBe(404);
    } finally {
      await stop(server.child);
    }
  }, 30_000);
});
