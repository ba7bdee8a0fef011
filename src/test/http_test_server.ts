import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  delayMs?: number;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** A small real HTTP server for client tests: every request is recorded and answered by `handler`. */
export async function startTestServer(handler: Handler): Promise<{
  origin: string;
  requests: RecordedRequest[];
  close: () => Promise<void>;
}> {
  const requests: RecordedRequest[] = [];
  // Replies held back on purpose; closing the server drops them, so no timer outlives it.
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then(async (reply) => {
        if (reply.delayMs) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              delays.delete(timer);
              resolve();
            }, reply.delayMs);
            delays.add(timer);
          });
        }
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function ok(data: unknown): Reply {
  return { body: { status: true, message: '', data } };
}

/**
 * One test server for a test file: started before its tests, closed after them, its log
 * emptied and its handler reset before each test. Tests set `server.handler` to script answers.
 */
export function withTestServer(defaultReply: Handler = () => ok({})) {
  const ctx = {
    handler: defaultReply,
    origin: '',
    requests: [] as RecordedRequest[],
  };
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    const started = await startTestServer((req) => ctx.handler(req));
    ctx.origin = started.origin;
    ctx.requests = started.requests;
    close = started.close;
  });
  afterAll(() => close());
  beforeEach(() => {
    ctx.requests.length = 0;
    ctx.handler = defaultReply;
  });
  return ctx;
}
