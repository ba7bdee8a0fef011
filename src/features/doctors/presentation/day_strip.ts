/*
 * Turns one moment into the labels of a date strip and its month caption, in US English whatever
 * locale the moment carries.
 */
import type { DateTime } from 'luxon';

const LOCALE = 'en-US';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface DayCell {
  /** "MON" */
  readonly weekday: string;
  /** "7" */
  readonly day: string;
}

/** The strip's cells: now, now plus 24 hours, and so on. */
export function dayStripCells(now: DateTime, count: number): DayCell[] {
  // Index 0 is now itself, so a count of 7 ends six days ahead.
  return Array.from({ length: count }, (_, i) => {
    const moment = now.plus({ milliseconds: i * DAY_MS }).setLocale(LOCALE);
    return {
      weekday: moment.toFormat('EEE').toUpperCase(),
      day: moment.toFormat('d'),
    };
  });
}

/** "July 2025". */
export function monthLabel(now: DateTime): string {
  return now.setLocale(LOCALE).toFormat('MMMM yyyy');
}
