/*
 * Reads and writes a user's notifications and medication reminders in SQLite. Rows come back in
 * the tables' own column names and pass through toNotification or toReminder, which turn the 0/1
 * read flag into a boolean and epoch milliseconds into ISO strings. Lookups by id also match on
 * the user's id, except where add reads back the row it just inserted, so another user's id finds
 * nothing. An answer to a reminder is inserted as a new row, never written over an earlier one,
 * and the newest is joined back as the reminder's last action.
 */
import { type Db, transaction } from '../db/database';

/**
 * The type below and the check in the test route both derive from this list, so a value added here
 * is accepted by both.
 */
export const NOTIFICATION_PRIORITIES = ['daily', 'reminder', 'critical'] as const;
export type NotificationPriority = (typeof NOTIFICATION_PRIORITIES)[number];

export const MEDICATION_ACTIONS = ['taken', 'not_taken', 'remind_later', 'need_help'] as const;
export type MedicationAction = (typeof MEDICATION_ACTIONS)[number];

/**
 * The match is exact, so "Taken" is refused. The cast widens the list's element type, as includes
 * would otherwise not accept a plain string.
 */
export function isMedicationAction(value: string): value is MedicationAction {
  return (MEDICATION_ACTIONS as readonly string[]).includes(value);
}

export interface NotificationAnswer {
  id: number;
  title: string;
  body: string;
  link: string;
  isRead: boolean;
  priority: NotificationPriority;
  createdAt: string;
}

export interface ReminderAnswer {
  id: number;
  medicineName: string;
  dosage: string;
  /** "HH:MM:SS", India time. */
  scheduleTime: string;
  familyMemberId: number | null;
  /**
   * Null until the reminder is first answered. It comes from the same joined row as lastActionAt,
   * so the two are set together.
   */
  lastAction: MedicationAction | null;
  lastActionAt: string | null;
}

export interface ActionAnswer {
  reminderId: number;
  action: MedicationAction;
  recordedAt: string;
}

interface NotificationRow {
  id: number;
  title: string;
  body: string;
  link: string;
  priority: NotificationPriority;
  /**
   * 1 means read; toNotification takes any other number as unread.
   */
  is_read: number;
  created_at: number;
}

interface ReminderRow {
  id: number;
  medicine_name: string;
  dosage: string;
  schedule_time: string;
  family_member_id: number | null;
  last_action: MedicationAction | null;
  last_action_at: number | null;
}

/**
 * Notifications and medication reminders, always for one given user. A new account has none:
 * they come from what happens to it (a reading out of range, an invitation).
 */
