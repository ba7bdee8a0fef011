/*
 * Renders the real screen through the router with a fake health client, vitals repository and
 * family repository, and checks what a sync shows, uploads and stores. The real providers and sync
 * notifier run in between, so pressing a button or opening the screen drives the whole path from
 * permission request to upload. Each test builds its own store through one helper, whose argument
 * sets whether opening alone starts a sync. Tests then change the returned fakes between syncs to
 * script the next outcome.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { createStore } from 'jotai';

import { PreferenceStore } from '@/core/storage/preference_store';
import { Success, type Result } from '@/core/utils/result';
import { deferred } from '@/test/deferred';
import { FakeHealthDataClient, sample } from '@/test/fake_health_data_client';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { flushMicrotasks, preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { FakeVitalsRepository } from '@/test/vitals_fakes';
import type { BatchSyncAnswer } from '@/features/health_tracker/data/models/batch_sync_answer';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { familyRepositoryProvider } from '@/features/family/presentation/providers/family_notifier';
import { vitalsRepositoryProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { AUTO_SYNC_KEY, healthDataClientProvider, LAST_SYNC_KEY, SYNC_NEEDS_PERMISSIONS } from '../providers/health_sync_notifier';
import { HealthSyncScreen } from './health_sync_screen';

beforeAll(preloadIconFonts);

/**
 * Every fake goes into the store before rendering, because the notifier takes its starting state
 * from the preferences in its constructor and the opening effect starts work right after mounting.
 * No last sync time is stored, so the first sync reads with a null start.
 */
async function setup(autoSync: boolean) {
  const store = createStore();
  const prefs = PreferenceStore.inMemory({ qv_device_id: 'device-1', [AUTO_SYNC_KEY]: String(autoSync) });
  const client = new FakeHealthDataClient();
  // One hour back (3,600,000 ms), cut after the minutes: 16 characters drop the seconds and the
  // zone letter.
  client.samples = [sample('heart_rate', 72, new Date(Date.now() - 3_600_000).toISOString().slice(0, 16))];
  const vitals = new FakeVitalsRepository();
  // The backend's count is deliberately unlike the single sample, so "Last import: 2 readings" can
  // only come from the answer, not from counting what was sent.
  vitals.batchResult = new Success({ imported: 2, skipped: [] });
  // The spy still calls through, so the fake keeps recording the call in its own list.
  const upload = jest.spyOn(vitals, 'batchSync');
  const family = new FakeFamilyRepository().answer([makeFamilyMember({ id: 8, relation: 'mother' })]);
  store.set(sharedPreferencesProvider, prefs);
  store.set(healthDataClientProvider, client);
  store.set(vitalsRepositoryProvider, vitals);
  store.set(familyRepositoryProvider, family);
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  await renderAppRouter({ 'health/sync': HealthSyncScreen }, '/health/sync', { store });
  // The screen queues its opening work as a microtask; this lets it get going before a test looks.
  await flushMicrotasks();
  return { prefs, client, vitals, family, upload };
}

/**
 * The button's name changes while a sync runs, so the pattern matches both labels.
 */
const syncButton = () => screen.getByRole('button', { name: /^Sync(ing…| now)$/ });

