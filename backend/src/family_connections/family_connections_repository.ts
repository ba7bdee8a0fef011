import type { Db } from '../db/database';
import { withoutInvisible } from '../http/plain_text';

/** Invitations one patient may have waiting for an answer at once. */
export const MAX_PENDING_INVITATIONS = 20;
/** Connections one patient may have. */
export const MAX_CONNECTIONS = 50;
/** How many received invitations the list shows, newest first. */
const RECEIVED_SHOWN = 100;

/**
 * No method here moves an answered invitation back to pending. A rejected one stays in the table
 * but does not block a new invitation, since openBetween looks only for the other two.
 */
export type InvitationStatus = 'pending' | 'accepted' | 'rejected';

export interface Invitation {
  id: number;
  fromUserId: number;
  toUserId: number;
  /** What the invited patient is to the one who invited. */
  relation: string;
  permission: string;
  status: InvitationStatus;
  /**
   * Epoch milliseconds from the injected clock; the routes pass it straight to new Date.
   */
  createdAt: number;
}

/**
 * Query results are cast to this shape without a runtime check, so it must stay in step with the
 * selected columns.
 */
interface InvitationRow {
  id: number;
  from_user_id: number;
  to_user_id: number;
  relation: string;
  permission: string;
  status: InvitationStatus;
  created_at: number;
}

function toInvitation(row: InvitationRow): Invitation {
  return {
    id: row.id,
    fromUserId: row.from_user_id,
    toUserId: row.to_user_id,
    relation: row.relation,
    permission: row.permission,
    status: row.status,
    createdAt: row.created_at,
  };
}

/**
 * Shared by the single-table queries. The joins spell the columns out with the i. prefix, because
 * users has an id column too.
 */
const COLUMNS = 'id, from_user_id, to_user_id, relation, permission, status, created_at';

