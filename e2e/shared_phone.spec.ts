import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectInPortal, fillSignInForm, openInApp, signInThroughUi, test, type StandIn } from './support';

interface Memory {
  scheduled: { id: number; body: string }[];
  alerts: { id: number; title: string }[];
}

interface Account {
  mobile: string;
  password: string;
  name: string;
}

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The JSON round trip takes a plain copy inside the page. If the global is missing, parsing
 * undefined throws, so absence cannot pass for an empty memory.
 */
const memory = (page: Page): Promise<Memory> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __QV_NOTIFICATIONS__: Memory }).__QV_NOTIFICATIONS__)) as Memory);

const headerBadge = (page: Page) => page.getByRole('button', { name: 'Notifications' }).getByTestId('notification-badge');

/**
 * Logs in with a device id of its own, apart from the app's form, to get a token for direct calls.
 * The body text is passed as the assertion message, so a refusal shows what the backend said.
 */
async function apiToken(request: APIRequestContext, user: Account): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { mobile: user.mobile, password: user.password, deviceId: 'e2e-helper' } });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/**
 * Takes a path below `/api/v1`, so `/family` calls `/api/v1/family`, and unwraps the `data` field
 * of the answer. The `data` argument is ignored for GET, and callers cast the result to the shape
 * they expect.
 */
async function asUser(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const headers = { authorization: `Bearer ${token}` };
  const res = method === 'GET' ? await request.get(`/api/v1${path}`, { headers }) : await request.post(`/api/v1${path}`, { headers, data });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Asha's phone as she leaves it: her mother in the family (the member her readings are filed
 * under), a reminder and a critical alert of her own, a profile photo.
 */
