/**
 * @jest-environment node
 */
import { AppException } from '@/core/errors/app_exception';
import { withStandInApi } from '@/test/stand_in_api';
import { CareSearchCategory } from '../domain/entities/care_search_category';
import { distanceLabel } from '../domain/entities/care_place';
import { CareRemoteDataSource } from './care_remote_data_source';

const api = withStandInApi();
const source = () => new CareRemoteDataSource(api.client);
/**
 * The centre of the searches; distances in the results are measured from here.
 */
const HOME = { lat: 16.5062, lng: 80.648 };

/** Makes the stand-in answer the next call of `path` with this `data`. */
const answerWith = (path: string, data: unknown) =>
  api.fault({ path: `/api/v1${path}`, status: 200, body: { status: true, message: '', data } });

/** Or with raw text, for numbers JSON writes in a way JavaScript does not (12.0). */
const answerWithRaw = (path: string, rawBody: string) => api.fault({ path: `/api/v1${path}`, status: 200, rawBody });

/**
 * Turns an expected rejection into a value that can be checked.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // With the two-argument form of then, the second callback does not catch what the first one
      // throws. A call that wrongly succeeds therefore fails the test instead of handing this
      // error back as the result.
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * Gives the query of the latest request to this path, so earlier calls in the same test do not
 * matter. Values come back as text: a radius of 8000 reads "8000". It throws when the path was
 * never requested.
 */
async function lastQuery(path: string): Promise<Record<string, string>> {
  const calls = (await api.requests()).filter((r) => r.path === path);
  return calls[calls.length - 1].query;
}

describe('searchPlaces against the stand-in', () => {
  it('sends type, lat, lng, radius and the trimmed keyword in that order; places come nearest first', async () => {
    const result = await source().searchPlaces('  emergency hospital ', 8000, 'hospital', HOME.lat, HOME.lng);
    const query = await lastQuery('/care/search');
    // Compares the keys as a list because toEqual on the object below ignores their order.
    expect(Object.keys(query)).toEqual(['type', 'lat', 'lng', 'radius', 'keyword']);
    expect(query).toEqual({ type: 'hospital', lat: '16.5062', lng: '80.648', radius: '8000', keyword: 'emergency hospital' });

    expect(result.disclaimer).not.toBe('');
    expect(result.places.length).toBeGreaterThan(1);
    // A place without a distance becomes NaN, which fails the range check below instead of
    // slipping through.
    const distances = result.places.map((p) => p.distanceKm ?? NaN);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The radius goes out in metres and distances come back in kilometres, so 8000 allows at most
    // 8.
    expect(distances.every((d) => d > 0 && d <= 8)).toBe(true);
  });

  // A missing keyword is read as empty text and "   " trims to the same, so the three rows take
  // one path and the key is left out altogether, not sent empty.
  it.each([undefined, '', '   '])('a keyword of %j sends no keyword', async (keyword) => {
    await source().searchPlaces(keyword, 5000, 'diagnostic', HOME.lat, HOME.lng);
    expect(Object.keys(await lastQuery('/care/search'))).toEqual(['type', 'lat', 'lng', 'radius']);
  });

  it('passes the stand-in’s refusal on with its message', async () => {
    // The data source does not check the type itself, so "spa" reaches the server and the refusal
    // comes from there.
    const error = await failureOf(source().searchPlaces(undefined, 5000, 'spa', HOME.lat, HOME.lng));
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).statusCode).toBe(400);
  });
});

