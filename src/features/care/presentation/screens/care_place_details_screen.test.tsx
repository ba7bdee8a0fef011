/*
 * Opens the place page through its route with a scripted care source, presses its buttons, and
 * compares the screen with the calls, links and messages the fakes recorded. `open` builds the
 * store, attaches a pushed place to the address if there is one, renders, and lets waiting
 * promises finish. A test therefore starts on a settled page unless it holds an answer back with a
 * deferred promise. Answers are scripted through the second argument of `open`, or replaced later
 * on `care.answers` to change how the next reload ends.
 */
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';

import CarePlaceRoute from '../../../../../app/care/place/[placeId]';
import { navigationExtras } from '@/core/router/app_navigation';
import { deferred } from '@/test/deferred';
import { makeDetails, makePlace, placeScreenStore, type PlaceScript } from '@/test/care_place_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { CarePlaceDetails } from '../../data/care_remote_data_source';
import type { CarePlace } from '../../domain/entities/care_place';

/**
 * An empty async `act` lets promises that are already settled run their callbacks and the renders
 * they cause. Without it an expectation could still see the page from before the answer.
 */
const settle = () => act(async () => {});

/**
 * `place` and `opens` are taken out for the harness, and whatever is left of the options scripts
 * the care source's answers.
 */
async function open(
  location: string,
  { place, opens, ...script }: Partial<PlaceScript> & { place?: CarePlace; opens?: (link: string) => boolean } = {},
) {
  const harness = placeScreenStore(script, opens);
  // Without a place the bare address is opened, which is how the page starts from a link.
  const url = place === undefined ? location : navigationExtras.attach(location, place);
  await renderAppRouter({ 'care/place/[placeId]': CarePlaceRoute }, url, { store: harness.store });
  await settle();
  return harness;
}

/**
 * A string name has to match in full, so "Save" does not find the button once it is named "Save,
 * saved"; the tests use this to tell the two states apart.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
/**
 * Returns a list because the header may be matched more than once or not at all; tests check for
 * more than zero or for exactly none.
 */
const title = (text: string) => screen.queryAllByRole('header', { name: text });

beforeAll(preloadIconFonts);
afterEach(() => jest.restoreAllMocks());

