/*
 * Checks two properties of the shared providers: a missing start-up override surfaces as an error
 * in a service that depends on it, and one store hands back the same instance on repeated reads.
 */
import { createStore } from 'jotai';

import { PreferenceStore } from '@/core/storage/preference_store';
import { apiClientProvider, deviceIdServiceProvider, sharedPreferencesProvider } from './auth_providers';

describe('shared providers', () => {
  it('fails without the start-up override', () => {
    expect(() => createStore().get(deviceIdServiceProvider)).toThrow('Override sharedPreferencesProvider at startup.');
  });

  it('builds each service once and keeps it', () => {
    const store = createStore();
    // Both services read below depend on the preferences, so without this override the reads would
    // throw.
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory());
    expect(store.get(apiClientProvider)).toBe(store.get(apiClientProvider));
    expect(store.get(deviceIdServiceProvider)).toBe(store.get(deviceIdServiceProvider));
  });
});
