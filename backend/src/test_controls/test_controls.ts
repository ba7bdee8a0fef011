/*
 * Lets tests watch and disturb a running server over HTTP. An `onRequest` hook logs matching
 * requests, and a `preHandler` hook adds the parsed body, then applies the first matching fault by
 * delaying the request, answering it, or both. The routes under `/__test/` read and clear the log,
 * add and clear faults, and expire access tokens. Log, faults and delays live in memory per call
 * of `installTestControls`, so servers share none of them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BodyReader } from '../http/body_reader';
import { ApiError, failure, success } from '../http/envelope';
import { Delays, FaultTable, type Fault } from './fault_table';
import { maskPasswords, queryObject, RequestLog, type LoggedRequest } from './request_log';

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/**
 * Tab is the one control character let through; a line break would otherwise make the reply's
 * header call throw later, far from the bad input.
 */
const HEADER_VALUE = /^[^\u0000-\u0008\u000a-\u001f\u007f]*$/;
const MAX_DELAY_MS = 10 * 60 * 1000;
// Garbage answers for client tests may be long; the request body limit still bounds them.
const MAX_RAW_BODY = 512 * 1024;

/**
 * Splits at the first question mark only: "/a?x=1?y" gives path "/a" and search "x=1?y".
 */
function splitUrl(url: string): { path: string; search: string } {
  const index = url.indexOf('?');
  return index < 0 ? { path: url, search: '' } : { path: url.slice(0, index), search: url.slice(index + 1) };
}

function isLogged(path: string): boolean {
  return path.startsWith('/api/') || path === '/patient' || path.startsWith('/patient/');
}

function headersObject(request: FastifyRequest): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = value;
  }
  return headers;
}

/**
 * Turns the posted JSON into a fault without its id, throwing a 400 on the first bad field, so
 * nothing half-checked reaches the table.
 */
function readFault(body: BodyReader): Omit<Fault, 'id'> {
  const path = body.requiredText('path', '"path" is required.');
  if (!path.startsWith('/')) throw new ApiError(400, '"path" must start with "/".');
  // Upper case here because `FaultTable.take` upper-cases only the request's method before
  // comparing.
  const method = body.optionalText('method')?.toUpperCase();
  if (method !== undefined && !/^[A-Z]+$/.test(method)) throw new ApiError(400, '"method" must be an HTTP method.');
  const status = body.optionalInteger('status');
  if (status !== undefined && (status < 200 || status > 599)) throw new ApiError(400, '"status" must be from 200 to 599.');
  const rawBody = body.optionalText('rawBody', MAX_RAW_BODY);
  const hasBody = body.has('body');
  if (hasBody && rawBody !== undefined) throw new ApiError(400, 'Give "body" or "rawBody", not both.');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(body.optionalObject('headers') ?? {})) {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !HEADER_NAME.test(name) || !HEADER_VALUE.test(text)) {
      throw new ApiError(400, `Header "${name}" must have a valid name and a text value.`);
    }
    // Lower-cased so two spellings of one name collapse into one entry, the later winning.
    headers[name.toLowerCase()] = text;
  }
  const delayMs = body.optionalInteger('delayMs');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    throw new ApiError(400, `"delayMs" must be from 0 to ${MAX_DELAY_MS}.`);
  }
  const times = body.optionalInteger('times') ?? 1;
  if (times !== -1 && times < 1) throw new ApiError(400, '"times" must be -1 or at least 1.');

  // With only "delayMs": 500 the route still runs after the wait; adding a status, body or header
  // makes the fault answer instead. A path alone answers 500 at once.
  const delayOnly = delayMs !== undefined && status === undefined && !hasBody && rawBody === undefined && Object.keys(headers).length === 0;
  const answerStatus = status ?? 500;
  return {
    method,
    path: splitUrl(path).path,
    delayMs: delayMs ?? 0,
    remaining: times,
    answer: delayOnly
      ? undefined
      : {
          status: answerStatus,
          headers,
          body: hasBody ? body.anyValue('body') : undefined,
          rawBody: hasBody ? undefined : (rawBody ?? undefined),
        },
  };
}

/**
 * Controls for browser and client tests: a log of API and portal requests and switches that
 * make chosen paths fail or stall. Installed on the root instance before any route, so its
 * hooks see every request; never installed unless the server was started with them on.
 */
export function installTestControls(app: FastifyInstance): void {
  const log = new RequestLog();
  const faults = new FaultTable();
  const delays = new Delays();
  // Links a request to its log entry between the two hooks; weak keys let entries go with their
  // requests.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // preClose runs before the server waits for requests in flight, so stalled ones end first.
  app.addHook('preClose', async () => delays.releaseAll());

  app.addHook('onRequest', async (request) => {
    const { path, search } = splitUrl(request.url);
    if (!isLogged(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: queryObject(search),
      headers: headersObject(request),
      body: null,
      at: new Date(app.quorvia.now()).toISOString(),
    };
    log.add(entry);
    entries.set(request, entry);
  });

  // Runs after body parsing, so a request that ends earlier keeps a null body in the log and uses
  // up no fault.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.body = maskPasswords(request.body ?? null);

    const { path } = splitUrl(request.url);
    // Keeps the controls reachable, so a fault can't block the call that clears it.
    if (path.startsWith('/__test/')) return;
    // Counted before the wait, so a parallel request can't take the same last use.
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await delays.wait(fault.delayMs);
    const answer = fault.answer;
    if (!answer) return;
    reply.code(answer.status);
    if (answer.rawBody !== undefined) reply.header('content-type', 'text/plain; charset=utf-8');
    else reply.header('content-type', 'application/json; charset=utf-8');
    // Set after the default content type, so a fault's own "content-type" replaces it.
    for (const [name, value] of Object.entries(answer.headers)) reply.header(name, value);
    if (answer.rawBody !== undefined) return reply.send(answer.rawBody);
    const body = answer.body !== undefined ? answer.body : failure(`Simulated failure (HTTP ${answer.status}).`);
    return reply.send(JSON.stringify(body));
  });

  app.get('/__test/requests', async () => success(log.all()));

  app.delete('/__test/requests', async () => {
    log.clear();
    return success({});
  });

  app.post('/__test/faults', async (request) => {
    const fault = faults.add(readFault(BodyReader.of(request.body)));
    return success(fault);
  });

  // A request already waiting on a delay holds its fault and still finishes with it.
  app.delete('/__test/faults', async () => {
    faults.clear();
    return success({});
  });

  app.post('/__test/expire-access-tokens', async () => success({ expired: app.quorvia.tokens.expireAllAccessTokens() }));
}