describe('searchPlaces reads the answer field by field', () => {
  // Gives a latitude the wanted number of kilometres north of HOME, at about 111.195 km to a
  // degree. For 3.2 km that adds about 0.0288 degrees; with the longitude unchanged, the distance
  // is that step alone.
  const north = (km: number) => HOME.lat + km / 111.195;

  it('sorts by distance, places without one last in server order, skipping items that are not objects', async () => {
    // "none-1" is at exactly (0, 0) and "none-2" has no position, which reads as (0, 0) too.
    // Neither gets a distance, so both sort as Infinity. Infinity minus Infinity is NaN, which the
    // comparison turns into 0, and the stable sort keeps them in server order. The text and the
    // number are dropped before sorting.
    await answerWith('/care/search', {
      disclaimer: 'Demo listing',
      results: [
        { place_id: 'far', name: 'Far', lat: north(3.2), lng: HOME.lng },
        { place_id: 'none-1', name: 'Nowhere', lat: 0, lng: 0 },
        'a text',
        42,
        { place_id: 'near', name: 'Near', lat: north(0.4), lng: HOME.lng, rating: 4, open_now: true },
        { place_id: 'none-2' },
      ],
    });
    const { disclaimer, places } = await source().searchPlaces(undefined, 5000, 'doctor', HOME.lat, HOME.lng);
    expect(disclaimer).toBe('Demo listing');
    expect(places.map((p) => p.placeId)).toEqual(['near', 'far', 'none-1', 'none-2']);
    expect(places.map(distanceLabel)).toEqual(['400 m away', '3.2 km away', '', '']);
    expect(places[0]).toMatchObject({ rating: 4, openNow: true });
    // An item with nothing but an id is still a place: missing texts read as empty, while rating
    // and openNow stay undefined, so "unknown" differs from 0 or false.
    expect(places[3]).toEqual({ placeId: 'none-2', name: '', address: '', lat: 0, lng: 0, rating: undefined, openNow: undefined });
  });

  // A list is the only form of "results" that is read; null, a text or an object counts as no
  // places rather than as an error.
  it.each([null, 'none', { a: 1 }])('"results" of %j gives no places and keeps the disclaimer', async (results) => {
    await answerWith('/care/search', { disclaimer: 'Kept', results });
    await expect(source().searchPlaces(undefined, 5000, 'doctor', HOME.lat, HOME.lng)).resolves.toEqual({ disclaimer: 'Kept', places: [] });
  });

  // Wrong kinds inside an item are treated more strictly than items that are not objects: those
  // are skipped, these reject the search.
  it.each([
    ['a text rating', { rating: '4.5' }],
    ['a text lat', { lat: '16.5' }],
    ['an "open_now" text', { open_now: 'yes' }],
    ['a "user_ratings_total" text', { user_ratings_total: '12' }],
    ['a "types" text', { types: 'hospital' }],
  ])('%s fails the whole search', async (_name, fields) => {
    // The sound item comes first, which shows that one bad value is enough to lose the places
    // already read.
    await answerWith('/care/search', { results: [{ place_id: 'ok' }, { place_id: 'bad', ...fields }] });
    // A TypeError, not an AppException: the call itself succeeded and only reading its answer
    // failed.
    expect(await failureOf(source().searchPlaces(undefined, 5000, 'doctor', HOME.lat, HOME.lng))).toBeInstanceOf(TypeError);
  });
});