describe('HealthSyncScreen', () => {
  it('on opening loads the family, then syncs for the selected member and reloads the latest vitals', async () => {
    const { vitals, family, prefs, upload } = await setup(true);
    await waitFor(() => expect(screen.getByText('Completed')).toBeTruthy());
    expect(family.listCalls).toBe(1);
    // Order matters here: latest vitals loaded before the upload would miss the readings just
    // imported.
    await waitFor(() => expect(vitals.calls.map((c) => c.op)).toEqual(['batchSync', 'latest']));
    // Member 8 is known only once the family has loaded, so this fails if the sync or the reload
    // used a holder built before that.
    expect(vitals.calls[1].familyMemberId).toBe(8);
    expect(upload).toHaveBeenCalledWith('device-1', [expect.objectContaining({ type: 'heart_rate', familyMemberId: 8 })]);
    expect(screen.getByText(/^Last synced: \d{1,2}:\d{2} (AM|PM)$/)).toBeTruthy();
    expect(screen.getByText('Last import: 2 readings')).toBeTruthy();
    // Local date and time down to milliseconds with no offset, the form the notifier writes and
    // parses back in the app's zone.
    expect(prefs.getString(LAST_SYNC_KEY)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(screen.getByRole('switch', { name: 'Auto sync' })).toBeChecked();
  });

  it('with automatic sync off syncs only on "Sync now", disabled while it runs, and shows a refusal under the chips', async () => {
    const { vitals, client, family } = await setup(false);
    await waitFor(() => expect(family.listCalls).toBe(1));
    // Gives an unwanted automatic sync the chance to start, so the empty call list below means
    // something.
    await act(async () => undefined);
    expect(vitals.calls).toEqual([]);
    expect(screen.queryByText('Last import: 2 readings')).toBeNull();

    // Holding the upload open keeps the notifier at its uploading step, where the disabled button
    // and the status can be checked.
    const synced = deferred<Result<BatchSyncAnswer>>();
    jest.spyOn(vitals, 'batchSync').mockReturnValue(synced.promise);
    await fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('Updating dashboard…')).toBeTruthy());
    expect(syncButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Syncing…')).toBeTruthy();
    await act(async () => synced.resolve(new Success({ imported: 1, skipped: [] })));
    await waitFor(() => expect(screen.getByText('Completed')).toBeTruthy());
    // The mocked upload replaces the fake's own method and so is not recorded; only the reload
    // after the sync is.
    expect(vitals.calls.map((c) => c.op)).toEqual(['latest']);

    client.grantOnRequest = false;
    client.granted = false;
    await fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText(SYNC_NEEDS_PERMISSIONS)).toBeTruthy());
    // A failed step clears the status, so the success text from the sync before must not stay
    // beside the error.
    expect(screen.queryByText('Completed')).toBeNull();
    expect(['Steps', 'Heart rate', 'Sleep', 'Weight', 'Blood pressure', 'SpO2'].every((m) => screen.getByText(m))).toBe(true);
  });

  it('names the readings a sync skipped beside "Completed", and drops the notice on the next sync', async () => {
    const { vitals, client, family } = await setup(false);
    await waitFor(() => expect(family.listCalls).toBe(1));
    const recent = new Date(Date.now() - 3_600_000).toISOString().slice(0, 16);
    // The first sample has no readable value and never reaches the upload, so index 0 in the
    // backend's answer below means the 900 kg one. Both share a time, and the stable sort then
    // keeps refused readings ahead of unreadable ones.
    client.samples = [sample('weight', 'n/a', recent), sample('weight', 900, recent)];
    vitals.batchResult = new Success({ imported: 0, skipped: [{ index: 0, message: 'Weight must be between 0.5 and 500 kg.' }] });
    await fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('Completed')).toBeTruthy());
    // One line per skipped reading (the matcher sees the lines joined by spaces).
    expect(
      screen.getByText(
        /^2 readings were skipped: • Weight 900 kg, .+?: Weight must be between 0\.5 and 500 kg\. • Weight, .+?: Health Connect gave a value that can’t be read\.$/,
      ),
    ).toBeTruthy();
    // The sync time moves on even though nothing was imported.
    expect(screen.getByText(/^Last synced: /)).toBeTruthy();

    vitals.batchResult = new Success({ imported: 1, skipped: [] });
    client.samples = [sample('weight', 70, new Date(Date.now() - 60_000).toISOString().slice(0, 16))];
    await fireEvent.press(syncButton());
    // An import of 0 hides this line, so its appearance proves the second sync has finished, which
    // an older "Completed" would not.
    await waitFor(() => expect(screen.getByText('Last import: 1 readings')).toBeTruthy());
    expect(screen.queryByText(/readings? (was|were) skipped/)).toBeNull();
  });

  it('switching automatic sync on stores it and syncs at once', async () => {
    const { prefs, family } = await setup(false);
    await waitFor(() => expect(family.listCalls).toBe(1));
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'Auto sync' }), 'valueChange', true));
    await waitFor(() => expect(screen.getByText('Completed')).toBeTruthy());
    // The setting is written before the sync starts, so it is already stored once "Completed"
    // shows.
    expect(prefs.getBool(AUTO_SYNC_KEY)).toBe(true);
  });
});
