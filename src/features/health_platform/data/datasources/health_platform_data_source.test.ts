/*
 * Drives the health data source against an in-memory client and a fixed clock, and checks the
 * readings, the samples reported as unreadable and the calls made on the way. Setup builds a fresh
 * client, a stubbed sleep estimator and the source; a test then fills the client with steps and
 * samples, calls the source, and compares the result as India local time. The cases go from
 * readiness and permissions, through the read window and the sums for a day, to unreadable values
 * and the sleep estimate. Expected lists are in time order, because the source sorts before it
 * returns.
 */
import { DateTime } from 'luxon';

import { FakeHealthDataClient, indiaMs, sample } from '@/test/fake_health_data_client';
import type { PlatformHealthReading } from '@/features/health_tracker/data/models/platform_health_reading';
import { HEALTH_CONNECT_MISSING, HEALTH_CONNECT_NOT_GRANTED, HealthPlatformDataSource } from './health_platform_data_source';

/**
 * The texts carry no offset, so the zone given here makes them India wall-clock times whatever the
 * zone of the machine running the tests.
 */
const india = (local: string) => DateTime.fromISO(local, { zone: 'Asia/Kolkata' });

/**
 * The default estimate of 0 is under the half-hour minimum, so a test without sleep samples gets
 * no extra sleep reading unless it asks for one. A new client each time also matters: the source
 * remembers configured clients by object for the whole process, so a shared one would be
 * configured in the first test only.
 */
function setup(now = '2025-03-15T10:00', estimate = 0) {
  const client = new FakeHealthDataClient();
  const tracker = { estimateLastNightHours: jest.fn(() => estimate) };
  const source = new HealthPlatformDataSource(client, () => india(now), tracker);
  return { client, tracker, source };
}

/** Readings as [type, value, India local time]. */
const shown = (readings: readonly PlatformHealthReading[]) =>
  readings.map((r) => [r.type, r.value, r.recordedAt.setZone('Asia/Kolkata').toFormat("yyyy-MM-dd'T'HH:mm:ss")]);

describe('getting Health Connect ready', () => {
  it('configures the client once, asks for activity recognition on every step, and needs read access', async () => {
    const { client, source } = setup();
    expect(await source.hasPermissions()).toBe(true);
    await source.requestPermissions();
    // The second round has no 'configure', since the client is already remembered. It also ends at
    // 'requestPermissions': the granted request returns true at once, so the fallback permission
    // check does not run.
    expect(client.calls).toEqual([
      'configure',
      'isAvailable',
      'requestActivityRecognition',
      'hasPermissions',
      'isAvailable',
      'requestActivityRecognition',
      'requestPermissions',
    ]);
  });

  it.each<[string, Error | null]>([
    ['opens the install prompt', null],
    ['still fails with its message when the prompt cannot open', new Error('no store')],
  ])('without Health Connect, %s', async (_name, promptError) => {
    const { client, source } = setup();
    client.available = false;
    client.installPromptError = promptError;
    await expect(source.readSince(null)).rejects.toThrow(HEALTH_CONNECT_MISSING);
    await expect(source.requestPermissions()).rejects.toThrow(HEALTH_CONNECT_MISSING);
    // One prompt for each of the two calls. A read checks readiness twice when all is well, but
    // here the first check throws, so the second never opens another prompt.
    expect(client.calls.filter((c) => c === 'openInstallPrompt')).toHaveLength(2);
    expect(client.calls).not.toContain('readSamples');
  });

  // The columns are the request's answer, the later check's answer and the expected result. A
  // granted request wins even where the check would say false; after a refusal the check decides,
  // and null counts as false.
  it.each<[string, boolean, boolean | null, boolean]>([
    ['a granted request', true, false, true],
    ['a refused request with access in place', false, true, true],
    ['a refused request without access', false, false, false],
    ['a refused request whose check cannot tell', false, null, false],
  ])('a permission request answers for %s', async (_name, onRequest, check, expected) => {
    const { client, source } = setup();
    client.grantOnRequest = onRequest;
    client.granted = check;
    expect(await source.requestPermissions()).toBe(expected);
  });

  // A read goes on only when the check gives exactly true, so null stops it just as false does.
  it.each<[string, boolean | null]>([
    ['refused', false],
    ['unknown', null],
  ])('reads nothing when access is %s', async (_name, granted) => {
    const { client, source } = setup();
    client.granted = granted;
    await expect(source.readSince(null)).rejects.toThrow(HEALTH_CONNECT_NOT_GRANTED);
    expect(client.reads).toEqual([]);
  });

  it('ends the read with the error of any client call, returning nothing partial', async () => {
    const { client, source } = setup();
    // These steps are read into a daily total before the first sample read fails, so there is a
    // partial result that the rejection has to discard.
    client.addSteps('2025-03-15T09:00', 500);
    client.failWith = { op: 'readSamples', error: new Error('Rate limited') };
    await expect(source.readSince(null)).rejects.toThrow('Rate limited');
  });
});

