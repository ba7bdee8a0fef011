import { Platform } from 'react-native';

import { applyAppTimeZone } from '@/core/utils/app_time';
import { localNotifications } from '@/features/notifications/services/local_notifications';
import { MedicationNotificationService } from '@/features/notifications/services/medication_notification_service';

export const Bootstrap = {
  async init(): Promise<void> {
    // luxon reads zone data from the platform's Intl; fixing the default zone is all it needs.
    applyAppTimeZone();
    await Bootstrap._initNotifications();
  },

  async _initNotifications(): Promise<void> {
    // The default small icon is the launcher icon (@mipmap/ic_launcher), set by the build.
    if (Platform.OS === 'android') {
      try {
        // Loaded only here: the browser build never needs the module before its first page.
        const Notifications = await import('expo-notifications');
        // The answer is not used: reminders are scheduled either way and Android drops them if refused.
        await Notifications.requestPermissionsAsync();
      } catch {
        // A device without the permission API still starts.
      }
    }
    await localNotifications.init();
    MedicationNotificationService.instance.setHandle(localNotifications);
  },
};
