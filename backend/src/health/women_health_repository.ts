import type { Db } from '../db/database';

/** The period start dates a user logged, one row per date. */
export class WomenHealthRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Logs a period start; the same date logged again is kept once. */
  logPeriod(userId: number, periodStart: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO women_health_periods (user_id, period_start, created_at) VALUES (?, ?, ?)')
      .run(userId, periodStart, this.now());
  }

  /** The logged start dates, oldest first. */
  periodStarts(userId: number): string[] {
    const rows = this.db
      .prepare('SELECT period_start FROM women_health_periods WHERE user_id = ? ORDER BY period_start')
      .all(userId) as { period_start: string }[];
    return rows.map((r) => r.period_start);
  }
}
