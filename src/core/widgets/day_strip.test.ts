/*
 * Checks the month label and the weekday and day texts of a seven-cell strip.
 */
import { DateTime } from 'luxon';

import { dayStripCells, monthLabel } from './day_strip';

describe('day strip', () => {
  it('counts whole days from now, in India time and US English, across a month end', () => {
    // India has no clock changes, so each 24-hour step from 23:30 lands at 23:30 on the next date.
    const now = DateTime.fromISO('2025-01-29T23:30:00', { zone: 'Asia/Kolkata' });
    expect(monthLabel(now)).toBe('January 2025');
    expect(dayStripCells(now, 7).map((c) => `${c.weekday} ${c.day}`)).toEqual([
      'WED 29',
      'THU 30',
      'FRI 31',
      'SAT 1',
      'SUN 2',
      'MON 3',
      'TUE 4',
    ]);
  });
});
