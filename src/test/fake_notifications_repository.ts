/*
 * Stands in for the notifications backend and the alert service, holding all of its state in plain
 * fields. A test assigns a Result to the field behind an operation, runs the code under test, then
 * reads the call log. List, reminder and action calls log first, then wait on the shared gate, and
 * read their result last. The alert recorder answers nothing and only keeps what it was handed.
 */
import type { JsonObject } from '@/core/utils/json';
import { Failure, Success, type Result } from '@/core/utils/result';
import type { AppNotification } from '@/features/notifications/domain/entities/app_notification';
import type { MedicationReminder } from '@/features/notifications/domain/entities/medication_reminder';
import type { MedicationActionCode, NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';
import type { ReminderAlerts } from '@/features/notifications/presentation/providers/notifications_notifier';
import type { MedicationReminderSchedule } from '@/features/notifications/services/medication_notification_service';

export function makeNotification(overrides: Partial<AppNotification> = {}): AppNotification {
  return { id: 1, title: 'Update', body: 'Body', link: '', isRead: false, priority: 'daily', ...overrides };
}

export function makeReminder(overrides: Partial<MedicationReminder> = {}): MedicationReminder {
  return { id: 11, medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00', ...overrides };
}

/**
 * Typed by the caller, so one helper fits any of the result fields below, whatever their success
 * type.
 */
export const failed = <T>(message: string): Result<T> => new Failure<T>(message);

/** A scriptable notifications repository: each operation answers what the test set; calls are logged. */
export class FakeNotificationsRepository implements NotificationsRepository {
  listResult: Result<AppNotification[]> = new Success([]);
  remindersResult: Result<MedicationReminder[]> = new Success([]);
  actionResult: Result<JsonObject> = new Success({});
  markResult: Result<void> = new Success(undefined);
  calls: string[] = [];
  /** When set, each call waits for it before answering. */
  gate: Promise<void> | null = null;

  async list() {
    this.calls.push('list');
    // The call is already logged here, so a test can see it in flight, and may still change
    // `listResult` before opening the gate.
    await this.gate;
    return this.listResult;
  }

  async medicationReminders() {
    this.calls.push('reminders');
    await this.gate;
    return this.remindersResult;
  }

  async markRead(id: number): Promise<Result<void>> {
    this.calls.push(`markRead ${id}`);
    // Answers without waiting for `gate`, as does `markAllRead`; both share `markResult`, so one
    // failure set there covers both.
    return this.markResult;
  }

  async markAllRead(): Promise<Result<void>> {
    this.calls.push('markAllRead');
    return this.markResult;
  }

  async recordMedicationAction(id: number, action: MedicationActionCode) {
    this.calls.push(`action ${id} ${action}`);
    await this.gate;
    return this.actionResult;
  }
}

/** Records the schedules and alerts the notifier asks for. */
export class RecordingAlerts implements ReminderAlerts {
  schedules: string[][] = [];
  alerts: { title: string; body: string; id: number }[] = [];

  async scheduleReminders(reminders: readonly MedicationReminderSchedule[]) {
    // Keeps one entry per call, names only: two reminders give one array of two names, and an
    // empty list still adds an empty array.
    this.schedules.push(reminders.map((r) => r.medicineName));
  }

  async showPriorityAlert(title: string, body: string, id: number) {
    this.alerts.push({ title, body, id });
  }
}
