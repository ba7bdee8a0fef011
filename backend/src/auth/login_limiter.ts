import { createHash } from 'node:crypto';
import { type Db, transaction } from '../db/database';

/** Failures one client (device id and address) may have for one mobile number in the window. */
export const LOGIN_FAILURE_LIMIT = 5;
/** Failures one client may have across all numbers in the window. */
export const CLIENT_FAILURE_LIMIT = 20;
/** Failures for one number, from all clients together, before its checks are spaced out. */
export const NUMBER_FAILURE_CEILING = 10;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/** The first spacing past the ceiling; each further failure doubles it, up to 8 times this. */
export const SIGN_IN_DELAY_MS = 1000;
const MAX_DELAY_STEPS = 3;
/** Longest an attempt is held before its check; past it the attempt is refused for now. */
const MAX_HOLD_FACTOR = 20;

/** Who is signing in, as far as the server can tell. */
export interface SignInClient {
  deviceId: string;
  address: string;
  /** The device has signed in to this number's account before. */
  knownDevice: boolean;
}

export type Admission =
  /** Check the password after waiting `holdMs` (0: at once); `attemptId` is its count. */
  | { kind: 'admitted'; holdMs: number; attemptId: number }
  /** Refused without a check; another attempt may come after `waitMs`. */
  | { kind: 'refused'; waitMs: number };

/** The stored key of a client: a digest, so the table keeps no address in clear. */
function clientKey(client: SignInClient): string {
  return createHash('sha256').update(`${client.deviceId}\n${client.address}`, 'utf8').digest('hex');
}

/**
 * Slows down password guessing without letting a stranger lock an owner out. Within a sliding
 * window, each client (device id and address) may fail `LOGIN_FAILURE_LIMIT` times for one
 * number and `CLIENT_FAILURE_LIMIT` times across numbers; past that, its attempts are refused,
 * the right password too (the client is the one guessing). Another client is not refused for
 * them. Across all clients, a number's first `NUMBER_FAILURE_CEILING` failures are free; after
 * them its checks are spaced out by a delay that doubles with each failure, and attempts wait
 * their turn instead of being refused, unless the wait would exceed a bound. A device that has
 * signed in to the account before is never made to wait by others' failures.
 *
 * An attempt is counted before its password is checked, so attempts sent together cannot all
 * slip in while the first checks are still running; a success removes that client's count for
 * the number. Kept in the database, so a restart does not reset it.
 */
export class LoginLimiter {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly delayMs: number = SIGN_IN_DELAY_MS,
  ) {}

  admit(mobile: string, client: SignInClient): Admission {
    return transaction(this.db, (): Admission => {
      const now = this.now();
      const since = now - LOGIN_WINDOW_MS;
      const key = clientKey(client);
      this.db.prepare('DELETE FROM login_attempts WHERE attempted_at <= ?').run(since);

      const ownRefusal =
        this.refusal(
          'SELECT attempted_at FROM login_attempts WHERE client = ? ORDER BY attempted_at DESC LIMIT ?',
          [key],
          CLIENT_FAILURE_LIMIT,
          now,
        ) ??
        this.refusal(
          'SELECT attempted_at FROM login_attempts WHERE mobile = ? AND client = ? ORDER BY attempted_at DESC LIMIT ?',
          [mobile, key],
          LOGIN_FAILURE_LIMIT,
          now,
        );
      if (ownRefusal) return ownRefusal;

      let at = now;
      if (!client.knownDevice) {
        const { count, latest } = this.db
          .prepare('SELECT COUNT(*) AS count, MAX(attempted_at) AS latest FROM login_attempts WHERE mobile = ?')
          .get(mobile) as { count: number; latest: number | null };
        if (count >= NUMBER_FAILURE_CEILING && latest !== null) {
          const steps = Math.min(count - NUMBER_FAILURE_CEILING, MAX_DELAY_STEPS);
          at = Math.max(now, latest + this.delayMs * 2 ** steps);
          const holdMs = at - now;
          if (holdMs > this.delayMs * MAX_HOLD_FACTOR) return { kind: 'refused', waitMs: holdMs };
        }
      }
      // Stored at the time of its turn, so the next attempt for the number lines up after it.
      const info = this.db.prepare('INSERT INTO login_attempts (mobile, client, attempted_at) VALUES (?, ?, ?)').run(mobile, key, at);
      return { kind: 'admitted', holdMs: at - now, attemptId: Number(info.lastInsertRowid) };
    });
  }

  /** An admitted attempt whose password was never checked (the server was busy) no longer counts. */
  withdraw(attemptId: number): void {
    this.db.prepare('DELETE FROM login_attempts WHERE id = ?').run(attemptId);
  }

  recordSuccess(mobile: string, client: SignInClient): void {
    this.db.prepare('DELETE FROM login_attempts WHERE mobile = ? AND client = ?').run(mobile, clientKey(client));
  }

  /** A refusal when `limit` attempts of the query's rows are within the window. */
  private refusal(sql: string, params: string[], limit: number, now: number): Admission | undefined {
    const recent = this.db.prepare(sql).all(...params, limit) as { attempted_at: number }[];
    if (recent.length < limit) return undefined;
    return { kind: 'refused', waitMs: Math.max(1, recent[limit - 1].attempted_at + LOGIN_WINDOW_MS - now) };
  }
}
