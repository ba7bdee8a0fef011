/*
 * Holds notification set-up open on a promise to prove that `main` runs it side by side with
 * opening the store, yet resolves only once both are finished.
 */
import { Bootstrap } from './bootstrap';
import { AuthenticationController, authenticationControllerProvider } from '@/core/security/authentication_controller';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { main } from './main';

afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('opens the store and starts the session restore while notifications are still being set up', async () => {
    // The promise below runs its callback at once, so this placeholder is replaced before `main`
    // starts.
    let finishBootstrap = () => {};
    jest.spyOn(Bootstrap, 'init').mockReturnValue(new Promise<void>((resolve) => (finishBootstrap = resolve)));
    const prefs = PreferenceStore.inMemory();
    jest.spyOn(PreferenceStore, 'open').mockResolvedValue(prefs);
    const restore = jest.spyOn(AuthenticationController.prototype, 'bootstrap').mockResolvedValue();

    let done = false;
    const started = main().then((store) => {
      done = true;
      return store;
    });
    // A timer turn lets the queued promise steps run first, enough for the mocked store to open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The launch refresh is under way before any page has read the session.
    expect(restore).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);

    finishBootstrap();
    const store = await started;
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(store.get(authenticationControllerProvider)).toBeInstanceOf(AuthenticationController);
    // Reading the provider again must not start a second restore.
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