async function ashaUsesTheApp(page: Page, standIn: StandIn, request: APIRequestContext, asha: Account) {
  const token = await apiToken(request, asha);
  await asUser(request, token, 'POST', '/family', { name: 'Gita Rao', relation: 'mother', dateOfBirth: '1975-04-02' });
  const members = (await asUser(request, token, 'GET', '/family')).members as { id: number; relation: string }[];
  const mother = members.find((m) => m.relation === 'mother');
  expect(mother).toBeDefined();
  await request.post('/__test/reminders', {
    data: { mobile: asha.mobile, medicineName: 'Telmisartan', dosage: '40 mg', scheduleTime: '07:45:00' },
  });
  await request.post('/__test/notifications', { data: { mobile: asha.mobile, title: 'Potassium is low', priority: 'critical' } });

  // Her first family list names her mother first, so the mother is the selected member.
  await standIn.fault({
    method: 'GET',
    path: '/api/v1/family',
    status: 200,
    body: { status: true, data: { members: [mother] } },
    times: 1,
  });
  await standIn.onboardingCompleted();
  await signInThroughUi(page, asha.mobile, asha.password);
  await expectInPortal(page, 'Asha');
  await expect(page.getByText('Gita', { exact: true }).first()).toBeVisible();
  // Three unread sample notifications plus the potassium alert make four.
  await expect(headerBadge(page)).toHaveText('4');
  await expect.poll(async () => (await memory(page)).scheduled.map((s) => s.body)).toContain('Telmisartan (40 mg)');
  // Shows that the mother is really in use for readings: without this, the later check that her id
  // is absent would prove little. Query values are strings, hence `String`.
  await expect
    .poll(async () =>
      (await standIn.requests()).some((r) => r.path === '/api/v1/vitals/latest' && r.query.familyMemberId === String(mother?.id)),
    )
    .toBe(true);

  await openInApp(page, '/account/manage');
  await page.getByRole('button', { name: 'CHANGE PHOTO' }).click();
  // The listener has to exist before the click that opens the chooser; awaiting it here instead
  // would block, as that click comes after.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from device' }).click();
  await (await chooser).setFiles({ name: 'asha.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(page.getByRole('img', { name: 'Profile photo of Asha Rao' })).toBeVisible();
  await openInApp(page, '/portal?tab=account');
  // The push returns before the shell above the profile page is drawn; until then the profile
  // page's own bottom bar shows an Accounts tab, which goes out of sight with its page.
  await expectInPortal(page, 'Asha');
  return { motherId: mother?.id as number };
}

test.describe('one phone, two people', () => {
  test('after a sign-out and another sign-in on the same page nothing of the first person shows or is used', async ({
    page,
    standIn,
    request,
  }) => {
    const asha = await standIn.registerUser('Asha Rao');
    const chitra = await standIn.registerUser('Chitra Iyer');
    await standIn.addSampleContent(asha.mobile);
    await standIn.addSampleContent(chitra.mobile);
    const { motherId } = await ashaUsesTheApp(page, standIn, request, asha);

    // Chitra's first dashboard is slow, then fails: nothing may stand in for it meanwhile.
    await standIn.fault({ method: 'GET', path: '/api/v1/dashboard', status: 500, delayMs: 3000, times: 2 });
    await page.getByRole('tab', { name: 'Accounts' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read before the second sign-in, which schedules reminders again and would hide a failed
    // clean-up.
    expect(await memory(page)).toEqual({ scheduled: [], alerts: [] });

    // Requests made for the first person carry her mother's id and would fail the loop over vitals
    // calls below.
    await standIn.clearRequests();
    await standIn.onboardingCompleted();
    // `signInThroughUi` would load `/login` anew and wipe the leftovers this test looks for.
    await fillSignInForm(page, chitra.mobile, chitra.password);
    await expectInPortal(page, 'Chitra');
    // While her dashboard is on its way, Home shows it loading, not Asha's.
    await expect(page.getByLabel('Loading').first()).toBeVisible();
    await expect(page.getByText(/Gita/)).toHaveCount(0);

    // Her own unread count, banner and notifications, and only hers.
    await expect(headerBadge(page)).toHaveText('3');
    await expect(page.getByTestId('critical-notification-banner')).toContainText('Blood pressure needs attention');
    // Scheduling can run on after the portal shows, so wait for the four sample reminders before
    // taking the snapshot that the next checks read.
    await expect.poll(async () => (await memory(page)).scheduled.length).toBe(4);
    const after = await memory(page);
    expect(after.scheduled.map((s) => s.body)).not.toContain('Telmisartan (40 mg)');
    // The other critical sample is already read, so one alert is expected.
    expect(after.alerts.map((a) => a.title)).toEqual(['Blood pressure needs attention']);

    await page.getByRole('tab', { name: 'Family' }).click();
    await expect(page.getByRole('button', { name: '1 Family members' })).toBeVisible();
    await expect(page.getByText(/Gita/)).toHaveCount(0);

    await openInApp(page, '/account/manage');
    await expect(page.getByRole('img', { name: 'Profile initials of Chitra Iyer' })).toBeVisible();
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);

    // Her reading is filed under her own profile, never under Asha's mother.
    await openInApp(page, '/vitals/add/bp');
    await page.getByLabel('Systolic (mmHg)').fill('118');
    await page.getByLabel('Diastolic (mmHg)').fill('76');
    await page.getByRole('button', { name: 'Save reading' }).click();
    await expect(page).toHaveURL(/\/account\/manage$/);
    const calls = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/vitals'));
    // With an empty list the loop would pass without checking a call.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      // The id is text in a query but a number in a JSON body, so the two comparisons differ in
      // type; a GET may have no body, hence the null-tolerant read.
      expect(call.query.familyMemberId).not.toBe(String(motherId));
      expect((call.body as { familyMemberId?: number } | null)?.familyMemberId).not.toBe(motherId);
    }
    const token = await apiToken(request, chitra);
    const latest = (await asUser(request, token, 'GET', '/vitals/latest')).readings as { display: string }[];
    expect(latest.map((r) => r.display)).toEqual(['118/76 mmHg']);
    await expect(page.getByText(/Gita/)).toHaveCount(0);
  });

  test('"Sign out" does not wait for a slow backend, and a second tap sends nothing more', async ({ page, standIn }) => {
    const user = await standIn.registerUser('Kavya Iyer');
    await standIn.onboardingCompleted();
    await signInThroughUi(page, user.mobile, user.password);
    await expectInPortal(page, 'Kavya');
    // The answer is held for 12 seconds while the move to the sign-in page is given 2, so an app
    // that waits for it fails the test.
    await standIn.fault({ method: 'POST', path: '/api/v1/auth/logout', delayMs: 12_000, times: -1 });
    await page.getByRole('tab', { name: 'Accounts' }).click();
    await page.getByRole('button', { name: 'Sign out' }).dblclick();
    await expect(page).toHaveURL(/\/login$/, { timeout: 2_000 });
    expect(await page.evaluate(() => window.localStorage.getItem('qv_refresh_token'))).toBeNull();
    // An absent second request cannot be waited for, so this leaves it time to reach the log
    // before the count.
    await page.waitForTimeout(500);
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/auth/logout')).toHaveLength(1);
    await standIn.clearFaults();
  });
});

test.describe('one browser, several tabs', () => {
  test('tabs reloaded together share one refresh and stay signed in', async ({ page, context, standIn }) => {
    const user = await standIn.registerUser('Meera Shah');
    await standIn.onboardingCompleted(-1);
    await signInThroughUi(page, user.mobile, user.password);
    await expectInPortal(page, 'Meera');
    // Pages of one context share `localStorage`, so the tabs work from the same stored token.
    const others = [await context.newPage(), await context.newPage()];
    for (const other of others) {
      await other.goto('/portal');
      await expect(other.getByRole('button', { name: 'Hi Meera' })).toBeVisible();
    }
    const tabs = [page, ...others];
    for (let round = 0; round < 3; round++) {
      // Starting the reloads together makes their start-ups overlap; one after another, they would
      // not compete for the token.
      await Promise.all(tabs.map((tab) => tab.reload()));
      for (const tab of tabs) await expect(tab.getByRole('button', { name: 'Hi Meera' })).toBeVisible();
    }
    expect(await page.evaluate(() => window.localStorage.getItem('qv_refresh_token'))).toBeTruthy();
    for (const other of others) await other.close();
  });
});
