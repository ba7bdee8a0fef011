import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { ScanEntry } from '../daily_health/daily_health_repository';

interface PendingRow {
  entry: string;
  saved_at: number | null;
}

/** The outcome of a save by token. */
export type SaveOutcome = { kind: 'saved'; entry: ScanEntry } | { kind: 'unknown' } | { kind: 'alreadySaved' };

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
      | { consented_at: number }
      | undefined;
    return row?.consented_at ?? null;
  }

  /** The first consent's time is kept; consenting again changes nothing. */
  recordConsent(userId: number): void {
    this.db
      .prepare('INSERT INTO care_ai_consents (user_id, consented_at) VALUES (?, ?) ON CONFLICT(user_id) DO NOTHING')
      .run(userId, this.now());
  }

  /** Keeps an offered entry and answers the token that saves it. */
  offer(userId: number, entry: ScanEntry): string {
    const token = randomBytes(18).toString('base64url');
    this.db
      .prepare('INSERT INTO care_ai_pending_saves (token_hash, user_id, entry, created_at) VALUES (?, ?, ?, ?)')
      .run(hashOf(token), userId, JSON.stringify(entry), this.now());
    return token;
  }

  /**
   * Hands the offered entry to `store` once. The mark and what `store` writes (in this same
   * database) commit together or not at all.
   */
  save(userId: number, token: string, store: (entry: ScanEntry) => void): SaveOutcome {
    return this.db.transaction((): SaveOutcome => {
      const hash = hashOf(token);
      const row = this.db
        .prepare('SELECT entry, saved_at FROM care_ai_pending_saves WHERE token_hash = ? AND user_id = ?')
        .get(hash, userId) as PendingRow | undefined;
      if (!row) return { kind: 'unknown' };
      if (row.saved_at !== null) return { kind: 'alreadySaved' };
      this.db.prepare('UPDATE care_ai_pending_saves SET saved_at = ? WHERE token_hash = ?').run(this.now(), hash);
      const entry = JSON.parse(row.entry) as ScanEntry;
      store(entry);
      return { kind: 'saved', entry };
    })();
  }
}
