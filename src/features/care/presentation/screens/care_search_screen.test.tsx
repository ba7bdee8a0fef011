/*
 * Renders the nearby-care route with a faked device position and a scripted place source, then
 * checks what the page shows, what it asks for and where it navigates. Each page test starts with
 * open, which fixes the position, builds a fresh store harness, renders the route and lets the
 * first search finish. The harness then gives the recorded searches, navigation moves and snack
 * bar text to assert on. Tests can swap the scripted answer between presses to make a later search
 * succeed or fail. Mocks are undone after each test, so no position or platform leaks into the
 * next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import CareNearbyRoute from '../../../../../app/care/nearby';
import { FALLBACK_POSITION, UserLocationService, type UserPosition } from '@/core/location/user_location_service';
import { makePlace, placeScreenStore, type PlaceScript } from '@/test/care_place_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { CareSearchResult } from '../../data/care_remote_data_source';
import { CareSearchCategory } from '../../domain/entities/care_search_category';
import { CareSearchScreen } from './care_search_screen';

const DEVICE: UserPosition = { fromDevice: true, lat: 17.385, lng: 78.4867 };
/**
 * The empty async act lets promises that are already resolved run on and their state updates
 * render, so assertions see the page after the search and not the loading ring.
 */
const settle = () => act(async () => {});

/**
 * Ids and distances come from the index, so they stay distinct and ascending: two names give p1 at
 * 0.4 km and p2 at 1.4 km.
 */
const result = (names: string[], disclaimer = ''): CareSearchResult => ({
  disclaimer,
  places: names.map((name, i) => makePlace({ placeId: `p${i + 1}`, name, distanceKm: 0.4 + i })),
});

/**
 * The position must be mocked before rendering, because the page asks for it in its first load on
 * mount. With an empty script the search answers with no places.
 */
