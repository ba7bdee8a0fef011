/*
 * Checks the booking, details and rebook pages by opening their routes in a test router. Each test
 * calls open with an address, optionally a pushed map and scripted answers for the doctor lookup,
 * then taps controls by role and label. Results are read from the screen and from recorded
 * requests, moves, pushed maps and the snack bar text. Moves are only recorded, so the page under
 * test stays on screen after a push or pop and one test can go on using it.
 */
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import AppointmentBookingRoute from '../../../../../app/care/appointment-book';
import AppointmentDetailsRoute from '../../../../../app/care/appointment-details';
import RebookRoute from '../../../../../app/care/rebook';
import { navigationExtras } from '@/core/router/app_navigation';
import type { JsonObject } from '@/core/utils/json';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { careScreenStore, makeDoctor, type CareScript } from '@/test/care_fakes';
import { deferred } from '@/test/deferred';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';

/**
 * The empty async act lets pending promise callbacks run and their state updates render. Without
 * it a test would look at the page before the lookup's answer is applied.
 */
const settle = () => act(async () => {});

/**
 * The keys are route paths without the leading slash and have to match the addresses given to
 * open. Targets such as /care/video need no entry, because pushes are recorded and not followed.
 */
const ROUTES = {
  'care/appointment-book': AppointmentBookingRoute,
  'care/appointment-details': AppointmentDetailsRoute,
  'care/rebook': RebookRoute,
};

/**
 * The extra is split off and the rest is the care script. The address is wrapped by attach only
 * when an extra is given, so leaving it out reproduces a typed address or a reload.
 */
async function open(location: string, { extra, ...script }: Partial<CareScript> & { extra?: JsonObject } = {}) {
  const { store, care, nav } = careScreenStore(script);
  await renderAppRouter(ROUTES, extra === undefined ? location : navigationExtras.attach(location, extra), { store });
  await settle();
  // The recording lists are returned as they are, so requests and moves made later in a test show
  // up in them. The snack text is a function, because it has to be read after the tap that sets
  // it.
  return { care, calls: care.calls, moves: nav.moves, extras: nav.extras, snack: () => store.get(appSnackBarProvider).state?.text };
}

/**
 * After the tap the clock moves on by a second, so the next press counts as a separate tap and not
 * as part of a double one. This relies on Jest's fake timers.
 */
const press = async (role: 'button' | 'radio', name: string | RegExp) => {
  await act(() => fireEvent.press(screen.getByRole(role, { name })));
  await act(() => jest.advanceTimersByTime(1000));
};
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Reads the spoken label and cuts off its prefix, so "Total price ₹500" gives "₹500".
 */
const totalText = () => screen.getByLabelText(/^Total price /).props.accessibilityLabel.slice('Total price '.length);

beforeAll(preloadIconFonts);

/**
 * Matches names of three capitals and a day number, such as "MON 14", which keeps mode cards and
 * time chips out. Index 0 is today, so index 3 is three days ahead.
 */
const dayCells = () => screen.getAllByRole('radio', { name: /^[A-Z]{3} \d{1,2}$/ });
/** The calendar date `days` after today, in India time, as the profile hands it over. */
const dateIn = (days: number) => DateTime.now().setZone('Asia/Kolkata').plus({ days }).toFormat('yyyy-MM-dd');

