import type { Db } from '../db/database';

export type ScanType = 'food' | 'water' | 'coffee' | 'tea';

/** One confirmed scan as it counts towards the day: every figure is what the user accepted. */
export interface ScanEntry {
  scanType: ScanType;
  label: string;
  calories: number;
  waterMl: number;
  caffeineMg: number;
  cups: number;
  sugarG: number;
}

/** The day's sums over the confirmed scans. */
export interface DayTotals {
  calories: number;
  waterMl: number;
  caffeineMg: number;
  cups: number;
  sugarG: number;
  entries: number;
}

interface TotalsRow {
  calories: number | null;
  water_ml: number | null;
  caffeine_mg: number | null;
  cups: number | null;
  sugar_g: number | null;
  entries: number;
}

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** Most confirmed entries one day's log can hold; more are refused. */
export const MAX_ENTRIES_PER_DAY = 100;
export const DAY_FULL_MESSAGE = `Today’s log is full: it can hold ${MAX_ENTRIES_PER_DAY} entries.`;

/** The India calendar date ("YYYY-MM-DD") of a moment; India keeps one offset all year. */
export function indiaDate(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Confirmed scans, always of one given user, grouped by India date. */
export class DailyHealthRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  today(): string {
    return indiaDate(this.now());
  }

  /** Adds the entry to today's log; false (nothing added) when the day already holds `MAX_ENTRIES_PER_DAY`. */
  add(userId: number, entry: ScanEntry): boolean {
    if (this.totals(userId).entries >= MAX_ENTRIES_PER_DAY) return false;
    this.db
      .prepare(
        `INSERT INTO daily_scan_entries
           (user_id, day, scan_type, label, calories, water_ml, caffeine_mg, cups, sugar_g, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        this.today(),
        entry.scanType,
        entry.label,
        entry.calories,
        entry.waterMl,
        entry.caffeineMg,
        entry.cups,
        entry.sugarG,
        this.now(),
      );
    return true;
  }

  totals(userId: number, day: string = this.today()): DayTotals {
    const row = this.db
      .prepare(
        `SELECT SUM(calories) AS calories, SUM(water_ml) AS water_ml, SUM(caffeine_mg) AS caffeine_mg,
                SUM(cups) AS cups, SUM(sugar_g) AS sugar_g, COUNT(*) AS entries
           FROM daily_scan_entries WHERE user_id = ? AND day = ?`,
      )
      .get(userId, day) as TotalsRow;
    return {
      calories: row.calories ?? 0,
      waterMl: row.water_ml ?? 0,
      caffeineMg: row.caffeine_mg ?? 0,
      cups: row.cups ?? 0,
      sugarG: row.sugar_g ?? 0,
      entries: row.entries,
    };
  }
}
