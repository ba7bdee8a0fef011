/*
 * Runs HealthSyncNotifier on top of the real repository and data source, with the phone client,
 * the vitals backend and the clock replaced by scripted ones. The setup helper builds one holder
 * and records its state after each change, so a test can check the order of steps as well as the
 * end result. The preferences are shared by holder and test, which lets a test compare the state
 * shown with the text stored. The last group goes through the jotai providers instead, because the
 * rebuild on a family change happens there.
 */
import { createStore } from 'jotai';
import { DateTime } from 'luxon';

import { PreferenceStore } from '../../../../core/storage/preference_store';
import { Failure, Success } from '../../../../core/utils/result';
import { FakeHealthDataClient, sample } from '../../../../test/fake_health_data_client';
import { FakeFamilyRepository, makeFamilyMember } from '../../../../test/family_fakes';
import { FakeVitalsRepository } from '../../../../test/vitals_fakes';
import { sharedPreferencesProvider } from '../../../auth/presentation/providers/auth_providers';
import { familyNotifierProvider, familyRepositoryProvider } from '../../../family/presentation/providers/family_notifier';
import { HEALTH_CONNECT_MISSING, HealthPlatformDataSource } from '../../../health_platform/data/datasources/health_platform_data_source';
import { vitalsRepositoryProvider } from '../../../health_tracker/presentation/providers/vitals_notifier';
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

/**
 * The data source takes this as its current time, so it is the end of the window read. Without a
 * zone it is Indian wall time, and a successful sync stores it as "2025-03-15T10:00:00.000".
 */
const READ_AT = '2025-03-15T10:00';
const india = (local: string) => DateTime.fromISO(local, { zone: 'Asia/Kolkata' });

/**
 * Stored settings have to be passed in here, because the constructor reads them once. The fakes
 * may still be changed afterwards: they are first used when a sync or a permission request runs.
 * By default one heart rate sample from 08:00 lies two hours before the clock, and the backend
 * reports 1 imported.
 */
function setup(stored: Record<string, string> = {}, memberId: number | null = null) {
  const client = new FakeHealthDataClient();
  client.samples = [sample('heart_rate', 72, '2025-03-15T08:00')];
  const vitals = new FakeVitalsRepository();
  vitals.batchResult = new Success(1);
  const prefs = PreferenceStore.inMemory(stored);
  // An estimate of 0 hours adds no sleep reading, so the client's samples are all that can be
  // uploaded.
  const repository = new HealthSyncRepositoryImpl(
    new HealthPlatformDataSource(client, () => india(READ_AT), { estimateLastNightHours: () => 0 }),
    vitals,
  );
  const notifier = new HealthSyncNotifier(repository, { id: 'device-1' }, prefs, memberId);
  const seen: HealthSyncState[] = [];
  // Subscribed after construction, so the list holds changes and not the starting state. The
  // holder replaces its state object instead of altering it, so earlier entries keep their values.
  notifier.subscribe(() => seen.push(notifier.state));
  return { client, vitals, prefs, notifier, seen };
}

const steps = (seen: readonly HealthSyncState[]) => seen.map((s) => [s.isSyncing, s.statusMessage, s.error]);

