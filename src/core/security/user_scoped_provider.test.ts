/*
 * Checks that what is held for one signed-in person does not carry over to the next. Each test
 * starts from its own store with fake repositories and Asha signed in, reads holders through the
 * store, then changes the controller's user and reads them again. The tests look at the identity
 * of the holders, at the family, vitals and dashboard values a new user starts with, and at the
 * stored preferences left after an erase.
 */
import { createStore, type Atom } from 'jotai';

import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { careFavoritesProvider } from '@/features/care/presentation/providers/care_favorites_provider';
import { dashboardNotifierProvider, dashboardRepositoryProvider } from '@/features/dashboard/presentation/providers/dashboard_notifier';
import { familyNotifierProvider, familyRepositoryProvider } from '@/features/family/presentation/providers/family_notifier';
import { vitalsNotifierProvider, vitalsRepositoryProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import { notificationsNotifierProvider } from '@/features/notifications/presentation/providers/notifications_providers';
import { Success } from '@/core/utils/result';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { makeUser } from '@/test/fakes';
import { signInOn } from '@/test/fake_authentication_controller';
import { FakeVitalsRepository } from '@/test/vitals_fakes';
import { careAiNotifierProvider } from '@/features/care_ai/presentation/providers/care_ai_notifier';
import { pemoAiPrefsProvider } from '@/core/storage/pemo_ai_prefs_controller';
import { PERSONAL_PREFERENCE_KEYS } from '@/core/storage/personal_preferences';
import { PreferenceStore } from '@/core/storage/preference_store';
import { profilePhotoPathProvider } from '@/core/storage/profile_photo_controller';
import { personalDataEraserProvider } from './personal_data_eraser';

const asha = makeUser({ id: 7, name: 'Asha Rao' });
const chitra = makeUser({ id: 9, name: 'Chitra Iyer' });

/**
 * `stored` seeds the in-memory preferences and is empty unless a test passes some. A new store on
 * each call means no holder built in one test is seen by another.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = createStore();
  const prefs = PreferenceStore.inMemory(stored);
  store.set(sharedPreferencesProvider, prefs);
  // The only family member has id 31, the number the vitals test looks for.
  store.set(familyRepositoryProvider, new FakeFamilyRepository().answer([makeFamilyMember({ id: 31, relation: 'mother', name: 'Gita' })]));
  store.set(dashboardRepositoryProvider, {
    fetch: async () => new Success({ greeting: 'Hi', healthScore: 80, familyScores: [], openAlerts: 0 }),
  } as never);
  store.set(vitalsRepositoryProvider, new FakeVitalsRepository());
  const controller = signInOn(store, asha);
  return { store, controller, prefs };
}

// Every holder of one person's data, read the way a page opened later would read it.
const holders: [string, Atom<unknown>][] = [
  ['family', familyNotifierProvider],
  ['dashboard', dashboardNotifierProvider],
  ['vitals', vitalsNotifierProvider],
  ['notifications', notificationsNotifierProvider],
  ['favourites', careFavoritesProvider],
  ['assistant', careAiNotifierProvider],
  ['profile photo', profilePhotoPathProvider],
  ['reply preferences', pemoAiPrefsProvider],
];

describe('holders of one person’s data', () => {
  it.each(holders)('%s: a new holder after a sign-out and after a change of user, with nothing subscribed', (_name, holder) => {
    const { store, controller } = setUp();
    const first = store.get(holder);
    // Two reads under the same user must give the same object; otherwise the differences below
    // could come from a store that rebuilds on every read.
    expect(store.get(holder)).toBe(first);
    controller.setState({ user: null });
    // The user key goes 7, null, 9, and reading at the null step makes the signed-out holder
    // exist, so it can be compared as well.
    const signedOut = store.get(holder);
    expect(signedOut).not.toBe(first);
    controller.setState({ user: chitra });
    const next = store.get(holder);
    expect(next).not.toBe(first);
    // The holder built while nobody was signed in must not be passed on to the next user either.
    expect(next).not.toBe(signedOut);
  });

  it('the next user’s family, and so the member their readings are filed under, start from none', async () => {
    const { store, controller } = setUp();
    // Vitals take their member from the loaded family, so the load has to finish before 31 can be
    // expected.
    await store.get(familyNotifierProvider).load();
    expect(store.get(vitalsNotifierProvider).familyMemberId).toBe(31);
    controller.setState({ user: chitra });
    // Nothing is loaded for the second user, so the empty list is the new holder's own starting
    // state.
    expect(store.get(familyNotifierProvider).state.members).toEqual([]);
    expect(store.get(vitalsNotifierProvider).familyMemberId).toBeNull();
  });

  it('the next user’s dashboard starts empty and loading, never with the last one’s values', async () => {
    const { store, controller } = setUp();
    await store.get(dashboardNotifierProvider).load();
    // Makes sure there was a value to lose; without it the null expected after the change of user
    // would prove nothing.
    expect(store.get(dashboardNotifierProvider).state.data).not.toBeNull();
    controller.setState({ user: chitra });
    expect(store.get(dashboardNotifierProvider).state).toMatchObject({ data: null });
  });

  it('erasing the person’s data removes their preferences and keeps the phone’s own', async () => {
    // Every personal key gets a value, so one that the eraser misses shows up in the key list
    // below.
    const personal = Object.fromEntries(PERSONAL_PREFERENCE_KEYS.map((k) => [k, 'x']));
    const { store, prefs, controller } = setUp({ ...personal, qv_device_id: 'dev-1', qv_screen_on_2025_03_10: '5' });
    // Reading the photo before the erase leaves `x` in a live holder, so the later null covers the
    // copy in memory as well as the stored one.
    expect(store.get(profilePhotoPathProvider).state).toBe('x');
    await store.get(personalDataEraserProvider).erase();
    // The list is compared in full: a personal key left behind fails the test, and so does a
    // device key that was removed.
    expect(prefs.keys().sort()).toEqual(['qv_device_id', 'qv_screen_on_2025_03_10']);
    controller.setState({ user: chitra });
    expect(store.get(profilePhotoPathProvider).state).toBeNull();
    expect(store.get(pemoAiPrefsProvider).state.outputLanguageCode).not.toBe('x');
  });
});
