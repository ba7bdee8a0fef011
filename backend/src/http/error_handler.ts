import type { FastifyError, FastifyInstance } from 'fastify';
import { REQUEST_NOT_READABLE } from './body_reader';
import { ApiError, failure } from './envelope';

// The framework's refusals in words a user can read; none of them is the user's doing.
const FRAMEWORK_MESSAGES: Readonly<Record<string, { status: number; message: string }>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'What was sent is too large.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: REQUEST_NOT_READABLE },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: REQUEST_NOT_READABLE },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: REQUEST_NOT_READABLE },
};

/**
 * JSON bodies: an empty body counts as none (the app posts some calls without one), and a
 * "__proto__" key is refused so no parsed body can ever reach an object's prototype.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(
        null,
        JSON.parse(text, (key: string, value: unknown) => {
          if (key === '__proto__') throw new SyntaxError('forbidden key');
          return value;
        }),
      );
    } catch {
      done(new ApiError(400, REQUEST_NOT_READABLE), undefined);
    }
  });
}

export const STORAGE_FULL_MESSAGE = 'The server has run out of storage space, so this change wasn’t saved. Please try again later.';

/** SQLite's "database or disk is full", as either driver reports it. */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, errcode, message } = error as { code?: unknown; errcode?: unknown; message?: unknown };
  return code === 'SQLITE_FULL' || errcode === 13 || (typeof message === 'string' && message.includes('database or disk is full'));
}

/**
 * Every error, also the framework's own, answers in the envelope; nothing but a fault of ours
 * is a 500. A full disk fails only the writes (reads never write), with a 507 a user understands.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(failure(error.message));
    if (isStorageFull(error)) return reply.code(507).send(failure(STORAGE_FULL_MESSAGE));
    const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
    if (known) return reply.code(known.status).send(failure(known.message));
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(failure(error.message || 'Bad request.'));
    }
    console.error('Unhandled server error:', error.stack ?? error.name);
    return reply.code(500).send(failure('Something went wrong. Please try again.'));
  });
}
