/*
 * Tests the doctor search, the search for nearby places, place details, favourites and the
 * emergency page through the HTTP API. One backend and one signed-in user are shared by the
 * read-only checks, while tests that store data or depend on a user's own data register fresh
 * users. A place id ties the calls together: the search gives it out, the details call resolves
 * it, and favourites are saved and removed by it. The small helpers check for status 200 before
 * they unwrap the envelope, so a refused call fails on its status and not on missing data.
 */
import { placeById } from '../src/care/care_places';
import { envelope, TestBackend } from './test_backend';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await TestBackend.start();
  token = (await backend.register({ name: 'Asha Rao' })).accessToken;
});

afterAll(async () => {
  await backend.close();
});

/**
 * Lists fields the tests may read, not the full answer: experienceYears, for one, is checked below
 * without being declared here.
 */
interface Doctor {
  id: number;
  name: string;
  specialty: string;
  city: string;
  fee: number;
  rating: number;
  available: boolean;
  nextSlots: number;
  languages: string[];
  clinic: string;
  photoUrl?: string;
}

interface Place {
  place_id: string;
  lat: number;
  lng: number;
  distance_km: number;
  types: string[];
  open_now: boolean;
}

/**
 * The default token is looked up at each call, so it is the one beforeAll stored, although this
 * line runs earlier.
 */
const get = (path: string, as = token) => backend.api('GET', path, undefined, as);

/**
 * The query is added as it stands, so callers include the "?" and do their own escaping. An empty
 * string means no filters.
 */
async function doctors(query: string): Promise<Doctor[]> {
  const answer = await get(`/doctors/search${query}`);
  expect(answer.status).toBe(200);
  return envelope<{ doctors: Doctor[] }>(answer).data.doctors;
}

async function places(query: string): Promise<Place[]> {
  const answer = await get(`/care/search${query}`);
  expect(answer.status).toBe(200);
  return envelope<{ disclaimer: string; results: Place[] }>(answer).data.results;
}

describe('every care call needs the session', () => {
  it.each([
    ['GET', '/doctors/search'],
    ['GET', '/care/search?type=hospital&lat=16.5&lng=80.6&radius=5000'],
    ['GET', '/care/details?place_id=x'],
    ['GET', '/care/favorites'],
    ['POST', '/care/favorites'],
    ['DELETE', '/care/favorites?place_id=x'],
    ['GET', '/emergency'],
  ] as const)('%s %s answers 401 without a valid access token', async (method, path) => {
    // The token is present but invalid, which tests that it is verified and not merely required.
    // The first row would be a good request with a session, so its 401 can come from nothing but
    // the token.
    const answer = await backend.api(method, path, method === 'POST' ? { place_id: 'x' } : undefined, 'not-a-token');
    expect(answer.status).toBe(401);
    expect(envelope(answer).status).toBe(false);
  });
});

