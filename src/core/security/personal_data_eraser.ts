import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { MedicationNotificationService } from '@/features/notifications/services/medication_notification_service';
import { removePersonalPreferences } from '@/core/storage/personal_preferences';
import { provider } from '@/core/utils/provider';

/**
 * Lets go of what the phone keeps of one person outside the session: the local notifications
 * scheduled or shown for them and their preferences. Run when a session ends and when someone
 * else signs in, before the next person's first page is drawn.
 */
export interface PersonalDataEraser {
  erase(): Promise<void>;
}

export const noPersonalData: PersonalDataEraser = { erase: async () => undefined };

export const personalDataEraserProvider = provider<PersonalDataEraser>((get) => {
  const prefs = get(sharedPreferencesProvider);
  return {
    async erase() {
      await MedicationNotificationService.instance.clearAll();
      await removePersonalPreferences(prefs);
    },
  };
}, 'personalDataEraserProvider');
