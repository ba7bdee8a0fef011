/*
 * Checks the vitals state holder in two settings. The first group drives it directly over a fake
 * repository with prepared results, watching the state after loads and manual readings. The second
 * goes through the providers with a fake family, to show which member a holder is tied to and that
 * a family change replaces it.
 */
import { createStore } from 'jotai';

import { Failure, Success } from '@/core/utils/result';
import { flush } from '@/test/fakes';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { FakeVitalsRepository } from '@/test/vitals_fakes';
import { familyNotifierProvider, familyRepositoryProvider } from '@/features/family/presentation/providers/family_notifier';
import { initialVitalsState, VitalsNotifier, vitalsNotifierProvider, vitalsRepositoryProvider } from './vitals_notifier';
import { signInOn } from '@/test/fake_authentication_controller';

const bp = { type: 'bp', recordedAt: '2025-03-01T03:30:00.000Z' };
const alert = { severity: 'critical', message: 'Blood pressure 180/120 mmHg is in the crisis range.' };

describe('VitalsNotifier', () => {
  it('loads the latest readings, and keeps them with the message when a load fails', async () => {
    const repo = new FakeVitalsRepository();
    const notifier = new VitalsNotifier(repo, 4);
    repo.latestResult = new Success([bp]);
    const loading = notifier.loadLatest();
    // `loadLatest` sets the flag before its first await, so it is visible as soon as the call
    // returns its promise.
    expect(notifier.state.isLoading).toBe(true);
    await loading;
    expect(notifier.state).toEqual({ ...initialVitalsState, readings: [bp] });

    repo.latestResult = new Failure('Network error. Please try again.');
    await notifier.loadLatest();
    // The failed load adds its message and clears the flag, while the readings of the earlier load
    // stay.
    expect(notifier.state).toEqual({ ...initialVitalsState, readings: [bp], error: 'Network error. Please try again.' });
    expect(repo.calls.map((c) => c.familyMemberId)).toEqual([4, 4]);
  });

  it('keeps the alert of the last stored reading only, and keeps it across a failed one', async () => {
    const repo = new FakeVitalsRepository();
    // The three results are used up in order, one for each `addReading` call: stored with an
    // alert, refused, stored without one.
    repo.addResults = [new Success(alert), new Failure('Systolic pressure must be between 40 and 300 mmHg.'), new Success(null)];
    const notifier = new VitalsNotifier(repo, null);

    expect(await notifier.addReading('bp', { sys: 180, dia: 120 })).toBe(true);
    expect(notifier.state.lastAlert).toEqual(alert);
    // The reload is started but not awaited by `addReading`. It is recorded already because
    // `loadLatest` reaches the repository before it first pauses.
    expect(repo.calls.map((c) => c.op)).toEqual(['addReading', 'latest']);

    expect(await notifier.addReading('bp', { sys: 400, dia: 80 })).toBe(false);
    // Nothing was stored, so the alert of the earlier reading still stands beside the new error.
    expect(notifier.state).toMatchObject({ lastAlert: alert, error: 'Systolic pressure must be between 40 and 300 mmHg.' });

    expect(await notifier.addReading('weight', { v: 70 })).toBe(true);
    // Lets the reload that `addReading` left running finish, so the state is checked once it has
    // settled.
    await flush();
    expect(notifier.state).toMatchObject({ lastAlert: null, error: null });
    expect(repo.calls.filter((c) => c.op === 'addReading').map((c) => c.familyMemberId)).toEqual([null, null, null]);
  });
});

describe('vitalsNotifierProvider', () => {
  it('tags readings with the selected member and starts afresh on every family change', async () => {
    const store = createStore();
    signInOn(store);
    // One member list for each of the two loads: first the father and the user, then the user
    // alone. The relation in capitals must still count as the user.
    const family = new FakeFamilyRepository().answer(
      [makeFamilyMember({ id: 2, relation: 'father' }), makeFamilyMember({ id: 1, relation: 'self' })],
      [makeFamilyMember({ id: 1, relation: 'SELF' })],
    );
    const vitals = new FakeVitalsRepository();
    vitals.addResults = [new Success(alert)];
    store.set(familyRepositoryProvider, family);
    store.set(vitalsRepositoryProvider, vitals);
    const unsub = store.sub(vitalsNotifierProvider, () => undefined);

    // Before the family has loaded, readings go to the user's own data.
    expect(store.get(vitalsNotifierProvider).familyMemberId).toBeNull();
    await store.get(familyNotifierProvider).load();
    const forFather = store.get(vitalsNotifierProvider);
    expect(forFather.familyMemberId).toBe(2);
    await forFather.addReading('bp', { sys: 180, dia: 120 });
    expect(forFather.state.lastAlert).toEqual(alert);

    // Father has gone: the stand-in for the selection is the user themself.
    await store.get(familyNotifierProvider).load();
    const fresh = store.get(vitalsNotifierProvider);
    expect(fresh).not.toBe(forFather);
    expect(fresh.familyMemberId).toBeNull();
    // The father's critical alert must not carry over to the user, so the new holder starts from
    // the initial state.
    expect(fresh.state).toEqual(initialVitalsState);
    unsub();
  });
});
