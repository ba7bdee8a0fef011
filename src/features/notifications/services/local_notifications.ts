import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type { LocalNotification, LocalNotificationChannel, LocalNotificationsPlatform } from './local_notifications_api';

const VIBRATION = [0, 250, 250, 250];

const ensuredChannels = new Set<string>();

/** Creates the channel when the phone does not have it yet; the user's own changes to it stay. */
async function ensureChannel(channel: LocalNotificationChannel): Promise<void> {
  if (ensuredChannels.has(channel.id)) return;
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (!existing) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? AndroidImportance.MAX : AndroidImportance.HIGH,
      lightColor: channel.color,
      enableLights: true,
      enableVibrate: true,
      vibrationPattern: VIBRATION,
      showBadge: true,
      sound: 'default',
    });
  }
  ensuredChannels.add(channel.id);
}

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  const { channel } = notification;
  return {
    title: notification.title,
    body: notification.body,
    sound: true,
    vibrate: VIBRATION,
    color: channel.color,
    priority: channel.importance === 'max' ? Notifications.AndroidNotificationPriority.MAX : Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

/** On Android: expo-notifications, one identifier per app id so a new alert replaces an old one. */
export const localNotifications = {
  async init() {
    // Alerts are raised while the app is open, so they must show in the foreground too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async cancelAllScheduled() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  async scheduleDaily(notification, trigger) {
    await ensureChannel(notification.channel);
    // Android picks the next time the device's clock shows hour:minute, tomorrow once it has
    // passed today; it fires exactly when the exact-alarm permission is granted.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: trigger.hour,
        minute: trigger.minute,
        channelId: notification.channel.id,
      },
    });
  },

  async dismissAllShown() {
    await Notifications.dismissAllNotificationsAsync();
  },

  async show(notification) {
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: { channelId: notification.channel.id },
    });
  },
} satisfies LocalNotificationsPlatform;