describe('reading since the last sync', () => {
  it('on a first sync reads seven days of steps, samples of the last week, and one mean and total per day', async () => {
    const { client, source } = setup('2025-03-15T10:00');
    // The step window covers whole days, from midnight on 9 March, six days before today. The 999
    // steps of 8 March fall outside it, although the sample window, counted back seven days to the
    // minute, does reach that evening.
    client
      .addSteps('2025-03-09T08:00', 100) // the first day of the window
      .addSteps('2025-03-08T23:00', 999) // before it
      .addSteps('2025-03-12T12:00', 3000)
      .addSteps('2025-03-15T09:00', 1200);
    // The two heart rates of 12 March average 72.5, which rounds to 73. Both sleep stages end on
    // 14 March and are summed there: 450 + 40 = 490 minutes, or 8.17 hours, given as 8.2. Their
    // value of 0 is ignored because each lasts at least a minute.
    client.samples = [
      sample('heart_rate', 70, '2025-03-12T08:00'),
      sample('heart_rate', 75, '2025-03-12T20:00'),
      sample('heart_rate', 81, '2025-03-15T07:00'),
      sample('sleep_asleep', 0, '2025-03-13T23:00', '2025-03-14T06:30'),
      sample('sleep_asleep', 0, '2025-03-14T13:00', '2025-03-14T13:40'),
    ];
    const { readings, unreadable, readUntil } = await source.readSince(null);

    expect(readUntil.toMillis()).toBe(indiaMs('2025-03-15T10:00'));
    expect(unreadable).toEqual([]);
    // Readings with equal times keep the order in which they were added, hence steps, minutes,
    // then calories at 10:00. From 1200 steps come 1200 / 100 = 12 minutes and 1200 × 0.0316 =
    // 37.92, so 38 kcal.
    expect(shown(readings)).toEqual([
      ['steps', { v: 100 }, '2025-03-09T23:59:59'],
      ['heart_rate', { v: 73 }, '2025-03-12T23:59:00'],
      ['steps', { v: 3000 }, '2025-03-12T23:59:59'],
      ['sleep', { v: 8.2 }, '2025-03-14T23:59:00'],
      ['steps', { v: 1200 }, '2025-03-15T10:00:00'],
      ['active_minutes', { v: 12 }, '2025-03-15T10:00:00'],
      ['calories_burned', { v: 38 }, '2025-03-15T10:00:00'],
      ['heart_rate', { v: 81 }, '2025-03-15T23:59:00'],
    ]);
    // Seven daily totals and today's activity total; the samples of the seven types since a week ago.
    expect(client.stepQueries).toHaveLength(8);
    // Today's active energy is read on its own first, so the read of all sample types is the last
    // one.
    const sampleRead = client.reads[client.reads.length - 1];
    expect(sampleRead.types).toHaveLength(7);
    expect([sampleRead.startMs, sampleRead.endMs]).toEqual([indiaMs('2025-03-08T10:00'), indiaMs('2025-03-15T10:00')]);
  });

  // A sync after yesterday's midnight counts as recent. Heart rate and sleep that ended yesterday
  // are then skipped, but weight has no such check and is still taken from yesterday.
  it('after a sync late yesterday takes today’s steps only, and heart rate and sleep that end today, from the start of that sync’s day', async () => {
    const { client, source } = setup('2025-03-15T10:00');
    client.addSteps('2025-03-14T23:30', 40).addSteps('2025-03-15T08:00', 900);
    client.samples = [
      sample('heart_rate', 90, '2025-03-14T23:30'),
      sample('heart_rate', 60, '2025-03-15T07:00'),
      sample('sleep_asleep', 0, '2025-03-14T23:10', '2025-03-14T23:50'),
      sample('sleep_asleep', 0, '2025-03-15T00:00', '2025-03-15T07:00'),
      sample('weight', 70.4, '2025-03-14T23:20'),
    ];
    const { readings } = await source.readSince(india('2025-03-14T23:00'));
    expect(shown(readings)).toEqual([
      ['weight', { v: 70.4 }, '2025-03-14T23:20:00'],
      ['steps', { v: 900 }, '2025-03-15T10:00:00'],
      ['active_minutes', { v: 9 }, '2025-03-15T10:00:00'],
      ['calories_burned', { v: 28 }, '2025-03-15T10:00:00'],
      ['sleep', { v: 7 }, '2025-03-15T23:59:00'],
      ['heart_rate', { v: 60 }, '2025-03-15T23:59:00'],
    ]);
    // One query for today's step total and one for today's activity.
    expect(client.stepQueries).toHaveLength(2);
    expect(client.reads[client.reads.length - 1].startMs).toBe(indiaMs('2025-03-14T00:00'));
  });

  // The sync on 13 March lies before yesterday's midnight, so it is not recent: the step window
  // goes back to its full seven days and yesterday's heart rate is kept.
  it('after a sync two days ago reads seven days of steps, though the samples start on that sync’s day', async () => {
    const { client, source } = setup('2025-03-15T10:00');
    client.samples = [sample('heart_rate', 90, '2025-03-14T09:00')];
    const { readings } = await source.readSince(india('2025-03-13T09:00'));
    expect(client.stepQueries).toHaveLength(8);
    expect(client.reads[client.reads.length - 1].startMs).toBe(indiaMs('2025-03-13T00:00'));
    expect(shown(readings)).toEqual([['heart_rate', { v: 90 }, '2025-03-14T23:59:00']]);
  });

  it('makes a later sync’s heart-rate mean the whole day’s, not only the samples since the last sync', async () => {
    const { client, source } = setup('2025-03-15T14:00');
    // The 08:00 sample precedes the sync at 10:00 but still counts: (60 + 80) / 2 = 70. Reading
    // from the sync itself would give 80.
    client.samples = [sample('heart_rate', 60, '2025-03-15T08:00'), sample('heart_rate', 80, '2025-03-15T13:00')];
    const { readings } = await source.readSince(india('2025-03-15T10:00'));
    expect(shown(readings)).toEqual([['heart_rate', { v: 70 }, '2025-03-15T23:59:00']]);
  });

  // Measured energy takes precedence, 120.4 + 80.3 = 200.7 giving 201; steps are converted only
  // when there is none. With 49 steps, 0.49 minutes rounds to 0 and is left out, while 1.55 kcal
  // rounds to 2.
  it.each<[string, number, number[], [string, number][]]>([
    [
      '2500 steps and no active energy',
      2500,
      [],
      [
        ['active_minutes', 25],
        ['calories_burned', 79],
      ],
    ],
    ['49 steps', 49, [], [['calories_burned', 2]]],
    [
      'steps beside active energy',
      2500,
      [120.4, 80.3],
      [
        ['active_minutes', 25],
        ['calories_burned', 201],
      ],
    ],
    ['active energy without steps', 0, [55.5], [['calories_burned', 56]]],
    ['nothing at all', 0, [], []],
  ])('turns today’s activity of %s into minutes and calories', async (_name, steps, energy, expected) => {
    const { client, source } = setup('2025-03-15T10:00');
    if (steps > 0) client.addSteps('2025-03-15T08:00', steps);
    // These samples end before the 09:00 sync, yet they count because activity is summed from
    // today's midnight.
    client.samples = energy.map((kcal, i) => sample('active_energy_burned', kcal, `2025-03-15T0${i + 6}:00`, `2025-03-15T0${i + 6}:30`));
    const { readings } = await source.readSince(india('2025-03-15T09:00'));
    expect(readings.filter((r) => r.type !== 'steps').map((r) => [r.type, r.value.v])).toEqual(expected);
  });

  it('pairs blood pressure by the minute: the later value of a minute wins, a lone systolic gives nothing', async () => {
    const { client, source } = setup();
    // The later value is the one that comes later in the client's list: 128 overwrites 150 without
    // comparing times. The pair is dated at the start of its minute, not at either sample.
    client.samples = [
      sample('blood_pressure_systolic', 150, '2025-03-15T08:00:10'),
      sample('blood_pressure_diastolic', 85, '2025-03-15T08:00:20'),
      sample('blood_pressure_systolic', 128, '2025-03-15T08:00:50'),
      sample('blood_pressure_systolic', 140, '2025-03-15T09:05'),
      sample('blood_oxygen', '97.5', '2025-03-15T09:10'),
    ];
    const { readings } = await source.readSince(india('2025-03-15T07:00'));
    expect(shown(readings)).toEqual([
      ['bp', { sys: 128, dia: 85 }, '2025-03-15T08:00:00'],
      ['spo2', { v: 97.5 }, '2025-03-15T09:10:00'],
    ]);
    expect(readings.every((r) => r.source === 'device' && r.device === 'Android Health Connect')).toBe(true);
  });
});

