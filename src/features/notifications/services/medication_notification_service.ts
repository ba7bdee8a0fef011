import { DateTime, SystemZone } from 'luxon';

import { NotificationPriority } from '../domain/entities/notification_priority';
import type { LocalNotificationChannel, LocalNotificationHandle } from './local_notifications_api';
import { deviceTimeOf, nextInstance, parseScheduleTime } from './reminder_time';

export type { LocalNotificationHandle } from './local_notifications_api';

/** What a daily reminder needs of a medication reminder. */
export interface MedicationReminderSchedule {
  readonly medicineName: string;
  readonly dosage: string;
  readonly scheduleTime: string;
}

export type AlertPriority = NotificationPriority;

/** The channel of each priority. */
export const NOTIFICATION_CHANNELS: Readonly<Record<NotificationPriority, LocalNotificationChannel>> = {
  critical: {
    id: 'qv_critical_alerts',
    name: 'Important alerts',
    description: 'Urgent health and safety alerts',
    color: '#DC2626',
    importance: 'max',
  },
  reminder: {
    id: 'qv_health_reminders',
    name: 'Health reminders',
    description: 'Medication and appointment reminders',
    color: '#EAB308',
    importance: 'high',
  },
  daily: {
    id: 'qv_daily_alerts',
    name: 'Daily alerts',
    description: 'Wellness briefings and daily health updates',
    color: '#16A34A',
    importance: 'high',
  },
};

const FIRST_REMINDER_ID = 1000;
const DEFAULT_ALERT_ID = 5000;
const REMINDER_TITLE = 'Health reminder';

/** The clock and the device's own zone; tests give fixed ones. */
export interface DeviceClock {
  now(): DateTime;
  /** The zone of the phone's clock, which daily triggers follow (not the app's India time). */
  zone(): string;
}

const systemClock: DeviceClock = {
  now: () => DateTime.now(),
  zone: () => SystemZone.instance.name,
};

function reminderBody(reminder: MedicationReminderSchedule): string {
  return reminder.dosage === '' ? reminder.medicineName : `${reminder.medicineName} (${reminder.dosage})`;
}

/** A refused or failing call of the phone must not break the load or the save that asked for it. */
async function quietly(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Nothing to show: the schedule is rebuilt on the next notifications load.
  }
}

/**
 * The app's one local-notification service: daily medication reminders and immediate alerts.
 * Until start-up hands it the platform's handle, every operation does nothing.
 */
export class MedicationNotificationService {
  static readonly instance = new MedicationNotificationService();

  private handle: LocalNotificationHandle | null = null;

  constructor(private readonly clock: DeviceClock = systemClock) {}

  get isReady(): boolean {
    return this.handle !== null;
  }

  setHandle(handle: LocalNotificationHandle): void {
    this.handle = handle;
  }

  /**
   * Replaces the whole schedule: every scheduled notification is cancelled, then each reminder
   * with a readable time gets a daily notification, ids counting up from 1000.
   */
  async scheduleReminders(reminders: readonly MedicationReminderSchedule[]): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    await quietly(() => handle.cancelAllScheduled());
    const now = this.clock.now();
    const zone = this.clock.zone();
    let id = FIRST_REMINDER_ID;
    for (const reminder of reminders) {
      const time = parseScheduleTime(reminder.scheduleTime);
      if (!time) continue;
      const first = nextInstance(time, now);
      const notification = { id, title: REMINDER_TITLE, body: reminderBody(reminder), channel: NOTIFICATION_CHANNELS.reminder };
      id += 1;
      await quietly(() =>
        handle.scheduleDaily(notification, { ...deviceTimeOf(first, zone), firstAt: first.toISO() ?? '' }),
      );
    }
  }

  /** Shows an alert now; id 0 becomes 5000 + the priority's position, so a later one replaces it. */
  async showPriorityAlert(title: string, body: string, id: number, priority: AlertPriority): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    const shownId = id === 0 ? DEFAULT_ALERT_ID + NotificationPriority.index(priority) : id;
    await quietly(() => handle.show({ id: shownId, title, body, channel: NOTIFICATION_CHANNELS[priority] }));
  }

  showHealthAlert(body: string, title: string): Promise<void> {
    return this.showPriorityAlert(title, body, 0, 'critical');
  }
}
