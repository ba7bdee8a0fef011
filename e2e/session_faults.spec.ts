/*
 * Drives the app through failing token refreshes, redirects, oddly encoded addresses and denied
 * storage, and checks where the user ends up. The refresh tests sign in first, then script a
 * fault, then load the page anew, in that order: a fault set earlier could be spent on the
 * sign-in, and one set after the load would come too late. The stored refresh token is the shared
 * evidence of whether the session was kept or dropped.
 */
import type { Page } from '@playwright/test';

import { expect, signInToPortal, test } from './support';

/**
 * Reads the token inside the page. `getItem` gives null when the key is absent, so the same helper
 * serves the checks for a kept, unchanged and removed session.
 */
const storedRefreshToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('qv_refresh_token'));

test.describe('session and routing faults', () => {
  const faults = [
    { name: 'a 500 with an envelope', status: 500, body: { status: false, message: 'Server busy' } },
    { name: 'a 503 with a text body', status: 503, rawBody: 'Service Unavailable' },
    { name: 'a 429', status: 429, body: { status: false, message: 'Too many requests' } },
  ];
  for (const { name, ...fault } of faults) {
    test(`a reload whose refresh answers ${name} says so, keeps the session and tries again`, async ({ page, standIn }) => {
      await signInToPortal(page, standIn);
      const token = await storedRefreshToken(page);
      // Without this, a missing token would compare null with null after the reload and pass as a
      // kept session.
      expect(token).toBeTruthy();
      // One failing answer covers the reload; the click on "Try again" then gets the backend's own
      // answer.
      await standIn.fault({ method: 'POST', path: '/api/v1/auth/refresh', ...fault, times: 1 });
      await page.reload();
      await expect(page.getByRole('alert')).toHaveText('Can’t reach the server');
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
      expect(await storedRefreshToken(page)).toBe(token);
      // Once the backend answers again, the kept session opens the portal.
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page).toHaveURL(/\/portal/);
      await expect(page.getByRole('button', { name: /^Hi / })).toBeVisible();
    });
  }

  test('a launch that cannot reach the server can go on signed in with the kept session', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await standIn.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 503, rawBody: 'Service Unavailable', times: 1 });
    await page.goto('/care/book');
    await expect(page).toHaveURL(/\/splash$/);
    await page.getByRole('button', { name: 'Continue signed in' }).click();
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByRole('button', { name: /^Hi / })).toBeVisible();
  });

  test('a refused refresh signs out and forgets the session', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await standIn.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401, body: { status: false, message: 'Session expired' } });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedRefreshToken(page)).toBeNull();
  });

  test('links that redirect into the shell leave one shell, with nothing stale behind it', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    for (const location of ['/health/daily', '/p/pemo-ai', '/portal/web/appointments?title=Visits', '/p/home']) {
      await page.evaluate(
        (l) => (window as unknown as { __QV_NAVIGATION__: { push(l: string): void } }).__QV_NAVIGATION__.push(l),
        location,
      );
      await expect(page).toHaveURL(/\/portal/);
    }
    // Counts shells in the DOM, hidden ones too, so a second shell left under the visible one
    // fails here.
    await expect(page.getByTestId('portal-shell')).toHaveCount(1);
  });

  test('a vault name encoded twice meets the vault lock, not a blank page', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    // `%25` is an encoded percent sign: one decoding gives `lab%2Dreports`, a second gives
    // `lab-reports`.
    await page.goto('/portal/web/lab%252Dreports');
    await expect(page.getByText('Health Vault Lock')).toBeVisible();
  });

  test('a portal path with non-ASCII letters reaches the bridge encoded', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await standIn.clearRequests();
    const bridgeAnswers: number[] = [];
    page.on('response', (res) => {
      if (res.url().includes('/patient/app-bridge.php')) bridgeAnswers.push(res.status());
    });
    await page.goto('/portal/web/%E0%A4%B2%E0%A5%88%E0%A4%AC.php?title=Lab');
    await expect
      .poll(async () => (await standIn.requests()).find((r) => r.path === '/patient/app-bridge.php')?.query.next)
      .toBe('patient/%E0%A4%B2%E0%A5%88%E0%A4%AC.php?app_embed=1');
    // The log can show the request before the browser has its answer. Reading the first entry too
    // early gives undefined, which would pass as "not 400".
    await expect.poll(() => bridgeAnswers.length).toBeGreaterThan(0);
    expect(bridgeAnswers[0]).not.toBe(400);
  });

  test('a browser that denies storage still starts, signed out', async ({ page }) => {
    await page.addInitScript(() => {
      // The property itself throws when read, before any `getItem` call, and the init script
      // installs it ahead of the app's own code.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });
});