describe('values that cannot be read', () => {
  it('leaves each out, never as 0, and names its reading and time; the other samples still count', async () => {
    const { client, source } = setup('2025-03-15T10:00');
    client.addSteps('2025-03-15T08:00', 1000);
    // The 30-second sleep stage is under a minute, so its value is consulted and found unreadable.
    // The infinite energy adds nothing to the sum, and the remaining 12.4 kcal still keeps the
    // 1000 steps from being converted.
    client.samples = [
      sample('weight', 'n/a', '2025-03-15T07:00'),
      sample('weight', 70.5, '2025-03-15T07:05'),
      sample('blood_oxygen', null, '2025-03-15T07:10'),
      sample('heart_rate', Number.NaN, '2025-03-15T07:20'),
      sample('heart_rate', 64, '2025-03-15T07:30'),
      sample('heart_rate', 70, '2025-03-15T07:40'),
      // An unreadable value does not wipe the minute's earlier reading.
      sample('blood_pressure_systolic', 120, '2025-03-15T08:00:05'),
      sample('blood_pressure_diastolic', 80, '2025-03-15T08:00:10'),
      sample('blood_pressure_systolic', { mmHg: 121 }, '2025-03-15T08:00:40'),
      sample('blood_pressure_diastolic', undefined, '2025-03-15T08:30'),
      sample('sleep_asleep', 'x', '2025-03-15T03:00:00', '2025-03-15T03:00:30'),
      sample('active_energy_burned', Number.POSITIVE_INFINITY, '2025-03-15T06:00', '2025-03-15T06:30'),
      sample('active_energy_burned', 12.4, '2025-03-15T07:00', '2025-03-15T07:30'),
    ];
    const { readings, unreadable } = await source.readSince(india('2025-03-15T02:00'));

    expect(shown(readings)).toEqual([
      ['weight', { v: 70.5 }, '2025-03-15T07:05:00'],
      ['bp', { sys: 120, dia: 80 }, '2025-03-15T08:00:00'],
      ['steps', { v: 1000 }, '2025-03-15T10:00:00'],
      ['active_minutes', { v: 10 }, '2025-03-15T10:00:00'],
      ['calories_burned', { v: 12 }, '2025-03-15T10:00:00'],
      ['heart_rate', { v: 67 }, '2025-03-15T23:59:00'],
    ]);
    const local = (t: DateTime) => t.setZone('Asia/Kolkata').toFormat("yyyy-MM-dd'T'HH:mm:ss");
    // Each entry carries its sample's own end, to the second, even for blood pressure. Energy
    // appears once because the main sample loop passes over that type.
    expect(unreadable.map((u) => [u.type, local(u.at)])).toEqual([
      ['sleep', '2025-03-15T03:00:30'],
      ['calories_burned', '2025-03-15T06:30:00'],
      ['weight', '2025-03-15T07:00:00'],
      ['spo2', '2025-03-15T07:10:00'],
      ['heart_rate', '2025-03-15T07:20:00'],
      ['bp', '2025-03-15T08:00:40'],
      ['bp', '2025-03-15T08:30:00'],
    ]);
  });

  it('reads a numeric text as its number and a zero as a real zero', async () => {
    const { client, source } = setup('2025-03-15T10:00');
    // Zero is kept for weight because only null is filtered there, unlike step totals, energy and
    // sleep, which must be above zero to give a reading.
    client.samples = [sample('weight', ' 71.25 ', '2025-03-15T07:00'), sample('weight', 0, '2025-03-15T07:05')];
    const { readings, unreadable } = await source.readSince(india('2025-03-15T02:00'));
    expect(readings.map((r) => r.value)).toEqual([{ v: 71.25 }, { v: 0 }]);
    expect(unreadable).toEqual([]);
  });
});

