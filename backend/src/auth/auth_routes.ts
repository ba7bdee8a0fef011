/*
 * Registers the login, register, refresh and logout endpoints on a Fastify app, using the services
 * held in its quorvia object. Login passes through the limiter, then the password check, then
 * session creation, in that order, because the limiter must count an attempt before its check
 * runs. Register validates the input, hashes the password and creates the user before it starts a
 * session. Expected failures leave as ApiError with a status and a message.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { withoutInvisible } from '../http/plain_text';
import type { SignInClient } from './login_limiter';
import { passwordProblem } from './password_policy';
import type { IssuedTokens } from './token_store';
import { DuplicateMobileError, type User } from './user_repository';
import { QueueFullError } from './work_queue';

/**
 * Exactly ten digits: "98765 43210" and a "+" prefix both fail. Registration tests this; login
 * only trims.
 */
const MOBILE_PATTERN = /^\d{10}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const BUSY = 'The server is busy checking passwords. Please try again in a moment.';

/** A full password-work queue answers 503 at once rather than a wait that grows with the load. */
async function unlessBusy<T>(work: Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await work;
  } catch (error) {
    if (error instanceof QueueFullError) throw new ApiError(503, BUSY);
    throw error;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fields are named one by one, so anything else a User holds stays out of the answer.
 */
function tokenAnswer(tokens: IssuedTokens, user: User) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresIn: tokens.expiresIn,
    user: { id: user.id, publicId: user.publicId, name: user.name, mobile: user.mobile, email: user.email, role: user.role },
  };
}

/**
 * Without a device id, clients at the same address share one limiter key.
 */
function deviceIdOf(body: BodyReader): string {
  return body.optionalText('deviceId') ?? '';
}

/** Answers that carry tokens must not be kept by any cache on the way. */
function noStore(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store');
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { users, tokens, passwords, loginLimiter, family } = app.quorvia;

  app.post('/auth/login', async (request, reply) => {
    noStore(reply);
    const body = BodyReader.of(request.body);
    const mobile = body.requiredText('mobile', 'Enter your mobile number.').trim();
    const password = body.requiredText('password', 'Enter your password.');
    const deviceId = deviceIdOf(body);

    // Looked up before admission because knownDevice, which spares a device the delays caused by
    // others' failures, needs the account's id.
    const credentials = users.findCredentials(mobile);
    const client: SignInClient = {
      deviceId,
      address: request.ip,
      knownDevice: credentials !== undefined && tokens.hasSignedInFrom(credentials.user.id, deviceId),
    };
    const admission = loginLimiter.admit(mobile, client);
    if (admission.kind === 'refused') {
      // Rounded up so the user is not told to return too early: 61,000 ms gives 2 minutes, 500 ms
      // gives 1.
      const minutes = Math.max(1, Math.ceil(admission.waitMs / 60_000));
      throw new ApiError(429, `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
    }
    // The limiter stored this attempt at the time of its turn, so the check must wait for it. With
    // ten attempts already counted for the number and the latest just now, an unknown device waits
    // 1,000 ms by default.
    if (admission.holdMs > 0) await sleep(admission.holdMs);

    const lane = client.knownDevice ? 'priority' : 'normal';
    // An unknown number still costs a hash, so response time does not reveal whether an account
    // exists.
    const check = credentials
      ? passwords.verify(password, credentials.passwordHash, lane)
      : passwords.verifyAgainstNothing(password).then(() => false);
    let valid: boolean;
    try {
      valid = await check;
    } catch (error) {
      // Never checked, so not a failure of this client's either.
      if (error instanceof QueueFullError) {
        loginLimiter.withdraw(admission.attemptId);
        throw new ApiError(503, BUSY);
      }
      throw error;
    }
    // One message covers an unknown number and a wrong password. The attempt stays counted, since
    // admit already stored it.
    if (!credentials || !valid) throw new ApiError(401, 'Invalid mobile number or password.');
    // Clears this client's attempts for this number only; its attempts on other numbers and other
    // clients' attempts remain.
    loginLimiter.recordSuccess(mobile, client);
    return success(tokenAnswer(tokens.startSession(credentials.user.id, deviceId), credentials.user));
  });

  app.post('/auth/register', async (request, reply) => {
    noStore(reply);
    const body = BodyReader.of(request.body);
    // Shown to other patients (invitations, connections), so nothing in it may hide or reorder text.
    const name = withoutInvisible(body.optionalText('name') ?? '').trim();
    const mobile = (body.optionalText('mobile') ?? '').trim();
    const email = (body.optionalText('email') ?? '').trim();
    const password = body.optionalText('password') ?? '';
    const deviceId = deviceIdOf(body);

    if (name === '') throw new ApiError(400, 'Enter your full name.');
    if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(400, 'Enter a valid 10-digit mobile number.');
    if (email !== '' && (email.length > 254 || !EMAIL_PATTERN.test(email))) {
      throw new ApiError(400, 'Enter a valid email address, or leave it empty.');
    }
    // Runs before hashing, so a refused password takes no place in the hash queue. The strength
    // check has its own queue, which can also answer 503.
    const problem = await unlessBusy(passwordProblem(password, { mobile, name, email }));
    if (problem) throw new ApiError(400, problem);

    let user: User;
    try {
      const passwordHash = await unlessBusy(passwords.hash(password));
      // The own profile is made with the account, so reads never write.
      user = users.create({ name, mobile, email, passwordHash }, (created) => {
        family.createSelf(created.id, created.name);
      });
    } catch (error) {
      // No earlier lookup is made: a taken number shows up when create throws, after the hash is
      // done.
      if (error instanceof DuplicateMobileError) {
        throw new ApiError(409, 'This mobile number is already registered. Please sign in.');
      }
      throw error;
    }
    reply.code(201);
    return success(tokenAnswer(tokens.startSession(user.id, deviceId), user));
  });

  app.post('/auth/refresh', async (request, reply) => {
    noStore(reply);
    const body = BodyReader.of(request.body);
    const refreshToken = body.requiredText('refreshToken', SESSION_EXPIRED);
    const rotated = tokens.rotate(refreshToken);
    const user = rotated && users.findById(rotated.userId);
    // A token that cannot be rotated and a user who no longer exists get the same 401.
    if (!rotated || !user) throw new ApiError(401, SESSION_EXPIRED);
    return success(tokenAnswer(rotated.tokens, user));
  });

  // The answer carries no tokens, so it needs no noStore; revoke's return value is ignored.
  app.post('/auth/logout', async (request) => {
    const body = BodyReader.of(request.body);
    tokens.revoke(body.requiredText('refreshToken', 'Refresh token is required.'));
    return success({}, 'Signed out.');
  });
}