/** Invitations between patient accounts; an accepted one is a connection. */
export class FamilyConnectionsRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** The patient with this public id (any letter case) or mobile number. */
  findPatient(by: { publicId?: string; mobile?: string }): { id: number; publicId: string; name: string } | undefined {
    const clauses: string[] = [];
    const values: string[] = [];
    if (by.publicId !== undefined) {
      clauses.push('public_id = ? COLLATE NOCASE');
      values.push(by.publicId);
    }
    if (by.mobile !== undefined) {
      clauses.push('mobile = ?');
      values.push(by.mobile);
    }
    if (clauses.length === 0) return undefined;
    const row = this.db.prepare(`SELECT id, public_id, name FROM users WHERE ${clauses.join(' AND ')}`).get(...values) as
      { id: number; public_id: string; name: string } | undefined;
    return row && { id: row.id, publicId: row.public_id, name: row.name };
  }

  /** A pending or accepted invitation between the two patients, in either direction. */
  openBetween(a: number, b: number): Invitation | undefined {
    // The ids are bound as a, b, b, a to cover both directions: for 3 and 8 the query matches 3 to
    // 8 as well as 8 to 3.
    const row = this.db
      .prepare(
        `SELECT ${COLUMNS} FROM family_invitations
          WHERE status IN ('pending', 'accepted')
            AND ((from_user_id = ? AND to_user_id = ?) OR (from_user_id = ? AND to_user_id = ?))
          ORDER BY id DESC LIMIT 1`,
      )
      .get(a, b, b, a) as InvitationRow | undefined;
    return row && toInvitation(row);
  }

  /** When `toUserId` last rejected an invitation from `fromUserId`, or undefined. */
  lastRejection(fromUserId: number, toUserId: number): number | undefined {
    const row = this.db
      .prepare(
        `SELECT MAX(responded_at) AS at FROM family_invitations
          WHERE from_user_id = ? AND to_user_id = ? AND status = 'rejected'`,
      )
      .get(fromUserId, toUserId) as { at: number | null };
    return row.at ?? undefined;
  }

  pendingSent(userId: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS count FROM family_invitations WHERE from_user_id = ? AND status = 'pending'")
      .get(userId) as { count: number };
    return row.count;
  }

  connectionCount(userId: number): number {
    const row = this.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM family_invitations WHERE from_user_id = ? AND status = 'accepted')
              + (SELECT COUNT(*) FROM family_invitations WHERE to_user_id = ? AND status = 'accepted') AS count`,
      )
      .get(userId, userId) as { count: number };
    return row.count;
  }

  create(fromUserId: number, toUserId: number, relation: string, permission: string): Invitation {
    const info = this.db
      .prepare(
        `INSERT INTO family_invitations (from_user_id, to_user_id, relation, permission, status, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?)`,
      )
      .run(fromUserId, toUserId, relation, permission, this.now());
    // Reads the row back so the caller gets what was stored, including the id. The cast relies on
    // the insert just above having succeeded.
    return this.find(Number(info.lastInsertRowid)) as Invitation;
  }

  /** The invitation addressed to this user, or undefined (also for one addressed to someone else). */
  findReceived(userId: number, id: number): Invitation | undefined {
    const row = this.db.prepare(`SELECT ${COLUMNS} FROM family_invitations WHERE id = ? AND to_user_id = ?`).get(id, userId) as
      InvitationRow | undefined;
    return row && toInvitation(row);
  }

  /** Answers a pending invitation; false when it was no longer pending. */
  answer(userId: number, id: number, status: 'accepted' | 'rejected'): boolean {
    // The pending check is part of the UPDATE itself, so of two answers to the same invitation
    // only the first changes the row.
    const info = this.db
      .prepare(
        `UPDATE family_invitations SET status = ?, responded_at = ?
          WHERE id = ? AND to_user_id = ? AND status = 'pending'`,
      )
      .run(status, this.now(), id, userId);
    // Zero changes also covers an unknown id or another user's invitation; callers who need to
    // tell these apart call findReceived first.
    return info.changes === 1;
  }

  /**
   * The latest invitations addressed to this user, newest first, with who sent them; names
   * without characters that could hide or reorder the text around them.
   */
  received(userId: number): (Invitation & { fromName: string; fromPublicId: string })[] {
    const rows = this.db
      .prepare(
        `SELECT i.id, i.from_user_id, i.to_user_id, i.relation, i.permission, i.status, i.created_at,
                u.name AS from_name, u.public_id AS from_public_id
           FROM family_invitations i JOIN users u ON u.id = i.from_user_id
          WHERE i.to_user_id = ? ORDER BY i.id DESC LIMIT ?`,
      )
      .all(userId, RECEIVED_SHOWN) as (InvitationRow & { from_name: string; from_public_id: string })[];
    return rows.map((r) => ({ ...toInvitation(r), fromName: withoutInvisible(r.from_name), fromPublicId: r.from_public_id }));
  }

  /** Accepted invitations on either side (at most `MAX_CONNECTIONS`), with the other patient. */
  connections(userId: number): (Invitation & { otherName: string; otherPublicId: string })[] {
    const rows = this.db
      .prepare(
        `SELECT i.id, i.from_user_id, i.to_user_id, i.relation, i.permission, i.status, i.created_at,
                u.name AS other_name, u.public_id AS other_public_id
           FROM family_invitations i
           JOIN users u ON u.id = CASE WHEN i.from_user_id = ? THEN i.to_user_id ELSE i.from_user_id END
          WHERE i.status = 'accepted' AND (i.from_user_id = ? OR i.to_user_id = ?)
          ORDER BY i.id LIMIT ?`,
      )
      .all(userId, userId, userId, MAX_CONNECTIONS) as (InvitationRow & { other_name: string; other_public_id: string })[];
    return rows.map((r) => ({ ...toInvitation(r), otherName: withoutInvisible(r.other_name), otherPublicId: r.other_public_id }));
  }

  /**
   * Not scoped to a user, unlike findReceived; it serves create, which already knows the row is
   * its own.
   */
  private find(id: number): Invitation | undefined {
    const row = this.db.prepare(`SELECT ${COLUMNS} FROM family_invitations WHERE id = ?`).get(id) as InvitationRow | undefined;
    return row && toInvitation(row);
  }
}
