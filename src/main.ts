import { createStore } from 'jotai';

import { Bootstrap } from './bootstrap';
import { PreferenceStore } from './core/storage/preference_store';
import { sharedPreferencesProvider } from './features/auth/presentation/providers/auth_providers';

export type RootStore = ReturnType<typeof createStore>;

/** Start-up, in order: time zone and notifications, the preference store, the provider store. */
export async function main(): Promise<RootStore> {
  await Bootstrap.init();
  const prefs = await PreferenceStore.open();
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  return store;
}