describe('GET /doctors/search', () => {
  it('answers 20 doctors by default, each with every key the doctor pages read', async () => {
    const list = await doctors('');
    expect(list).toHaveLength(20);
    for (const d of list) {
      // objectContaining accepts further keys, which lets the optional photoUrl through.
      expect(d).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          specialty: expect.any(String),
          rating: expect.any(Number),
          fee: expect.any(Number),
          available: expect.any(Boolean),
          nextSlots: expect.any(Number),
          experienceYears: expect.any(Number),
          patientsServed: expect.any(String),
          languages: expect.any(Array),
          clinic: expect.any(String),
          city: expect.any(String),
        }),
      );
    }
    // Photos point at images this server serves.
    const photo = list.find((d) => d.photoUrl)?.photoUrl ?? '';
    // If no doctor had a photo, the empty fallback would fail here instead of skipping the check
    // unnoticed.
    expect(photo.startsWith(backend.origin)).toBe(true);
    // The photo address is absolute, so the origin is cut off to get the path that request
    // expects.
    expect((await backend.request({ url: photo.slice(backend.origin.length) })).status).toBe(200);
  });

  // The limit is a ceiling, not a promise: asking for 100 gives the 20 doctors there are.
  it.each([
    ['?limit=5', 5],
    ['?limit=1', 1],
    ['?limit=100', 20],
  ])('%s gives %i doctors', async (query, count) => {
    expect(await doctors(query)).toHaveLength(count);
  });

  it('matches the city in any letter case, with LIKE wildcards taken as plain text', async () => {
    const all = await doctors('?limit=100');
    const inVijayawada = all.filter((d) => d.city === 'Vijayawada').map((d) => d.id);
    // The expected ids come from the unfiltered list. With none in that city, the comparisons
    // below would pass on two empty lists.
    expect(inVijayawada.length).toBeGreaterThan(1);
    expect((await doctors('?city=vIJAYAWADA')).map((d) => d.id)).toEqual(inVijayawada);
    expect((await doctors('?city=%20Vijayawada%20')).map((d) => d.id)).toEqual(inVijayawada);
    // "%25" reaches the server as "%", which in an unescaped LIKE pattern would match every city.
    expect(await doctors('?city=%25')).toEqual([]);
    // "_" stands for any one character in LIKE, so unescaped this would match Vijayawada.
    expect(await doctors('?city=Vijayawad_')).toEqual([]);
    // Decoded, the value is x' OR '1'='1. It has to be compared as a city name, which no doctor
    // has; as part of the SQL it would match every row.
    expect(await doctors("?city=x'%20OR%20'1'%3D'1")).toEqual([]);
    // A blank city filters nothing.
    expect(await doctors('?city=%20%20')).toHaveLength(20);
  });

  // These are the edges of the range and the ways of parsing too kindly: parseInt would read
  // "10abc" as 10 and "1.5" as 1. An empty limit is refused too, although leaving the parameter
  // out gives the default.
  it.each(['abc', '0', '-3', '1.5', '101', '', '10abc'])('a limit of "%s" answers 400', async (limit) => {
    const answer = await get(`/doctors/search?limit=${encodeURIComponent(limit)}`);
    expect(answer.status).toBe(400);
    expect(envelope(answer).message).toBe('The number of results must be a whole number from 1 to 100.');
  });

  it('a limit sent twice answers 400', async () => {
    // Both values are valid on their own, so it is the repetition that is refused; neither is
    // quietly picked.
    expect((await get('/doctors/search?limit=5&limit=6')).status).toBe(400);
  });
});

describe('GET /care/search', () => {
  const near = '&lat=16.5062&lng=80.648';

  it('answers places of the asked type within the radius, nearest first, with the distance', async () => {
    const found = await places(`?type=hospital${near}&radius=5000`);
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((p) => p.types.includes('hospital'))).toBe(true);
    // The radius is sent in metres while distances come back in kilometres, so 5000 corresponds to
    // 5.
    expect(found.every((p) => p.distance_km <= 5)).toBe(true);
    const distances = found.map((p) => p.distance_km);
    // sort works in place, so the copy is essential: without it the list would be compared with
    // itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const wider = await places(`?type=hospital${near}&radius=8000`);
    // More hits at 8 km show that the 5 km search really left some out, and were not simply all
    // there is.
    expect(wider.length).toBeGreaterThan(found.length);
    expect(await places(`?type=hospital${near}&radius=100`)).toEqual([]);
  });

  it('finds the catalogue around any position, and each id names its place for the details', async () => {
    const found = await places('?type=pharmacy&lat=28.6139&lng=77.209&radius=5000');
    expect(found.length).toBeGreaterThan(0);
    const first = found[0];
    // The position is far from the one used above, yet the places found lie around it. 0.1 degrees
    // of latitude is about 11 km, a loose bound for a 5 km radius.
    expect(Math.abs(first.lat - 28.6139)).toBeLessThan(0.1);
    // Place ids contain "@" and a comma, hence the escaping. The details must then repeat the very
    // coordinates the search gave.
    const answer = await get(`/care/details?place_id=${encodeURIComponent(first.place_id)}`);
    expect(answer.status).toBe(200);
    expect(envelope(answer).data).toEqual(
      expect.objectContaining({
        place_id: first.place_id,
        name: expect.any(String),
        address: expect.any(String),
        phone: expect.any(String),
        opening_hours: expect.any(Array),
        location: { lat: first.lat, lng: first.lng },
        rating: expect.any(Number),
        user_ratings_total: expect.any(Number),
        open_now: expect.any(Boolean),
        disclaimer: expect.any(String),
      }),
    );
  });

  it('narrows by every word of the keyword', async () => {
    const emergency = await places(`?type=hospital${near}&radius=8000&keyword=emergency%20hospital`);
    const all = await places(`?type=hospital${near}&radius=8000`);
    expect(emergency.length).toBeGreaterThan(0);
    // Fewer hits than without a keyword, but more than none, shows that the words narrow the list.
    // If matching one word were enough, "hospital" could let every hospital through.
    expect(emergency.length).toBeLessThan(all.length);
    const dental = await places(`?type=doctor${near}&radius=5000&keyword=Dental`);
    expect(dental.length).toBeGreaterThan(0);
    expect(await places(`?type=doctor${near}&radius=5000&keyword=zzz`)).toEqual([]);
  });

  // Each row breaks one rule and keeps the rest valid, such as a latitude of 91 where 90 is the
  // highest, or a radius of 50.5 where whole metres are asked for.
  it.each([
    ['no position', '?type=hospital&radius=5000'],
    ['no lng', '?type=hospital&lat=16.5&radius=5000'],
    ['a text position', '?type=hospital&lat=north&lng=80.6&radius=5000'],
    ['a latitude out of range', '?type=hospital&lat=91&lng=80.6&radius=5000'],
    ['an unknown type', '?type=spa&lat=16.5&lng=80.6&radius=5000'],
    ['a radius that is not whole', '?type=hospital&lat=16.5&lng=80.6&radius=50.5'],
    ['a radius too large', '?type=hospital&lat=16.5&lng=80.6&radius=900000'],
  ])('%s answers 400', async (_name, query) => {
    const answer = await get(`/care/search${query}`);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
  });
});

