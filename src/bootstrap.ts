import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { applyAppTimeZone } from './core/utils/app_time';
import { MedicationNotificationService } from './features/notifications/services/medication_notification_service';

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
        // The answer is not used: reminders are scheduled either way and Android drops them if refused.
        await Notifications.requestPermissionsAsync();
      } catch {
        // A device without the permission API still starts.
      }
    }
    MedicationNotificationService.instance.setHandle({ platform: Platform.OS });
  },
};