describe('AppointmentBookingScreen', () => {
  it('takes the pushed record and slot, prices each mode, and confirms with the doctor, specialty and mode booked', async () => {
    // The rating is 0 on purpose: a fallback that tested for a falsy value would wrongly replace
    // it.
    const doctor = makeDoctor({ name: 'Dr. Ananya Reddy', specialty: 'Cardiology', fee: 500, rating: 0 });
    const { calls, moves, extras, snack } = await open('/care/appointment-book?doctorId=7&slot=10%3A00%20AM', { extra: doctor });
    // The address does carry id 7, but the pushed record takes precedence, so no lookup is made.
    expect(calls).toEqual([]);
    expect(screen.getByRole('header', { name: 'Dr. Ananya Reddy' })).toBeVisible();
    // Only a missing rating becomes 4.9.
    expect(screen.getByText('0.0')).toBeVisible();
    expect(radio('10:00 AM')).toBeChecked();
    expect(radio('09:30 AM')).not.toBeChecked();
    // The profile's prices for the same fee: one price per mode.
    expect(radio("In-Clinic Visit, Visit Reddy's private clinic, ₹700")).toBeVisible();
    expect(radio('Audio Call, Voice-only medical session, ₹300')).toBeVisible();
    expect(totalText()).toBe('₹500');
    expect(dayCells()[0]).toBeChecked();

    await press('radio', /^In-Clinic Visit/);
    expect(totalText()).toBe('₹700');
    await press('radio', '06:00 PM');
    await press('button', 'CONFIRM BOOKING');
    expect(snack()).toBe('Booking 06:00 PM with Dr. Ananya Reddy — confirmation next.');
    expect(moves).toEqual(['push /care/appointment-details']);
    // The in-clinic choice arrives as isVideo false; the mode itself is not passed by name.
    expect(extras).toEqual([{ doctor: 'Dr. Ananya Reddy', specialty: 'Cardiology', isVideo: false }]);
  });

  it('opens on the mode and day chosen on the profile', async () => {
    const doctor = makeDoctor({ fee: 800 });
    await open(`/care/appointment-book?doctorId=7&slot=09%3A30%20AM&mode=inClinic&day=${dateIn(3)}`, { extra: doctor });
    // 800 gives ₹1,120 just as 500 gives ₹700 in the test above, 1.4 times the fee in both.
    expect(radio(/^In-Clinic Visit, .*, ₹1,120$/)).toBeChecked();
    expect(totalText()).toBe('₹1,120');
    // Comparing the whole list of checked cells proves that the fourth is selected and that no
    // other is.
    expect(screen.getAllByRole('radio', { name: /^[A-Z]{3} \d{1,2}$/, checked: true })).toEqual([dayCells()[3]]);
  });

  it.each([
    ['an unknown mode and a day outside the strip', `mode=phone&day=${dateIn(9)}`],
    ['a day that is no date', 'mode=&day=tomorrow'],
  ])('%s open on video and today', async (_case, query) => {
    // Nine days ahead lies beyond the seven cells, and "tomorrow" is not a calendar date; both end
    // on the first cell.
    await open(`/care/appointment-book?doctorId=7&${query}`, { extra: makeDoctor() });
    expect(radio(/^Video Call/)).toBeChecked();
    expect(dayCells()[0]).toBeChecked();
  });

  it('without parameters shows the stand-in doctor at once, with no request', async () => {
    const { calls } = await open('/care/appointment-book');
    expect(calls).toEqual([]);
    expect(screen.getByRole('header', { name: 'Dr. Merrowin' })).toBeVisible();
    expect(radio("In-Clinic Visit, Visit Merrowin's private clinic, ₹699")).toBeVisible();
    expect(radio('Audio Call, Voice-only medical session, ₹299')).toBeVisible();
    expect(radio('09:30 AM')).toBeChecked();
  });

  it.each<[string, Partial<CareScript>]>([
    ['a doctor the lookup does not find', {}],
    ['a failing lookup', { doctorById: () => Promise.reject(new Error('Server busy')) }],
  ])('%s shows the failure with a retry, never another doctor', async (_name, script) => {
    const { calls, moves, snack, care } = await open('/care/appointment-book?doctorId=42&slot=04%3A00%20PM', script);
    // Exactly one request, in both cases: a failure is not retried without a tap.
    expect(calls).toEqual(['fetchDoctorById 42']);
    expect(screen.getByText('Doctor could not be loaded.')).toBeVisible();
    expect(screen.queryByText('Dr. Merrowin')).toBeNull();
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONFIRM BOOKING' })).toBeNull();
    await press('button', 'Back');
    // Back is recorded but the page stays, which is why the same test can go on to press Retry.
    expect(moves).toEqual(['pop']);

    // The answer has to be replaced before the tap, because Retry asks again with the same id.
    care.answers.doctorById = async (id) => makeDoctor({ id, name: 'Dr. Found' });
    await press('button', 'Retry');
    await settle();
    expect(calls).toEqual(['fetchDoctorById 42', 'fetchDoctorById 42']);
    expect(screen.getByRole('header', { name: 'Dr. Found' })).toBeVisible();
    // A slot no section lists selects no chip, yet confirming names it.
    expect(screen.queryAllByRole('radio', { name: /[AP]M$/, checked: true })).toEqual([]);
    await press('button', 'CONFIRM BOOKING');
    expect(snack()).toBe('Booking 04:00 PM with Dr. Found — confirmation next.');
    expect(moves).toEqual(['pop', 'push /care/appointment-details']);
  });

  // "abc" is not an integer, while 0 and -3 fall below 1, so each ends in the failure view without
  // reaching the data source.
  it.each(['abc', '0', '-3'])('a doctor id %j that names no doctor fails without a request', async (id) => {
    const { calls } = await open(`/care/appointment-book?doctorId=${id}`);
    expect(calls).toEqual([]);
    expect(screen.getByText('Doctor could not be loaded.')).toBeVisible();
    expect(screen.queryByText('Dr. Merrowin')).toBeNull();
  });

  // The last value starts with a valid time, which shows that the whole text must be a slot time
  // and not just its beginning.
  it.each(['FREE%20%E2%80%94%20pay%20nothing', '9%3A30', '10%3A00%20AM%20today'])(
    'an address slot %j that is no slot time is not taken',
    async (slot) => {
      const { snack } = await open(`/care/appointment-book?slot=${slot}`);
      expect(radio('09:30 AM')).toBeChecked();
      await press('button', 'CONFIRM BOOKING');
      expect(snack()).toBe('Booking 09:30 AM with Dr. Merrowin — confirmation next.');
    },
  );

  it('a doctor found by id replaces the spinner; until then there is nothing to confirm', async () => {
    // Holds the lookup open until resolve is called, so the page can be examined while it is still
    // waiting.
    const pending = deferred<ReturnType<typeof makeDoctor> | undefined>();
    const { moves, snack } = await open('/care/appointment-book?doctorId=7', { doctorById: () => pending.promise });
    expect(screen.getByLabelText('Loading doctor')).toBeVisible();
    expect(totalText()).toBe('₹499');
    expect(screen.getByRole('button', { name: 'CONFIRM BOOKING' })).toBeDisabled();
    // Pressing the disabled button must leave neither a message nor a move behind.
    await press('button', 'CONFIRM BOOKING');
    expect(snack()).toBeUndefined();
    expect(moves).toEqual([]);
    pending.resolve(makeDoctor({ name: 'Dr. Late', fee: 800 }));
    await settle();
    expect(screen.getByRole('header', { name: 'Dr. Late' })).toBeVisible();
    expect(totalText()).toBe('₹800');
  });

  it('a double tap on confirm opens the details once', async () => {
    const { moves } = await open('/care/appointment-book');
    // The press helper will not do here, since it moves the clock on after each tap.
    await doubleTap(screen.getByRole('button', { name: 'CONFIRM BOOKING' }));
    expect(moves).toEqual(['push /care/appointment-details']);
  });
});

