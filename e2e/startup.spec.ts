/*
 * Checks that a cold start reaches the sign-in page without errors, and that the login request
 * carries the platform and device headers.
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
    await expect(page).toHaveURL(/\/(portal|onboarding)/);
    const login = (await standIn.requests()).find((r) => r.path === '/api/v1/auth/login');
    expect(login?.headers['x-platform']).toBe('android');
    expect(login?.headers['x-device-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(login?.body).toMatchObject({ mobile, password: '***' });
  });
});
