import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { userScopedProvider } from '@/core/security/user_scoped_provider';
import { StateNotifier } from '@/core/utils/state_notifier';
import { PROFILE_PHOTO_PATH_KEY } from './personal_preferences';
import type { PreferenceStore } from './preference_store';

export { PROFILE_PHOTO_PATH_KEY } from './personal_preferences';

/** The local path of the profile photo (none until one is set), kept in the preference store. */
export class ProfilePhotoController extends StateNotifier<string | null> {
  constructor(private readonly prefs: PreferenceStore) {
    super(prefs.getString(PROFILE_PHOTO_PATH_KEY) ?? null);
  }

  /** Shows the new path at once, then stores it; an empty path removes the stored one. */
  async setPath(path: string): Promise<void> {
    this.state = path;
    if (path) await this.prefs.setString(PROFILE_PHOTO_PATH_KEY, path);
    else await this.prefs.remove(PROFILE_PHOTO_PATH_KEY);
  }
}

/** The signed-in person's photo; a sign-out removes it from the store (see the session's end). */
export const profilePhotoPathProvider = userScopedProvider(
  (get) => new ProfilePhotoController(get(sharedPreferencesProvider)),
  'profilePhotoPathProvider',
);
