import { createStore } from 'jotai';

import { Bootstrap } from './bootstrap';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';

export type RootStore = ReturnType<typeof createStore>;

/** The provider store on the opened preference store, with the session restore under way. */
async function openStore(): Promise<RootStore> {
  const prefs = await PreferenceStore.open();
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  // Making the controller starts the session restore (the launch refresh), so its round trip
  // runs while the first page is still being built rather than after it.
  store.get(authenticationControllerProvider);
  return store;
}

/**
 * Start-up: the time zone first (set before anything else runs), then notifications and the
 * provider store side by side, neither waiting for the other. The first page waits for both.
 */
export async function main(): Promise<RootStore> {
  const [, store] = await Promise.all([Bootstrap.init(), openStore()]);
  return store;
}
