import { type Db, transaction } from '../db/database';

export interface FamilyMemberFields {
  name: string;
  relation: string;
  dateOfBirth: string | null;
  gender: string;
  emergencyName: string;
  emergencyPhone: string;
  notes: string;
}

export interface FamilyMemberRecord extends FamilyMemberFields {
  id: number;
}

interface FamilyMemberRow {
  id: number;
  name: string;
  relation: string;
  date_of_birth: string | null;
  gender: string;
  emergency_name: string;
  emergency_phone: string;
  notes: string;
}

function toRecord(row: FamilyMemberRow): FamilyMemberRecord {
  return {
    id: row.id,
    name: row.name,
    relation: row.relation,
    dateOfBirth: row.date_of_birth,
    gender: row.gender,
    emergencyName: row.emergency_name,
    emergencyPhone: row.emergency_phone,
    notes: row.notes,
  };
}

const COLUMNS = 'id, name, relation, date_of_birth, gender, emergency_name, emergency_phone, notes';

/** Most members one user can add besides themself; a full list refuses more. */
export const MAX_FAMILY_MEMBERS = 25;

/**
 * Family member profiles, always for one given user. Every user's list starts with their own
 * profile (relation "self"), made with the account, so the app's first member, the one it
 * selects, is the user themself. Reads never write.
 */
export class FamilyRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  list(userId: number): FamilyMemberRecord[] {
    const rows = this.db.prepare(`SELECT ${COLUMNS} FROM family_members WHERE user_id = ? ORDER BY id`).all(userId) as FamilyMemberRow[];
    return rows.map(toRecord);
  }

  /** The user's member with this id, or undefined (also for another user's member). */
  find(userId: number, memberId: number): FamilyMemberRecord | undefined {
    const row = this.db.prepare(`SELECT ${COLUMNS} FROM family_members WHERE user_id = ? AND id = ?`).get(userId, memberId) as
      FamilyMemberRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  /** The id of the user's own profile, or undefined before it exists. */
  selfId(userId: number): number | undefined {
    const row = this.db.prepare('SELECT id FROM family_members WHERE user_id = ? AND is_self = 1').get(userId) as
      { id: number } | undefined;
    return row?.id;
  }

  /** The new member, or undefined when the user already has `MAX_FAMILY_MEMBERS`. */
  create(userId: number, fields: FamilyMemberFields): FamilyMemberRecord | undefined {
    return transaction(this.db, () => {
      const { count } = this.db.prepare('SELECT COUNT(*) AS count FROM family_members WHERE user_id = ? AND is_self = 0').get(userId) as {
        count: number;
      };
      if (count >= MAX_FAMILY_MEMBERS) return undefined;
      const info = this.db
        .prepare(
          `INSERT INTO family_members
             (user_id, is_self, name, relation, date_of_birth, gender, emergency_name, emergency_phone, notes, created_at, updated_at)
           VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, ...fieldValues(fields), this.now(), this.now());
      return { id: Number(info.lastInsertRowid), ...fields };
    });
  }

  /** Updates the user's member; undefined when the user has no member with this id. */
  update(userId: number, memberId: number, fields: FamilyMemberFields): FamilyMemberRecord | undefined {
    const info = this.db
      .prepare(
        `UPDATE family_members
            SET name = ?, relation = ?, date_of_birth = ?, gender = ?, emergency_name = ?, emergency_phone = ?,
                notes = ?, updated_at = ?
          WHERE user_id = ? AND id = ?`,
      )
      .run(...fieldValues(fields), this.now(), userId, memberId);
    return info.changes === 1 ? { id: memberId, ...fields } : undefined;
  }

  /** The user's own profile, made with the account (before any member, so it leads the list). */
  createSelf(userId: number, ownName: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO family_members
           (user_id, is_self, name, relation, date_of_birth, gender, emergency_name, emergency_phone, notes, created_at, updated_at)
         VALUES (?, 1, ?, 'self', NULL, '', '', '', '', ?, ?)`,
      )
      .run(userId, ownName, this.now(), this.now());
  }
}

function fieldValues(f: FamilyMemberFields): [string, string, string | null, string, string, string, string] {
  return [f.name, f.relation, f.dateOfBirth, f.gender, f.emergencyName, f.emergencyPhone, f.notes];
}
