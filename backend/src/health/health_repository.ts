import type { Db } from '../db/database';
import { VITAL_TYPE_IDS, type VitalValue } from '../vitals/vital_rules';
import { addDays, indiaMidnightMs } from './india_date';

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

const TYPES_JSON = JSON.stringify(VITAL_TYPE_IDS);

/**
 * Reads what the health answers are computed from: one user's vitals (theirs, or one of their
 * members'), and the water of their confirmed scans. Read-only; every query is scoped to the
 * user. Each reading query looks up the newest reading per type (and per day) through the
 * index, so its work does not grow with how many readings an account holds.
 */
export class HealthRepository {
  constructor(private readonly db: Db) {}

  /** The newest reading of each type, recorded at `sinceIso` or later when given. */
  latestByType(userId: number, familyMemberId: number | null, sinceIso?: string): HealthReading[] {
    return this.latestByTypeOfEach(userId, [familyMemberId], sinceIso).get(familyMemberId) ?? [];
  }

  /** `latestByType` for several members at once (null for the user themself), in one query. */
  latestByTypeOfEach(userId: number, familyMemberIds: readonly (number | null)[], sinceIso = ''): Map<number | null, HealthReading[]> {
    const rows = this.db
      .prepare(
        `SELECT m.value AS member, r.id, r.type, r.value, r.recorded_at
           FROM json_each(?) m CROSS JOIN json_each(?) t
           JOIN vital_readings r ON r.id = (
             SELECT id FROM vital_readings
              WHERE user_id = ? AND family_member_id IS m.value AND type = t.value AND recorded_at >= ?
              ORDER BY recorded_at DESC, id DESC LIMIT 1)
          ORDER BY r.recorded_at DESC, r.type`,
      )
      .all(JSON.stringify(familyMemberIds), TYPES_JSON, userId, sinceIso) as (ReadingRow & { member: number | null })[];
    const byMember = new Map<number | null, HealthReading[]>(familyMemberIds.map((id) => [id, []]));
    for (const row of rows) byMember.get(row.member)?.push(toReading(row));
    return byMember;
  }

  /**
   * The readings of each India day from `fromDate` to `toDate`, oldest day first; per day only
   * the latest reading of each type (a day's step total grows through the day).
   */
  dailyLatest(userId: number, familyMemberId: number | null, fromDate: string, toDate: string): Map<string, HealthReading[]> {
    const days: [string, string, string][] = [];
    for (let day = fromDate; day <= toDate; day = addDays(day, 1)) {
      days.push([day, new Date(indiaMidnightMs(day)).toISOString(), new Date(indiaMidnightMs(addDays(day, 1))).toISOString()]);
    }
    const rows = this.db
      .prepare(
        `SELECT json_extract(d.value, '$[0]') AS day, r.id, r.type, r.value, r.recorded_at
           FROM json_each(?) d CROSS JOIN json_each(?) t
           JOIN vital_readings r ON r.id = (
             SELECT id FROM vital_readings
              WHERE user_id = ? AND family_member_id IS ? AND type = t.value
                AND recorded_at >= json_extract(d.value, '$[1]') AND recorded_at < json_extract(d.value, '$[2]')
              ORDER BY recorded_at DESC, id DESC LIMIT 1)
          ORDER BY day, r.recorded_at, r.id`,
      )
      .all(JSON.stringify(days), TYPES_JSON, userId, familyMemberId) as (ReadingRow & { day: string })[];
    const byDay = new Map<string, HealthReading[]>();
    for (const row of rows) {
      const list = byDay.get(row.day) ?? [];
      list.push(toReading(row));
      byDay.set(row.day, list);
    }
    return byDay;
  }

  /** Water of the confirmed scans per India day from `fromDate` on, in millilitres. */
  dailyWaterMl(userId: number, fromDate: string): number[] {
    const rows = this.db
      .prepare(
        `SELECT SUM(water_ml) AS ml FROM daily_scan_entries
          WHERE user_id = ? AND day >= ? GROUP BY day HAVING SUM(water_ml) > 0`,
      )
      .all(userId, fromDate) as { ml: number }[];
    return rows.map((r) => r.ml);
  }
}
