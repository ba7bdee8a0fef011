/*
 * Checks what notifications and medication reminders do outside the centre: the header's badge,
 * the alerts and schedules a phone would get, and the medication schedule page. The browser build
 * records its would-be phone calls in a global on the window, which the tests copy out and
 * compare. That record lives as long as the loaded document, so a test that relies on an earlier
 * load must move about without a page load. One test also calls the API directly, to learn the id
 * it needs for a precise fault.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectSnack, signInWithSampleContent, test, type Account } from './support';

/**
 * Written by hand to mirror the app's global and applied by a cast, so a field renamed in the app
 * shows up as a failing assertion here, not as a type error.
 */
interface Memory {
  scheduled: { id: number; title: string; body: string; channelId: string; hour: number; minute: number; firstAt: string }[];
  alerts: { id: number; title: string; body: string; channelId: string }[];
}

/** What the browser build would have asked of the phone. */
function memory(page: Page): Promise<Memory> {
  return page.evaluate(() => {
    const m = (window as unknown as { __QV_NOTIFICATIONS__: Memory }).__QV_NOTIFICATIONS__;
    // The round trip through JSON yields a plain copy that later changes in the app cannot alter.
    // If the global is undefined, JSON.parse throws and the evaluation is rejected.
    return JSON.parse(JSON.stringify(m)) as Memory;
  });
}

/**
 * Signs in a second time, outside the browser and under a device id of its own, so the test gets a
 * token without reaching into the app's storage.
 */
async function apiToken(request: APIRequestContext, user: Account): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { mobile: user.mobile, password: user.password, deviceId: 'e2e-helper' } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function reminderIds(request: APIRequestContext, token: string): Promise<number[]> {
  const res = await request.get('/api/v1/medication-reminders', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { reminders: { id: number }[] } }).data.reminders.map((r) => r.id);
}

/**
 * A name given as a string matches part of the accessible name, so this also finds "Notifications,
 * 3 unread".
 */
const headerBadge = (page: Page) => page.getByRole('button', { name: 'Notifications' }).getByTestId('notification-badge');

test.describe('notifications in the shell', () => {
  test('the header counts the unread notifications, "9+" above nine', async ({ page, standIn, pageErrors }) => {
    const user = await signInWithSampleContent(page, standIn);
    await expect(headerBadge(page)).toHaveText('3');

    // The shell's load raised the one unread critical notification and scheduled the reminders.
    await expect.poll(async () => (await memory(page)).scheduled.length).toBe(4);
    // Both lists come from one copy taken after the wait, so they describe the same moment.
    const { scheduled, alerts } = await memory(page);
    expect(alerts).toEqual([expect.objectContaining({ title: 'Blood pressure needs attention', channelId: 'qv_critical_alerts' })]);
    // The ids count up from 1000 in the order of the reminders, and the dose goes in brackets
    // after the name.
    expect(scheduled.map((s) => [s.id, s.body])).toEqual([
      [1000, 'Metformin (500 mg)'],
      [1001, 'Amlodipine (5 mg)'],
      [1002, 'Vitamin D3 (1000 IU)'],
      [1003, 'Atorvastatin (10 mg)'],
    ]);

    // Three unread samples plus seven make ten, just past the nine that the badge still writes
    // out. The reload makes the shell fetch the new count.
    await standIn.addNotification(user.mobile, { count: 7 });
    await page.reload();
    await expect(headerBadge(page)).toHaveText('9+');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('medication schedule', () => {
  test('lists the doses and records an action', async ({ page, standIn, pageErrors }) => {
    await signInWithSampleContent(page, standIn);
    await page.goto('/health/medication-schedule');
    await expect(page.getByText('Medication Schedule')).toBeVisible();
    await expect(page.getByText('4 doses scheduled')).toBeVisible();
    for (const [time, dose] of [
      ['08:00:00', 'Metformin 500 mg'],
      ['09:30:00', 'Amlodipine 5 mg'],
      ['13:00:00', 'Vitamin D3 1000 IU'],
      ['21:00:00', 'Atorvastatin 10 mg'],
    ]) {
      await expect(page.getByText(time, { exact: true })).toBeVisible();
      await expect(page.getByText(dose, { exact: true })).toBeVisible();
    }

    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Taken, Metformin', exact: true }).click();
    await expectSnack(page, 'Recorded: taken');
    const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/medication-reminders'));
    // The reminder's id varies, so "/medication-reminders/12/action" is compared as
    // "/medication-reminders/N/action". The POST must come before the GET, or the refreshed list
    // could miss the action.
    expect(sent.map((r) => [r.method, r.path.replace(/\/\d+\//, '/N/'), r.body])).toEqual([
      ['POST', '/api/v1/medication-reminders/N/action', { action: 'taken' }],
      ['GET', '/api/v1/medication-reminders', null],
    ]);
    // The reload after the action rescheduled the same reminders.
    expect((await memory(page)).scheduled.map((s) => s.id)).toEqual([1000, 1001, 1002, 1003]);
    expect(pageErrors).toEqual([]);
  });

  test('a refused action shows the failure, never "Recorded"', async ({ page, standIn, request }) => {
    const user = await signInWithSampleContent(page, standIn);
    // The fault below matches one exact path, so it needs the real id. The first reminder has to
    // be Metformin's, the dose tapped later; another order would leave the tapped action working.
    const [first] = await reminderIds(request, await apiToken(request, user));
    await standIn.fault({
      method: 'POST',
      path: `/api/v1/medication-reminders/${first}/action`,
      status: 503,
      body: { status: false, message: 'Dose log is offline. Try again soon.', data: null },
      times: -1,
    });
    await page.goto('/health/medication-schedule');
    const taken = page.getByRole('button', { name: 'Taken, Metformin', exact: true });
    await taken.click();
    await expectSnack(page, 'Dose log is offline. Try again soon.');
    await expect(page.getByText(/^Recorded: /)).toHaveCount(0);
    // The button must come back after the failure, so that the user can try again.
    await expect(taken).toBeEnabled();
  });

  test("a failed reminders load shows the failure's message and keeps the schedule", async ({ page, standIn }) => {
    await signInWithSampleContent(page, standIn);
    // The four reminders must be in place before the fault is set. Otherwise the fault could hit
    // the shell's own load and there would be no schedule to keep.
    await expect.poll(async () => (await memory(page)).scheduled.length).toBe(4);
    await standIn.fault({ method: 'GET', path: '/api/v1/medication-reminders', status: 500, times: -1 });
    // Uses the app's own navigation because page.goto would load a new document and lose both the
    // stored reminders and the record on the window.
    await page.evaluate(() =>
      (window as unknown as { __QV_NAVIGATION__: { push(l: string): void } }).__QV_NAVIGATION__.push('/health/medication-schedule'),
    );
    await expect(page.getByText('Simulated failure (HTTP 500).')).toBeVisible();
    // Same app run: the reminders loaded by the shell stay scheduled and listed.
    expect((await memory(page)).scheduled).toHaveLength(4);
    await expect(page.getByText('4 doses scheduled')).toBeVisible();
  });
});
