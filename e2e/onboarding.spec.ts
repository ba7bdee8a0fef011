/*
 * Takes new users through the three onboarding pages and checks both where they end up and what
 * was sent to the backend. The tests cover full completion, a failed WhatsApp opt-in and a backend
 * that refuses the onboarding calls. Whether onboarding counts as done is decided by the
 * completion call, so two tests clear the browser's storage and sign in again to see which page
 * the backend's answer leads to.
 */
import type { Page } from '@playwright/test';

import { expect, signInThroughUi, test, type StandIn } from './support';

/** A new user signs in with the password and arrives on onboarding. */
async function reachOnboarding(page: Page, standIn: StandIn) {
  // The user is returned because the tests that sign in again need the same mobile and password.
  const user = await standIn.registerUser();
  await signInThroughUi(page, user.mobile, user.password);
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Set your health goals' })).toBeVisible();
  return user;
}

/**
 * Turns each matching POST into one line in logged order, such as 'onboarding/step
 * {"step":"goals"}'. A call without a body ends in "null", which is how the completion call
 * appears.
 */
async function onboardingCalls(standIn: StandIn) {
  return (await standIn.requests())
    .filter((r) => r.path.startsWith('/api/v1/onboarding/') || r.path === '/api/v1/whatsapp/preferences')
    .filter((r) => r.method === 'POST')
    .map((r) => `${r.path.replace('/api/v1/', '')} ${JSON.stringify(r.body ?? null)}`);
}

test.describe('onboarding', () => {
  test('a new user walks the three pages, opts in and lands on the portal for good', async ({ page, standIn, pageErrors }) => {
    const user = await reachOnboarding(page, standIn);
    await standIn.clearRequests();
    const progress = page.getByRole('progressbar');
    await expect(progress).toHaveAccessibleName('Step 1 of 3');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Connect your devices' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Add your family' })).toBeVisible();
    await expect(progress).toHaveAccessibleName('Step 3 of 3');
    await page.getByRole('switch', { name: 'WhatsApp health briefings' }).click();
    await page.getByRole('button', { name: 'Get started' }).click();

    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByRole('button', { name: /^Hi / })).toBeVisible();
    const calls = await onboardingCalls(standIn);
    expect(calls.slice(0, 2)).toEqual(['onboarding/step {"step":"goals"}', 'onboarding/step {"step":"device"}']);
    // The order of the last three calls is not fixed, so both sides are sorted. Together with the
    // first two this allows exactly five calls.
    expect(calls.slice(2).sort()).toEqual(
      ['onboarding/complete null', 'onboarding/step {"step":"family"}', 'whatsapp/preferences {"optedIn":true}'].sort(),
    );
    // The one order that counts at the end: the opt-in goes out before completion, so a failed
    // opt-in can still hold completion back. The check above proves that both entries exist, so
    // neither index is -1.
    expect(calls.indexOf('whatsapp/preferences {"optedIn":true}')).toBeLessThan(calls.indexOf('onboarding/complete null'));

    // Completed at the backend: the next password sign-in goes straight to the portal.
    await page.evaluate(() => window.localStorage.clear());
    await signInThroughUi(page, user.mobile, user.password);
    await expect(page).toHaveURL(/\/portal/);
    expect(pageErrors).toEqual([]);
  });

  test('a failed WhatsApp opt-in says so, ends on the portal and leaves onboarding to be offered again', async ({ page, standIn }) => {
    const user = await reachOnboarding(page, standIn);
    // The body is not JSON and carries no message, so the text expected below has to come from the
    // app itself.
    await standIn.fault({ method: 'POST', path: '/api/v1/whatsapp/preferences', status: 503, rawBody: 'down' });
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    // The two skips before this sent nothing, which is why the first call in the log is the family
    // step.
    await page.getByRole('switch', { name: 'WhatsApp health briefings' }).click();
    await page.getByRole('button', { name: 'Get started' }).click();

    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByText('Could not save WhatsApp opt-in. Please try again.')).toBeVisible();
    // No completion: only the family step and the opt-in were sent.
    expect((await onboardingCalls(standIn)).sort()).toEqual(['onboarding/step {"step":"family"}', 'whatsapp/preferences {"optedIn":true}']);

    await page.evaluate(() => window.localStorage.clear());
    await signInThroughUi(page, user.mobile, user.password);
    // Without a completion call the backend still regards this user as new.
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('with the backend failing, Skip still moves through every page and ends on the portal silently', async ({ page, standIn }) => {
    await reachOnboarding(page, standIn);
    // Both calls fail for as long as the test runs, so no page can get past on a second attempt.
    for (const path of ['/api/v1/onboarding/step', '/api/v1/onboarding/complete']) {
      await standIn.fault({ method: 'POST', path, status: 503, rawBody: 'down', times: -1 });
    }
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Connect your devices' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Add your family' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Skipping posts no step at all. The completion is sent once, and its failure neither stops
    // the user nor shows an alert.
    expect(await onboardingCalls(standIn)).toEqual(['onboarding/complete null']);
  });
});
