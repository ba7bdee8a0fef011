import { DateTime, Settings } from 'luxon';

/** Every zoned time of the app is India time, whatever the phone's zone. */
export const APP_TIME_ZONE = 'Asia/Kolkata';

export function applyAppTimeZone(): void {
  Settings.defaultZone = APP_TIME_ZONE;
  Settings.defaultLocale = 'en-US';
}

/** Now, in the app's zone. */
export function nowInAppZone(): DateTime {
  return DateTime.now().setZone(APP_TIME_ZONE);
}

/** A moment (JS date or epoch ms) in the app's zone. */
export function inAppZone(moment: Date | number): DateTime {
  const dt = typeof moment === 'number' ? DateTime.fromMillis(moment) : DateTime.fromJSDate(moment);
  return dt.setZone(APP_TIME_ZONE);
}
