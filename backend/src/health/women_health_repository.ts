import { type Db, transaction } from '../db/database';

/** Most period starts one user can log; more are refused. */
export const MAX_PERIODS = 400;
/** How many of the latest starts the overview reads: two years of cycles and more. */
export const PERIODS_READ = 36;

/** The period start dates a user logged, one row per date. */
export class WomenHealthRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Logs a period start; the same date logged again is kept once. False when the log is full. */
  logPeriod(userId: number, periodStart: string): boolean {
    return transaction(this.db, () => {
      const known = this.db.prepare('SELECT 1 FROM women_health_periods WHERE user_id = ? AND period_start = ?').get(userId, periodStart);
      if (known) return true;
      const { count } = this.db.prepare('SELECT COUNT(*) AS count FROM women_health_periods WHERE user_id = ?').get(userId) as {
        count: number;
      };
      if (count >= MAX_PERIODS) return false;
      this.db
        .prepare('INSERT INTO women_health_periods (user_id, period_start, created_at) VALUES (?, ?, ?)')
        .run(userId, periodStart, this.now());
      return true;
    });
  }

  /** The latest `PERIODS_READ` logged start dates, oldest first. */
  periodStarts(userId: number): string[] {
    const rows = this.db
      .prepare('SELECT period_start FROM women_health_periods WHERE user_id = ? ORDER BY period_start DESC LIMIT ?')
      .all(userId, PERIODS_READ) as { period_start: string }[];
    return rows.map((r) => r.period_start).reverse();
  }
}