export class NotificationsRepository {
  /**
   * The clock must return epoch milliseconds, since its values are stored as they are and later
   * handed to Date.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Newest first, with the higher id first among equal timestamps, so a batch added within one
   * millisecond keeps a stable order. The result has no limit, which the list route relies on when
   * it counts the unread ones from it.
   */
  list(userId: number): NotificationAnswer[] {
    const rows = this.db
      .prepare(
        `SELECT id, title, body, link, priority, is_read, created_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId) as NotificationRow[];
    return rows.map(toNotification);
  }

  /** Undefined when the user has no such notification. */
  markRead(userId: number, id: number): NotificationAnswer | undefined {
    // The update's own result is ignored: the select below has the same conditions and tells
    // whether the notification exists. Marking one that is already read therefore succeeds again.
    this.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId);
    const row = this.db
      .prepare('SELECT id, title, body, link, priority, is_read, created_at FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, userId) as NotificationRow | undefined;
    return row && toNotification(row);
  }

  /** The number of notifications that were unread. */
  markAllRead(userId: number): number {
    // The is_read condition keeps rows that were already read out of the count: with 5
    // notifications of which 2 are unread this gives 2, and a second call gives 0.
    return this.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId).changes;
  }

  unreadCount(userId: number): number {
    // COUNT without GROUP BY yields one row even when nothing matches, so the row needs no check
    // for undefined.
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(userId) as { n: number };
    return row.n;
  }

  /** `createdAt` (ms) dates it in the past; by default it is sent now. */
  add(
    userId: number,
    input: { title: string; body: string; link: string; priority: NotificationPriority; read?: boolean; createdAt?: number },
  ): NotificationAnswer {
    // A missing "read" is stored as 0. The clock is used only when createdAt is absent, so a
    // createdAt of 0 is kept.
    const result = this.db
      .prepare(
        `INSERT INTO notifications (user_id, title, body, link, priority, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, input.title, input.body, input.link, input.priority, input.read ? 1 : 0, input.createdAt ?? this.now());
    const row = this.db
      .prepare('SELECT id, title, body, link, priority, is_read, created_at FROM notifications WHERE id = ?')
      .get(Number(result.lastInsertRowid)) as NotificationRow;
    return toNotification(row);
  }

  /** Adds the notification unless the user already has one with this title and text. */
  addOnce(userId: number, input: { title: string; body: string; link: string; priority: NotificationPriority }): void {
    // Link, priority and read state are not compared: a notification the user has already read
    // still holds back a second one, while any change in the title or text lets it through.
    const sent = this.db
      .prepare('SELECT 1 FROM notifications WHERE user_id = ? AND title = ? AND body = ?')
      .get(userId, input.title, input.body);
    if (!sent) this.add(userId, input);
  }

  addReminder(userId: number, input: { medicineName: string; dosage: string; scheduleTime: string }): ReminderAnswer {
    const result = this.db
      .prepare(
        `INSERT INTO medication_reminders (user_id, medicine_name, dosage, schedule_time, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, input.medicineName, input.dosage, input.scheduleTime, this.now());
    const id = Number(result.lastInsertRowid);
    // Goes through reminders() so that a new reminder is answered in the same joined form as a
    // listed one, with a null last action. The cast holds because the row was just inserted for
    // this user.
    return this.reminders(userId).find((r) => r.id === id) as ReminderAnswer;
  }

  /**
   * Times are sorted as text, which follows the clock only while they are zero-padded: "08:30:00"
   * comes before "20:00:00", but "8:30:00" would come after it.
   */
  reminders(userId: number): ReminderAnswer[] {
    // The subselect picks at most one action per reminder, the one with the highest id, so the
    // join never repeats a reminder however often it was answered. LEFT JOIN keeps the unanswered
    // ones, with nulls.
    const rows = this.db
      .prepare(
        `SELECT r.id, r.medicine_name, r.dosage, r.schedule_time, r.family_member_id,
                a.action AS last_action, a.recorded_at AS last_action_at
         FROM medication_reminders r
         LEFT JOIN medication_reminder_actions a ON a.id = (
           SELECT id FROM medication_reminder_actions WHERE reminder_id = r.id ORDER BY id DESC LIMIT 1
         )
         WHERE r.user_id = ? ORDER BY r.schedule_time, r.id`,
      )
      .all(userId) as ReminderRow[];
    return rows.map(toReminder);
  }

  /** Undefined when the user has no such reminder. */
  recordAction(userId: number, reminderId: number, action: MedicationAction): ActionAnswer | undefined {
    // The ownership check and the insert share a transaction, so no action is recorded for a
    // reminder that has gone in between.
    return transaction(this.db, () => {
      if (!this.ownsReminder(userId, reminderId)) return undefined;
      // Read once, so the stored time and the answered one are the same instant.
      const at = this.now();
      this.db
        .prepare('INSERT INTO medication_reminder_actions (reminder_id, user_id, action, recorded_at) VALUES (?, ?, ?, ?)')
        .run(reminderId, userId, action, at);
      return { reminderId, action, recordedAt: new Date(at).toISOString() };
    });
  }

  /**
   * False both for a reminder that doesn't exist and for another user's; callers can't tell the
   * two apart.
   */
  ownsReminder(userId: number, reminderId: number): boolean {
    return this.db.prepare('SELECT 1 FROM medication_reminders WHERE id = ? AND user_id = ?').get(reminderId, userId) !== undefined;
  }
}

function toNotification(row: NotificationRow): NotificationAnswer {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    link: row.link,
    isRead: row.is_read === 1,
    priority: row.priority,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/**
 * The null check on the time matters: new Date(null) is the epoch, so an unanswered reminder would
 * appear answered in 1970.
 */
function toReminder(row: ReminderRow): ReminderAnswer {
  return {
    id: row.id,
    medicineName: row.medicine_name,
    dosage: row.dosage,
    scheduleTime: row.schedule_time,
    familyMemberId: row.family_member_id,
    lastAction: row.last_action,
    lastActionAt: row.last_action_at === null ? null : new Date(row.last_action_at).toISOString(),
  };
}