describe('AppointmentDetailsScreen and RebookAppointmentScreen', () => {
  it('without an appointment map shows the fixed doctor and joins the video visit', async () => {
    const { moves } = await open('/care/appointment-details');
    expect(screen.getByText('Dr. Haldrow')).toBeVisible();
    expect(screen.getByText('Senior Cardiologist')).toBeVisible();
    expect(screen.getByText('Consultation fee ₹199 · Cashless approved')).toBeVisible();
    await press('button', 'JOIN VIDEO');
    await press('button', 'RESCHEDULE APPOINTMENT');
    await press('button', 'Back');
    // The order of the moves shows that each button led to its own target, all from the same
    // mounted page.
    expect(moves).toEqual(['push /care/video', 'push /care/rebook', 'pop']);
  });

  it.each<[string, JsonObject]>([
    ['without "isVideo"', { doctor: 'Dr. A' }],
    ['with "isVideo" as text', { doctor: 'Dr. A', isVideo: 'true' }],
  ])('a map %s disables JOIN VIDEO', async (_name, appointment) => {
    const { moves } = await open('/care/appointment-details', { extra: appointment });
    expect(screen.getByText('Dr. A')).toBeVisible();
    expect(screen.getByText('Senior Cardiologist • 15 Yrs Exp')).toBeVisible();
    expect(screen.getByRole('button', { name: 'JOIN VIDEO' })).toBeDisabled();
    // Fires the press directly and checks that the disabled button records no move.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'JOIN VIDEO' })));
    expect(moves).toEqual([]);
  });

  it('rebooking confirms and returns to the Care tab whatever was picked', async () => {
    const { moves, snack } = await open('/care/rebook');
    expect(radio('Routine Follow-up')).toBeChecked();
    expect(radio('11:30 AM')).toBeChecked();
    await press('radio', 'Second Opinion');
    await press('radio', '28 Mon');
    await press('radio', '04:30 PM');
    expect(radio('Second Opinion')).toBeChecked();
    expect(radio('Routine Follow-up')).not.toBeChecked();
    expect(screen.getByText('Consultation ₹499')).toBeVisible();
    await press('button', 'SCHEDULE FOLLOW-UP');
    expect(snack()).toBe('Follow-up scheduled.');
    // The move is a go, not a push, and its target is the same although the reason, day and time
    // were all changed from the preselected ones.
    expect(moves).toEqual(['go /portal?tab=appointments']);
  });
});
