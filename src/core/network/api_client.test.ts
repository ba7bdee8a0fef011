/**
 * @jest-environment node
 */
import { AppException } from '@/core/errors/app_exception';
import { buildAppConfig } from '@/core/config/app_config';
import { ok, type Handler, type Reply, withTestServer } from '@/test/http_test_server';
import { ApiClient } from './api_client';

/**
 * Answers succeed with an empty object until a test sets server.handler. Assertions count
 * server.requests from index 0, so each test needs a recording that holds only its own requests.
 */
const server = withTestServer(() => ok({}));

/**
 * Builds a client around in-memory fakes. `tokens` is a mutable object that the fake storage reads
 * at each call, so a test's onRefresh can change tokens.access and the replay then picks up the
 * new value. By default there is no token and a refresh reports failure.
 */
function makeClient(opts: { token?: string | null; onRefresh?: () => Promise<boolean>; origin?: string } = {}) {
  const tokens = { access: opts.token ?? null };
  const refreshes = { count: 0 };
  const client = new ApiClient({
    config: buildAppConfig(opts.origin ?? server.origin),
    deviceIdService: { id: 'device-1' },
    tokenStorage: { readAccessToken: async () => tokens.access },
    onRefresh: async () => {
      refreshes.count += 1;
      return opts.onRefresh ? opts.onRefresh() : false;
    },
  });
  return { client, tokens, refreshes };
}

