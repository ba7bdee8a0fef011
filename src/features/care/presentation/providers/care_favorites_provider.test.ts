/**
 * @jest-environment node
 */
import { withStandInApi } from '@/test/stand_in_api';
import { CareRemoteDataSource } from '../../data/care_remote_data_source';
import { CareSearchCategory } from '../../domain/entities/care_search_category';
import { CareFavoritesNotifier } from './care_favorites_provider';

const api = withStandInApi();

/** Place ids the stand-in gave out: one template around slightly different centres. */
const placeId = (i: number) => `smile-dental@${(16.5 + i / 10000).toFixed(4)},80.6480`;

async function saveDirectly(count: number, category = 'doctor'): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const answer = await api.backend.api('POST', '/care/favorites', { place_id: placeId(i), category }, api.token);
    // A save the backend turns down stops the test here, before a short list can confuse a later
    // expectation.
    expect(answer.status).toBe(201);
  }
  // Only the notifier's own calls count from here.
  await api.backend.request({ method: 'DELETE', url: '/__test/requests' });
}

/** A new notifier, once its first load has finished. */
async function loadedNotifier(): Promise<CareFavoritesNotifier> {
  // The constructor already starts the load, but its answer cannot arrive before the subscription
  // below, because both run in the same synchronous stretch.
  const notifier = new CareFavoritesNotifier(new CareRemoteDataSource(api.client));
  await new Promise<void>((resolve) => {
    const stop = notifier.subscribe(() => {
      // An error state ends the wait as well as a data state, so callers have to check which of
      // the two they got.
      if (notifier.state.status === 'loading') return;
      stop();
      resolve();
    });
  });
  return notifier;
}

/** The favourite and details calls, as "METHOD path place_id". */
async function favoriteCalls(): Promise<string[]> {
  // A removal and a details request carry the place id in the query, so it shows here; an addition
  // carries it in the body and shows as plain "POST /care/favorites".
  return (await api.requests()).map((r) => `${r.method} ${r.path}${r.query.place_id ? ` ${r.query.place_id}` : ''}`);
}

