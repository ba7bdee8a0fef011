/*
 * Mounts the doctor search page in a router at /care/book and works it through its accessible
 * labels. The open helper builds a store whose doctor search is a function given by the test,
 * renders, lets that answer arrive, and hands back the recorded calls, moves and extras. The
 * checks then read the drawn card labels, where order matters, or those records. The press helper
 * moves Jest's clock after a tap, so fake timers must be active, and a test that needs two taps
 * close together fires them itself.
 */
import { doubleTap } from '@/test/double_tap';
import { router } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { careScreenStore, makeDoctor } from '@/test/care_fakes';
import { deferred } from '@/test/deferred';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { DoctorRecord } from '../../domain/doctor_record';
import { DoctorSearchScreen, LOAD_FAILED_TEXT, NO_MATCH_TEXT, WEB_LOAD_FAILED_TEXT } from './doctor_search_screen';

/**
 * The values make load order and rating order differ. Available Today leaves Ravi (4.2) before Kid
 * (4.5), as loaded, while Top Rated gives Meera 4.9, Kid 4.5, Ravi 4.2.
 */
const ravi = makeDoctor({ id: 7, name: 'Dr. Ravi Kumar', specialty: 'Cardiology', rating: 4.2, available: true });
/**
 * The slash in the id shows whether the profile path is encoded: left raw, it would add a path
 * segment.
 */
const meera = makeDoctor({ id: 'a/b', name: 'Dr. Meera', specialty: 'General Physician', rating: 4.9, available: false });
const kid = makeDoctor({ id: 9, name: 'Dr. Kid', specialty: 'General Physician', rating: 4.5, available: true });

async function open(doctors: () => Promise<DoctorRecord[]>) {
  const { store, care, nav } = careScreenStore({ doctors });
  const rendered = await renderAppRouter({ 'care/book': DoctorSearchScreen }, '/care/book', { store });
  await settle();
  // Reads the store when called, so a test sees the message left by its latest tap; undefined when
  // no state is set.
  const snack = () => store.get(appSnackBarProvider).state?.text;
  return { ...care, ...nav, snack, unmount: rendered.result.unmount };
}

/** Lets the scripted answers arrive. */
const settle = () => act(async () => {});

/**
 * Labels come back in drawn order, so comparing arrays also checks sorting. The query variant
 * gives an empty array instead of throwing when no card is drawn.
 */
const cardNames = () => screen.queryAllByRole('button', { name: /^Book appointment with / }).map((b) => b.props.accessibilityLabel);
const press = async (role: 'button' | 'radio' | 'checkbox', name: string | RegExp) => {
  await act(() => fireEvent.press(screen.getByRole(role, { name })));
  // A second tap within the double-tap guard would be swallowed.
  await act(() => jest.advanceTimersByTime(1000));
};
const type = (text: string) => act(() => fireEvent.changeText(screen.getByLabelText('Specialty, doctor, or clinic'), text));

beforeAll(preloadIconFonts);