/**
 * Hands back the AppException so that a test can check its message and status together. Another
 * kind of error is rethrown as itself, and a call that succeeds makes the test fail instead of
 * passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AppException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

describe('envelope and error texts', () => {
  // The last column is the status the exception must carry. A 200 answer that is not a JSON object
  // gives none, while a refused envelope keeps its 200: status 1 is not the boolean true, so
  // "Nope" arrives with 200. For 502 and 503 the body is unusable, so the network text stands in
  // for it but the status stays.
  it.each<[string, Reply, string, number | undefined]>([
    ['a JSON list', { body: [1, 2] }, 'Invalid server response.', undefined],
    ['text that is not JSON', { body: 'hello' }, 'Invalid server response.', undefined],
    ['status as the text "true"', { body: { status: 'true' } }, 'Request failed.', 200],
    ['status 1 with a message', { body: { status: 1, message: 'Nope' } }, 'Nope', 200],
    ['a numeric message', { body: { status: false, message: 42 } }, '42', 200],
    ['an error answer with a message', { status: 500, body: { message: 'Server down' } }, 'Server down', 500],
    ['an error answer without a message', { status: 400, body: { status: false } }, 'Request failed.', 400],
    ['an error answer that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'Network error. Please try again.', 502],
    ['an error answer with a JSON list', { status: 503, body: [] }, 'Network error. Please try again.', 503],
  ])('%s', async (_name, reply, message, statusCode) => {
    server.handler = () => reply;
    const { client } = makeClient();
    const error = await failureOf(client.getData('/thing'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  it('reports no connection as the network error without a status', async () => {
    // Nothing is expected to listen on port 1, so axios reports an error without a response and
    // mapHttpFailure has no status to pass on.
    const { client } = makeClient({ origin: 'http://127.0.0.1:1' });
    const error = await failureOf(client.getData('/thing'));
    expect(error.message).toBe('Network error. Please try again.');
    expect(error.statusCode).toBeUndefined();
    expect(error.noAnswer).toBe(true);
  });
});

describe('data and mapper', () => {
  // Each payload goes through both getData and postData, so `seen` must hold the expected object
  // twice.
  it.each<[string, unknown, unknown]>([
    ['a list', [1, 2], { payload: [1, 2] }],
    ['a text', 'hi', { payload: 'hi' }],
    ['a number', 7, { payload: 7 }],
    ['null', null, { payload: null }],
    ['an object', { a: 1 }, { a: 1 }],
  ])('gives the mapper an object for %s', async (_name, data, expected) => {
    server.handler = () => ok(data);
    const { client } = makeClient();
    const seen: unknown[] = [];
    await client.getData('/x', { mapper: (json) => seen.push(json) });
    await client.postData('/x', { body: {}, mapper: (json) => seen.push(json) });
    expect(seen).toEqual([expected, expected]);
  });

  it('returns data unchanged without a mapper, for every verb', async () => {
    server.handler = () => ok([3]);
    const { client } = makeClient();
    expect(await client.getData('/x')).toEqual([3]);
    expect(await client.postData('/x')).toEqual([3]);
    expect(await client.patchData('/x')).toEqual([3]);
    const form = new FormData();
    form.append('file', 'content');
    expect(await client.postMultipart('/x', form)).toEqual([3]);
    // delete drops the envelope's data, so it resolves to undefined although the server sends [3]
    // here too.
    await expect(client.delete('/x', { query: { id: 5 } })).resolves.toBeUndefined();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/x',
      'POST /api/v1/x',
      'PATCH /api/v1/x',
      'POST /api/v1/x',
      'DELETE /api/v1/x?id=5',
    ]);
    // Index 3 is the multipart post. Only the start of the header is matched, because the boundary
    // that follows varies.
    expect(server.requests[3].headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('sends the query and the JSON body', async () => {
    const { client } = makeClient();
    await client.getData('/search', { query: { q: 'heart & lung', page: 2 } });
    await client.postData('/vitals', { body: { type: 'bp', value: { s: 120 } } });
    // axios writes a space as "+". The "&" has to become %26, or the server would take it as the
    // start of another parameter.
    expect(server.requests[0].path).toBe('/api/v1/search?q=heart+%26+lung&page=2');
    expect(JSON.parse(server.requests[1].body)).toEqual({ type: 'bp', value: { s: 120 } });
  });
});

describe('headers', () => {
  // An empty token counts as no token: the interceptor removes the header rather than send "Bearer
  // " with nothing behind it.
  it.each<[string, string | null, string | undefined]>([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_name, token, authorization) => {
    const { client } = makeClient({ token });
    await client.getData('/x');
    const headers = server.requests[0].headers;
    expect(headers['authorization']).toBe(authorization);
    expect(headers['x-device-id']).toBe('device-1');
    expect(headers['x-platform']).toBe('android');
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
  });
});

describe('401 refresh and replay', () => {
  /** The server accepts only the token "fresh". */
  const onlyFresh: Handler = (req) =>
    req.headers['authorization'] === 'Bearer fresh'
      ? ok({ path: req.path })
      : { status: 401, body: { status: false, message: 'Token expired' } };

  it('refreshes once and replays with the new token', async () => {
    server.handler = onlyFresh;
    const ctx = makeClient({
      token: 'stale',
      // The callback may use `ctx` before its declaration is complete, because it runs only after
      // a later request has failed.
      onRefresh: async () => {
        ctx.tokens.access = 'fresh';
        return true;
      },
    });
    expect(await ctx.client.getData('/notifications')).toEqual({ path: '/api/v1/notifications' });
    expect(ctx.refreshes.count).toBe(1);
    expect(server.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer stale', 'Bearer fresh']);
  });

  // Each answer takes 20 ms and the refresh 50 ms, so the three 401s arrive while the first
  // refresh is still running and wait for the same promise.
  it('shares one refresh among requests that fail together, each replaying once', async () => {
    server.handler = (req) => ({ ...onlyFresh(req), delayMs: 20 }) as Reply;
    const ctx = makeClient({
      token: 'stale',
      onRefresh: async () => {
        await new Promise((r) => setTimeout(r, 50));
        ctx.tokens.access = 'fresh';
        return true;
      },
    });
    const results = await Promise.all([1, 2, 3].map((n) => ctx.client.getData(`/n${n}`)));
    expect(results).toEqual([1, 2, 3].map((n) => ({ path: `/api/v1/n${n}` })));
    expect(ctx.refreshes.count).toBe(1);
    expect(server.requests.filter((r) => r.headers['authorization'] === 'Bearer fresh')).toHaveLength(3);
  });

  it('passes on the first 401 when the replay is refused too, without a second refresh', async () => {
    let calls = 0;
    server.handler = () => {
      calls += 1;
      return { status: 401, body: { status: false, message: calls === 1 ? 'First' : 'Second' } };
    };
    // The refresh reports success but leaves the token alone, so the replay goes out with "stale"
    // and gets "Second". Its replay mark stops another refresh, and the interceptor then throws
    // the error of the first attempt: one refresh, two calls.
    const ctx = makeClient({ token: 'stale', onRefresh: async () => true });
    const error = await failureOf(ctx.client.getData('/x'));
    expect(error.message).toBe('First');
    expect(error.statusCode).toBe(401);
    expect(ctx.refreshes.count).toBe(1);
    expect(calls).toBe(2);
  });

  // The empty body has no message, hence the fallback text. A single recorded request shows that
  // nothing was replayed.
  it('passes on the 401 when the refresh fails', async () => {
    server.handler = () => ({ status: 401, body: {} });
    const ctx = makeClient({ token: 'stale', onRefresh: async () => false });
    const error = await failureOf(ctx.client.getData('/x'));
    expect(error.message).toBe('Request failed.');
    expect(server.requests).toHaveLength(1);
  });

  // The refresh would succeed if asked, so a count of 0 shows that the path alone ruled it out.
  it.each(['/auth/refresh', '/auth/login', '/auth/otp/send', '/auth/register'])('never refreshes for %s', async (path) => {
    server.handler = () => ({ status: 401, body: { message: 'No' } });
    const ctx = makeClient({ token: 'stale', onRefresh: async () => true });
    await expect(ctx.client.postData(path)).rejects.toThrow('No');
    expect(ctx.refreshes.count).toBe(0);
  });

  it('does not refresh on other failures', async () => {
    server.handler = () => ({ status: 403, body: { message: 'Forbidden' } });
    const ctx = makeClient({ token: 'stale', onRefresh: async () => true });
    await expect(ctx.client.getData('/x')).rejects.toThrow('Forbidden');
    expect(ctx.refreshes.count).toBe(0);
  });
});
