import { type Db, transaction } from '../db/database';
import { addDays, indiaDateOfIso, indiaMidnightMs } from '../health/india_date';
import { VITAL_TYPE_IDS, type VitalValue } from './vital_rules';

/** Most readings of one type one member can have in an India day; more are not stored. */
export const MAX_READINGS_PER_DAY = 48;

/**
 * Types a phone sends as one value per day (a day's total, mean or night), recomputed by every
 * sync; other types are single measurements.
 */
const DAILY_TYPES: ReadonlySet<string> = new Set(['steps', 'active_minutes', 'calories_burned', 'heart_rate', 'sleep']);

// Days are India days (Asia/Kolkata, no daylight saving), as the app counts them; SQLite's
// date modifier shifts the stored UTC time into that day.
const INDIA_OFFSET = '+330 minutes';

export interface NewReading {
  /** null for the user's own readings. */
  familyMemberId: number | null;
  type: string;
  value: VitalValue;
  /** ISO-8601 text in UTC. */
  recordedAt: string;
  source: string;
  device: string;
  deviceId: string | null;
}

export interface StoredReading {
  type: string;
  value: VitalValue;
  recordedAt: string;
  source: string;
  device: string;
}

interface ReadingRow {
  type: string;
  value: string;
  recorded_at: string;
  source: string;
  device: string;
}

/** Vital readings, always for one given user and one of their members (or themself). */
export class VitalsRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Stores the reading; false (nothing stored) when its day already has `MAX_READINGS_PER_DAY` of its type. */
  add(userId: number, reading: NewReading): boolean {
    if (this.dayIsFull(userId, reading)) return false;
    this.insert(userId, reading);
    return true;
  }

  /**
   * Stores a phone's readings, one row per key: a day value (`DAILY_TYPES`) is keyed by member,
   * type, India day and source, any other reading by member, type, time and source. A reading
   * whose key is stored already replaces that row, so a later sync's total for the day wins and
   * a sync never adds the same day twice. Answers how many rows were added or changed: a reading
   * sent again as it was counts none, and a new one whose day is full is not stored.
   */
  addBatch(userId: number, readings: readonly NewReading[]): number {
    return transaction(this.db, () => {
      let imported = 0;
      for (const reading of readings) {
        const value = JSON.stringify(reading.value);
        const daily = DAILY_TYPES.has(reading.type);
        const match = daily ? `date(recorded_at, '${INDIA_OFFSET}') = date(?, '${INDIA_OFFSET}')` : 'recorded_at = ?';
        const scope = [userId, reading.familyMemberId, reading.type, reading.source, reading.recordedAt] as const;
        const stored = this.db
          .prepare(
            `SELECT value, recorded_at FROM vital_readings
              WHERE user_id = ? AND family_member_id IS ? AND type = ? AND source = ? AND ${match}`,
          )
          .all(...scope) as { value: string; recorded_at: string }[];
        if (stored.length === 1 && stored[0].value === value && stored[0].recorded_at === reading.recordedAt) continue;
        // A replacement keeps the day's count; only a new row may find the day full.
        if (stored.length === 0 && this.dayIsFull(userId, reading)) continue;
        this.db
          .prepare(
            `DELETE FROM vital_readings
              WHERE user_id = ? AND family_member_id IS ? AND type = ? AND source = ? AND ${match}`,
          )
          .run(...scope);
        this.insert(userId, reading);
        imported += 1;
      }
      return imported;
    });
  }

  /** The newest reading of each type, newest type first; one index look-up per type. */
  latest(userId: number, familyMemberId: number | null): StoredReading[] {
    const rows = this.db
      .prepare(
        `SELECT r.type, r.value, r.recorded_at, r.source, r.device
           FROM json_each(?) t
           JOIN vital_readings r ON r.id = (
             SELECT id FROM vital_readings WHERE user_id = ? AND family_member_id IS ? AND type = t.value
              ORDER BY recorded_at DESC, id DESC LIMIT 1)
          ORDER BY r.recorded_at DESC, r.type`,
      )
      .all(JSON.stringify(VITAL_TYPE_IDS), userId, familyMemberId) as ReadingRow[];
    return rows.map((row) => ({
      type: row.type,
      value: JSON.parse(row.value) as VitalValue,
      recordedAt: row.recorded_at,
      source: row.source,
      device: row.device,
    }));
  }

  /** Whether the reading's member already has the most readings of its type for its India day. */
  private dayIsFull(userId: number, r: NewReading): boolean {
    const day = indiaDateOfIso(r.recordedAt);
    const from = new Date(indiaMidnightMs(day)).toISOString();
    const to = new Date(indiaMidnightMs(addDays(day, 1))).toISOString();
    const { count } = this.db
      .prepare(
        `SELECT COUNT(*) AS count FROM (
           SELECT 1 FROM vital_readings
            WHERE user_id = ? AND family_member_id IS ? AND type = ? AND recorded_at >= ? AND recorded_at < ? LIMIT ?)`,
      )
      .get(userId, r.familyMemberId, r.type, from, to, MAX_READINGS_PER_DAY) as { count: number };
    return count >= MAX_READINGS_PER_DAY;
  }

  private insert(userId: number, r: NewReading): void {
    this.db
      .prepare(
        `INSERT INTO vital_readings
           (user_id, family_member_id, type, value, recorded_at, source, device, device_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, r.familyMemberId, r.type, JSON.stringify(r.value), r.recordedAt, r.source, r.device, r.deviceId, this.now());
  }
}
