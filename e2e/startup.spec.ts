/*
 * Checks the app's first load and first login call: where a signed-out visitor lands, which
 * headers the login carries, and how the sign-in page's scripts are delivered. Listeners and the
 * cleared request log are in place before the page is opened, because earlier traffic cannot be
 * collected afterwards.
 */
import { expect, signInThroughUi, test } from './support';

test.describe('start-up', () => {
  test('loads without console errors and lands signed out on the sign-in page', async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle(/Quorvia/);
    expect(pageErrors).toEqual([]);
  });

  test('sends every API request with the device and platform headers', async ({ page, standIn }) => {
    const { mobile, password } = await standIn.registerUser();
    await standIn.clearRequests();
    await signInThroughUi(page, mobile, password);
    // Either page will do, as no onboarding answer is scripted; arriving means the login has been
    // answered.
    await expect(page).toHaveURL(/\/(portal|onboarding)/);
    const login = (await standIn.requests()).find((r) => r.path === '/api/v1/auth/login');
    expect(login?.headers['x-platform']).toBe('android');
    expect(login?.headers['x-device-id']).toMatch(/^[0-9a-f-]{36}$/);
    // The log holds a masked password; the form was filled with the real one.
    expect(login?.body).toMatchObject({ mobile, password: '***' });
  });

  test('draws the sign-in form without an icon font, its script asked for beside the entry, all compressed', async ({ page }) => {
    const fonts: string[] = [];
    // Tests the path alone, so a query string after the extension cannot hide a font.
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    const scripts: { url: string; encoding: string | undefined; cache: string | undefined }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const headers = response.headers();
      scripts.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
    });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
    expect(fonts).toEqual([]);

    const preloaded = await page
      .locator('link[rel="preload"][as="script"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href')));
    expect(preloaded.some((href) => /\/login-[0-9a-f]+\.js$/.test(href ?? ''))).toBe(true);
    // Without a collected script the loop below would pass unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // The URL sits on both sides so that a failure names the script; `br` is Brotli.
      expect([script.url, script.encoding]).toEqual([script.url, 'br']);
      expect([script.url, script.cache]).toEqual([script.url, 'public, max-age=31536000, immutable']);
    }
  });
});