async function open(location: string, script: Partial<PlaceScript> = {}, position: UserPosition = DEVICE) {
  jest.spyOn(UserLocationService, 'current').mockResolvedValue(position);
  const harness = placeScreenStore(script);
  await renderAppRouter({ 'care/nearby': CareNearbyRoute }, location, { store: harness.store });
  await settle();
  return harness;
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * getByRole throws when nothing or more than one element matches, so a press also proves that the
 * control is there exactly once.
 */
const press = async (role: 'button' | 'radio', name: string | RegExp) => {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};

beforeAll(preloadIconFonts);
// Puts back both the spied position and a replaced Platform.OS; without it the web platform set in
// one test would carry over into the following ones.
afterEach(() => jest.restoreAllMocks());

describe('CareSearchScreen', () => {
  // Matching is exact: a capital letter, a singular form, an empty string and a missing value all
  // yield undefined, not a default category.
  it.each<[string | undefined | null, CareSearchCategory | undefined]>([
    ['doctors', CareSearchCategory.doctors],
    ['labs', CareSearchCategory.labs],
    ['emergency', CareSearchCategory.emergency],
    ['Doctors', undefined],
    ['hospital', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('the name %j names the category %j', (name, category) => {
    expect(CareSearchScreen.categoryFromName(name)).toBe(category);
  });

  // A recorded call reads as type, radius and keyword, with a dash for no keyword. Hospitals and
  // emergency send the same type and differ only in radius and keyword. An unknown or missing
  // category ends up as doctors, which is also why "Doctors" with a capital passes here.
  it.each([
    ['?category=labs', 'Labs', 'search diagnostic 5000 -'],
    ['?category=pharmacy', 'Pharmacy', 'search pharmacy 5000 -'],
    ['?category=hospitals', 'Hospitals', 'search hospital 5000 -'],
    ['?category=emergency', 'Emergency', 'search hospital 8000 emergency hospital'],
    ['?category=Doctors', 'Doctors', 'search doctor 5000 -'],
    ['?category=spa', 'Doctors', 'search doctor 5000 -'],
    ['', 'Doctors', 'search doctor 5000 -'],
  ])('"/care/nearby%s" is titled %j and sends %j', async (query, title, call) => {
    const { care } = await open(`/care/nearby${query}`);
    expect(screen.getByText(title)).toBeVisible();
    expect(care.calls).toEqual([call]);
  });

  it('draws the places near the screen only, however many the search finds, and keeps the disclaimer below them', async () => {
    const names = Array.from({ length: 120 }, (_, i) => `Clinic number ${i + 1}`);
    await open('/care/nearby?category=labs', { search: async () => result(names, 'Distances are approximate.') });
    expect(screen.getByText('Clinic number 1')).toBeVisible();
    // The bound is loose on purpose of the check: it proves the list is windowed, well under the
    // 120 found, without depending on the exact number of rows drawn first.
    expect(screen.queryAllByText(/^Clinic number \d+$/).length).toBeLessThan(60);
    expect(screen.getByText('Distances are approximate.')).toBeTruthy();
  });

  it('lists the places nearest first under "Sorted by distance", with the disclaimer, and opens one', async () => {
    // The id holds a slash, a space, an at sign and a comma, so the navigation check below fails
    // if any of them reaches the path unescaped.
    const place = makePlace({
      placeId: 'apex/labs 2@16.5,80.6',
      name: 'Apex Path Labs',
      distanceKm: 0.25,
      rating: 4,
      openNow: false,
      address: '5 Museum Road',
    });
    const { nav } = await open('/care/nearby?category=labs', {
      search: async () => ({ disclaimer: 'Sample listings.', places: [place] }),
    });
    expect(screen.getByText('Sorted by distance')).toBeVisible();
    expect(screen.queryByText(/Enable location/)).toBeNull();
    expect(screen.getByText('Sample listings.')).toBeVisible();
    // The label is matched whole, so order and formatting count: a rating of 4 reads 4.0 and 0.25
    // km reads 250 m.
    const tile = screen.getByRole('button', { name: 'Apex Path Labs, 4.0 ★, 250 m away, Closed now, 5 Museum Road' });
    expect(within(tile).getByText('Closed now')).toBeVisible();

    await press('button', /^Apex Path Labs/);
    expect(nav.moves).toEqual(['push /care/place/apex%2Flabs%202%4016.5%2C80.6?category=labs']);
    // The place itself travels with the push, beside the id in the path.
    expect(nav.extras).toEqual([place]);
  });

  it('without the device position shows the fallback notice and no "Sorted by distance"', async () => {
    await open('/care/nearby?category=pharmacy', { search: async () => result(['WellCare Pharmacy']) }, FALLBACK_POSITION);
    expect(screen.getByText('Enable location for accurate distance. Showing results near Vijayawada.')).toBeVisible();
    expect(screen.queryByText('Sorted by distance')).toBeNull();
    expect(screen.getByRole('button', { name: /^WellCare Pharmacy/ })).toBeVisible();
  });

  it('an empty answer says so; a failed first load shows only its message', async () => {
    await open('/care/nearby?category=labs');
    expect(screen.getByText('No providers found nearby.')).toBeVisible();

    // The second open renders the page anew with its own harness, so this failure is a first load
    // with no earlier places to keep.
    await open('/care/nearby?category=labs', { search: () => Promise.reject(new Error('Network error. Please try again.')) });
    expect(screen.getByText('Network error. Please try again.')).toBeVisible();
    expect(screen.queryByText('No providers found nearby.')).toBeNull();
  });

  it('the browser build, which has no pull, offers Retry beside a failed search; Android does not', async () => {
    const failing = { search: () => Promise.reject(new Error('Search is resting.')) };
    await open('/care/nearby?category=labs', failing);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    jest.replaceProperty(Platform, 'OS', 'web');
    const { care } = await open('/care/nearby?category=labs', failing);
    // The answer is replaced after the first search has failed, so only the retry can succeed.
    care.answers.search = async () => result(['Apex Labs']);
    await press('button', 'Retry');
    // Both entries belong to the second harness: the failed first load and the retry, which
    // repeats the same inputs.
    expect(care.calls).toEqual(['search diagnostic 5000 -', 'search diagnostic 5000 -']);
    expect(screen.getByRole('button', { name: /^Apex Labs/ })).toBeVisible();
    expect(screen.queryByText('Search is resting.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('doctor chips search by keyword; the selected chip changes nothing; a failed search keeps the list', async () => {
    // The keyword is echoed in the place name, so the visible row tells which search filled the
    // list; no keyword gives "Clinic all".
    const { care } = await open('/care/nearby', { search: async (keyword) => result([`Clinic ${keyword ?? 'all'}`]) });
    expect(radio('All')).toBeChecked();
    expect(screen.getByRole('button', { name: /^Clinic all/ })).toBeVisible();

    await press('radio', 'Cardiology');
    expect(radio('Cardiology')).toBeChecked();
    expect(radio('All')).not.toBeChecked();
    expect(screen.getByRole('button', { name: /^Clinic cardiology/ })).toBeVisible();
    await press('radio', 'Cardiology');
    // The second press on Cardiology left no third entry.
    expect(care.calls).toEqual(['search doctor 5000 -', 'search doctor 5000 cardiology']);

    care.answers.search = () => Promise.reject(new Error('Request failed.'));
    await press('radio', 'Dental');
    expect(screen.getByText('Request failed.')).toBeVisible();
    // The Dental search failed, so the rows of the last successful search remain under the error
    // message.
    expect(screen.getByRole('button', { name: /^Clinic cardiology/ })).toBeVisible();
  });

  it('emergency places come as cards; directions to a place without a position say they could not open', async () => {
    const { snackText, nav } = await open('/care/nearby?category=emergency', {
      search: async () => ({
        disclaimer: '',
        places: [makePlace({ placeId: 'h1', name: 'City Care Hospital', lat: 0, lng: 0, distanceKm: undefined })],
      }),
    });
    await press('button', 'Directions');
    expect(snackText()).toBe('Could not open directions');
    await press('button', 'Details');
    // Comparing the whole list also shows that pressing Directions made no move inside the app.
    expect(nav.moves).toEqual(['push /care/place/h1?category=emergency']);
  });
});
