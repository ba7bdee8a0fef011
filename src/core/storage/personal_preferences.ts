import type { PreferenceStore } from './preference_store';

export const PROFILE_PHOTO_PATH_KEY = 'qv_profile_photo_path';
export const PEMO_OUTPUT_LANG_KEY = 'qv_pemo_output_lang';
export const PEMO_TTS_ENABLED_KEY = 'qv_pemo_tts_enabled';
export const AUTO_SYNC_KEY = 'qv_health_auto_sync';
export const LAST_SYNC_KEY = 'qv_health_last_sync';

/**
 * Preferences that belong to the person signed in, not to the phone: the profile photo, the
 * assistant's reply language and read-aloud, the Health Connect upload setting and how far it
 * has read. The device id, the biometric setting and the screen-time counters stay with the
 * phone.
 */
export const PERSONAL_PREFERENCE_KEYS: readonly string[] = [
  PROFILE_PHOTO_PATH_KEY,
  PEMO_OUTPUT_LANG_KEY,
  PEMO_TTS_ENABLED_KEY,
  AUTO_SYNC_KEY,
  LAST_SYNC_KEY,
];

/** Removes the person's preferences; memory at once, the backing store as it manages. */
export async function removePersonalPreferences(prefs: PreferenceStore): Promise<void> {
  await Promise.all(PERSONAL_PREFERENCE_KEYS.map((key) => prefs.remove(key).catch(() => undefined)));
}