describe('GET /care/details', () => {
  // The ids fail in different ways: no position, a position without its longitude, a good position
  // with an unknown name, and a known name at latitude 99. All are plain "not found", not
  // malformed input.
  it.each(['unknown', 'smile-dental@16.5062', 'nothing@16.5062,80.6480', 'smile-dental@99.0000,80.6480'])(
    'an unknown place id "%s" answers 404',
    async (id) => {
      const answer = await get(`/care/details?place_id=${encodeURIComponent(id)}`);
      expect(answer.status).toBe(404);
      expect(envelope(answer).message).toBe('Place not found.');
    },
  );

  it('without a place id answers 400', async () => {
    expect((await get('/care/details')).status).toBe(400);
  });

  // Coordinates in an id have exactly four decimals, so 80.648 is written 80.6480. "16.50620" is
  // the same number in another spelling and is refused, as is a negative zero; otherwise one place
  // could be saved as a favourite under several ids.
  it('only the exact id it gave out names a place', () => {
    expect(placeById('smile-dental@16.5062,80.6480')).toBeDefined();
    expect(placeById('smile-dental@16.50620,80.6480')).toBeUndefined();
    expect(placeById('smile-dental@-0.0000,80.6480')).toBeUndefined();
  });
});

describe('/care/favorites', () => {
  const placeId = 'city-care-hospital@16.5062,80.6480';
  const other = 'wellcare-pharmacy@16.5062,80.6480';

  // Flattens each favourite to "id category", so one comparison covers the order, the ids and the
  // categories.
  async function favorites(as: string) {
    const answer = await get('/care/favorites', as);
    expect(answer.status).toBe(200);
    return envelope<{ favorites: { place_id: string; category: string }[] }>(answer).data.favorites.map(
      (f) => `${f.place_id} ${f.category}`,
    );
  }

  it('saves, lists in order, changes a category in place and removes, for the signed-in user only', async () => {
    // Two new users start with empty lists, whatever the shared user has saved.
    const me = (await backend.register()).accessToken;
    const someone = (await backend.register()).accessToken;
    expect(await favorites(me)).toEqual([]);

    const saved = await backend.api('POST', '/care/favorites', { place_id: placeId, category: 'hospital' }, me);
    expect(saved.status).toBe(201);
    expect(envelope(saved).data).toEqual({ place_id: placeId, category: 'hospital' });
    await backend.api('POST', '/care/favorites', { place_id: other, category: 'pharmacy' }, me);
    await backend.api('POST', '/care/favorites', { place_id: placeId, category: 'doctor' }, me);
    // The first place was saved again with another category. It keeps its position ahead of the
    // pharmacy and appears once, so the second save updated the entry instead of adding one or
    // moving it to the end.
    expect(await favorites(me)).toEqual([`${placeId} doctor`, `${other} pharmacy`]);
    expect(await favorites(someone)).toEqual([]);

    // Another user's delete leaves my list alone.
    await backend.api('DELETE', `/care/favorites?place_id=${encodeURIComponent(placeId)}`, undefined, someone);
    expect(await favorites(me)).toHaveLength(2);

    const removed = await backend.api('DELETE', `/care/favorites?place_id=${encodeURIComponent(placeId)}`, undefined, me);
    expect(removed.status).toBe(200);
    expect(await favorites(me)).toEqual([`${other} pharmacy`]);
    // Removing what is not saved still succeeds.
    const again = await backend.api('DELETE', `/care/favorites?place_id=${encodeURIComponent(placeId)}`, undefined, me);
    expect(again.status).toBe(200);
    expect(envelope(again).status).toBe(true);
  });

  // Input of the wrong shape gives 400. An id that is proper text but names no place gives 404, so
  // unknown places cannot be stored.
  it.each([
    ['no place_id', { category: 'hospital' }, 400],
    ['an empty place_id', { place_id: '', category: 'hospital' }, 400],
    ['a place_id that is not text', { place_id: 12, category: 'hospital' }, 400],
    ['an unknown category', { place_id: placeId, category: 'spa' }, 400],
    ['a place this service never gave out', { place_id: 'made-up', category: 'hospital' }, 404],
  ])('a POST with %s answers %i', async (_name, body, status) => {
    const answer = await backend.api('POST', '/care/favorites', body, token);
    expect(answer.status).toBe(status);
    expect(envelope(answer).status).toBe(false);
  });

  it('a DELETE without place_id answers 400', async () => {
    expect((await backend.api('DELETE', '/care/favorites', undefined, token)).status).toBe(400);
  });
});

