/*
 * Checks that the profile photo path is read from the preference store, announced to listeners and
 * written back, with an empty path acting as a removal. Persistence is shown by opening another
 * store over the same backing. The provider test swaps the preference store inside one jotai store
 * and expects a controller built on the new one.
 */
import { createStore } from 'jotai';

import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { memoryBacking, PreferenceStore } from './preference_store';
import { ProfilePhotoController, profilePhotoPathProvider } from './profile_photo_controller';

const KEY = 'qv_profile_photo_path';

describe('ProfilePhotoController', () => {
  it('starts from the stored path, or none', () => {
    expect(new ProfilePhotoController(PreferenceStore.inMemory({ [KEY]: 'file:///a.jpg' })).state).toBe('file:///a.jpg');
    expect(new ProfilePhotoController(PreferenceStore.inMemory()).state).toBeNull();
  });

  it('shows a new path at once and persists it across a reopened store', async () => {
    const backing = memoryBacking();
    const controller = new ProfilePhotoController(await PreferenceStore.open(backing));
    const seen: (string | null)[] = [];
    // Records the state at each notification; the single entry expected below shows that the
    // finished write does not notify a second time.
    controller.subscribe(() => seen.push(controller.state));

    const done = controller.setPath('file:///cache/photo.jpg');
    expect(controller.state).toBe('file:///cache/photo.jpg'); // before the write finishes
    await done;

    expect(seen).toEqual(['file:///cache/photo.jpg']);
    expect(new ProfilePhotoController(await PreferenceStore.open(backing)).state).toBe('file:///cache/photo.jpg');
  });

  it('an empty path empties the state and removes the stored key', async () => {
    const backing = memoryBacking({ [KEY]: 'file:///old.jpg' });
    const prefs = await PreferenceStore.open(backing);
    const controller = new ProfilePhotoController(prefs);

    await controller.setPath('');

    // This controller keeps the empty text, not null; one built later finds no stored key and
    // starts from null.
    expect(controller.state).toBe('');
    expect(prefs.getString(KEY)).toBeUndefined();
    // The store's getString answers from memory alone, so the backing is asked separately whether
    // the key is gone.
    expect(await backing.getAllKeys()).not.toContain(KEY);
    expect(new ProfilePhotoController(await PreferenceStore.open(backing)).state).toBeNull();
  });
});

describe('profilePhotoPathProvider', () => {
  it('builds one controller on the preference store and a new one when the store is replaced', () => {
    const store = createStore();
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory({ [KEY]: 'file:///a.jpg' }));
    const first = store.get(profilePhotoPathProvider);
    expect(store.get(profilePhotoPathProvider)).toBe(first);
    expect(first.state).toBe('file:///a.jpg');

    store.set(sharedPreferencesProvider, PreferenceStore.inMemory());
    const second = store.get(profilePhotoPathProvider);
    expect(second).not.toBe(first);
    expect(second.state).toBeNull();
  });
});
