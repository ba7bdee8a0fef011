import { DateTime, SystemZone } from 'luxon';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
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
    color: QuorviaFreezeTokens.notificationChannelColors.critical,
    importance: 'max',
  },
  reminder: {
    id: 'qv_health_reminders',
    name: 'Health reminders',
    description: 'Medication and appointment reminders',
    color: QuorviaFreezeTokens.notificationChannelColors.reminders,
    importance: 'high',
  },
  daily: {
    id: 'qv_daily_alerts',
    name: 'Daily alerts',
    description: 'Wellness briefings and daily health updates',
    color: QuorviaFreezeTokens.notificationChannelColors.daily,
    importance: 'high',
  },
};

/**
 * The local ids of the three kinds of notification lie in disjoint ranges, so that one kind
 * never replaces another: daily reminders from 1000 (at most 4000 of them), the app's own
 * alerts (a health reading, an alert without an id) from 5000, the backend's notifications
 * from 100000 on, by their own id.
 */
export const LocalNotificationIds = {
  firstReminder: 1000,
  reminderCount: 4000,
  firstAppAlert: 5000,
  firstServerNotification: 100_000,
  // Android's ids are 32-bit; the backend's ids are folded into what is left above the base.
  serverNotificationSpan: 2_000_000_000,
  /** The local id of a backend notification. */
  ofServerNotification(id: number): number {
    const folded = Number.isSafeInteger(id) && id >= 0 ? id % this.serverNotificationSpan : 0;
    return this.firstServerNotification + folded;
  },
} as const;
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
    let id = LocalNotificationIds.firstReminder;
    for (const reminder of reminders) {
      if (id >= LocalNotificationIds.firstReminder + LocalNotificationIds.reminderCount) break;
      const time = parseScheduleTime(reminder.scheduleTime);
      if (!time) continue;
      const first = nextInstance(time, now);
      const notification = { id, title: REMINDER_TITLE, body: reminderBody(reminder), channel: NOTIFICATION_CHANNELS.reminder };
      id += 1;
      await quietly(() => handle.scheduleDaily(notification, { ...deviceTimeOf(first, zone), firstAt: first.toISO() ?? '' }));
    }
  }

  /**
   * Shows an alert now. A backend notification's id gets its place in the backend's range; id 0
   * becomes 5000 + the priority's position, so a later one of that priority replaces it.
   */
  async showPriorityAlert(title: string, body: string, id: number, priority: AlertPriority): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    const shownId =
      id === 0 ? LocalNotificationIds.firstAppAlert + NotificationPriority.index(priority) : LocalNotificationIds.ofServerNotification(id);
    await quietly(() => handle.show({ id: shownId, title, body, channel: NOTIFICATION_CHANNELS[priority] }));
  }

  showHealthAlert(body: string, title: string): Promise<void> {
    return this.showPriorityAlert(title, body, 0, 'critical');
  }

  /**
   * Lets go of everything one person's session put on the phone: the daily schedule and the
   * alerts still shown. Called when a session ends or another person signs in.
   */
  async clearAll(): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    await quietly(() => handle.cancelAllScheduled());
    await quietly(() => handle.dismissAllShown());
  }
}
