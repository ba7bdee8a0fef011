/*
 * Walks the doctor pages from search through profile and booking to the appointment details, then
 * covers rescheduling, typed addresses, bad ids, failed loads and the health concern cards.
 * Choices travel between profile and booking in the address (doctorId, slot, mode, day), so the
 * tests check both the address and the controls it sets. Tests that need a failure set a fault on
 * standIn before the step that triggers the look-up, then press Retry to check recovery.
 */
import type { Page } from '@playwright/test';

import { expect, signInToPortal, test, type StandIn } from './support';

const bookButton = (page: Page, name: string) => page.getByRole('button', { name: `Book appointment with ${name}` });
/**
 * Slots, days, visit modes and list filters are all radios on these pages, so the name has to tell
 * them apart.
 */
const radio = (page: Page, name: string | RegExp) => page.getByRole('radio', { name });

/** The API calls the app made since the last clear, as "METHOD path". */
async function apiCalls(standIn: StandIn): Promise<string[]> {
  // Sign-in calls are left out, so a token request does not show up as something the doctor pages
  // did.
  return (await standIn.requests())
    .filter((r) => r.path.startsWith('/api/v1/') && !r.path.startsWith('/api/v1/auth/'))
    .map((r) => `${r.method} ${r.path}`);
}

test.describe('doctor search, profile and booking', () => {
  test('searches, filters by specialty, and books a slot through to the details page', async ({ page, standIn, pageErrors }) => {
    await signInToPortal(page, standIn);
    await page.goto('/care/book');
    await expect(bookButton(page, 'Dr. Ananya Reddy')).toBeVisible();
    // Available today by default: a doctor who is not available is not listed.
    await expect(bookButton(page, 'Dr. Kavitha Rao')).toBeHidden();

    await page.getByLabel('Specialty, doctor, or clinic').fill('cardio');
    await expect(bookButton(page, 'Dr. Ananya Reddy')).toBeVisible();
    await expect(bookButton(page, 'Dr. Rahul Menon')).toBeHidden();
    // The search text must go before the next filter, or "cardio" would still narrow the list when
    // Pediatrics is ticked.
    await page.getByLabel('Specialty, doctor, or clinic').fill('');

    await page.getByRole('checkbox', { name: 'Pediatrics' }).click();
    await expect(page.getByRole('checkbox', { name: 'Pediatrics' })).toBeChecked();
    await expect(bookButton(page, 'Dr. Divya Pillai')).toBeVisible();
    await expect(bookButton(page, 'Dr. Ananya Reddy')).toBeHidden();
    // Top Rated takes the place of the default Available today filter while Pediatrics stays
    // ticked. That is why Dr. Kavitha Rao, hidden at the start, now appears.
    await radio(page, 'Top Rated').click();
    await expect(bookButton(page, 'Dr. Kavitha Rao')).toBeVisible();
    // allTextContents reads the page at once without waiting, so it has to follow the visibility
    // check above. The two buttons are those of Dr. Divya Pillai and Dr. Kavitha Rao.
    const order = await page.getByRole('button', { name: /^Book appointment with / }).allTextContents();
    expect(order).toHaveLength(2);

    await bookButton(page, 'Dr. Divya Pillai').click();
    await expect(page).toHaveURL(/\/care\/doctors\/15\?/);
    await expect(page.getByRole('heading', { name: 'Dr. Divya Pillai' })).toBeVisible();
    // Two slots open today; the second is picked until another is tapped.
    await expect(radio(page, '10:00 AM')).toBeChecked();
    await radio(page, 'In-Clinic ₹770').click();
    await expect(radio(page, 'In-Clinic ₹770')).toBeChecked();
    await expect(radio(page, 'Video Call ₹550')).not.toBeChecked();
    // Scoped to the Day group, because the slots and visit modes are radios as well and would
    // upset the count of seven.
    const days = page.getByRole('radiogroup', { name: 'Day' }).getByRole('radio');
    await expect(days).toHaveCount(7);
    // nth counts from zero, so this is the fourth day. The booking page is checked for the same
    // position later.
    await days.nth(3).click();
    await expect(days.nth(3)).toBeChecked();
    await radio(page, '09:30 AM').click();
    await expect(radio(page, '09:30 AM')).toBeChecked();

    // From here on the record holds only what booking causes, which the check for calls other than
    // GET relies on.
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'BOOK SECURE APPOINTMENT' }).click();
    // The slot 09:30 AM travels encoded, with %3A for the colon and + for the space. The day is
    // matched by shape because it depends on when the test runs, and the ending lets further
    // parameters follow it.
    await expect(page).toHaveURL(/\/care\/appointment-book\?doctorId=15&slot=09%3A30\+AM&mode=inClinic&day=\d{4}-\d\d-\d\d(&|$)/);
    await expect(page.getByRole('heading', { name: 'Dr. Divya Pillai' })).toBeVisible();
    await expect(radio(page, '09:30 AM')).toBeChecked();
    // It opens on the profile's mode and day, at the profile's price.
    await expect(radio(page, /^In-Clinic Visit, Visit Pillai's private clinic, ₹770$/)).toBeChecked();
    await expect(page.getByLabel('Total price ₹770')).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'Day' }).getByRole('radio').nth(3)).toBeChecked();
    // Switching to video moves the total from ₹770 to ₹550. The next step switches back, since the
    // details page is later expected to show an in-clinic visit with video disabled.
    await radio(page, /^Video Call/).click();
    await expect(page.getByLabel('Total price ₹550')).toBeVisible();
    await radio(page, /^In-Clinic Visit/).click();
    // Picks a slot other than the one in the address, so the details page must name the choice
    // made here, 05:00 PM, and not the 09:30 AM it arrived with.
    await radio(page, '05:00 PM').click();
    await expect(radio(page, '09:30 AM')).not.toBeChecked();

    // A double tap opens the details once.
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).dblclick();
    await expect(page).toHaveURL(/\/care\/appointment-details/);
    await expect(page.getByText('Booking 05:00 PM with Dr. Divya Pillai — confirmation next.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
    // The doctor, specialty and mode booked; an in-clinic visit has no video to join.
    // The pages below stay in the document, hidden; only the details page's own texts show.
    await expect(page.getByText('Dr. Divya Pillai', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('Pediatrics', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('Dr. Haldrow')).toBeHidden();
    await expect(page.getByRole('button', { name: 'JOIN VIDEO' })).toBeDisabled();
    // Nothing about the booking went to the backend.
    expect((await apiCalls(standIn)).filter((c) => !c.startsWith('GET '))).toEqual([]);

    // The booking page stays below the details, with its choices.
    await page.getByRole('button', { name: 'Back' }).click();
    // Had the double tap opened the details twice, one step back would land on the other copy
    // instead of the booking page.
    await expect(page).toHaveURL(/\/care\/appointment-book/);
    await expect(radio(page, '05:00 PM')).toBeChecked();
    expect(pageErrors).toEqual([]);
  });

  test('reschedules from the details page and lands on the Care tab', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    // Opened straight from its address, with no booking made first.
    await page.goto('/care/appointment-details');
    await page.getByRole('button', { name: 'RESCHEDULE APPOINTMENT' }).click();
    await expect(page).toHaveURL(/\/care\/rebook$/);
    await radio(page, 'Second Opinion').click();
    await expect(radio(page, 'Second Opinion')).toBeChecked();
    await radio(page, '03:00 PM').click();
    await page.getByRole('button', { name: 'SCHEDULE FOLLOW-UP' }).click();
    await expect(page).toHaveURL(/\/portal\?tab=appointments$/);
    await expect(page.getByText('Follow-up scheduled.')).toBeVisible();
    // The address calls the tab "appointments" while its accessible name is "Care"; both must
    // point to the same tab.
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Care');
  });

  test('a typed address and a reload load the doctor by id', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await standIn.clearRequests();
    await page.goto('/care/doctors/5');
    await expect(page.getByRole('heading', { name: 'Dr. Meera Nair' })).toBeVisible();
    const lookup = (await standIn.requests()).find((r) => r.path === '/api/v1/doctors/search');
    // The exact match shows that no doctor id is sent: the app asks for up to 30 doctors and finds
    // number 5 in the answer. If no look-up was made, the value is undefined and the check fails.
    expect(lookup?.query).toEqual({ limit: '30' });
    await expect(page.getByText('Bengaluru')).toBeVisible();

    await page.getByRole('button', { name: 'BOOK SECURE APPOINTMENT' }).click();
    await expect(page).toHaveURL(/\/care\/appointment-book\?doctorId=5&slot=10%3A00\+AM/);
    await expect(radio(page, '10:00 AM')).toBeChecked();
    // The pushed record is gone after a reload: the page loads the doctor again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dr. Meera Nair' })).toBeVisible();
    await expect(radio(page, '10:00 AM')).toBeChecked();
    // The price can appear more than once on the page, and an expectation on several matches is an
    // error, so the last one is taken.
    await expect(page.getByText('₹900', { exact: true }).last()).toBeVisible();
  });

  test('an unknown or malformed doctor id shows the failure, never another doctor or a crash', async ({ page, standIn, pageErrors }) => {
    await signInToPortal(page, standIn);
    await page.goto('/care/doctors/999');
    await expect(page.getByText('Doctor profile could not be loaded.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

    // The look-up made for id 999 would otherwise still be on record and fail the check that the
    // malformed id causes none.
    await standIn.clearRequests();
    // %2F is an encoded slash, so the id is one path segment that reads "abc/def". It has to be
    // turned down before any search is sent.
    await page.goto('/care/doctors/abc%2Fdef');
    await expect(page.getByText('Doctor profile could not be loaded.')).toBeVisible();
    expect(await apiCalls(standIn)).not.toContain('GET /api/v1/doctors/search');

    await page.goto('/care/appointment-book?doctorId=999&slot=02%3A30%20PM');
    await expect(page.getByText('Doctor could not be loaded.')).toBeVisible();
    // An address that names an unknown doctor must not fall back to the doctor shown when none is
    // named, and must leave nothing to confirm.
    await expect(page.getByText('Dr. Merrowin')).toBeHidden();
    await expect(page.getByRole('button', { name: 'CONFIRM BOOKING' })).toBeHidden();

    // Only the catalogue's entry, which names no doctor, shows the stand-in; a slot no section
    // lists picks no chip, yet confirming names it; text that is no slot time is never echoed.
    await page.goto('/care/appointment-book?slot=02%3A30%20PM');
    await expect(page.getByRole('heading', { name: 'Dr. Merrowin' })).toBeVisible();
    // The name pattern limits this to slot chips, since a visit mode or day may well be checked.
    await expect(page.getByRole('radio', { checked: true, name: /AM$|PM$/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await expect(page.getByText('Booking 02:30 PM with Dr. Merrowin — confirmation next.')).toBeVisible();
    await page.goto('/care/appointment-book?slot=FREE%20%E2%80%94%20pay%20nothing');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    // The slot text decodes to "FREE — pay nothing", which is not a time, so the booking falls
    // back to 09:30 AM.
    await expect(page.getByText('Booking 09:30 AM with Dr. Merrowin — confirmation next.')).toBeVisible();
    await expect(page.getByText(/FREE/)).toBeHidden();

    await page.goto('/care/doctor-profile');
    // With no doctor in the address there is no profile to show, so the app goes to the search
    // page.
    await expect(page).toHaveURL(/\/care\/book$/);
    expect(pageErrors).toEqual([]);
  });

  test('a failing doctor list offers a retry that recovers', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await standIn.fault({ method: 'GET', path: '/api/v1/doctors/search', status: 500, body: { status: false, message: 'Server busy' } });
    await page.goto('/care/book');
    // Nothing can be pulled in the browser, so the card does not ask for it.
    await expect(page.getByText('Could not load doctors.', { exact: true })).toBeVisible();
    await expect(page.getByText(/Pull to retry/)).toBeHidden();
    // The backend's own message stays off the card; the user sees only the app's wording.
    await expect(page.getByText('Server busy')).toBeHidden();
    // A success status with a body that is not JSON must count as a failed load too, not as an
    // empty list.
    await standIn.fault({ method: 'GET', path: '/api/v1/doctors/search', status: 200, rawBody: 'not json' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Could not load doctors.', { exact: true })).toBeVisible();
    // No new fault is set before this press, so recovery relies on each fault having been used up
    // by one request.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(bookButton(page, 'Dr. Ananya Reddy')).toBeVisible();
    await expect(page.getByText('Could not load doctors.', { exact: true })).toBeHidden();

    // A failing lookup on the profile shows its error view; its retry recovers.
    await standIn.fault({ method: 'GET', path: '/api/v1/doctors/search', status: 500, body: { status: false, message: 'Server busy' } });
    await page.goto('/care/doctors/2');
    await expect(page.getByText('Doctor profile could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Dr. Rahul Menon' })).toBeVisible();
  });

  test('a booking page whose doctor fails to load says so and recovers with Retry', async ({ page, standIn, pageErrors }) => {
    await signInToPortal(page, standIn);
    await standIn.fault({ method: 'GET', path: '/api/v1/doctors/search', status: 500, body: { status: false, message: 'Server busy' } });
    await page.goto('/care/appointment-book?doctorId=2&slot=10%3A00%20AM');
    await expect(page.getByText('Doctor could not be loaded.')).toBeVisible();
    await expect(page.getByText('Dr. Merrowin')).toBeHidden();
    await expect(page.getByText('Server busy')).toBeHidden();

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Dr. Rahul Menon' })).toBeVisible();
    // The slot comes from the address, so it must survive the failed load and still be picked once
    // Retry brings the doctor in.
    await expect(radio(page, '10:00 AM')).toBeChecked();
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await expect(page.getByText('Booking 10:00 AM with Dr. Rahul Menon — confirmation next.')).toBeVisible();
    await expect(page).toHaveURL(/\/care\/appointment-details/);
    await expect(page.getByText('General Physician', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a health concern card finds the doctors of the specialty that treats it', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await page.goto('/care/book');
    // Waiting for the full list first gives the later check meaning: Dr. Ananya Reddy was listed
    // and the card removed her.
    await expect(bookButton(page, 'Dr. Ananya Reddy')).toBeVisible();
    await page
      .getByRole('button', { name: /Sick kid\?/ })
      .first()
      .click();
    await expect(page.getByText('Finding doctors for "Sick kid?"')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Pediatrics' })).toBeChecked();
    await expect(bookButton(page, 'Dr. Divya Pillai')).toBeVisible();
    await expect(bookButton(page, 'Dr. Ananya Reddy')).toBeHidden();
    await expect(page.getByText('No doctors match your search. Try another specialty or filter.')).toBeHidden();
    // The card works by ticking a specialty, not by typing its words into the search, so the box
    // stays empty.
    await expect(page.getByLabel('Specialty, doctor, or clinic')).toHaveValue('');

    // A second card replaces the first one's specialty instead of adding to it, so the
    // pediatrician leaves the list.
    await page
      .getByRole('button', { name: /Stomach issues\?/ })
      .first()
      .click();
    await expect(bookButton(page, 'Dr. Imran Siddiqui')).toBeVisible();
    await expect(bookButton(page, 'Dr. Divya Pillai')).toBeHidden();
  });
});
