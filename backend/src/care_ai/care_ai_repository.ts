import { createHash, randomBytes } from 'node:crypto';
import { type Db, transaction } from '../db/database';
import type { ScanEntry } from '../daily_health/daily_health_repository';

interface PendingRow {
  entry: string;
  created_at: number;
  saved_at: number | null;
}

/** The outcome of a save by token. */
export type SaveOutcome = { kind: 'saved'; entry: ScanEntry } | { kind: 'unknown' } | { kind: 'alreadySaved' };

/** Offers one user may have waiting to be saved; a new one beyond them replaces the oldest. */
export const MAX_PENDING_SAVES = 50;
/** An offer not saved within a day is gone; a saved one is forgotten after a day too. */
const OFFER_TTL_MS = 24 * 60 * 60 * 1000;

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The assistant's per-user rows: the consent to process health data, and the entries a reply
 * offered to save. Only a token's hash is stored, and every lookup is scoped to its user.
 */
export class CareAiRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  consentedAt(userId: number): number | null {
    const row = this.db.prepare('SELECT consented_at FROM care_ai_consents WHERE user_id = ?').get(userId) as
      { consented_at: number } | undefined;
    return row?.consented_at ?? null;
  }

  /** The first consent's time is kept; consenting again changes nothing. */
  recordConsent(userId: number): void {
    this.db
      .prepare('INSERT INTO care_ai_consents (user_id, consented_at) VALUES (?, ?) ON CONFLICT(user_id) DO NOTHING')
      .run(userId, this.now());
  }

  /**
   * Keeps an offered entry and answers the token that saves it. At most `MAX_PENDING_SAVES`
   * are kept per user: a newer offer replaces the oldest, whose token then answers "no longer
   * available", as an old offer would.
   */
  offer(userId: number, entry: ScanEntry): string {
    const token = randomBytes(18).toString('base64url');
    const now = this.now();
    transaction(this.db, () => {
      this.db.prepare('DELETE FROM care_ai_pending_saves WHERE user_id = ? AND created_at <= ?').run(userId, now - OFFER_TTL_MS);
      this.db
        .prepare(
          `DELETE FROM care_ai_pending_saves WHERE token_hash IN (
             SELECT token_hash FROM care_ai_pending_saves WHERE user_id = ? AND saved_at IS NULL
              ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
        )
        .run(userId, MAX_PENDING_SAVES - 1);
      this.db
        .prepare('INSERT INTO care_ai_pending_saves (token_hash, user_id, entry, created_at) VALUES (?, ?, ?, ?)')
        .run(hashOf(token), userId, JSON.stringify(entry), now);
    });
    return token;
  }

  /**
   * Hands the offered entry to `store` once. The mark and what `store` writes (in this same
   * database) commit together or not at all.
   */
  save(userId: number, token: string, store: (entry: ScanEntry) => void): SaveOutcome {
    return transaction(this.db, (): SaveOutcome => {
      const hash = hashOf(token);
      const row = this.db
        .prepare('SELECT entry, created_at, saved_at FROM care_ai_pending_saves WHERE token_hash = ? AND user_id = ?')
        .get(hash, userId) as PendingRow | undefined;
      if (!row || row.created_at <= this.now() - OFFER_TTL_MS) return { kind: 'unknown' };
      if (row.saved_at !== null) return { kind: 'alreadySaved' };
      this.db.prepare('UPDATE care_ai_pending_saves SET saved_at = ? WHERE token_hash = ?').run(this.now(), hash);
      const entry = JSON.parse(row.entry) as ScanEntry;
      store(entry);
      return { kind: 'saved', entry };
    });
  }
}
