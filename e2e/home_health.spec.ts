/*
 * Tests the Home tab, the health sync page and the Accounts tab, largely by the requests they
 * cause. A test registers an account, stores any data it needs over the API, and then calls
 * signIn, which clears the log before the app signs in, so that the log holds the app's own
 * traffic. homeRequests picks out the paths of Home's refresh, refreshEnded waits for the last of
 * them, and the Home tests compare order and arrival times. Health Connect data is put into a
 * window global by a script that must be added before sign-in.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openInApp, signInAs, test, type Account, type LoggedRequest, type StandIn } from './support';

async function post(request: APIRequestContext, account: Account, path: string, data: unknown): Promise<Record<string, unknown>> {
  const res = await request.post(`/api/v1${path}`, { headers: { authorization: `Bearer ${account.token}` }, data });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Readings as a phone would upload them, recorded a few minutes ago. */
async function upload(request: APIRequestContext, account: Account, readings: { type: string; value: unknown; familyMemberId?: number }[]) {
  const recordedAt = new Date(Date.now() - 5 * 60_000).toISOString();
  // Each reading is spread first, so the fields after it win. A reading without familyMemberId is
  // sent without that key and counts for the account holder.
  await post(request, account, '/vitals/batch', {
    deviceId: 'e2e-device',
    readings: readings.map((r) => ({ ...r, recordedAt, source: 'device', device: 'Android Health Connect' })),
  });
}

/**
 * Used both to filter the log and to set delays. The batch upload is in the list so that it shows
 * up, in its place, when a refresh has readings to send.
 */
const HOME_LOADS = [
  '/api/v1/dashboard',
  '/api/v1/health/score',
  '/api/v1/health/missions',
  '/api/v1/vitals/batch',
  '/api/v1/vitals/latest',
];

/** The Home refresh's requests in the log, in the order they arrived. */
async function homeRequests(standIn: StandIn): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => HOME_LOADS.includes(r.path));
}

async function signIn(page: Page, standIn: StandIn, account: Account): Promise<void> {
  // The log holds every earlier test's requests too.
  await standIn.clearRequests();
  await signInAs(page, standIn, account);
}

/** Waits until Home's refresh has reached its last step, the latest vitals. */
async function refreshEnded(standIn: StandIn, count = 1): Promise<void> {
  // A request is logged when it arrives, so its answer may still be on the way here. The count
  // must match exactly; a second refresh would need count 2.
  await expect.poll(async () => (await homeRequests(standIn)).filter((r) => r.path === '/api/v1/vitals/latest').length).toBe(count);
}

