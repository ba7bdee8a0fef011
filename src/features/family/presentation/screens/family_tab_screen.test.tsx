/*
 * Checks where each shortcut on the Family tab leads and that the member count follows the shared
 * family state. Each test renders the screen over a fresh store with a fake repository and a
 * navigation that records its moves as text. The count test loads through the notifier from that
 * same store, which is how a change made outside the screen reaches it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { familyNotifierProvider, familyRepositoryProvider } from '../providers/family_notifier';
import { FamilyTabScreen } from './family_tab_screen';
import { signInOn } from '@/test/fake_authentication_controller';

beforeAll(preloadIconFonts);

/**
 * The repository is given no answer here, so the screen starts from a count of 0. The notifier is
 * returned so a test can load members itself.
 */
async function setUp() {
  const store = createStore();
  signInOn(store);
  const repository = new FakeFamilyRepository();
  store.set(familyRepositoryProvider, repository);
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<FamilyTabScreen />, store);
  return { moves, repository, notifier: store.get(familyNotifierProvider) };
}

describe('FamilyTabScreen', () => {
  // Plain strings must match the whole button name, while tile names go on after the title and are
  // matched by their start. In the expected paths "?" becomes %3F and "=" becomes %3D, so the
  // page's own query is not mixed up with the title parameter that follows.
  it.each<[string | RegExp, string]>([
    ['Book a doctor', 'push /care/book'],
    ['Ask Wixa', 'go /portal?tab=care_ai'],
    ['0 Family members', 'push /portal/web/family.php?title=Family'],
    ['— Linked access', 'push /portal/web/family.php?title=Family'],
    [/^Family health journey\./, 'push /portal/web/family-journey.php?title=Family%20journey'],
    [/^Members & records\./, 'push /portal/web/family.php?title=Family'],
    [/^Family vitals\./, 'push /health/vitals'],
    // A portal path with its own query keeps it, inside the one encoded segment.
    [/^Medical ID\./, 'push /portal/web/health-card.php%3Fsection%3Dfamily?title=Medical%20ID'],
    [/^Home & elder care\./, 'push /portal/web/elder-care.php%3Fsection%3Dfamily?title=Elder%20care'],
    [/^Medication reminders\./, 'push /portal/web/medication-reminders.php%3Fsection%3Dfamily?title=Reminders'],
  ])('%s opens its target', async (name, move) => {
    const { moves } = await setUp();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(moves).toEqual([move]);
  });

  it('heads the hub "Family home" and counts the members the family state holds, never loading them itself', async () => {
    const { repository, notifier } = await setUp();
    expect(screen.getByRole('header', { name: 'Family home' })).toBeVisible();
    expect(screen.queryByText(/Welcome back/)).toBeNull();
    expect(screen.getByRole('button', { name: '0 Family members' })).toBeVisible();
    // Must be checked before the load below, which makes a list call of its own.
    expect(repository.listCalls).toBe(0);

    repository.answer([
      makeFamilyMember({ id: 1 }),
      makeFamilyMember({ id: 2, relation: 'son' }),
      makeFamilyMember({ id: 3, relation: 'mother' }),
    ]);
    // Changing the fake's answer alone updates nothing on screen; the load publishes the three
    // members, and act lets the chip redraw before it is read.
    await act(async () => {
      await notifier.load();
    });
    expect(screen.getByRole('button', { name: '3 Family members' })).toBeVisible();
  });
});
