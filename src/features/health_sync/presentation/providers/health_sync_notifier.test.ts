/*
 * Tests the sync holder with its real repository and data source, faking only the phone's health
 * client, the vitals repository and the stored preferences. The first group follows a sync through
 * permissions, reading, uploading and storing the last sync time, including skipped readings and
 * each way it can fail. The others cover the automatic-sync setting, the values a holder starts
 * from, and the provider that builds a new holder when the family state changes.
 */
import { createStore } from 'jotai';
import { DateTime } from 'luxon';

import { PreferenceStore } from '@/core/storage/preference_store';
import { Failure, Success } from '@/core/utils/result';
import { FakeHealthDataClient, sample } from '@/test/fake_health_data_client';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { FakeVitalsRepository } from '@/test/vitals_fakes';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { familyNotifierProvider, familyRepositoryProvider } from '@/features/family/presentation/providers/family_notifier';
import { HEALTH_CONNECT_MISSING, HealthPlatformDataSource } from '@/features/health_platform/data/datasources/health_platform_data_source';
import { vitalsRepositoryProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import {
  PlatformHealthReading,
  type PlatformHealthType,
  type ReadingValue,
} from '@/features/health_tracker/data/models/platform_health_reading';
import { HealthSyncRepositoryImpl } from '../../data/repositories/health_sync_repository_impl';
import {
  AUTO_SYNC_KEY,
  healthDataClientProvider,
  HealthSyncNotifier,
  healthSyncNotifierProvider,
  LAST_SYNC_KEY,
  parseStoredSyncTime,
  SYNC_COMPLETED,
  SYNC_NEEDS_PERMISSIONS,
  SYNC_READING,
  SYNC_UPLOADING,
  type HealthSyncState,
} from './health_sync_notifier';
import { skippedReadingsNotice } from './skipped_readings_notice';

/**
 * The fixed present of the data source, and so the end of every window it reads. The text has no
 * zone; `india` supplies it.
 */
const READ_AT = '2025-03-15T10:00';
const india = (local: string) => DateTime.fromISO(local, { zone: 'Asia/Kolkata' });

/**
 * Builds a fresh holder for one test, by default with one heart rate sample and an upload that
 * imports it. The sleep estimate of 0 hours adds no reading of its own, which the tests that count
 * or compare uploads rely on.
 */
function setup(stored: Record<string, string> = {}, memberId: number | null = null) {
  const client = new FakeHealthDataClient();
  client.samples = [sample('heart_rate', 72, '2025-03-15T08:00')];
  const vitals = new FakeVitalsRepository();
  vitals.batchResult = new Success({ imported: 1, skipped: [] });
  const prefs = PreferenceStore.inMemory(stored);
  const repository = new HealthSyncRepositoryImpl(
    new HealthPlatformDataSource(client, () => india(READ_AT), { estimateLastNightHours: () => 0 }),
    vitals,
  );
  const notifier = new HealthSyncNotifier(repository, { id: 'device-1' }, prefs, memberId);
  const seen: HealthSyncState[] = [];
  // Subscribed after construction, so `seen` holds each state the holder announces but not the one
  // it started with.
  notifier.subscribe(() => seen.push(notifier.state));
  return { client, vitals, prefs, notifier, seen };
}

/**
 * Cuts each state down to the three fields that tell the phases of a sync apart.
 */
const steps = (seen: readonly HealthSyncState[]) => seen.map((s) => [s.isSyncing, s.statusMessage, s.error]);

describe('a sync', () => {
  it('reads, uploads, and stores the end of the window read as the last sync', async () => {
    const { notifier, seen, prefs, vitals } = setup({ [LAST_SYNC_KEY]: '2025-03-15T07:00:00.000' });
    await notifier.syncNow();
    // The whole list is compared, so an extra announcement, or a moment with `isSyncing` off
    // between reading and uploading, would fail the test.
    expect(steps(seen)).toEqual([
      [true, SYNC_READING, null],
      [true, SYNC_UPLOADING, null],
      [false, SYNC_COMPLETED, null],
    ]);
    expect(notifier.state).toMatchObject({ lastImported: 1, platform: 'Android Health Connect' });
    // Compared in milliseconds, as the same instant may be held in differently built `DateTime`
    // objects.
    expect(notifier.state.lastSyncAt?.toMillis()).toBe(india(READ_AT).toMillis());
    // The time is stored as India's local time without an offset, so whoever reads it back must
    // supply the zone.
    expect(prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T10:00:00.000');
    expect(vitals.calls.map((c) => c.op)).toEqual(['batchSync']);
  });

  it('with an unreadable and a refused sample still completes, names both, and moves the last sync on', async () => {
    const { notifier, client, vitals, prefs } = setup({ [LAST_SYNC_KEY]: '2025-03-15T07:00:00' });
    // The first weight cannot be read and never reaches the upload. The 900 kg sample is therefore
    // second here but first in the list sent, which is why the refusal below carries index 0.
    client.samples = [
      sample('weight', 'n/a', '2025-03-15T08:40'),
      sample('weight', 900, '2025-03-15T09:10'),
      sample('heart_rate', 72, '2025-03-15T09:20'),
    ];
    vitals.batchResult = new Success({ imported: 1, skipped: [{ index: 0, message: 'Weight must be between 0.5 and 500 kg.' }] });
    // A spy without its own implementation still calls the fake, so the prepared answer arrives
    // while the arguments are recorded.
    const batch = jest.spyOn(vitals, 'batchSync');
    await notifier.syncNow();

    // The unreadable value is not sent, not even as 0.
    expect(batch.mock.calls[0][1].map((r) => [r.type, r.value])).toEqual([
      ['weight', { v: 900 }],
      ['heart_rate', { v: 72 }],
    ]);
    expect(notifier.state).toMatchObject({ isSyncing: false, error: null, statusMessage: SYNC_COMPLETED, lastImported: 1 });
    // The first line adds up both kinds of skip, one unreadable and one refused. An unreadable
    // sample is named without a value, a refused one with its value and unit.
    expect(notifier.state.skippedNotice).toBe(
      [
        '2 readings were skipped:',
        '• Weight, 15 Mar, 8:40 AM: Health Connect gave a value that can’t be read.',
        '• Weight 900 kg, 15 Mar, 9:10 AM: Weight must be between 0.5 and 500 kg.',
      ].join('\n'),
    );
    // Skipped samples do not count as a failed sync: the time moves from 7:00 to 10:00 just as it
    // does when everything is accepted.
    expect(notifier.state.lastSyncAt?.toMillis()).toBe(india(READ_AT).toMillis());
    expect(prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T10:00:00.000');

    // The next sync starts without the old notice and, with nothing skipped, ends without one.
    vitals.batchResult = new Success({ imported: 1, skipped: [] });
    client.samples = [sample('heart_rate', 75, '2025-03-15T09:50')];
    // Collects the notice at each announcement, so the old one must be gone from the start of the
    // new sync and not just at its end.
    const seen: (string | null)[] = [];
    notifier.subscribe(() => seen.push(notifier.state.skippedNotice));
    await notifier.syncNow();
    expect(seen.every((n) => n === null)).toBe(true);
  });

  // Each row gives a name, the refused readings and the expected lines. Steps, sleep, active
  // minutes and calories are shown by day alone, the other types with a time as well. Of the seven
  // refusals in the second row five are named, and the last line counts the remaining two.
  it.each<[string, [PlatformHealthType, ReadingValue][], string[]]>([
    [
      'a day value by its day, and one refusal alone',
      [['steps', { v: 250_000 }]],
      ['1 reading was skipped:', '• Steps 250000 steps, 15 Mar: too many.'],
    ],
    [
      'every type with its unit, naming five and counting the rest',
      [
        ['bp', { sys: 80, dia: 90 }],
        ['spo2', { v: 30 }],
        ['sleep', { v: 30 }],
        ['active_minutes', { v: 2000 }],
        ['calories_burned', { v: 90_000 }],
        ['heart_rate', { v: 900 }],
        ['weight', { v: 0 }],
      ],
      [
        '7 readings were skipped:',
        '• Blood pressure 80/90 mmHg, 15 Mar, 9:00 AM: too many.',
        '• SpO2 30%, 15 Mar, 9:00 AM: too many.',
        '• Sleep 30 hours, 15 Mar: too many.',
        '• Active minutes 2000 min, 15 Mar: too many.',
        '• Calories burned 90000 kcal, 15 Mar: too many.',
        '• and 2 more.',
      ],
    ],
  ])('words the notice for %s', (_name, refused, lines) => {
    // All readings share one moment, so any difference in how the time is worded comes from the
    // type.
    const at = india('2025-03-15T09:00');
    const notice = skippedReadingsNotice(
      [],
      refused.map(([type, value]) => ({
        reading: new PlatformHealthReading(type, value, at, 'device', 'Android Health Connect'),
        reason: 'too many.',
      })),
    );
    expect(notice).toBe(lines.join('\n'));
    // With nothing skipped the answer is null, not an empty text, so a screen can test for it
    // directly.
    expect(skippedReadingsNotice([], [])).toBeNull();
  });

  it('with nothing read sends nothing, completes with 0 imported and still stores the time', async () => {
    const { notifier, client, vitals, prefs } = setup();
    // An empty phone is an ordinary outcome: the sync passes over the vitals repository, yet the
    // window counts as read and its end is stored.
    client.samples = [];
    await notifier.syncNow();
    expect(vitals.calls).toEqual([]);
    expect(notifier.state).toMatchObject({ isSyncing: false, lastImported: 0, statusMessage: SYNC_COMPLETED, error: null });
    expect(prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T10:00:00.000');
  });

  // Each row names a fault, sets it on the fixture before the sync starts, and gives the error
  // text the state must end with.
  it.each<[string, (f: ReturnType<typeof setup>) => void, string]>([
    [
      'refused permissions',
      (f) => {
        // Both flags are needed: the permission is not there beforehand, and asking for it does
        // not bring it.
        f.client.grantOnRequest = false;
        f.client.granted = false;
      },
      SYNC_NEEDS_PERMISSIONS,
    ],
    [
      'Health Connect missing',
      (f) => {
        // This ends with the same text as a refusal, because a sync words any failure of its
        // permission step in its own way.
        f.client.available = false;
      },
      SYNC_NEEDS_PERMISSIONS,
    ],
    [
      'a failed read',
      (f) => {
        // Only the sample read fails here; the permission step has passed, and the error's own
        // text reaches the state.
        f.client.failWith = { op: 'readSamples', error: new Error('Health Connect is busy') };
      },
      'Health Connect is busy',
    ],
    [
      'a failed upload',
      (f) => {
        // The fake answers with a `Failure` instead of throwing, so this follows the path where
        // the repository returns the answer as it came.
        f.vitals.batchResult = new Failure('Network error. Please try again.');
      },
      'Network error. Please try again.',
    ],
  ])('ends on %s with its message, no status, and the old last sync kept', async (_name, arrange, message) => {
    // Stored without milliseconds on purpose. A successful sync writes the form ending in ".000",
    // so finding this exact text at the end shows that the preference was not rewritten.
    const f = setup({ [LAST_SYNC_KEY]: '2025-03-15T07:00:00' });
    arrange(f);
    await f.notifier.syncNow();
    expect(f.notifier.state).toMatchObject({ isSyncing: false, error: message, statusMessage: null, lastImported: 0 });
    // The state keeps the old time too, so it and the stored preference still agree after a
    // failure.
    expect(f.notifier.state.lastSyncAt?.toMillis()).toBe(india('2025-03-15T07:00').toMillis());
    expect(f.prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T07:00:00');
  });

  it('opens the install prompt when Health Connect is missing, and keeps the permission step’s message out', async () => {
    const { notifier, client } = setup();
    client.available = false;
    // Asked for directly, the permission step shows the reader's own message; the sync that
    // follows replaces it with its general one.
    expect(await notifier.requestPermissions()).toBe(false);
    expect(notifier.state.error).toBe(HEALTH_CONNECT_MISSING);
    await notifier.syncNow();
    expect(notifier.state.error).toBe(SYNC_NEEDS_PERMISSIONS);
    // One prompt comes from the direct request and one from the sync.
    expect(client.calls.filter((c) => c === 'openInstallPrompt')).toHaveLength(2);
  });

  it('does nothing when asked again while one runs', async () => {
    const { notifier, client } = setup();
    // Deliberately not awaited: the second call comes while the first is still under way, so the
    // holder must already count as busy by then.
    const first = notifier.syncNow();
    await notifier.syncNow();
    // Still true after the second call has returned, so that call neither waited for the first nor
    // cleared its busy flag.
    expect(notifier.state.isSyncing).toBe(true);
    await first;
    // A second run would have asked for permissions again, so a single request shows that it
    // stopped before its first step.
    expect(client.calls.filter((c) => c === 'requestPermissions')).toHaveLength(1);
  });

  // The member id is fixed when the holder is built and is not passed to `syncNow`; it ends up on
  // each reading and not just beside the list.
  it('tags the upload with the member the holder was built for', async () => {
    const { notifier, vitals } = setup({}, 12);
    const batch = jest.spyOn(vitals, 'batchSync');
    await notifier.syncNow();
    expect(batch).toHaveBeenCalledWith('device-1', [expect.objectContaining({ type: 'heart_rate', familyMemberId: 12 })]);
  });
});

describe('the automatic-sync setting', () => {
  it('switched on stores it and syncs; switched off only stores it', async () => {
    // Preferences hold the setting as text, so 'false' must be read as the boolean and not as a
    // non-empty string.
    const { notifier, prefs, client } = setup({ [AUTO_SYNC_KEY]: 'false' });
    expect(notifier.state.autoSyncEnabled).toBe(false);
    // Awaiting the switch waits for the sync it starts too, which is why the completed status can
    // be checked straight away.
    await notifier.setAutoSync(true);
    expect(prefs.getBool(AUTO_SYNC_KEY)).toBe(true);
    expect(notifier.state).toMatchObject({ autoSyncEnabled: true, statusMessage: SYNC_COMPLETED });
    // Counted before switching off; the same count afterwards shows that no further read took
    // place.
    const reads = client.reads.length;
    await notifier.setAutoSync(false);
    expect(prefs.getBool(AUTO_SYNC_KEY)).toBe(false);
    expect(notifier.state.autoSyncEnabled).toBe(false);
    expect(client.reads).toHaveLength(reads);
  });

  // Automatic sync is on unless the preference says otherwise. The last row shows that an
  // unreadable time counts as no sync at all, while the setting stored beside it is still
  // honoured.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['nothing stored', {}, true, null],
    ['a stored local time', { [LAST_SYNC_KEY]: '2025-03-14T21:05:09.250' }, true, '2025-03-14T21:05:09.250+05:30'],
    ['a time written with a space', { [LAST_SYNC_KEY]: '2025-03-14 21:05:09' }, true, '2025-03-14T21:05:09.000+05:30'],
    ['a last sync that is not a date-time', { [LAST_SYNC_KEY]: 'yesterday', [AUTO_SYNC_KEY]: 'false' }, false, null],
  ])('starts from %s', (_name, stored, auto, lastSync) => {
    const { notifier } = setup(stored);
    expect(notifier.state.autoSyncEnabled).toBe(auto);
    // `toISO` prints the offset, so this checks that the stored local time was taken as India's
    // (+05:30), not merely that some time was read.
    expect(notifier.state.lastSyncAt?.toISO() ?? null).toBe(lastSync);
    // The parser is tried directly as well; for a key that was never stored it receives undefined
    // and must give null.
    expect(parseStoredSyncTime(stored[LAST_SYNC_KEY])?.toISO() ?? null).toBe(lastSync);
  });
});

describe('healthSyncNotifierProvider', () => {
  it('builds a new holder for the selected member on every change of the family state', async () => {
    const store = createStore();
    const family = new FakeFamilyRepository().answer([
      makeFamilyMember({ id: 4, relation: 'Father' }),
      makeFamilyMember({ id: 5, relation: 'self' }),
    ]);
    // The setting is stored as off so that it differs from the default; a holder that ignored the
    // preferences would show true.
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory({ [AUTO_SYNC_KEY]: 'false' }));
    store.set(familyRepositoryProvider, family);
    store.set(vitalsRepositoryProvider, new FakeVitalsRepository());
    store.set(healthDataClientProvider, new FakeHealthDataClient());
    // The subscription keeps the provider in use while the family loads, as a screen showing it
    // would.
    const unsubscribe = store.sub(healthSyncNotifierProvider, () => undefined);

    const before = store.get(healthSyncNotifierProvider);
    expect(before.familyMemberId).toBeNull();
    // Loading the family changes its state, and that change has to produce the new holder; nothing
    // here touches the sync provider itself.
    await store.get(familyNotifierProvider).load();
    const after = store.get(healthSyncNotifierProvider);
    // A different object, not the old one updated, so a caller that kept the earlier holder would
    // still be tied to no member.
    expect(after).not.toBe(before);
    // The selected member after the load is the first of the answer, id 4, although id 5 is the
    // one marked 'self'.
    expect(after.familyMemberId).toBe(4);
    // The new holder reads the preferences afresh, so the setting survives the change of member.
    expect(after.state.autoSyncEnabled).toBe(false);
    unsubscribe();
  });
});