describe('fetchPlaceDetails', () => {
  it('finds a searched place by its id, which carries characters a path must encode', async () => {
    const { places } = await source().searchPlaces(undefined, 5000, 'pharmacy', HOME.lat, HOME.lng);
    const place = places[0];
    // Makes sure the id really holds such a character; without one the test would pass and prove
    // nothing about encoding.
    expect(place.placeId).toMatch(/[@,]/);
    const details = await source().fetchPlaceDetails(place.placeId);
    expect(details).toMatchObject({ name: place.name, address: place.address, lat: place.lat, lng: place.lng });
    expect(details.openingHours.length).toBeGreaterThan(0);
    // The id must arrive at the server decoded to the same text it had in the search result.
    expect((await lastQuery('/care/details')).place_id).toBe(place.placeId);
  });

  it('an unknown place fails with the stand-in’s message', async () => {
    const error = await failureOf(source().fetchPlaceDetails('nothing-here'));
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('Place not found.');
  });

  it('reads a position that is not an object as (0, 0), keeps only text hours and cuts the review count', async () => {
    // The three odd values are handled differently: the text location is replaced by an empty
    // object, so lat and lng fall back to 0; the hours lose 3 and null but keep their order; and
    // 12.7 is truncated to 12.
    await answerWith('/care/details', {
      name: 'Clinic',
      location: 'somewhere',
      opening_hours: ['Mon', 3, null, 'Tue'],
      user_ratings_total: 12.7,
    });
    expect(await source().fetchPlaceDetails('x')).toEqual({
      name: 'Clinic',
      address: '',
      phone: '',
      openingHours: ['Mon', 'Tue'],
      lat: 0,
      lng: 0,
      rating: undefined,
      userRatingsTotal: 12,
      openNow: undefined,
      disclaimer: '',
    });
  });

  // Here the container has the right form or is of the wrong kind itself: a location that is an
  // object must hold numbers, and hours must be a list when present. Only single lines within the
  // hours are filtered.
  it.each([
    ['"opening_hours" that is a text', { opening_hours: 'Mon' }],
    ['a "location" lat that is a text', { location: { lat: '1', lng: 2 } }],
    ['a text "user_ratings_total"', { user_ratings_total: 'many' }],
  ])('%s fails', async (_name, data) => {
    await answerWith('/care/details', data);
    expect(await failureOf(source().fetchPlaceDetails('x'))).toBeInstanceOf(TypeError);
  });
});

describe('favourites', () => {
  // The names differ by direction: "hospital" and "diagnostic" are sent, and the list gives them
  // back as the categories hospitals and labs.
  it('saves under the server type, lists, removes, and removing again still succeeds', async () => {
    const { places } = await source().searchPlaces(undefined, 8000, 'hospital', HOME.lat, HOME.lng);
    const [first, second] = places;
    await source().addFavorite('hospital', first.placeId);
    await source().addFavorite('diagnostic', second.placeId);
    expect(await source().listFavorites()).toEqual([
      { placeId: first.placeId, category: CareSearchCategory.hospitals },
      { placeId: second.placeId, category: CareSearchCategory.labs },
    ]);
    // Checks the bodies as sent, where the server's own type names must appear and not the app's
    // category names.
    const posts = (await api.requests()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      { place_id: first.placeId, category: 'hospital' },
      { place_id: second.placeId, category: 'diagnostic' },
    ]);

    await source().removeFavorite(first.placeId);
    // The second removal finds nothing to remove; a rejection here would fail the test.
    await source().removeFavorite(first.placeId);
    expect(await source().listFavorites()).toEqual([{ placeId: second.placeId, category: CareSearchCategory.labs }]);
    // Favourites belong to a user, so a second user's client must not see the one that is left.
    const other = new CareRemoteDataSource((await api.otherUser()).client);
    expect(await other.listFavorites()).toEqual([]);
  });

  it('reads each category, a missing one as doctors, and skips items that are not objects', async () => {
    // Seven items give six favourites, since only the text "f" is dropped. The empty object stays,
    // with an empty place id, and both a missing category and the unknown "spa" read as doctors.
    await answerWith('/care/favorites', {
      favorites: [
        { place_id: 'a', category: 'hospital' },
        { place_id: 'b', category: 'pharmacy' },
        { place_id: 'c', category: 'diagnostic' },
        { place_id: 'd' },
        { place_id: 'e', category: 'spa' },
        'f',
        {},
      ],
    });
    expect((await source().listFavorites()).map((f) => `${f.placeId}:${f.category}`)).toEqual([
      'a:hospitals',
      'b:pharmacy',
      'c:labs',
      'd:doctors',
      'e:doctors',
      ':doctors',
    ]);
  });

  it('removeFavorite does not read the answer; addFavorite needs an object', async () => {
    // The prepared answer serves the next call only, so each of the two calls gets its own. Null
    // passes for removeFavorite because it discards the answer.
    await answerWith('/care/favorites', null);
    await expect(source().removeFavorite('x')).resolves.toBeUndefined();
    // A list is an object to JavaScript's typeof, yet it is refused here: the answer's own form is
    // checked even though addFavorite returns nothing.
    await answerWith('/care/favorites', []);
    expect(await failureOf(source().addFavorite('doctor', 'x'))).toBeInstanceOf(TypeError);
  });
});

