import { DateTime } from 'luxon';

import { APP_TIME_ZONE } from '@/core/utils/app_time';
import { parseStrictInt } from '@/core/utils/json';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const DEFAULT_HOUR = 9;
const DEFAULT_MINUTE = 0;

/**
 * A reminder's "HH:MM:SS" as hour and minute: fewer than two parts is no time at all; a part
 * that is not a whole number takes the default (hour 9, minute 0); seconds are ignored.
 */
export function parseScheduleTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  return {
    hour: parseStrictInt(parts[0]) ?? DEFAULT_HOUR,
    minute: parseStrictInt(parts[1]) ?? DEFAULT_MINUTE,
  };
}

/**
 * The first India-time moment at hour:minute from now on: today's, or the same time a day later
 * once today's has passed (even by seconds). An hour or minute past its range rolls over.
 */
export function nextInstance(time: TimeOfDay, now: DateTime): DateTime {
  const today = now.setZone(APP_TIME_ZONE).startOf('day');
  let at = today.plus({ hours: time.hour, minutes: time.minute });
  while (at < now) at = at.plus({ hours: 24 });
  return at;
}

/**
 * The device's own clock time of a moment, which is what a daily trigger on the phone matches.
 * A zone luxon does not know leaves the India time as it is.
 */
export function deviceTimeOf(moment: DateTime, deviceZone: string): TimeOfDay {
  const local = moment.setZone(deviceZone);
  const shown = local.isValid ? local : moment;
  return { hour: shown.hour, minute: shown.minute };
}
