import type { Db } from '../db/database';
import type { VitalValue } from './vital_rules';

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

  add(userId: number, reading: NewReading): void {
    this.insert(userId, reading);
  }

  /**
   * Stores the readings not stored before (same member, type, time and source) and answers how
   * many were new, so a sync that sends a reading again never counts it twice.
   */
  addBatch(userId: number, readings: readonly NewReading[]): number {
    return this.db.transaction(() => {
      let imported = 0;
      for (const reading of readings) {
        const exists = this.db
          .prepare(
            `SELECT 1 FROM vital_readings
              WHERE user_id = ? AND family_member_id IS ? AND type = ? AND recorded_at = ? AND source = ?`,
          )
          .get(userId, reading.familyMemberId, reading.type, reading.recordedAt, reading.source);
        if (exists) continue;
        this.insert(userId, reading);
        imported += 1;
      }
      return imported;
    })();
  }

  /** The newest reading of each type, newest type first. */
  latest(userId: number, familyMemberId: number | null): StoredReading[] {
    const rows = this.db
      .prepare(
        `SELECT type, value, recorded_at, source, device FROM (
           SELECT type, value, recorded_at, source, device,
                  ROW_NUMBER() OVER (PARTITION BY type ORDER BY recorded_at DESC, id DESC) AS rank
             FROM vital_readings
            WHERE user_id = ? AND family_member_id IS ?
         ) WHERE rank = 1
         ORDER BY recorded_at DESC, type`,
      )
      .all(userId, familyMemberId) as ReadingRow[];
    return rows.map((row) => ({
      type: row.type,
      value: JSON.parse(row.value) as VitalValue,
      recordedAt: row.recorded_at,
      source: row.source,
      device: row.device,
    }));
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
