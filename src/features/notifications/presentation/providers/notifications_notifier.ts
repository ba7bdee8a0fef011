import { StateNotifier } from '@/core/utils/state_notifier';
import type { Result } from '@/core/utils/result';
import type { JsonObject } from '@/core/utils/json';
import type { AppNotification } from '../../domain/entities/app_notification';
import type { MedicationActionCode, NotificationsRepository } from '../../domain/repositories/notifications_repository';
import { MedicationNotificationService, type MedicationReminderSchedule } from '../../services/medication_notification_service';
import { copyWith, initialNotificationsState, notificationsState, type NotificationsState } from './notifications_state';

/** The part of the local-notification service the notifier uses. */
export interface ReminderAlerts {
  scheduleReminders(reminders: readonly MedicationReminderSchedule[]): Promise<void>;
  showPriorityAlert(title: string, body: string, id: number, priority: 'critical'): Promise<void>;
}

/**
 * The notifications, the medication reminders and the critical banner. Each unread critical
 * notification is raised as a local alert once while the app runs, at most one per load.
 * Loads are not queued: each applies its result when it arrives.
 */
export class NotificationsNotifier extends StateNotifier<NotificationsState> {
  /** Ids already raised as local alerts; as long-lived as the notifier, which is the app run. */
  readonly alertedIds = new Set<number>();

  constructor(
    private readonly repository: NotificationsRepository,
    private readonly alerts: ReminderAlerts = MedicationNotificationService.instance,
  ) {
    super(initialNotificationsState);
  }

  async load(): Promise<void> {
    this.state = copyWith(this.state, { isLoading: true });
    const list = await this.repository.list();
    const reminders = await this.repository.medicationReminders();
    if (!list.ok) {
      this.state = copyWith(this.state, { isLoading: false, error: list.message });
      return;
    }
    // A failed reminders part leaves both the phone's schedule and the state's reminders alone.
    if (reminders.ok) await this.alerts.scheduleReminders(reminders.data);
    const banner = await this.raiseNextCritical(list.data);
    this.state = notificationsState({
      isLoading: false,
      items: list.data,
      reminders: reminders.ok ? reminders.data : this.state.reminders,
      error: null,
      banner,
    });
  }

  async loadMedicationReminders(): Promise<void> {
    this.state = copyWith(this.state, { isLoading: true });
    const reminders = await this.repository.medicationReminders();
    if (!reminders.ok) {
      this.state = copyWith(this.state, { isLoading: false, error: reminders.message });
      return;
    }
    await this.alerts.scheduleReminders(reminders.data);
    this.state = copyWith(this.state, { isLoading: false, reminders: reminders.data });
  }

  async markRead(id: number): Promise<void> {
    await this.repository.markRead(id);
    await this.load();
  }

  /** The call's outcome is handed back after the reload, so a refused one is never reported as done. */
  async markAllRead(): Promise<Result<void>> {
    const marked = await this.repository.markAllRead();
    await this.load();
    return marked;
  }

  /** Nothing is reloaded here; the caller gets the outcome so it never reports a failed save as done. */
  recordMedicationAction(id: number, action: MedicationActionCode): Promise<Result<JsonObject>> {
    return this.repository.recordMedicationAction(id, action);
  }

  dismissBanner(): void {
    this.state = copyWith(this.state, { clearBanner: true });
  }

  /** The first unread critical notification not raised before, raised now; none when there is none. */
  private async raiseNextCritical(items: readonly AppNotification[]): Promise<AppNotification | null> {
    const next = items.find((n) => !n.isRead && n.priority === 'critical' && !this.alertedIds.has(n.id));
    if (!next) return null;
    this.alertedIds.add(next.id);
    await this.alerts.showPriorityAlert(next.title, next.body, next.id, 'critical');
    return next;
  }
}
