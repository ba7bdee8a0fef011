import type { DateTime } from 'luxon';

const LOCALE = 'en-US';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface DayCell {
  /** "MON" */
  readonly weekday: string;
  /** "7" */
  readonly day: string;
}

function cellMoment(now: DateTime, index: number): DateTime {
  return now.plus({ milliseconds: index * DAY_MS });
}

/** The strip's cells: now, now plus 24 hours, and so on. */
export function dayStripCells(now: DateTime, count: number): DayCell[] {
  return Array.from({ length: count }, (_, i) => {
    const moment = cellMoment(now, i).setLocale(LOCALE);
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

/** The calendar date of a cell ("2025-07-14"), as one page hands a chosen day to another. */
export function dayStripDate(now: DateTime, index: number): string {
  return cellMoment(now, index).toFormat('yyyy-MM-dd');
}

/** The cell of a calendar date among the strip's `count` cells; none when the strip lacks it. */
export function dayStripIndexOf(now: DateTime, count: number, date: string | undefined): number | undefined {
  if (date === undefined) return undefined;
  const index = Array.from({ length: count }, (_, i) => dayStripDate(now, i)).indexOf(date);
  return index < 0 ? undefined : index;
}