describe('doctors', () => {
  it('asks for 20 by default and a trimmed city only when it says something', async () => {
    const all = await source().searchDoctors();
    expect(all).toHaveLength(20);
    expect(await lastQuery('/doctors/search')).toEqual({ limit: '20' });

    // A city of spaces trims to nothing, so the request is the same as one without a city.
    await source().searchDoctors({ city: '   ' });
    expect(await lastQuery('/doctors/search')).toEqual({ limit: '20' });

    const local = await source().searchDoctors({ city: ' vijayawada ', limit: 3 });
    const query = await lastQuery('/doctors/search');
    expect(Object.keys(query)).toEqual(['limit', 'city']);
    expect(query).toEqual({ limit: '3', city: 'vijayawada' });
    expect(local.length).toBeGreaterThan(0);
    expect(local.every((d) => d.city === 'Vijayawada')).toBe(true);
  });

  it('finds a doctor by id among 30, and answers none for an id not listed', async () => {
    // The lookup is a doctor search with a limit of 30 and a match on the id in the app, so a
    // doctor beyond that limit is not found.
    const doctor = await source().fetchDoctorById(12);
    expect(doctor).toMatchObject({ id: 12, name: expect.any(String) });
    expect(await lastQuery('/doctors/search')).toEqual({ limit: '30' });
    expect(await source().fetchDoctorById(999)).toBeUndefined();
  });

  it('matches the id numerically (12.0 is 12, the text "12" is not), keeping only objects', async () => {
    // Raw text is needed because JSON.stringify would write 12.0 as 12. After parsing, both are
    // the same number; "x" is dropped for not being an object, and the text "12" fails the check
    // for a number.
    await answerWithRaw(
      '/doctors/search',
      '{"status":true,"message":"","data":{"doctors":["x",{"id":"12"},{"id":12.0,"name":"Dr. Real"}]}}',
    );
    expect(await source().fetchDoctorById(12)).toEqual({ id: 12, name: 'Dr. Real' });
    await answerWith('/doctors/search', { doctors: [{ id: '12' }] });
    expect(await source().fetchDoctorById(12)).toBeUndefined();
    // A "doctors" value that is not a list gives an empty result, as "results" does in a place
    // search.
    await answerWith('/doctors/search', { doctors: 'none' });
    expect(await source().searchDoctors()).toEqual([]);
  });
});

describe('fetchEmergency and answers that are not objects', () => {
  it('hands the emergency data on unchanged', async () => {
    const data = await source().fetchEmergency();
    expect(data).toMatchObject({ ambulance: '108', medicalSummary: { name: 'Asha Rao' } });
  });

  // These methods share one check that the data is an object. fetchDoctorById goes through
  // searchDoctors, so its row names the same path.
  it.each<[string, string, (s: CareRemoteDataSource) => Promise<unknown>]>([
    ['searchPlaces', '/care/search', (s) => s.searchPlaces(undefined, 5000, 'doctor', 1, 1)],
    ['fetchPlaceDetails', '/care/details', (s) => s.fetchPlaceDetails('x')],
    ['listFavorites', '/care/favorites', (s) => s.listFavorites()],
    ['fetchEmergency', '/emergency', (s) => s.fetchEmergency()],
    ['searchDoctors', '/doctors/search', (s) => s.searchDoctors()],
    ['fetchDoctorById', '/doctors/search', (s) => s.fetchDoctorById(1)],
  ])('%s fails when data is a list', async (_name, path, call) => {
    // The list holds a plausible object on purpose: it must be refused for being a list, not for
    // its content.
    await answerWith(path, [{ id: 1 }]);
    expect(await failureOf(call(source()))).toBeInstanceOf(TypeError);
  });
});
