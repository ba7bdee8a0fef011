import type { DateTime } from 'luxon';

import { APP_TIME_ZONE } from '@/core/utils/app_time';
import type { UnreadableSample } from '@/features/health_platform/data/datasources/health_platform_data_source';
import type { PlatformHealthType, ReadingValue } from '@/features/health_tracker/data/models/platform_health_reading';
import type { RefusedReading } from '../../domain/repositories/health_sync_repository';

/** How many skipped readings the notice names one by one; the rest are counted. */
const LISTED = 5;

export const UNREADABLE_REASON = 'Health Connect gave a value that can’t be read.';

// Named as the screen's metric chips name them.
const NAMES: Readonly<Record<PlatformHealthType, { label: string; unit: string }>> = {
  steps: { label: 'Steps', unit: ' steps' },
  active_minutes: { label: 'Active minutes', unit: ' min' },
  calories_burned: { label: 'Calories burned', unit: ' kcal' },
  spo2: { label: 'SpO2', unit: '%' },
  weight: { label: 'Weight', unit: ' kg' },
  bp: { label: 'Blood pressure', unit: ' mmHg' },
  sleep: { label: 'Sleep', unit: ' hours' },
  heart_rate: { label: 'Heart rate', unit: ' bpm' },
};

// A day's total, mean or night: its time is only where the day was cut, so the day names it.
const DAY_VALUES: ReadonlySet<PlatformHealthType> = new Set(['steps', 'active_minutes', 'calories_burned', 'sleep', 'heart_rate']);

function valueText(type: PlatformHealthType, value: ReadingValue): string {
  const { unit } = NAMES[type];
  return type === 'bp' ? `${value.sys}/${value.dia}${unit}` : `${value.v}${unit}`;
}

function when(at: DateTime, dayOnly: boolean): string {
  const local = at.setZone(APP_TIME_ZONE);
  return dayOnly ? local.toFormat('d LLL', { locale: 'en-US' }) : local.toFormat('d LLL, h:mm a', { locale: 'en-US' });
}

/**
 * What a sync left out, for the user: each refused reading with its value and the backend's
 * reason, and each sample Health Connect gave without a readable value, earliest first; none
 * when nothing was left out.
 */
export function skippedReadingsNotice(unreadable: readonly UnreadableSample[], refused: readonly RefusedReading[]): string | null {
  const lines = [
    ...refused.map(({ reading, reason }) => ({
      at: reading.recordedAt,
      text: `${NAMES[reading.type].label} ${valueText(reading.type, reading.value)}, ${when(reading.recordedAt, DAY_VALUES.has(reading.type))}: ${reason}`,
    })),
    ...unreadable.map(({ type, at }) => ({ at, text: `${NAMES[type].label}, ${when(at, false)}: ${UNREADABLE_REASON}` })),
  ].sort((a, b) => a.at.toMillis() - b.at.toMillis());
  if (lines.length === 0) return null;

  const heading = lines.length === 1 ? '1 reading was skipped:' : `${lines.length} readings were skipped:`;
  const listed = lines.slice(0, LISTED).map((line) => `• ${line.text}`);
  if (lines.length > LISTED) listed.push(`• and ${lines.length - LISTED} more.`);
  return [heading, ...listed].join('\n');
}