describe('CareFavoritesNotifier against the stand-in', () => {
  it('a load lists once, then reads each favourite’s details in order; a failed details request keeps its favourite', async () => {
    await saveDirectly(3);
    // With `times: 1` the failure falls on the first details request, the one for place 1, and the
    // other two succeed.
    await api.fault({ path: '/api/v1/care/details', status: 500, times: 1 });
    const notifier = await loadedNotifier();
    expect(await favoriteCalls()).toEqual([
      'GET /care/favorites',
      `GET /care/details ${placeId(1)}`,
      `GET /care/details ${placeId(2)}`,
      `GET /care/details ${placeId(3)}`,
    ]);
    // All three places are listed although the details of place 1 failed: `load` swallows that
    // failure and returns the list it already has.
    expect(notifier.state).toEqual({
      status: 'data',
      favorites: [1, 2, 3].map((i) => ({ placeId: placeId(i), category: CareSearchCategory.doctors })),
    });
    expect(notifier.isSaved(placeId(1))).toBe(true);
    // Ids are compared whole, so the part before the "@" does not count as the saved place.
    expect(notifier.isSaved('smile-dental')).toBe(false);
  });

  it('with 25 favourites reads 20 details, yet the 25th reads as saved and toggles to a removal', async () => {
    await saveDirectly(25);
    const notifier = await loadedNotifier();
    const details = (await favoriteCalls()).filter((c) => c.startsWith('GET /care/details'));
    // The limit cuts the details loop and not the list: 25 favourites are held, and the first 20
    // are asked about.
    expect(details).toHaveLength(20);
    // Places 21 and 25 both lie past the details limit, so these answers rest on the list alone.
    expect(notifier.isSaved(placeId(21))).toBe(true);
    expect(notifier.isSaved(placeId(25))).toBe(true);

    await notifier.toggle(CareSearchCategory.doctors, placeId(25));
    const writes = (await favoriteCalls()).filter((c) => !c.startsWith('GET'));
    expect(writes).toEqual([`DELETE /care/favorites ${placeId(25)}`]);
    expect(notifier.isSaved(placeId(25))).toBe(false);
    // In any state but data the expression is `false`, which has no length, so this line checks
    // the status along with the 25 - 1 = 24 places.
    expect(notifier.state.status === 'data' && notifier.state.favorites).toHaveLength(24);
  });

  it('a reload reads only the details not read yet, one after another; a failed one is asked again', async () => {
    await saveDirectly(3);
    await api.fault({ path: '/api/v1/care/details', status: 500, times: 1 });
    const notifier = await loadedNotifier();
    // Emptying the log again makes the toggle's own request the first entry below.
    await api.backend.request({ method: 'DELETE', url: '/__test/requests' });

    await notifier.toggle(CareSearchCategory.doctors, placeId(4));
    // Places 2 and 3 are missing here because their ids entered `detailsRead` during the first
    // load.
    expect(await favoriteCalls()).toEqual([
      `POST /care/favorites`,
      'GET /care/favorites',
      // The first favourite's details failed the first time; the new place's were never read.
      `GET /care/details ${placeId(1)}`,
      `GET /care/details ${placeId(4)}`,
    ]);

    await notifier.refresh();
    // Skipping the four calls above leaves the refresh's own. By now the details of all four
    // places have been read, so listing is all that remains.
    expect((await favoriteCalls()).slice(4)).toEqual(['GET /care/favorites']);
  });

  it('after a failed reload the list holds each change: the next toggle undoes it and says what it did', async () => {
    await saveDirectly(1);
    const notifier = await loadedNotifier();
    // The fault is limited to GET, so the removal and the addition still reach the backend and
    // just the reloads after them fail.
    await api.fault({
      method: 'GET',
      path: '/api/v1/care/favorites',
      status: 500,
      body: { status: false, message: 'Down for now.' },
      times: -1,
    });

    expect(await notifier.toggle(CareSearchCategory.doctors, placeId(1))).toBe('removed');
    expect(notifier.state).toEqual({ status: 'error', message: 'Down for now.' });
    expect(notifier.isSaved(placeId(1))).toBe(false);

    // The place was saved as a doctor and is now toggled as a pharmacy: the choice between adding
    // and removing goes by place id, whatever the category.
    expect(await notifier.toggle(CareSearchCategory.pharmacy, placeId(1))).toBe('added');
    expect(notifier.isSaved(placeId(1))).toBe(true);
    const writes = (await api.requests()).filter((r) => r.method !== 'GET').map((r) => r.method);
    expect(writes).toEqual(['DELETE', 'POST']);
  });

  // Each row holds the category toggled, the server type sent for it, and the category the
  // reloaded list gives back.
  it.each([
    [CareSearchCategory.doctors, 'doctor', CareSearchCategory.doctors],
    [CareSearchCategory.hospitals, 'hospital', CareSearchCategory.hospitals],
    [CareSearchCategory.labs, 'diagnostic', CareSearchCategory.labs],
    [CareSearchCategory.pharmacy, 'pharmacy', CareSearchCategory.pharmacy],
    // Saved under the hospital type, so it comes back as a hospital.
    [CareSearchCategory.emergency, 'hospital', CareSearchCategory.hospitals],
  ])('saving a place of %s sends the type %j and reloads the list', async (category, serverType, readBack) => {
    const notifier = await loadedNotifier();
    await notifier.toggle(category, placeId(1));
    const post = (await api.requests()).find((r) => r.method === 'POST');
    expect(post?.body).toEqual({ place_id: placeId(1), category: serverType });
    expect(notifier.isSaved(placeId(1))).toBe(true);
    expect(notifier.state).toEqual({ status: 'data', favorites: [{ placeId: placeId(1), category: readBack }] });
  });

  it('a failed change ends the toggle with its message and reloads nothing', async () => {
    await saveDirectly(1);
    const notifier = await loadedNotifier();
    await api.fault({ method: 'DELETE', path: '/api/v1/care/favorites', status: 500, body: { status: false, message: 'Try later.' } });
    // Counted after the first load, so the slice below holds what the toggle itself sent.
    const before = (await api.requests()).length;
    // `toggle` rejects at the removal, before it replaces the held list or calls `refresh`; that
    // is why the place still reads as saved and the state stays data.
    await expect(notifier.toggle(CareSearchCategory.doctors, placeId(1))).rejects.toThrow('Try later.');
    expect((await api.requests()).slice(before).map((r) => r.method)).toEqual(['DELETE']);
    expect(notifier.isSaved(placeId(1))).toBe(true);
    expect(notifier.state.status).toBe('data');
  });

  it('a failed reload is an error state, while the last list still answers isSaved', async () => {
    await saveDirectly(1);
    const notifier = await loadedNotifier();
    await api.fault({ method: 'GET', path: '/api/v1/care/favorites', status: 500, body: { status: false, message: 'Down for now.' } });
    // `refresh` does not reject here, because `settle` catches the failure and turns it into the
    // error state checked next.
    await notifier.refresh();
    expect(notifier.state).toEqual({ status: 'error', message: 'Down for now.' });
    expect(notifier.isSaved(placeId(1))).toBe(true);
  });
});
