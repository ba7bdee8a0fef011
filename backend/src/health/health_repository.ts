import type { Db } from '../db/database';
import type { VitalValue } from '../vitals/vital_rules';
import { indiaDateOfIso, indiaMidnightMs } from './india_date';

export interface HealthReading {
  id: number;
  type: string;
  value: VitalValue;
  /** ISO-8601 in UTC. */
  recordedAt: string;
}

interface ReadingRow {
  id: number;
  type: string;
  value: string;
  recorded_at: string;
}

function toReading(row: ReadingRow): HealthReading {
  return { id: row.id, type: row.type, value: JSON.parse(row.value) as VitalValue, recordedAt: row.recorded_at };
}

/**
 * Reads what the health answers are computed from: one user's vitals (theirs, or one of their
 * members'), and the water of their confirmed scans. Read-only; every query is scoped to the user.
 */
export class HealthRepository {
  constructor(private readonly db: Db) {}

  /** The newest reading of each type, recorded at `sinceIso` or later when given. */
  latestByType(userId: number, familyMemberId: number | null, sinceIso?: string): HealthReading[] {
    const rows = this.db
      .prepare(
        `SELECT id, type, value, recorded_at FROM (
           SELECT id, type, value, recorded_at,
                  ROW_NUMBER() OVER (PARTITION BY type ORDER BY recorded_at DESC, id DESC) AS rank
             FROM vital_readings
            WHERE user_id = ? AND family_member_id IS ? AND recorded_at >= ?
         ) WHERE rank = 1
         ORDER BY recorded_at DESC, type`,
      )
      .all(userId, familyMemberId, sinceIso ?? '') as ReadingRow[];
    return rows.map(toReading);
  }

  /**
   * The readings of each India day from `fromDate` on, oldest day first; per day only the
   * latest reading of each type (a day's step total grows through the day).
   */
  dailyLatest(userId: number, familyMemberId: number | null, fromDate: string): Map<string, HealthReading[]> {
    const rows = this.db
      .prepare(
        `SELECT id, type, value, recorded_at FROM vital_readings
          WHERE user_id = ? AND family_member_id IS ? AND recorded_at >= ?
          ORDER BY recorded_at, id`,
      )
      .all(userId, familyMemberId, new Date(indiaMidnightMs(fromDate)).toISOString()) as ReadingRow[];
    const days = new Map<string, Map<string, HealthReading>>();
    for (const row of rows) {
      const reading = toReading(row);
      const day = indiaDateOfIso(reading.recordedAt);
      let byType = days.get(day);
      if (!byType) {
        byType = new Map();
        days.set(day, byType);
      }
      // Rows come oldest first, so the last one of a type wins.
      byType.set(reading.type, reading);
    }
    return new Map([...days].map(([day, byType]) => [day, [...byType.values()]]));
  }

  /** Water of the confirmed scans per India day from `fromDate` on, in millilitres. */
  dailyWaterMl(userId: number, fromDate: string): number[] {
    const table = this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'daily_scan_entries'").get();
    if (!table) return [];
    const rows = this.db
      .prepare(
        `SELECT SUM(water_ml) AS ml FROM daily_scan_entries
          WHERE user_id = ? AND day >= ? GROUP BY day HAVING SUM(water_ml) > 0`,
      )
      .all(userId, fromDate) as { ml: number }[];
    return rows.map((r) => r.ml);
  }
}