describe('DoctorSearchScreen', () => {
  it('draws the doctors near the screen only, however many the search lists, with the clinics after them', async () => {
    // All 150 are available, so the starting filter keeps them and only the list's windowing can
    // bring the drawn count below 60.
    const many = Array.from({ length: 150 }, (_, i) =>
      makeDoctor({ id: i + 1, name: `Dr. Number ${i + 1}`, specialty: 'Cardiology', rating: 4, available: true }),
    );
    await open(async () => many);
    const drawn = cardNames();
    expect(drawn[0]).toBe('Book appointment with Dr. Number 1');
    expect(drawn.length).toBeLessThan(60);
    // The footer must be present although most of the cards above it are not drawn yet.
    expect(screen.getByRole('header', { name: 'Nearby Clinics' })).toBeTruthy();
  });

  it('loads once, narrows by filter, specialty and text, and never reorders what it loaded', async () => {
    const { calls } = await open(async () => [ravi, meera, kid]);
    // One call is recorded after opening; the steps below work on that same loaded list.
    expect(calls).toEqual(['searchDoctors']);
    expect(cardNames()).toEqual(['Book appointment with Dr. Ravi Kumar', 'Book appointment with Dr. Kid']);

    await press('radio', 'Top Rated');
    expect(cardNames()).toEqual([
      'Book appointment with Dr. Meera',
      'Book appointment with Dr. Kid',
      'Book appointment with Dr. Ravi Kumar',
    ]);
    await press('checkbox', 'General Physician');
    expect(screen.getByRole('checkbox', { name: 'General Physician' })).toBeChecked();
    expect(cardNames()).toEqual(['Book appointment with Dr. Meera', 'Book appointment with Dr. Kid']);
    // Padding and capitals are deliberate: the match with "Dr. Kid" holds only if the text is
    // trimmed and compared without case.
    await type('  KID ');
    expect(cardNames()).toEqual(['Book appointment with Dr. Kid']);
    await type('nobody');
    expect(screen.getByText(NO_MATCH_TEXT)).toBeVisible();
    // Tapping the selected tile clears it.
    await press('checkbox', 'General Physician');
    await press('radio', 'Available Today');
    await type('');
    // Ravi before Kid is the load order again. Had Top Rated sorted the loaded array in place, Kid
    // (4.5) would now come before Ravi (4.2).
    expect(cardNames()).toEqual(['Book appointment with Dr. Ravi Kumar', 'Book appointment with Dr. Kid']);
  });

  it.each<[RegExp, string, string[]]>([
    [/^Cough & Cold\?/, 'General Physician', ['Dr. Kid']],
    [/^Period problems\?/, 'Gynaecology', ['Dr. Nair']],
    [/^Skin problems\?/, 'Dermatology', ['Dr. Iyer']],
    [/^Stomach issues\?/, 'Gastroenterology', ['Dr. Siddiqui']],
    [/^Sick kid\?/, 'Pediatrics', ['Dr. Pillai']],
    [/^Want to lose weight\?/, 'General Physician', ['Dr. Kid']],
  ])('the concern %s finds the doctors of %s', async (card, specialty, names) => {
    // No availability is given here, so these rows rely on makeDoctor's defaults passing Available
    // Today, the filter the page starts with.
    const others = [
      makeDoctor({ id: 20, name: 'Dr. Nair', specialty: 'Gynaecology' }),
      makeDoctor({ id: 21, name: 'Dr. Iyer', specialty: 'Dermatology' }),
      makeDoctor({ id: 22, name: 'Dr. Siddiqui', specialty: 'Gastroenterology' }),
      makeDoctor({ id: 23, name: 'Dr. Pillai', specialty: 'Pediatrics' }),
    ];
    await open(async () => [ravi, kid, ...others]);
    // None of the expected doctors matches this text, so a concern that left it in place would end
    // with no cards.
    await type('Ravi');
    await press('button', card);
    expect(cardNames()).toEqual(names.map((name) => `Book appointment with ${name}`));
    expect(screen.getByLabelText('Specialty, doctor, or clinic').props.value).toBe('');
    // A concern's specialty that is one of the tiles shows it selected.
    const tile = screen.queryByRole('checkbox', { name: specialty });
    // A specialty without a tile yields null, and the selection check is skipped for that row.
    if (tile) expect(tile).toBeChecked();
  });

  it('a concern says what it looks for; See All Symptoms clears its specialty', async () => {
    const { snack } = await open(async () => [ravi, kid]);
    await press('button', /^Sick kid\?/);
    expect(snack()).toBe('Finding doctors for "Sick kid?"');
    expect(screen.getByRole('checkbox', { name: 'Pediatrics' })).toBeChecked();
    // Dr. Kid's name does not count: his specialty is General Physician, so Pediatrics leaves
    // nothing to show.
    expect(screen.getByText(NO_MATCH_TEXT)).toBeVisible();
    await press('button', 'See All Symptoms');
    expect(screen.getByRole('checkbox', { name: 'Pediatrics' })).not.toBeChecked();
    expect(cardNames()).toEqual(['Book appointment with Dr. Ravi Kumar', 'Book appointment with Dr. Kid']);
    await press('button', 'Advanced filters');
    expect(snack()).toBe('Advanced filters coming soon');
  });

  it('opens the profile with the id encoded and the record along; without an id, the catalogue page', async () => {
    const noId = makeDoctor({ id: undefined, name: 'Dr. Nobody' });
    const { moves, extras } = await open(async () => [meera, noId]);
    // Meera is not available, so the starting filter would hide her card.
    await press('radio', 'Video Consultation');
    await press('button', 'Book appointment with Dr. Meera');
    // A tap anywhere on the card does the same as its button.
    await act(() => fireEvent.press(screen.getByText('Dr. Meera')));
    // This tap bypasses the press helper, so the clock is moved here; otherwise the guard would
    // swallow the next tap.
    await act(() => jest.advanceTimersByTime(1000));
    await press('button', 'Book appointment with Dr. Nobody');
    expect(moves).toEqual(['push /care/doctors/a%2Fb', 'push /care/doctors/a%2Fb', 'push /care/doctor-profile']);
    expect(extras.slice(0, 2)).toEqual([meera, meera]);
    // Equality above would accept a copy; this requires the very object that was loaded.
    expect(extras[0]).toBe(meera);
  });

  it('a double tap opens one profile', async () => {
    const { moves } = await open(async () => [ravi]);
    await doubleTap(screen.getByRole('button', { name: 'Book appointment with Dr. Ravi Kumar' }));
    expect(moves).toEqual(['push /care/doctors/7']);
  });

  it('a user coming back to the page within the double-tap wait can open a profile at once', async () => {
    const { store, nav } = careScreenStore({ doctors: async () => [ravi] });
    await renderAppRouter({ 'care/book': DoctorSearchScreen, 'care/doctors/[id]': () => null }, '/care/book', { store });
    await settle();
    const card = () => screen.getByRole('button', { name: 'Book appointment with Dr. Ravi Kumar' });
    await act(() => fireEvent.press(card()));
    // The screen's own push is only recorded in nav.moves, so the real router is driven here to
    // leave the page and return. The clock is not advanced, so the second tap counts only if
    // coming back resets the guard.
    await act(() => router.push('/care/doctors/7'));
    await act(() => router.back());
    await act(() => fireEvent.press(card()));
    expect(nav.moves).toEqual(['push /care/doctors/7', 'push /care/doctors/7']);
  });

  it('a failed load offers Retry without the error’s text; a later success shows the list', async () => {
    // The scripted search reads this flag on each call, so flipping it makes the retry succeed
    // without a new store.
    let fail = true;
    const { calls } = await open(async () => {
      if (fail) throw new Error('Server busy');
      return [ravi];
    });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeVisible();
    expect(screen.queryByText('Server busy')).toBeNull();
    fail = false;
    await press('button', 'Retry');
    await settle();
    expect(cardNames()).toEqual(['Book appointment with Dr. Ravi Kumar']);
    expect(calls).toEqual(['searchDoctors', 'searchDoctors']);
  });

  it('the browser build, which cannot be pulled, never says "Pull to retry"', async () => {
    // Must be replaced before opening, because the page picks its failure text while rendering.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await open(() => Promise.reject(new Error('Server busy')));
      expect(screen.getByText(WEB_LOAD_FAILED_TEXT)).toBeVisible();
      expect(screen.queryByText(/Pull to retry/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    } finally {
      // Restored even when a check throws, so later tests do not run as the web build.
      web.restore();
    }
  });

  it('with no doctor at all, the no-match card shows even under Available Today', async () => {
    await open(async () => []);
    expect(screen.getByText(NO_MATCH_TEXT)).toBeVisible();
  });

  it('drops a load that ends after the page is gone', async () => {
    // Stays unresolved through opening, which keeps the page in its loading state until after the
    // unmount.
    const pending = deferred<DoctorRecord[]>();
    const { unmount } = await open(() => pending.promise);
    expect(screen.getByLabelText('Loading doctors')).toBeVisible();
    // The spy starts after the page has opened, so only errors logged from the unmount onwards
    // count.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await unmount();
    pending.resolve([ravi]);
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
