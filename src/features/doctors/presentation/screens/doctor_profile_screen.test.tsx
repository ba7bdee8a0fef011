/*
 * Renders the doctor route in a test router with a scripted care source and checks what the user
 * sees, which lookups were made and where navigation went. The open helper builds the store, opens
 * the address with or without a pushed record and waits for the first load. It returns the
 * recorded calls, moves and extras, so a test can tell a page shown from its record from one
 * loaded by id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import DoctorProfileRoute from '../../../../../app/care/doctors/[id]';
import { navigationExtras } from '@/core/router/app_navigation';
import { careScreenStore, makeDoctor, type CareScript } from '@/test/care_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { DoctorRecord } from '../../domain/doctor_record';
import { PROFILE_ERROR_TEXT } from './doctor_profile_screen';

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

/** Opens the route at `location`, with `record` pushed along when given. */
async function open(location: string, { record, ...script }: Partial<CareScript> & { record?: DoctorRecord } = {}) {
  const { store, care, nav } = careScreenStore(script);
  // Without a record the plain address is opened, which stands for a typed address or a reload.
  const url = record === undefined ? location : navigationExtras.attach(location, record);
  await renderAppRouter({ 'care/doctors/[id]': DoctorProfileRoute }, url, { store });
  await settle();
  return { calls: care.calls, moves: nav.moves, extras: nav.extras };
}

/**
 * Moving the fake clock on by a second after the press separates it from the next one, because the
 * footer and action buttons share a tap guard.
 */
const press = async (role: 'button' | 'radio', name: string | RegExp) => {
  await act(() => fireEvent.press(screen.getByRole(role, { name })));
  await act(() => jest.advanceTimersByTime(1000));
};
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Day cells are radios like the slots and modes. Their label of three capitals and a day number,
 * the whole of it, is what tells them apart.
 */
const dayCells = () => screen.getAllByRole('radio', { name: /^[A-Z]{3} \d{1,2}$/ });
/** The calendar date `days` after today, in India time, as the booking address carries it. */
const dateIn = (days: number) => DateTime.now().setZone('Asia/Kolkata').plus({ days }).toFormat('yyyy-MM-dd');

beforeAll(preloadIconFonts);