describe('CarePlaceDetailsScreen', () => {
  it('shows the details over the pushed place: distance, open state, cards, actions and disclaimer', async () => {
    // The name and open flag differ from the details on purpose, so the texts below show which
    // source won. The distance comes from the place alone: 0.25 km times 1000 reads "250 m away".
    const place = makePlace({ placeId: 'p1', name: 'Old Name', distanceKm: 0.25, openNow: false });
    await open('/care/place/p1?category=pharmacy', { place });
    expect(title('WellCare Pharmacy').length).toBeGreaterThan(0);
    expect(screen.getByText('250 m away')).toBeVisible();
    // The details' open flag wins over the place's.
    expect(screen.getByText('Open now')).toBeVisible();
    // The pushed place's own address is the shorter "2 Bandar Road", as the failed load below
    // shows, so this text comes from the details.
    expect(screen.getByText('2 Bandar Road, Labbipet')).toBeVisible();
    expect(screen.getByText('+91 866 240 4401')).toBeVisible();
    expect(screen.getByText('Monday – Sunday: Open 24 hours')).toBeVisible();
    expect(screen.getByText('4.5 ★ (521 reviews)')).toBeVisible();
    expect(screen.getByText('Medicine ordering — Coming Soon')).toBeVisible();
    expect(screen.getByText('Photos from listing')).toBeVisible();
    expect(screen.getByText('Listings are sample data.')).toBeVisible();
    expect(button('Call')).toBeEnabled();
    expect(button('Map')).toBeEnabled();
  });

  it('a link without a place shows "Provider" and "—" until the details come, and loads by the decoded id', async () => {
    // Holding the answer back keeps the page in its loading state long enough to check the
    // spinner.
    const later = deferred<CarePlaceDetails>();
    const { care } = await open('/care/place/apex%2Flabs%202%4016.5%2C80.6', { details: () => later.promise });
    // In the address %2F, %20, %40 and %2C stand for a slash, a space, an at sign and a comma. The
    // source must get the decoded id, slash included.
    expect(care.calls).toContain('details apex/labs 2@16.5,80.6');
    expect(screen.getByLabelText('Loading place')).toBeVisible();
    // An error brings the page up with what it has: still no place to take values from.
    later.reject(new Error('Place not found.'));
    await settle();
    expect(screen.getByText('Place not found.')).toBeVisible();
    expect(title('Provider').length).toBeGreaterThan(0);
    expect(screen.getByText('—')).toBeVisible();
    expect(screen.queryByText(/away$/)).toBeNull();
    expect(button('Call')).toBeDisabled();
    // With neither details nor a place both coordinates default to 0, which the page takes as
    // having no position.
    expect(button('Map')).toBeDisabled();
  });

  it('a failed details load keeps the pushed place’s values and the map, with Call off', async () => {
    await open('/care/place/p1', {
      place: makePlace({ placeId: 'p1' }),
      details: () => Promise.reject(new Error('Network error. Please try again.')),
    });
    expect(screen.getByText('Network error. Please try again.')).toBeVisible();
    expect(title('WellCare Pharmacy').length).toBeGreaterThan(0);
    expect(screen.getByText('2 Bandar Road')).toBeVisible();
    expect(screen.getByText('320 m away')).toBeVisible();
    // A phone number comes with the details alone, while the map can do with the coordinates of
    // the pushed place.
    expect(button('Call')).toBeDisabled();
    expect(button('Map')).toBeEnabled();
  });

  it('details with an empty name and no position empty the title and turn the map off', async () => {
    await open('/care/place/p1', {
      place: makePlace({ placeId: 'p1' }),
      details: async () => makeDetails({ name: '', lat: 0, lng: 0, phone: '', openingHours: [], rating: undefined }),
    });
    // Loaded details win even when they are empty, so the title goes blank and does not fall back
    // to the pushed place's name.
    expect(title('WellCare Pharmacy')).toHaveLength(0);
    expect(button('Map')).toBeDisabled();
    expect(button('Call')).toBeDisabled();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText('Open Hours')).toBeNull();
    expect(screen.queryByText('Rating')).toBeNull();
  });

  it('a place pushed for another id is ignored', async () => {
    // The details fail here so that nothing covers up the pushed place: had it been accepted, its
    // 3 km would show as "3.0 km away".
    await open('/care/place/p2', { place: makePlace({ placeId: 'p1', distanceKm: 3 }), details: () => Promise.reject(new Error('x')) });
    expect(title('Provider').length).toBeGreaterThan(0);
    expect(screen.queryByText('3.0 km away')).toBeNull();
  });

  // The columns are the category in the address, the server type sent and the note shown. The
  // capitalised "Labs" and the missing category both end as doctors, so the name has to match
  // exactly.
  it.each([
    ['emergency', 'hospital', 'Book appointment — Coming Soon'],
    ['labs', 'diagnostic', 'Book test — Coming Soon'],
    ['hospitals', 'hospital', 'Book appointment — Coming Soon'],
    ['Labs', 'doctor', 'Book appointment — Coming Soon'],
    [undefined, 'doctor', 'Book appointment — Coming Soon'],
  ])('with the category %j saves as %j and notes %j', async (category, serverType, note) => {
    const { care, snackText } = await open(`/care/place/p1${category ? `?category=${category}` : ''}`);
    expect(screen.getByText(note)).toBeVisible();
    await press('Save');
    expect(care.calls.filter((c) => c.startsWith('add'))).toEqual([`add ${serverType} p1`]);
    expect(snackText()).toBe('Saved to favorites');
  });

  it('Save toggles the favourite, the star follows, and a double tap sends one change', async () => {
    const { care, snackText } = await open('/care/place/p1');
    expect(screen.getByTestId('place-unsaved-star')).toBeTruthy();
    // Two taps in a row must give one addition; a second change let through would take the place
    // off again.
    await doubleTap(button('Save'));
    await settle();
    expect(care.calls.filter((c) => /^(add|remove)/.test(c))).toEqual(['add doctor p1']);
    expect(screen.getByTestId('place-saved-star')).toBeTruthy();
    expect(button('Save, saved')).toBeEnabled();

    // The list reloaded after the first change now holds the place, so the same button removes it.
    await press('Save, saved');
    expect(care.calls.filter((c) => /^(add|remove)/.test(c))).toEqual(['add doctor p1', 'remove p1']);
    expect(snackText()).toBe('Removed from favorites');
    expect(screen.getByTestId('place-unsaved-star')).toBeTruthy();
  });

  it('after a failed reload the star, the toggle and the message read the same list', async () => {
    const { care, snackText } = await open('/care/place/p1');
    await press('Save');
    // From here every reload fails.
    care.answers.favorites = () => Promise.reject(new Error('Network error. Please try again.'));
    await press('Save, saved');
    // The removal itself succeeded and only the reload after it failed, so the message still
    // reports a removal.
    expect(care.calls.filter((c) => /^(add|remove)/.test(c))).toEqual(['add doctor p1', 'remove p1']);
    expect(snackText()).toBe('Removed from favorites');
    expect(screen.getByTestId('place-unsaved-star')).toBeTruthy();

    await press('Save');
    // The third change is an addition because the held list dropped the place, although no reload
    // has confirmed that.
    expect(care.calls.filter((c) => /^(add|remove)/.test(c))).toEqual(['add doctor p1', 'remove p1', 'add doctor p1']);
    expect(snackText()).toBe('Saved to favorites');
    expect(screen.getByTestId('place-saved-star')).toBeTruthy();
  });

  it('a failed change shows its message and leaves the star as it was', async () => {
    const { snackText } = await open('/care/place/p1', {
      add: () => Promise.reject(new Error('You can keep at most 200 favourite places.')),
    });
    await press('Save');
    expect(snackText()).toBe('You can keep at most 200 favourite places.');
    // The addition fails before the held list is touched, so the star has nothing to roll back.
    expect(screen.getByTestId('place-unsaved-star')).toBeTruthy();
    expect(button('Save')).toBeEnabled();
  });

  it('calls and maps go through the app’s link opener; one that opens nothing says what to do instead', async () => {
    const { links, snackText } = await open('/care/place/p1', { opens: () => false });
    await press('Call');
    // The link drops the spaces of the number, while the message keeps it as it is listed.
    expect(links).toEqual(['tel:+918662404401']);
    expect(snackText()).toBe('Dial +91 866 240 4401 from your phone');
    await press('Map');
    // The first entry is the call link from above. The three map links are tried in this order
    // because each one reports that it did not open, and the message follows the last.
    expect(links.slice(1)).toEqual([
      'geo:16.5085,80.6461?q=16.5085%2C80.6461(WellCare%20Pharmacy)',
      'google.navigation:q=16.5085,80.6461',
      'https://www.google.com/maps/search/?api=1&query=16.5085%2C80.6461&query_place_id=p1',
    ]);
    expect(snackText()).toBe('Could not open maps');
  });
});