describe('GET /emergency', () => {
  it('answers the user’s own summary, empty where nothing is stored, the ambulance and hospitals', async () => {
    const user = await backend.register({ name: 'Meena Iyer' });
    const answer = await get('/emergency', user.accessToken);
    expect(answer.status).toBe(200);
    const data = envelope<{
      ambulance: string;
      city: string;
      medicalSummary: Record<string, unknown>;
      hospitals: { name: string; distanceKm: number; phone: string }[];
    }>(answer).data;
    expect(data.ambulance).toBe('108');
    expect(data.city).toBe('Vijayawada');
    // toEqual tells null from a missing key, so the summary must carry every field even when
    // nothing is stored.
    expect(data.medicalSummary).toEqual({
      name: 'Meena Iyer',
      publicId: user.user.publicId,
      bloodGroup: null,
      allergies: null,
      chronicConditions: null,
      currentMedications: null,
      emergencyContact: null,
    });
    expect(data.hospitals.length).toBeGreaterThan(0);
    // The distance is called distanceKm here, but distance_km in the place search. Apart from
    // these four keys a hospital may hold nothing else.
    expect(data.hospitals[0]).toEqual({
      place_id: expect.any(String),
      name: expect.any(String),
      distanceKm: expect.any(Number),
      phone: expect.any(String),
    });
  });

  it('takes the emergency contact from the user’s own profile', async () => {
    const user = await backend.register({ name: 'Ravi Kumar' });
    await backend.api('GET', '/family', undefined, user.accessToken);
    const family = envelope<{ members: { id: number }[] }>(await backend.api('GET', '/family', undefined, user.accessToken)).data;
    // The first member listed is taken to be the user's own profile; its id goes into the next
    // call so that this profile is the one saved.
    const self = family.members[0];
    await backend.api(
      'POST',
      '/family',
      { id: self.id, name: 'Ravi Kumar', relation: 'self', emergencyName: 'Latha', emergencyPhone: '98480 22334' },
      user.accessToken,
    );
    const data = envelope<{ medicalSummary: { emergencyContact: string } }>(await get('/emergency', user.accessToken)).data;
    // The contact is the phone number alone, with its space kept as typed; the name Latha is not
    // part of it.
    expect(data.medicalSummary.emergencyContact).toBe('98480 22334');
  });
});
