import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openInApp, signInAs, test, type StandIn } from './support';

/**
 * The list holds the signed-in user as well, as the entry with relation 'self', so a new account
 * already has one member.
 */
interface Member {
  id: number;
  name: string;
  relation: string;
  dateOfBirth: string | null;
  emergencyPhone: string;
}

interface RaisedAlert {
  title: string;
  body: string;
  channelId: string;
}

/**
 * Registration comes before the clearing and sign-in after it, so the log a test reads starts with
 * the sign-in's own requests.
 */
async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  const user = await standIn.registerUser('Asha Rao');
  await standIn.clearRequests();
  await signInAs(page, standIn, user);
}

/** A call to the stand-in as the signed-in user, with the session the page holds. */
async function asUser(page: Page, request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  // The token is read afresh for each call, from the page's current origin. With nobody signed in
  // it would be null and the header would read "Bearer null".
  const token = await page.evaluate(() => window.localStorage.getItem('qv_access_token'));
  const headers = { authorization: `Bearer ${token}` };
  const res = method === 'GET' ? await request.get(`/api/v1${path}`, { headers }) : await request.post(`/api/v1${path}`, { headers, data });
  // The body text is the failure message, so a refused call shows the backend's own words.
  // Playwright keeps the body, so json() can read it again afterwards.
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

const members = async (page: Page, request: APIRequestContext) => (await asUser(page, request, 'GET', '/family')).members as Member[];

/**
 * page.evaluate hands back a serialized copy, so the result is a snapshot; later alerts need a new
 * call.
 */
const raisedAlerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __QV_NOTIFICATIONS__: { alerts: RaisedAlert[] } }).__QV_NOTIFICATIONS__.alerts);

/**
 * The path must match exactly, so a POST to /api/v1/vitals/batch does not count as one to
 * /api/v1/vitals. Requests answered with a fault are in the log too, which lets tests count
 * refused saves.
 */
async function posted(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

test.describe('family members', () => {
  test('a member added on the form is stored and opens in the edit form', async ({ page, standIn, request, pageErrors }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/family/add');
    await expect(page.getByRole('heading', { name: 'Add family member' })).toBeVisible();
    await expect(page.getByLabel('Relationship (e.g. father, mother)')).toHaveValue('parent');
    // exact is needed because getByLabel otherwise matches any label containing "name". The spaces
    // around the name must be gone once it is stored, as the list below shows.
    await page.getByLabel('Name', { exact: true }).fill('  Uma Rao ');
    await page.getByLabel('Relationship (e.g. father, mother)').fill('mother');
    await page.getByLabel('Date of birth (YYYY-MM-DD)').fill('1962-08-15');
    await page.getByLabel('Contact phone').fill('9876500000');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/portal/);

    const list = await members(page, request);
    expect(list.map((m) => [m.name, m.relation])).toEqual([
      ['Asha Rao', 'self'],
      ['Uma Rao', 'mother'],
    ]);
    // Index 1 is the new member, as the comparison above has just fixed the order.
    await openInApp(page, `/family/edit/${list[1].id}`);
    await expect(page.getByRole('heading', { name: 'Edit family member' })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Uma Rao');
    await expect(page.getByLabel('Date of birth (YYYY-MM-DD)')).toHaveValue('1962-08-15');
    await expect(page.getByLabel('Contact phone')).toHaveValue('9876500000');
    expect(pageErrors).toEqual([]);
  });

  test('editing a member that is not in the list shows an error and saves nothing', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/family/edit/999999');
    await expect(page.getByRole('alert')).toHaveText('This family member could not be found.');
    await page.getByLabel('Name', { exact: true }).fill('Someone');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Edit family member' })).toBeVisible();
    expect(await posted(standIn, '/api/v1/family')).toEqual([]);
  });

  test('a save whose list then fails still closes the form, and the member is stored once', async ({ page, standIn, request }) => {
    await signedIn(page, standIn);
    // The wait is set up before the navigation, or a quick response could pass unnoticed. It is
    // awaited before the fault is set, so the form's first load succeeds and the reload after the
    // save is the one that fails.
    const opened = page.waitForResponse((r) => r.url().endsWith('/api/v1/family') && r.request().method() === 'GET');
    await openInApp(page, '/family/add');
    await opened;
    await standIn.fault({ method: 'GET', path: '/api/v1/family', status: 500, body: { status: false, message: 'Server busy' } });
    await page.getByLabel('Name', { exact: true }).fill('Ravi Rao');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/portal/);
    // This reads the same path as the fault, so it passes only if the app's own reload has used
    // the fault up. Length 1 also rules out a save repeated after the failed list.
    expect((await members(page, request)).filter((m) => m.name === 'Ravi Rao')).toHaveLength(1);
  });

  test('a refused save keeps the form open with what was typed', async ({ page, standIn, request }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/family/add');
    await expect(page.getByRole('heading', { name: 'Add family member' })).toBeVisible();
    await standIn.fault({ method: 'POST', path: '/api/v1/family', status: 500, body: { status: false, message: 'Server busy' } });
    await page.getByLabel('Name', { exact: true }).fill('Ravi Rao');
    await page.getByRole('button', { name: 'Save' }).click();
    // Wait for the POST to arrive first: before that the form is open anyway and the checks below
    // would prove nothing.
    await expect.poll(async () => (await posted(standIn, '/api/v1/family')).length).toBe(1);
    await expect(page.getByRole('heading', { name: 'Add family member' })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Ravi Rao');
    await expect(page.getByRole('alert')).toHaveText('Server busy');
    expect((await members(page, request)).map((m) => m.relation)).toEqual(['self']);
  });
});