describe('DoctorProfileScreen', () => {
  it('shows a pushed record without a request and hands it on with the chosen slot, mode and day', async () => {
    // With a fee of 999 the in-clinic price is 1398.6, rounded to 1,399, and the audio price
    // 599.4, rounded to 599. Video has factor 1, so its card repeats the footer's amount.
    const ravi = makeDoctor({ id: 7, fee: 999, available: true, nextSlots: 3 });
    const { calls, moves, extras } = await open('/care/doctors/7', { record: ravi });
    expect(calls).toEqual([]);
    expect(screen.getByRole('header', { name: 'Dr. Ravi Kumar' })).toBeVisible();
    // The footer's fee and the video card's.
    expect(screen.getAllByText('₹999')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'In-Clinic ₹1,399' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Audio Call ₹599' })).toBeVisible();
    // Three slots are shown and none is tapped yet, so the second one is preselected.
    expect(radio('10:00 AM')).toBeChecked();

    await press('radio', 'Audio Call ₹599');
    expect(radio('Audio Call ₹599')).toBeChecked();
    await press('radio', '11:15 AM');
    // The strip starts at today, so index 3 is the date three days ahead that the booking address
    // must carry.
    await act(() => fireEvent.press(dayCells()[3]));
    await press('button', 'BOOK SECURE APPOINTMENT');
    await press('button', 'Video consult');
    await press('button', 'Chat');
    expect(moves).toEqual([
      `push /care/appointment-book?doctorId=7&slot=11%3A15%20AM&mode=audio&day=${dateIn(3)}`,
      'push /care/video?doctorId=7',
      'go /portal?tab=care_ai',
    ]);
    // toBe asks for the very same object, so the booking page receives the record itself and not a
    // copy.
    expect(extras[0]).toBe(ravi);
  });

  it('a doctor not available shows no slots, and the booking carries none', async () => {
    // One record covers three absences: no availability, a rating of 0 that counts as unrated, and
    // no fee, for which the video card falls back to 499.
    const { moves } = await open('/care/doctors/7', { record: makeDoctor({ available: false, rating: 0, fee: undefined }) });
    expect(screen.getByText('No slots open for this day. Try another date or book for tomorrow.')).toBeVisible();
    expect(screen.queryByRole('radio', { name: '09:30 AM' })).toBeNull();
    expect(screen.getByText('~24 hrs')).toBeVisible();
    expect(screen.getByText('(reviews)')).toBeVisible();
    expect(screen.getByText('No patient reviews yet. Be the first to book and share feedback after your visit.')).toBeVisible();
    // No rating in the hero, no fee in the footer.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Video Call ₹499' })).toBeVisible();
    await press('button', 'BOOK SECURE APPOINTMENT');
    // Tomorrow is the profile's day until another is tapped.
    expect(moves).toEqual([`push /care/appointment-book?doctorId=7&mode=video&day=${dateIn(1)}`]);
  });

  it('a typed address loads the doctor by id', async () => {
    const { calls } = await open('/care/doctors/12', { doctorById: async (id) => makeDoctor({ id, name: 'Dr. Found' }) });
    expect(calls).toEqual(['fetchDoctorById 12']);
    expect(screen.getByRole('header', { name: 'Dr. Found' })).toBeVisible();
  });

  it('an extra naming another doctor is stale: the page loads the one its address names', async () => {
    // The pushed record carries id 9 while the address says 12, so it is dropped and the page
    // starts as if nothing had been pushed.
    const { calls } = await open('/care/doctors/12', {
      record: makeDoctor({ id: 9, name: 'Dr. Stale' }),
      doctorById: async (id) => makeDoctor({ id, name: 'Dr. Twelve' }),
    });
    expect(calls).toEqual(['fetchDoctorById 12']);
    expect(screen.getByRole('header', { name: 'Dr. Twelve' })).toBeVisible();
  });

  // The first two rows reach the lookup and fail there; the last two are turned away by the id
  // check, so their list of calls stays empty.
  it.each<[string, string, Partial<CareScript>, string[]]>([
    ['an id the lookup does not find', '/care/doctors/404', {}, ['fetchDoctorById 404']],
    ['a failing lookup', '/care/doctors/5', { doctorById: async () => Promise.reject(new Error('Server busy')) }, ['fetchDoctorById 5']],
    ['an id that is not an integer', '/care/doctors/abc', {}, []],
    ['an id below 1', '/care/doctors/0', {}, []],
  ])('%s ends in the error view with Back and Retry', async (_name, location, script, expectedCalls) => {
    const { calls, moves } = await open(location, script);
    expect(calls).toEqual(expectedCalls);
    expect(screen.getByText(PROFILE_ERROR_TEXT)).toBeVisible();
    // The page shows its own fixed text and not the message of the error that was thrown.
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'BOOK SECURE APPOINTMENT' })).toBeNull();
    await press('button', 'Back');
    expect(moves).toEqual(['pop']);
  });

  it('Retry after a failure loads again and shows the doctor', async () => {
    // The scripted lookup reads this flag at each call, so switching it between the two loads
    // makes the first fail and the second succeed.
    let fail = true;
    const { calls } = await open('/care/doctors/5', {
      doctorById: async (id) => {
        if (fail) throw new Error('offline');
        return makeDoctor({ id, name: 'Dr. Back Online' });
      },
    });
    expect(screen.getByText(PROFILE_ERROR_TEXT)).toBeVisible();
    fail = false;
    await press('button', 'Retry');
    await settle();
    expect(screen.getByRole('header', { name: 'Dr. Back Online' })).toBeVisible();
    expect(calls).toEqual(['fetchDoctorById 5', 'fetchDoctorById 5']);
  });
});