describe('a sync', () => {
  it('reads, uploads, and stores the end of the window read as the last sync', async () => {
    const { notifier, seen, prefs, vitals } = setup({ [LAST_SYNC_KEY]: '2025-03-15T07:00:00.000' });
    await notifier.syncNow();
    // Granted permissions add no entry, since requestPermissions writes to the state only on a
    // failure. That leaves exactly three changes for a successful sync.
    expect(steps(seen)).toEqual([
      [true, SYNC_READING, null],
      [true, SYNC_UPLOADING, null],
      [false, SYNC_COMPLETED, null],
    ]);
    expect(notifier.state).toMatchObject({ lastImported: 1, platform: 'Android Health Connect' });
    expect(notifier.state.lastSyncAt?.toMillis()).toBe(india(READ_AT).toMillis());
    expect(prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T10:00:00.000');
    expect(vitals.calls.map((c) => c.op)).toEqual(['batchSync']);
  });

  it('with nothing read sends nothing, completes with 0 imported and still stores the time', async () => {
    const { notifier, client, vitals, prefs } = setup();
    // With no readings the repository answers 0 without calling the backend, so lastImported is 0
    // and not the 1 the fake would have reported.
    client.samples = [];
    await notifier.syncNow();
    expect(vitals.calls).toEqual([]);
    expect(notifier.state).toMatchObject({ isSyncing: false, lastImported: 0, statusMessage: SYNC_COMPLETED, error: null });
    expect(prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T10:00:00.000');
  });

  // Each row breaks one step and gives the error the state must end with. The first two share a
  // message because syncNow puts its own text over whatever the permission step reported.
  it.each<[string, (f: ReturnType<typeof setup>) => void, string]>([
    [
      'refused permissions',
      (f) => {
        f.client.grantOnRequest = false;
        f.client.granted = false;
      },
      SYNC_NEEDS_PERMISSIONS,
    ],
    [
      'Health Connect missing',
      (f) => {
        f.client.available = false;
      },
      SYNC_NEEDS_PERMISSIONS,
    ],
    [
      'a failed read',
      (f) => {
        // syncNow catches nothing itself, so the repository has to turn this throw into a failed
        // result with the same message. Otherwise isSyncing would stay true and block later syncs.
        f.client.failWith = { op: 'readSamples', error: new Error('Health Connect is busy') };
      },
      'Health Connect is busy',
    ],
    [
      'a failed upload',
      (f) => {
        f.vitals.batchResult = new Failure('Network error. Please try again.');
      },
      'Network error. Please try again.',
    ],
  ])('ends on %s with its message, no status, and the old last sync kept', async (_name, arrange, message) => {
    // Stored without milliseconds on purpose of comparison: a rewrite would give "07:00:00.000",
    // so finding the same text at the end shows that nothing was written.
    const f = setup({ [LAST_SYNC_KEY]: '2025-03-15T07:00:00' });
    arrange(f);
    await f.notifier.syncNow();
    expect(f.notifier.state).toMatchObject({ isSyncing: false, error: message, statusMessage: null, lastImported: 0 });
    expect(f.notifier.state.lastSyncAt?.toMillis()).toBe(india('2025-03-15T07:00').toMillis());
    expect(f.prefs.getString(LAST_SYNC_KEY)).toBe('2025-03-15T07:00:00');
  });

  it('opens the install prompt when Health Connect is missing, and keeps the permission step’s message out', async () => {
    const { notifier, client } = setup();
    client.available = false;
    // Called on its own, the permission step leaves its specific reason in the state. The sync
    // below replaces that reason with the general one, and each of the two calls opens the prompt
    // once.
    expect(await notifier.requestPermissions()).toBe(false);
    expect(notifier.state.error).toBe(HEALTH_CONNECT_MISSING);
    await notifier.syncNow();
    expect(notifier.state.error).toBe(SYNC_NEEDS_PERMISSIONS);
    expect(client.calls.filter((c) => c === 'openInstallPrompt')).toHaveLength(2);
  });

  it('does nothing when asked again while one runs', async () => {
    const { notifier, client } = setup();
    // Not awaited: syncNow sets isSyncing before its first await, so the second call already finds
    // it true and returns while the first is still under way.
    const first = notifier.syncNow();
    await notifier.syncNow();
    expect(notifier.state.isSyncing).toBe(true);
    await first;
    expect(client.calls.filter((c) => c === 'requestPermissions')).toHaveLength(1);
  });

  it('tags the upload with the member the holder was built for', async () => {
    const { notifier, vitals } = setup({}, 12);
    // The spy still calls the fake, so the upload succeeds as usual while its arguments can be
    // checked.
    const batch = jest.spyOn(vitals, 'batchSync');
    await notifier.syncNow();
    expect(batch).toHaveBeenCalledWith('device-1', [expect.objectContaining({ type: 'heart_rate', familyMemberId: 12 })]);
  });
});

describe('the automatic-sync setting', () => {
  it('switched on stores it and syncs; switched off only stores it', async () => {
    const { notifier, prefs, client } = setup({ [AUTO_SYNC_KEY]: 'false' });
    expect(notifier.state.autoSyncEnabled).toBe(false);
    await notifier.setAutoSync(true);
    expect(prefs.getBool(AUTO_SYNC_KEY)).toBe(true);
    expect(notifier.state).toMatchObject({ autoSyncEnabled: true, statusMessage: SYNC_COMPLETED });
    // Counted after the first sync, so an equal count later means that switching off read nothing
    // from the phone.
    const reads = client.reads.length;
    await notifier.setAutoSync(false);
    expect(prefs.getBool(AUTO_SYNC_KEY)).toBe(false);
    expect(notifier.state.autoSyncEnabled).toBe(false);
    expect(client.reads).toHaveLength(reads);
  });

  // Stored times carry no zone and are read as Indian time, so 21:05:09 stays 21:05:09 and gains
  // +05:30. The form with a space fails as ISO and is read by the SQL fallback. "yesterday" fails
  // both and gives null, without disturbing the automatic-sync setting stored beside it.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['nothing stored', {}, true, null],
    ['a stored local time', { [LAST_SYNC_KEY]: '2025-03-14T21:05:09.250' }, true, '2025-03-14T21:05:09.250+05:30'],
    ['a time written with a space', { [LAST_SYNC_KEY]: '2025-03-14 21:05:09' }, true, '2025-03-14T21:05:09.000+05:30'],
    ['a last sync that is not a date-time', { [LAST_SYNC_KEY]: 'yesterday', [AUTO_SYNC_KEY]: 'false' }, false, null],
  ])('starts from %s', (_name, stored, auto, lastSync) => {
    const { notifier } = setup(stored);
    expect(notifier.state.autoSyncEnabled).toBe(auto);
    expect(notifier.state.lastSyncAt?.toISO() ?? null).toBe(lastSync);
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
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory({ [AUTO_SYNC_KEY]: 'false' }));
    store.set(familyRepositoryProvider, family);
    store.set(vitalsRepositoryProvider, new FakeVitalsRepository());
    store.set(healthDataClientProvider, new FakeHealthDataClient());
    // Keeps the provider in use during the family load, as a mounted screen would.
    const unsubscribe = store.sub(healthSyncNotifierProvider, () => undefined);

    const before = store.get(healthSyncNotifierProvider);
    expect(before.familyMemberId).toBeNull();
    await store.get(familyNotifierProvider).load();
    const after = store.get(healthSyncNotifierProvider);
    expect(after).not.toBe(before);
    // Before the load there was no member to select; afterwards it is the father, first in the
    // list. The setting below is still false, not the default true, because the new holder read it
    // from the same preferences.
    expect(after.familyMemberId).toBe(4);
    expect(after.state.autoSyncEnabled).toBe(false);
    unsubscribe();
  });
});
