/*
 * The contract the notifier uses to read notifications and reminders and to send marks and dose
 * actions. Every method answers with a `Result`, so a caller checks `ok` before it touches the
 * data.
 */
import type { JsonObject } from '@/core/utils/json';
import type { Result } from '@/core/utils/result';
import type { AppNotification } from '../entities/app_notification';
import type { MedicationReminder } from '../entities/medication_reminder';

/** The medication-action codes the backend accepts. */
export type MedicationActionCode = 'taken' | 'not_taken' | 'remind_later' | 'need_help';

export interface NotificationsRepository {
  list(): Promise<Result<AppNotification[]>>;
  medicationReminders(): Promise<Result<MedicationReminder[]>>;
  /**
   * Success carries no updated notification, so the notifier loads again to see the change.
   */
  markRead(id: number): Promise<Result<void>>;
  markAllRead(): Promise<Result<void>>;
  /** The backend's answer object. */
  recordMedicationAction(id: number, action: MedicationActionCode): Promise<Result<JsonObject>>;
}
