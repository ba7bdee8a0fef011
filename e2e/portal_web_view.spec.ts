import type { FrameLocator, Page } from '@playwright/test';

import { expect, signInThroughUi, test, type StandIn } from './support';

/**
 * The file name after "/portal/web/" becomes "patient/care-plans.php" in the frame, and the title
 * decodes to "Care plans".
 */
const CARE_PLANS = '/portal/web/care-plans.php?title=Care%20plans';

async function signIn(page: Page, standIn: StandIn): Promise<string> {
  const { mobile, password, name } = await standIn.registerUser();
  await signInThroughUi(page, mobile, password);
  // A new user may land on either page, and both mean that the sign-in is finished. Opening the
  // portal page sooner could cut it short.
  await expect(page).toHaveURL(/\/(portal|onboarding)/);
  return name;
}

/**
 * A frame locator is resolved at each use, so it stays valid when the frame navigates or is
 * replaced.
 */
function portalFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Portal page"]');
}

async function bridgeCalls(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path === '/patient/app-bridge.php').length;
}

test.describe('portal web view', () => {
  test('shows the portal page signed in, without its own bottom bar', async ({ page, standIn }) => {
    const name = await signIn(page, standIn);
    await standIn.clearRequests();
    await page.goto(CARE_PLANS);

    const frame = portalFrame(page);
    await expect(frame.getByRole('heading', { name: 'Care plans' })).toBeVisible();
    await expect(frame.getByText(`Signed in as ${name}`)).toBeVisible();
    await expect(frame.getByRole('navigation', { name: 'Portal navigation' })).toBeHidden();
    // A search on the page does not enter iframes, so this text is the app's own title and not the
    // heading in the frame.
    await expect(page.getByText('Care plans').first()).toBeVisible();

    const bridge = (await standIn.requests()).find((r) => r.path === '/patient/app-bridge.php');
    // The bridge is told where to go next. The app_embed flag travels with that address and is
    // still on the page finally shown.
    expect(bridge?.query.next).toBe('patient/care-plans.php?app_embed=1');
    expect(bridge?.query.access_token).toBeTruthy();
    await expect(frame.locator('html.native-app.app-embed')).toHaveCount(1);
    // The token rode on the bridge only: neither the page the frame shows nor the app's address keeps it.
    const shown = page.frames().find((f) => f.url().includes('/patient/'));
    expect(shown?.url()).toMatch(/\/patient\/care-plans\.php\?app_embed=1$/);
    expect(page.url()).not.toContain('access_token');
  });

  test('a page that keeps bouncing to the login page ends in the sign-in message after three retries', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await standIn.fault({
      path: '/patient/care-plans.php',
      status: 302,
      headers: { location: '/patient/login.php' },
      rawBody: '',
      times: -1,
    });
    await standIn.clearRequests();
    await page.goto(CARE_PLANS);

    await expect(page.getByText('Could not sign you in. Tap retry.')).toBeVisible();
    // One first attempt plus three retries.
    expect(await bridgeCalls(standIn)).toBe(4);

    // Retry starts over with three more attempts; once the portal lets the user in, the page shows.
    await standIn.clearFaults();
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(portalFrame(page).getByRole('heading', { name: 'Care plans' })).toBeVisible();
    await expect(page.getByText('Could not sign you in. Tap retry.')).toBeHidden();
    // A single call suffices now that the portal accepts the user, so success stops the retries.
    expect(await bridgeCalls(standIn)).toBe(1);
  });

  test('an outside link opens outside the view, a portal link inside it', async ({ page, context, standIn }) => {
    await signIn(page, standIn);
    // The route is set on the context because the link opens a new page, which a route on this
    // page alone would not cover. The answer is made up here, so no network is needed.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }));
    await page.goto(CARE_PLANS);
    const frame = portalFrame(page);
    await expect(frame.getByRole('heading', { name: 'Care plans' })).toBeVisible();

    // The stand-in's pages link nowhere outside; a portal page of the real backend may.
    await frame.locator('main').evaluate((main) => {
      const link = document.createElement('a');
      link.href = 'https://example.org/';
      link.textContent = 'Visit example.org';
      main.appendChild(link);
    });
    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event.
    const [outside] = await Promise.all([context.waitForEvent('page'), frame.getByRole('link', { name: 'Visit example.org' }).click()]);
    await expect(outside).toHaveURL('https://example.org/');
    await outside.close();
    // The address holds "?" and ".", which mean something in a pattern, so each gets a backslash:
    // "care-plans.php?title" becomes "care-plans\.php\?title".
    await expect(page).toHaveURL(new RegExp(`${CARE_PLANS.replace(/[?.]/g, '\\$&')}$`));
    await expect(frame.getByRole('heading', { name: 'Care plans' })).toBeVisible();

    await frame.getByRole('link', { name: 'Open Payments' }).click();
    await expect(frame.getByRole('heading', { name: 'Payments' })).toBeVisible();
    await expect(frame.getByRole('navigation', { name: 'Portal navigation' })).toBeHidden();
  });

  test('the security link opens the security settings, and back returns to the page as it was', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto(CARE_PLANS);
    const frame = portalFrame(page);
    // Moves the frame away from the page named in the app's address. After going back, Payments
    // can show only if the frame was kept; a fresh load would show Care plans.
    await frame.getByRole('link', { name: 'Open Payments' }).click();
    await expect(frame.getByRole('heading', { name: 'Payments' })).toBeVisible();
    await standIn.clearRequests();

    await frame.getByRole('link', { name: 'App security settings' }).click();
    await expect(page).toHaveURL(/\/settings\/security$/);
    await page.goBack();

    await expect(page).toHaveURL(/\/portal\/web\/care-plans\.php/);
    await expect(frame.getByRole('heading', { name: 'Payments' })).toBeVisible();
    // Coming back must not sign in again. The log was cleared after the first sign-in, so zero is
    // the right count.
    expect(await bridgeCalls(standIn)).toBe(0);
  });
});
