import type { FastifyInstance } from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from '../src/server';

export interface RequestOptions {
  method?: string;
  /** Sent exactly as given, so tests can send malformed addresses too. */
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string or buffer as it is. */
  body?: unknown;
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data: T;
}

export interface TokenAnswer {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  user: { id: number; publicId: string; name: string; mobile: string; email: string; role: string };
}

/** One real HTTP request to 127.0.0.1:`port`. */
export function httpRequest(port: number, options: RequestOptions): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    if (Buffer.isBuffer(options.body)) payload = options.body;
    else if (typeof options.body === 'string') payload = Buffer.from(options.body);
    else {
      payload = Buffer.from(JSON.stringify(options.body));
      headers['content-type'] ??= 'application/json';
    }
    headers['content-length'] = String(payload.length);
  }
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method: options.method ?? 'GET', path: options.url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json, body });
      });
    });
    // A server that refuses a large body early may close the socket while it is still being sent.
    req.on('error', reject);
    req.end(payload);
  });
}

let mobileCounter = 0;

/** A fresh digit-only mobile number per call, so tests never collide on registration. */
export function uniqueMobile(): string {
  mobileCounter += 1;
  return `98${String(process.pid % 10000).padStart(4, '0')}${String(mobileCounter).padStart(4, '0')}`;
}

/**
 * One server on a fresh data folder and an ephemeral port, with a clock the test can move
 * forward. Requests go over real HTTP (the framework's in-process injection needs ES modules
 * that Jest does not load).
 */
export class TestBackend {
  private offsetMs = 0;
  private port = 0;

  private constructor(
    readonly app: FastifyInstance,
    readonly dataDir: string,
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  static async start(opts: Partial<ServerOptions> = {}): Promise<TestBackend> {
    const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qv-backend-'));
    let backend: TestBackend | undefined;
    const app = await buildServer({
      dataDir,
      testControls: true,
      webDir: path.join(dataDir, 'no-web-build'),
      now: () => Date.now() + (backend?.offsetMs ?? 0),
      ...opts,
    });
    backend = new TestBackend(app, dataDir);
    await app.listen({ port: 0, host: '127.0.0.1' });
    backend.port = (app.server.address() as AddressInfo).port;
    return backend;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** Stops this server and starts another on the same data folder and clock, as a restart would. */
  async restart(): Promise<TestBackend> {
    await this.app.close();
    const next = await TestBackend.start({ dataDir: this.dataDir });
    next.offsetMs = this.offsetMs;
    return next;
  }

  async close(): Promise<void> {
    await this.app.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  request(options: RequestOptions): Promise<Answer> {
    return httpRequest(this.port, options);
  }

  /** A JSON call under /api/v1, with a bearer token when given. */
  async api(method: 'GET' | 'POST' | 'DELETE', apiPath: string, body?: unknown, token?: string): Promise<Answer> {
    return this.request({
      method,
      url: `/api/v1${apiPath}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body,
    });
  }

  async register(overrides: Record<string, unknown> = {}): Promise<TokenAnswer> {
    const answer = await this.api('POST', '/auth/register', {
      name: 'Asha Rao',
      mobile: uniqueMobile(),
      email: 'asha@example.org',
      password: 'mango-harbour-lantern',
      deviceId: 'device-1',
      ...overrides,
    });
    if (answer.status !== 201) throw new Error(`register failed: ${answer.status} ${answer.text}`);
    return (answer.json as Envelope<TokenAnswer>).data;
  }
}

export function envelope<T = unknown>(answer: Answer): Envelope<T> {
  return answer.json as Envelope<T>;
}

const projectRoot = path.resolve(__dirname, '../..');
const LISTENING = /^Quorvia stand-in listening on http:\/\/127\.0\.0\.1:(\d+)$/;

export interface MainProcess {
  child: ChildProcess;
  port: number;
  stdout: () => string;
  get(url: string, headers?: Record<string, string>): Promise<Answer>;
  /** Sends SIGTERM and gives the exit code. */
  stop(): Promise<number | null>;
}

/**
 * Starts the real entry point as `npm start` would, on an ephemeral port. Needed wherever a web
 * build is served: its static-file plugin cannot be loaded inside Jest.
 */
export function startMain(env: Record<string, string>): Promise<MainProcess> {
  const child = spawn(path.join(projectRoot, 'node_modules/.bin/tsx'), ['backend/src/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QV_TEST_CONTROLS: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  let exited = false;
  child.once('exit', () => (exited = true));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line; stderr: ${stderr}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = LISTENING.exec(stdout.split('\n')[0]);
      if (match && stdout.includes('\n')) {
        clearTimeout(timer);
        const port = Number(match[1]);
        resolve({
          child,
          port,
          stdout: () => stdout,
          get: (url, headers = {}) => httpRequest(port, { url, headers }),
          stop: () =>
            new Promise((done) => {
              if (exited) {
                done(child.exitCode);
                return;
              }
              child.once('exit', (code) => done(code));
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}; stderr: ${stderr}`));
    });
  });
}

/** A stand-in web build: a start page and one script, in a fresh temporary folder. */
export function fakeWebBuild(indexHtml: string): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-web-'));
  fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log(1)');
  return webDir;
}