describe('sleep and its estimate', () => {
  it('gives 8 hours 30 minutes as 8.5, and a day of more than 24 hours nothing, not even an estimate', async () => {
    const eight = setup('2025-03-15T10:00', 9);
    eight.client.samples = [sample('sleep_asleep', 0, '2025-03-14T22:30', '2025-03-15T07:00')];
    expect(shown((await eight.source.readSince(india('2025-03-14T21:00'))).readings)).toEqual([
      ['sleep', { v: 8.5 }, '2025-03-15T23:59:00'],
    ]);
    expect(eight.tracker.estimateLastNightHours).not.toHaveBeenCalled();

    const tooLong = setup('2025-03-15T10:00', 9);
    // Both stages end on 15 March: 1470 + 60 = 1530 minutes, or 25.5 hours. That is over the
    // limit, so no reading is made, but the day is already marked as slept, which keeps the 9-hour
    // estimate out.
    tooLong.client.samples = [
      sample('sleep_asleep', 0, '2025-03-14T00:00', '2025-03-15T00:30'),
      sample('sleep_asleep', 0, '2025-03-15T01:00', '2025-03-15T02:00'),
    ];
    expect((await tooLong.source.readSince(null)).readings.filter((r) => r.type === 'sleep')).toEqual([]);
    expect(tooLong.tracker.estimateLastNightHours).not.toHaveBeenCalled();
  });

  // The half-hour limit is inclusive, and the reading is dated 06:00 rather than the time of the
  // read.
  it.each<[string, string, number, [string, unknown, string, string, string][]]>([
    [
      'adds an estimate of at least half an hour at 06:00',
      '2025-03-15T10:00',
      0.5,
      [['sleep', { v: 0.5, source: 'screen_estimate' }, '2025-03-15T06:00:00', 'screen_time', 'Quorvia']],
    ],
    ['leaves out a shorter estimate', '2025-03-15T10:00', 0.3, []],
    ['makes none before 06:00, while the night still runs', '2025-03-15T05:59', 9, []],
  ])('%s', async (_name, now, hours, expected) => {
    const { source } = setup(now, hours);
    const { readings } = await source.readSince(india('2025-03-15T00:30'));
    expect(readings.map((r) => [...shown([r])[0], r.source, r.device])).toEqual(expected);
    // The estimate's keys come in this order in the upload.
    if (expected.length > 0) expect(JSON.stringify(readings[0].value)).toBe('{"v":0.5,"source":"screen_estimate"}');
  });
});