/** A finger dragging down the page from the greeting, as a pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByText(/^Welcome back, /).boundingBox();
  if (!box) throw new Error('The greeting is not on the page.');
  const x = box.x + 20;
  const y = box.y;
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties the pull to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The pull is made of eight moves of 15 px, 120 px in all, from the point where the touch
  // started.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const ms = (r: LoggedRequest) => Date.parse(r.at);
/**
 * The button's name is the value, a space and the label, such as "100 Family wellness". Matching
 * only the end finds the chip whatever its value is. The label goes into the pattern unescaped, so
 * characters such as ( or + would act as regex syntax.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(` ${label}$`) });

test.describe('Home tab', () => {
  // pullDown sends touch events, so the context has to be a touch device.
  test.use({ hasTouch: true });

  test('greets by first name and shows the score and family snapshot from the stand-in', async ({ page, standIn, request, pageErrors }) => {
    const account = await standIn.registerUser('  Kavya   Iyer ');
    const father = (await post(request, account, '/family', { name: 'Ravi Iyer', relation: 'father' })).member as { id: number };
    // With an empty relation the tile falls back to the notes, so Grandson is what it shows.
    await post(request, account, '/family', { name: 'Arjun Iyer', relation: '', notes: 'Grandson' });
    await upload(request, account, [
      { type: 'steps', value: { v: 8000 } },
      { type: 'heart_rate', value: { v: 72 } },
      { type: 'bp', value: { sys: 185, dia: 110 }, familyMemberId: father.id },
    ]);

    await signIn(page, standIn, account);
    await expect(page.getByRole('heading', { name: 'Welcome back, Kavya' })).toBeVisible();
    // The chip shows the user's own 100, not an average: 100, 20 and 0 for the three tiles would
    // give 40.
    await expect(chip(page, 'Family wellness')).toHaveAccessibleName('100 Family wellness');
    await expect(chip(page, 'Upcoming visits')).toHaveAccessibleName('1 Upcoming visits');
    await expect(chip(page, 'Prescriptions')).toHaveAccessibleName('4 Prescriptions');
    await expect(page.getByRole('button', { name: 'You, Medical ID & health card, 100' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ravi, father, 20' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Arjun, Grandson, 0' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add member, Invite family to share care' })).toBeVisible();
    await expect(page.getByText('1 care alerts')).toBeVisible();
    await page.screenshot({ path: 'reports/screens/home.png' });

    // A tab shortcut moves the shell; a push opens the page.
    await page.getByRole('button', { name: 'Ravi, father, 20' }).click();
    await expect(page).toHaveURL(/\/portal\?tab=family$/);
    expect(pageErrors).toEqual([]);
  });

  test('a pull refreshes: the dashboard, then score and missions side by side, then the latest vitals', async ({
    page,
    standIn,
    request,
  }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    await signIn(page, standIn, account);
    await refreshEnded(standIn);
    await expect(chip(page, 'Family wellness')).toHaveAccessibleName('— Family wellness');

    // Sent before the delays and the clearing: the batch path is in HOME_LOADS, so this upload
    // would otherwise be held up and counted as part of the refresh.
    await upload(request, account, [{ type: 'steps', value: { v: 4000 } }]);
    // No status or body is given, so the real answer still comes, 300 ms late. With times: -1 the
    // delay stays on for later requests too.
    for (const path of HOME_LOADS) await standIn.fault({ path, delayMs: 300, times: -1 });
    await standIn.clearRequests();
    await pullDown(page);
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await refreshEnded(standIn);

    const log = await homeRequests(standIn);
    // The score and the missions may arrive in either order, so both places accept either path;
    // the set of size 2 below makes sure that neither came twice.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/dashboard',
      expect.stringMatching(/^GET \/api\/v1\/health\/(score|missions)$/),
      expect.stringMatching(/^GET \/api\/v1\/health\/(score|missions)$/),
      'GET /api/v1/vitals/latest',
    ]);
    const [dashboard, first, second, latest] = log;
    expect(new Set([first.path, second.path]).size).toBe(2);
    expect(log.find((r) => r.path.endsWith('/missions'))?.query).toEqual({ period: 'daily' });
    // Each step waits for the one before; the score and the missions do not wait for each other.
    expect(ms(first) - ms(dashboard)).toBeGreaterThanOrEqual(300);
    // If the second waited for the first, the gap would be at least 300 ms. With the delays the
    // arrivals lie near 0, 300, 300 and 600 ms.
    expect(ms(second) - ms(first)).toBeLessThan(150);
    expect(ms(latest) - ms(second)).toBeGreaterThanOrEqual(300);
    await expect(chip(page, 'Family wellness')).toHaveAccessibleName('50 Family wellness');
    await expect(page.getByLabel('Refreshing')).toBeHidden();
  });

  test('the first refresh after sign-in, with 300 ms on every request', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    // Set before signIn, because signing in already starts the refresh that is measured.
    for (const path of HOME_LOADS) await standIn.fault({ path, delayMs: 300, times: -1 });
    await signIn(page, standIn, account);
    await refreshEnded(standIn);
    const log = await homeRequests(standIn);
    // The middle two are named by position; either may come first. Their times are only printed,
    // so a swap does not change the result.
    const [dashboard, score, missions, latest] = log;
    // The log has arrival times, so the last request's own 300 ms are added. Without other costs
    // this gives 600 + 300 = 900 ms.
    const total = ms(latest) + 300 - ms(dashboard);
    console.log(
      `Home's first refresh with 300 ms per request: ${total} ms from the dashboard request to the latest vitals' answer ` +
        `(extras started ${ms(score) - ms(dashboard)} and ${ms(missions) - ms(dashboard)} ms in, latest vitals ${ms(latest) - ms(dashboard)} ms in)`,
    );
    test.info().annotations.push({ type: 'first refresh (ms)', description: String(total) });
    // Three round trips one after another: the score and the missions share one.
    expect(total).toBeLessThan(1500);
    await expect(page.getByRole('heading', { name: 'Welcome back, Kavya' })).toBeVisible();
  });

  test('with Health Connect readings the refresh uploads them before it reloads the latest vitals', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    const at = new Date(Date.now() - 30 * 60_000).toISOString();
    // Runs before the app's scripts on each page load. The function is sent to the browser as text
    // and cannot see this scope, so the time is passed in as an argument.
    await page.addInitScript((sampleAt) => {
      (window as unknown as { __QV_HEALTH_CONNECT__: unknown }).__QV_HEALTH_CONNECT__ = {
        available: true,
        granted: true,
        samples: [
          { type: 'heart_rate', value: 70, start: sampleAt, end: sampleAt },
          { type: 'blood_oxygen', value: 97, start: sampleAt, end: sampleAt },
        ],
        steps: [{ at: sampleAt, count: 9000 }],
      };
    }, at);
    await signIn(page, standIn, account);
    await refreshEnded(standIn);
    const log = await homeRequests(standIn);
    expect(log.map((r) => r.path).slice(-2)).toEqual(['/api/v1/vitals/batch', '/api/v1/vitals/latest']);
    // The entry before the last is the batch, as just checked. Its list shows the app's own naming
    // and additions: blood_oxygen goes out as spo2, and active_minutes and calories_burned were
    // not among the samples.
    const uploaded = (log[log.length - 2].body as { readings: { type: string; value: Record<string, number>; source: string }[] }).readings;
    // From 06:00 the night's screen-time estimate comes too.
    expect(uploaded.filter((r) => r.source === 'device').map((r) => [r.type, r.value])).toEqual([
      ['spo2', { v: 97 }],
      ['steps', { v: 9000 }],
      ['active_minutes', { v: 90 }],
      ['calories_burned', { v: 284 }],
      ['heart_rate', { v: 70 }],
    ]);
    // Moving the clock on by 5.5 hours and reading UTC hours gives India's hour on a machine in
    // any zone. At 01:00 UTC this is 6 and a sleep reading is expected; at 00:00 UTC it is 5 and
    // there is none.
    const indiaHour = new Date(Date.now() + 5.5 * 3_600_000).getUTCHours();
    expect(uploaded.filter((r) => r.source !== 'device').map((r) => [r.type, r.source])).toEqual(
      indiaHour >= 6 ? [['sleep', 'screen_time']] : [],
    );

    await openInApp(page, '/sync');
    await expect(page).toHaveURL(/\/health\/sync$/);
    await expect(page.getByText('Completed')).toBeVisible();
    await expect(page.getByText(/^Last synced: \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
    // The sync on opening reads today again: only today's running totals have changed.
    await expect(page.getByText('Last import: 3 readings')).toBeVisible();
  });
});

test.describe('health sync page', () => {
  test('in the browser, without Health Connect, asks for its permissions', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    await signIn(page, standIn, account);
    // Pushed once the sign-in has settled in the shell, so its last move cannot take the page back.
    await refreshEnded(standIn);
    await openInApp(page, '/health/sync');
    await expect(page).toHaveURL(/\/health\/sync$/);
    await expect(page.getByRole('heading', { name: 'Android Health Connect' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Allow Health Connect permissions in Settings, then tap Sync again.');
    await expect(page.getByText('Completed')).toBeHidden();
    await expect(page.getByRole('switch', { name: 'Auto sync' })).toBeChecked();
    await page.screenshot({ path: 'reports/screens/health_sync.png' });

    await page.getByRole('switch', { name: 'Auto sync' }).click();
    await expect(page.getByRole('switch', { name: 'Auto sync' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Sync now' }).click();
    await expect(page.getByRole('alert')).toHaveText('Allow Health Connect permissions in Settings, then tap Sync again.');
    // The log goes back to sign-in, so this covers the first refresh as well as the tap on Sync
    // now.
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/vitals/batch')).toEqual([]);
  });
});

/** An instant as the sync page shows it, in India time: "5:08 PM". */
function indiaClock(ms: number): string {
  const india = new Date(ms + 5.5 * 3_600_000);
  const hours = india.getUTCHours();
  // Hour 0 becomes (0 + 11) % 12 + 1 = 12 with AM, 12 stays 12 with PM, and 17 becomes 5 with PM.
  return `${((hours + 11) % 12) + 1}:${String(india.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** An instant as the stored last sync: India local time without a zone. */
function indiaLocalIso(ms: number): string {
  // The Z has to go, because the shifted value is no longer UTC.
  return new Date(ms + 5.5 * 3_600_000).toISOString().replace('Z', '');
}

test.describe('health sync with samples it cannot store', () => {
  test('a sync with an unreadable and an out-of-range weight stores the rest, names both and moves the last sync on', async ({
    page,
    standIn,
    request,
  }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    const now = Date.now();
    const previousSync = now - 3 * 3_600_000;
    await page.addInitScript(
      ({ unreadableAt, sampleAt, lastSync }) => {
        (window as unknown as { __QV_HEALTH_CONNECT__: unknown }).__QV_HEALTH_CONNECT__ = {
          available: true,
          granted: true,
          samples: [
            { type: 'weight', value: 'n/a', start: unreadableAt, end: unreadableAt },
            { type: 'weight', value: 900, start: sampleAt, end: sampleAt },
            { type: 'blood_oxygen', value: 97, start: sampleAt, end: sampleAt },
          ],
          steps: [],
        };
        // Synced three hours ago; automatic sync off, so only "Sync now" syncs.
        if (window.localStorage.getItem('qv_health_last_sync') === null) {
          // The script runs again on each page load. The null check lets only the first one write,
          // so the time stored by the sync survives.
          window.localStorage.setItem('qv_health_last_sync', lastSync);
          window.localStorage.setItem('qv_health_auto_sync', 'false');
        }
      },
      {
        unreadableAt: new Date(now - 40 * 60_000).toISOString(),
        sampleAt: new Date(now - 30 * 60_000).toISOString(),
        lastSync: indiaLocalIso(previousSync),
      },
    );
    await signIn(page, standIn, account);
    // Without automatic sync Home's refresh ends with the score and the missions.
    await expect.poll(async () => (await homeRequests(standIn)).filter((r) => r.path === '/api/v1/health/missions').length).toBe(1);
    await openInApp(page, '/health/sync');
    await expect(page).toHaveURL(/\/health\/sync$/);
    await expect(page.getByText(`Last synced: ${indiaClock(previousSync)}`)).toBeVisible();

    await page.getByRole('button', { name: 'Sync now' }).click();
    await expect(page.getByText('Completed')).toBeVisible();
    // In the pattern, \s+ takes in the line breaks between the items and .+ the time of each
    // reading, which depends on when the test runs.
    await expect(
      page.getByText(
        /^2 readings were skipped:\s+• Weight, .+: Health Connect gave a value that can’t be read\.\s+• Weight 900 kg, .+: Weight must be between 0\.5 and 500 kg\.$/,
      ),
    ).toBeVisible();
    await expect(page.getByText(`Last synced: ${indiaClock(previousSync)}`)).toBeHidden();
    await expect(page.getByText(/^Last synced: \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem('qv_health_last_sync'));
    // Undoes indiaLocalIso: with Z the text is read as UTC, then 5.5 hours come off. The limit is
    // a minute before now, far later than the previous sync.
    expect(Date.parse(`${stored}Z`) - 5.5 * 3_600_000).toBeGreaterThanOrEqual(now - 60_000);
    await page.screenshot({ path: 'reports/screens/health_sync_skipped.png' });

    // The unreadable weight was never sent; the out-of-range one was refused, the rest stored.
    const batch = (await standIn.requests()).filter((r) => r.path === '/api/v1/vitals/batch');
    expect(batch).toHaveLength(1);
    const sent = (batch[0].body as { readings: { type: string; value: Record<string, number> }[] }).readings;
    // Shows that the app sent 900 kg and left the refusal to the backend.
    expect(sent.filter((r) => r.type === 'weight').map((r) => r.value)).toEqual([{ v: 900 }]);
    const latest = await request.get('/api/v1/vitals/latest', { headers: { authorization: `Bearer ${account.token}` } });
    const types = ((await latest.json()) as { data: { readings: { type: string }[] } }).data.readings.map((r) => r.type);
    expect(types).toContain('spo2');
    expect(types).not.toContain('weight');
  });
});

test.describe('Accounts tab', () => {
  test('its tiles open their pages', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    await signIn(page, standIn, account);
    await page.getByRole('tab', { name: 'Accounts' }).click();
    await expect(page).toHaveURL(/\/portal\?tab=account$/);
    await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
    await page.screenshot({ path: 'reports/screens/accounts.png' });

    // The patterns are tied to the start of the name only, as a tile's name goes on with its
    // description.
    const targets: [RegExp, RegExp][] = [
      [/^Profile\./, /\/account\/manage$/],
      [/^Privacy & security\. Password/, /\/settings\/security$/],
      [/^Payments & billing\./, /\/portal\/web\/payments\.php\?title=Payments$/],
      [/^Wixa plans\./, /\/trust$/],
    ];
    for (const [name, url] of targets) {
      await page.getByRole('button', { name }).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/portal\?tab=account$/);
    }
  });

  test('"Sign out" signs out and lands on the sign-in page', async ({ page, standIn, request }) => {
    const account = await standIn.registerUser('Kavya Iyer');
    await signIn(page, standIn, account);
    await page.getByRole('tab', { name: 'Accounts' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the request may reach the log after the page has moved to sign-in.
    await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/api/v1/auth/logout')).toBe(true);
    expect(await page.evaluate(() => window.localStorage.getItem('qv_refresh_token'))).toBeNull();
  });
});
