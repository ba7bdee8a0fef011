/*
 * Checks the upload form as JSON text, so key order, number form and time format all count, not
 * just the values.
 */
import { DateTime } from 'luxon';

import { PlatformHealthReading } from './platform_health_reading';

// 07:05:09.250 India time is 01:35:09.250 UTC.
const at = DateTime.fromISO('2025-03-01T07:05:09.250', { zone: 'Asia/Kolkata' });

describe('PlatformHealthReading.toApiPayload', () => {
  // Null and undefined must both leave out familyMemberId, while 5 is appended as the last key.
  // The steps row sets the milliseconds to 0 and still expects ".000Z", because the time is
  // written with three decimals in any case.
  it.each<[string, PlatformHealthReading, number | null | undefined, string]>([
    [
      'a blood pressure for a member',
      new PlatformHealthReading('bp', { sys: 120, dia: 80 }, at, 'device', 'Android Health Connect'),
      5,
      '{"type":"bp","value":{"sys":120,"dia":80},"recordedAt":"2025-03-01T01:35:09.250Z","source":"device","device":"Android Health Connect","familyMemberId":5}',
    ],
    [
      'a sleep estimate for the user themself',
      new PlatformHealthReading('sleep', { v: 6.5, source: 'screen_time' }, at, 'screen_time', 'Quorvia'),
      null,
      '{"type":"sleep","value":{"v":6.5,"source":"screen_time"},"recordedAt":"2025-03-01T01:35:09.250Z","source":"screen_time","device":"Quorvia"}',
    ],
    [
      'steps without a member id at all',
      new PlatformHealthReading('steps', { v: 4200 }, at.set({ millisecond: 0 }), 'device', 'Android Health Connect'),
      undefined,
      '{"type":"steps","value":{"v":4200},"recordedAt":"2025-03-01T01:35:09.000Z","source":"device","device":"Android Health Connect"}',
    ],
  ])('gives the exact upload form of %s', (_name, reading, memberId, expected) => {
    expect(JSON.stringify(reading.toApiPayload(memberId))).toBe(expected);
  });
});
