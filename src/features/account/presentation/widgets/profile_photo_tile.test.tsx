/*
 * Checks the initials rule by itself, then the tile's choice between photo and initials. The tile
 * reads its path from a store seeded with preferences, and a failed load is imitated by firing the
 * image's error event, so no real file is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { PreferenceStore } from '@/core/storage/preference_store';
import { profilePhotoPathProvider } from '@/core/storage/profile_photo_controller';
import { renderWithProviders } from '@/test/render_with_providers';
import { profileInitials, ProfilePhotoTile } from './profile_photo_tile';

describe('profileInitials', () => {
  // Covers the splitting on any run of white space, tabs and line breaks included, the skipped
  // middle word ("kavya devi iyer" gives K and I) and the upper-casing of an accented letter.
  it.each([
    ['Asha Rao', 'AR'],
    ['kavya devi iyer', 'KI'],
    ['  nila  ', 'N'],
    ['', 'P'],
    ['   ', 'P'],
    ['\tRavi\n Kumar ', 'RK'],
    ['élodie', 'É'],
  ])('%j gives %j', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});

describe('ProfilePhotoTile', () => {
  // Returns the store so that a test can change the photo path after the first render.
  const render = async (stored: Record<string, string>) => {
    const store = createStore();
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory(stored));
    await renderWithProviders(<ProfilePhotoTile name="Asha Rao" />, store);
    return store;
  };

  it('shows the stored photo, and the initials once it cannot be shown', async () => {
    await render({ qv_profile_photo_path: 'file:///gone.jpg' });
    await fireEvent(screen.getByTestId('profile-photo'), 'error');
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AR');
  });

  it('tries a newly set photo again after an earlier one failed', async () => {
    const store = await render({ qv_profile_photo_path: 'file:///gone.jpg' });
    await fireEvent(screen.getByTestId('profile-photo'), 'error');
    // A new path gives the photo component a new key, so it mounts afresh and forgets the earlier
    // failure.
    await act(() => store.get(profilePhotoPathProvider).setPath('file:///new.jpg'));
    expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: 'file:///new.jpg' });
  });

  it('shows the initials without a stored photo', async () => {
    await render({});
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AR');
  });
});
