import type { DailyTrigger, LocalNotification, LocalNotificationsPlatform } from './local_notifications_api';

export interface ScheduledReminderRecord {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly hour: number;
  readonly minute: number;
  readonly firstAt: string;
}

export interface RaisedAlertRecord {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
}

/** What the browser build would have asked of the phone: the daily schedule and every alert raised. */
export interface LocalNotificationsMemory {
  scheduled: ScheduledReminderRecord[];
  alerts: RaisedAlertRecord[];
}

export const localNotificationsMemory: LocalNotificationsMemory = { scheduled: [], alerts: [] };

/**
 * A browser cannot schedule notifications for a page that is closed, so the browser build keeps
 * the schedule and the alerts in memory instead and shows nothing.
 */
export const localNotifications = {
  async init() {},

  async cancelAllScheduled() {
    localNotificationsMemory.scheduled = [];
  },

  async scheduleDaily(notification: LocalNotification, trigger: DailyTrigger) {
    const { id, title, body, channel } = notification;
    // The same id replaces an earlier schedule, as on the phone.
    localNotificationsMemory.scheduled = [
      ...localNotificationsMemory.scheduled.filter((s) => s.id !== id),
      { id, title, body, channelId: channel.id, hour: trigger.hour, minute: trigger.minute, firstAt: trigger.firstAt },
    ];
  },

  async dismissAllShown() {
    localNotificationsMemory.alerts = [];
  },

  async show(notification: LocalNotification) {
    const { id, title, body, channel } = notification;
    localNotificationsMemory.alerts = [...localNotificationsMemory.alerts, { id, title, body, channelId: channel.id }];
  },
} satisfies LocalNotificationsPlatform;

// Browser tests read the memory in the e2e build; the ordinary build drops this
// (EXPO_PUBLIC_E2E is inlined at build time).
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __QV_NOTIFICATIONS__?: LocalNotificationsMemory }).__QV_NOTIFICATIONS__ = localNotificationsMemory;
}
