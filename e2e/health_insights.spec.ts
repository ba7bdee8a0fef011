import type { APIRequestContext } from '@playwright/test';

import { accessibilityViolations, expect, openInApp, scriptBiometrics, signInAs, test, type Account } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Uses the token of the registered account, not of the page, so it works before any sign-in. A
 * non-2xx answer fails the test with the response text as the message.
 */
async function call(request: APIRequestContext, account: Account, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = await request.fetch(`/api/v1${path}`, { method, headers: { authorization: `Bearer ${account.token}` }, data });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** A heart rate and a step count on each of the given days back, as a phone would upload them. */
async function uploadDays(request: APIRequestContext, account: Account, days: { daysAgo: number; heartRate: number; steps: number }[]) {
  const readings = days.flatMap(({ daysAgo, heartRate, steps }) => {
    // The five minutes keep a reading for day 0 in the past. With daysAgo 2 the reading lies 48
    // hours and 5 minutes back.
    const recordedAt = new Date(Date.now() - daysAgo * DAY_MS - 5 * 60_000).toISOString();
    return [
      { type: 'heart_rate', value: { v: heartRate }, recordedAt, source: 'device', device: 'Android Health Connect' },
      { type: 'steps', value: { v: steps }, recordedAt, source: 'device', device: 'Android Health Connect' },
    ];
  });
  await call(request, account, 'POST', '/vitals/batch', { deviceId: 'e2e-device', readings });
}

/** Today's date in India, the way the backend files every day. */
function indiaToday(): string {
  // The en-CA locale writes year, month and day in that order with hyphens, the form the period
  // request carries. The zone matters: at 20:00 UTC it is already 01:30 of the next day in India.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

test.describe('health insights', () => {
  test('the twin page shows the stand-in’s score, health age and a trend of the days logged', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Meera Iyer');
    await uploadDays(request, account, [
      { daysAgo: 3, heartRate: 96, steps: 3000 },
      { daysAgo: 2, heartRate: 84, steps: 6000 },
      { daysAgo: 0, heartRate: 70, steps: 9000 },
    ]);
    const twin = (await call(request, account, 'GET', '/health/twin')).twin as { wellnessScore: number; trajectory: string };
    const history = (await call(request, account, 'GET', '/health/score/history?days=90')).history as unknown[];
    expect(history.length).toBeGreaterThanOrEqual(2);

    await signInAs(page, standIn, account);
    await openInApp(page, '/health/twin');
    const hero = page.getByTestId('wellness-score-hero');
    // Truncated, not rounded: a score of 72.9 is shown as 72.
    await expect(hero.getByTestId('wellness-score-value')).toHaveText(String(Math.trunc(twin.wellnessScore)));
    await expect(hero.getByText(`Risk · ${twin.trajectory}`)).toBeVisible();
    await expect(page.getByRole('img', { name: `Score trend, ${history.length} points` })).toBeVisible();
    await expect(page.getByText('Avg steps')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Domain scores' })).toBeVisible();
    await expect(page.getByTestId('domain-score').filter({ hasText: 'Activity' })).toBeVisible();
  });

  test('the twin page of a newcomer, with nothing to focus in it, can be scrolled from the keyboard', async ({
    page,
    standIn,
    request,
  }) => {
    // A small screen, so that the page is taller than the view and has to scroll.
    await page.setViewportSize({ width: 360, height: 640 });
    const account = await standIn.registerUser('Meera Iyer');
    await signInAs(page, standIn, account);
    await openInApp(page, '/health/twin');
    await expect(page.getByText('No trend data yet')).toBeVisible();
    // The scan is repeated until it finds nothing or the poll times out, so a passing state while
    // the page settles does not fail the test.
    await expect.poll(() => accessibilityViolations(page)).toEqual([]);
  });

  test('the risk radar shows the stand-in’s overall level and a light per domain', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Meera Iyer');
    await uploadDays(request, account, [{ daysAgo: 0, heartRate: 118, steps: 1500 }]);
    const risk = await call(request, account, 'GET', '/health/risk');
    const domains = risk.domains as unknown[];

    await signInAs(page, standIn, account);
    await openInApp(page, '/health/risk');
    // Any of the three levels will do; the test does not tie these readings to one.
    await expect(page.getByText(/^Overall risk: (High|Medium|Low)$/)).toBeVisible();
    await expect(page.getByTestId('risk-domain')).toHaveCount(domains.length);
    await expect(page.getByRole('heading', { name: 'Preventive recommendations' })).toBeVisible();
  });

  test('logging a period posts India’s date, reloads the overview and says so', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Lakshmi Rao');
    await signInAs(page, standIn, account);
    await openInApp(page, '/health/women');
    await expect(page.getByText('—/100')).toBeVisible();
    await expect(page.getByText('Health insights')).toHaveCount(0);
    // Cleared only once the overview is up, so the first dashboard load is not in the log compared
    // below.
    await standIn.clearRequests();

    await page.getByRole('button', { name: 'Log period' }).click();
    await expect(page.getByTestId('app-snack-bar')).toHaveText('Period logged');
    await expect(page.getByText('Health insights')).toBeVisible();
    // The number stands beside its label, so the check goes up to the parent element. A period
    // that starts today makes this cycle day 1.
    const cycleDay = page.getByText('Current cycle day').locator('..');
    await expect(cycleDay).toContainText('1');

    const calls = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/women-health/'));
    // The whole list is compared, so an extra call or a reload sent ahead of the POST fails the
    // test.
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/women-health/period', { periodStart: indiaToday() }],
      ['GET', '/api/v1/women-health/dashboard', null],
    ]);
  });

  test('a failed period log shows the backend’s message and keeps the overview', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Lakshmi Rao');
    await signInAs(page, standIn, account);
    await openInApp(page, '/health/women');
    await expect(page.getByText('—/100')).toBeVisible();
    await standIn.fault({
      method: 'POST',
      path: '/api/v1/women-health/period',
      status: 500,
      body: { status: false, message: 'Could not save' },
    });
    await page.getByRole('button', { name: 'Log period' }).click();
    await expect(page.getByTestId('app-snack-bar')).toHaveText('Could not save');
    // The placeholder score is still there, so the failure did not replace the overview with an
    // error page.
    await expect(page.getByText('—/100')).toBeVisible();
  });

  test('the records vault asks for the vault unlock first, then shows the records', async ({ page, standIn, request }) => {
    await scriptBiometrics(page, { supported: true, kinds: ['fingerprint'], outcome: 'success' });
    const account = await standIn.registerUser('Anil Kumar');
    await signInAs(page, standIn, account, { biometricOffer: true });
    await openInApp(page, '/health/records');
    await expect(page.getByText('Health Vault Lock')).toBeVisible();
    // A count of 0 means the vault heading is absent from the DOM while locked, not merely hidden.
    await expect(page.getByText('Digital Health Vault')).toHaveCount(0);

    await page.getByRole('button', { name: 'Unlock Health Vault' }).click();
    await expect(page.getByRole('heading', { name: 'Digital Health Vault' })).toBeVisible();
    await page.getByRole('button', { name: 'Vaccines' }).click();
    await expect(page.getByTestId('app-snack-bar')).toHaveText('Vaccines folder');
    await page.getByRole('button', { name: /^Chest X-Ray — Aug 03, 2025/ }).click();
    await expect(page.getByTestId('app-snack-bar')).toHaveText('Opening Chest X-Ray — Aug 03, 2025');
  });
});