test.describe('manual vitals', () => {
  test('a blood pressure is recorded for the user and is the latest reading', async ({ page, standIn, request }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/vitals/add/bp');
    await expect(page.getByText('Add Blood Pressure')).toBeVisible();
    await page.getByLabel('Systolic (mmHg)').fill('120');
    await page.getByLabel('Diastolic (mmHg)').fill(' 80 ');
    await page.getByRole('button', { name: 'Save reading' }).click();
    await expect(page).toHaveURL(/\/portal/);

    const [saved] = await posted(standIn, '/api/v1/vitals');
    // The spaces around 80 are gone and both values are numbers. There is no familyMemberId, which
    // is how a reading for the user differs from one for another member.
    expect(saved.body).toEqual({ type: 'bp', value: { sys: 120, dia: 80 }, source: 'manual', device: '' });
    const latest = (await asUser(page, request, 'GET', '/vitals/latest')).readings as { type: string; display: string }[];
    expect(latest.map((r) => [r.type, r.display])).toEqual([['bp', '120/80 mmHg']]);
    await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/api/v1/vitals/latest')).toBe(true);
    expect((await raisedAlerts(page)).filter((a) => a.title.endsWith('health alert'))).toEqual([]);
  });

  test('input that is not a number sends nothing and says what to type', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/vitals/add/bp');
    const message = page
      .getByRole('alert')
      .filter({ hasText: 'Enter both pressures as numbers with the digits 0–9, for example 120 and 80.' });
    // Three ways to fail: a number with letters after it, which parseFloat would read as 72; an
    // empty field; and Devanagari digits, which are digits but not 0–9.
    for (const [sys, dia] of [
      ['72abc', '80'],
      ['120', ''],
      ['१२०', '८०'],
    ]) {
      await page.getByLabel('Systolic (mmHg)').fill(sys);
      await page.getByLabel('Diastolic (mmHg)').fill(dia);
      await page.getByRole('button', { name: 'Save reading' }).click();
      await expect(message).toBeVisible();
    }
    await page.getByLabel('Diastolic (mmHg)').fill('80');
    // The systolic field still holds Devanagari digits here, so the message goes away because a
    // field was edited, not because the input became valid.
    await expect(message).toHaveCount(0);
    await expect(page.getByText('Add Blood Pressure')).toBeVisible();
    expect(await posted(standIn, '/api/v1/vitals')).toEqual([]);
  });

  test('a reading the backend flags raises the urgent health alert', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/vitals/add/bp');
    await page.getByLabel('Systolic (mmHg)').fill('180');
    await page.getByLabel('Diastolic (mmHg)').fill('120');
    await page.getByRole('button', { name: 'Save reading' }).click();
    await expect(page).toHaveURL(/\/portal/);
    const raised = (await raisedAlerts(page)).filter((a) => a.title === 'Urgent health alert');
    expect(raised).toEqual([
      { id: expect.any(Number), title: 'Urgent health alert', body: expect.stringContaining('180/120'), channelId: 'qv_critical_alerts' },
    ]);
  });

  test('a failing backend keeps the entry open, with no alert', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openInApp(page, '/vitals/add/heart_rate');
    await expect(page.getByText('Add Heart Rate')).toBeVisible();
    await page.getByLabel('Value (bpm)').fill('190');
    // A server fault, then an answer whose alert is garbage.
    const faults = [
      { status: 500, body: { status: false, message: 'Server busy' } },
      { status: 200, body: { status: true, data: { alert: 'high' } } },
    ];
    for (const [index, fault] of faults.entries()) {
      await standIn.fault({ method: 'POST', path: '/api/v1/vitals', ...fault });
      await page.getByRole('button', { name: 'Save reading' }).click();
      // The log is not cleared between rounds, so the count goes to 1 and then 2. Waiting for it
      // keeps the next fault from being set before this POST has arrived.
      await expect.poll(async () => (await posted(standIn, '/api/v1/vitals')).length).toBe(index + 1);
      if (index === 0) await expect(page.getByRole('alert')).toHaveText('Server busy');
    }
    await expect(page.getByLabel('Value (bpm)')).toHaveValue('190');
    // The missing first letter lets the filter catch both "Health alert" and "health alert".
    expect((await raisedAlerts(page)).filter((a) => a.title.endsWith('ealth alert'))).toEqual([]);
  });

  test('readings go to the member the family list selected first', async ({ page, standIn, request }) => {
    await signedIn(page, standIn);
    await asUser(page, request, 'POST', '/family', { name: 'Ravi Rao', relation: 'father' });
    // Read before the fault below is set, which would otherwise answer this call and be used up by
    // it. The entry exists because the POST above has just added it.
    const father = (await members(page, request)).find((m) => m.relation === 'father')!;
    // A backend that lists the father first: the app's first load selects him.
    await standIn.fault({
      method: 'GET',
      path: '/api/v1/family',
      status: 200,
      body: { status: true, message: '', data: { members: [father, { id: 1, name: 'Asha Rao', relation: 'self' }] } },
      times: 1,
    });
    await openInApp(page, '/family/add');
    await expect(page.getByRole('heading', { name: 'Add family member' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openInApp(page, '/vitals/add/weight');
    await page.getByLabel('Value (kg)').fill('71.5');
    await page.getByRole('button', { name: 'Save reading' }).click();
    await expect(page).toHaveURL(/\/portal/);
    const [saved] = await posted(standIn, '/api/v1/vitals');
    // The body names the father by the id the backend gave him, and 71.5 keeps its fraction.
    expect(saved.body).toEqual({ type: 'weight', value: { v: 71.5 }, familyMemberId: father.id, source: 'manual', device: '' });
    const his = (await asUser(page, request, 'GET', `/vitals/latest?familyMemberId=${father.id}`)).readings as { display: string }[];
    expect(his.map((r) => r.display)).toEqual(['71.5 kg']);
  });
});
