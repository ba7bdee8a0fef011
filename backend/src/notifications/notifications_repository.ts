import { type Db, transaction } from '../db/database';

export const NOTIFICATION_PRIORITIES = ['daily', 'reminder', 'critical'] as const;
export type NotificationPriority = (typeof NOTIFICATION_PRIORITIES)[number];

export const MEDICATION_ACTIONS = ['taken', 'not_taken', 'remind_later', 'need_help'] as const;
export type MedicationAction = (typeof MEDICATION_ACTIONS)[number];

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

interface SeedNotification {
  title: string;
  body: string;
  link: string;
  priority: NotificationPriority;
  read: boolean;
  /** How long before the seeding moment it was "sent". */
  ageMinutes: number;
}

const HOUR = 60;

/** A newcomer's sample notifications: a few of each priority, one critical one still unread. */
const SEED_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    title: 'Blood pressure needs attention',
    body: 'Your last reading of 152/98 mmHg is above your target. Rest for 5 minutes, measure again and call your doctor if it stays high.',
    link: '/health/vitals',
    priority: 'critical',
    read: false,
    ageMinutes: 20,
  },
  {
    title: 'Morning wellness briefing',
    body: 'You slept 7 h 10 min and walked 4,200 steps yesterday. A 20-minute walk today keeps you on track.',
    link: '/health/daily',
    priority: 'daily',
    read: false,
    ageMinutes: 2 * HOUR,
  },
  {
    title: 'Time for your evening dose',
    body: 'Atorvastatin 10 mg is due at 9:00 PM. Mark it as taken in your medication schedule.',
    link: '/health/medication-schedule',
    priority: 'reminder',
    read: false,
    ageMinutes: 5 * HOUR,
  },
  {
    title: 'Low blood sugar reading',
    body: 'A glucose reading of 62 mg/dL was recorded. Have a glass of juice and recheck in 15 minutes.',
    link: '/health/vitals',
    priority: 'critical',
    read: true,
    ageMinutes: 26 * HOUR,
  },
  {
    title: 'Lab report ready',
    body: 'Your lipid profile report is ready to view in your health records.',
    link: '/health/records',
    priority: 'reminder',
    read: true,
    ageMinutes: 30 * HOUR,
  },
  {
    title: 'Weekly health summary',
    body: 'Your wellness score rose by 4 points this week. Keep up the good work.',
    link: '/health/score',
    priority: 'daily',
    read: true,
    ageMinutes: 3 * 24 * HOUR,
  },
];

const SEED_REMINDERS: readonly { medicineName: string; dosage: string; scheduleTime: string }[] = [
  { medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00' },
  { medicineName: 'Amlodipine', dosage: '5 mg', scheduleTime: '09:30:00' },
  { medicineName: 'Vitamin D3', dosage: '1000 IU', scheduleTime: '13:00:00' },
  { medicineName: 'Atorvastatin', dosage: '10 mg', scheduleTime: '21:00:00' },
];

/**
 * Notifications and medication reminders, always for one given user. A user's sample content
 * is written once, with the account, so a newcomer sees something to work with.
 */
export class NotificationsRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  list(userId: number): NotificationAnswer[] {
    this.seed(userId);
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
    this.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId);
    const row = this.db
      .prepare('SELECT id, title, body, link, priority, is_read, created_at FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, userId) as NotificationRow | undefined;
    return row && toNotification(row);
  }

  /** The number of notifications that were unread. */
  markAllRead(userId: number): number {
    this.seed(userId);
    return this.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId).changes;
  }

  unreadCount(userId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(userId) as { n: number };
    return row.n;
  }

  add(
    userId: number,
    input: { title: string; body: string; link: string; priority: NotificationPriority; read?: boolean },
  ): NotificationAnswer {
    this.seed(userId);
    const result = this.db
      .prepare(
        `INSERT INTO notifications (user_id, title, body, link, priority, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, input.title, input.body, input.link, input.priority, input.read ? 1 : 0, this.now());
    const row = this.db
      .prepare('SELECT id, title, body, link, priority, is_read, created_at FROM notifications WHERE id = ?')
      .get(Number(result.lastInsertRowid)) as NotificationRow;
    return toNotification(row);
  }

  addReminder(userId: number, input: { medicineName: string; dosage: string; scheduleTime: string }): ReminderAnswer {
    this.seed(userId);
    const result = this.db
      .prepare(
        `INSERT INTO medication_reminders (user_id, medicine_name, dosage, schedule_time, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, input.medicineName, input.dosage, input.scheduleTime, this.now());
    const id = Number(result.lastInsertRowid);
    return this.reminders(userId).find((r) => r.id === id) as ReminderAnswer;
  }

  reminders(userId: number): ReminderAnswer[] {
    this.seed(userId);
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
    return transaction(this.db, () => {
      if (!this.ownsReminder(userId, reminderId)) return undefined;
      const at = this.now();
      this.db
        .prepare('INSERT INTO medication_reminder_actions (reminder_id, user_id, action, recorded_at) VALUES (?, ?, ?, ?)')
        .run(reminderId, userId, action, at);
      return { reminderId, action, recordedAt: new Date(at).toISOString() };
    });
  }

  ownsReminder(userId: number, reminderId: number): boolean {
    return this.db.prepare('SELECT 1 FROM medication_reminders WHERE id = ? AND user_id = ?').get(reminderId, userId) !== undefined;
  }

  /**
   * Writes the user's sample content once: at registration, or for an account made before
   * that, on its first read. Once written, a read only reads, so reads go on on a full disk.
   */
  seed(userId: number): void {
    if (this.db.prepare('SELECT 1 FROM notification_seeding WHERE user_id = ?').get(userId)) return;
    transaction(this.db, () => {
      const claimed = this.db
        .prepare('INSERT OR IGNORE INTO notification_seeding (user_id, seeded_at) VALUES (?, ?)')
        .run(userId, this.now()).changes;
      if (claimed === 0) return;
      const now = this.now();
      const insertNotification = this.db.prepare(
        `INSERT INTO notifications (user_id, title, body, link, priority, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const seed of SEED_NOTIFICATIONS) {
        insertNotification.run(userId, seed.title, seed.body, seed.link, seed.priority, seed.read ? 1 : 0, now - seed.ageMinutes * 60_000);
      }
      const insertReminder = this.db.prepare(
        `INSERT INTO medication_reminders (user_id, medicine_name, dosage, schedule_time, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      );
      for (const seed of SEED_REMINDERS) insertReminder.run(userId, seed.medicineName, seed.dosage, seed.scheduleTime, now);
    });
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
