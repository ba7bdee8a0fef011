/*
 * Drives the food and water photo scans in a browser and checks each from three sides: what the
 * page shows, which requests standIn recorded, and what the dashboard adds up afterwards. Each
 * test signs in with a clean request record, uploads a photo, acts on the result sheet, and
 * follows the app to the portal. The request record is shared state, so where it is cleared
 * decides what a later count means.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, signInToPortal, test, type StandIn } from './support';

// The smallest valid PNG: a 1 × 1 transparent pixel.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const ADDED = "Added to today's health data";

async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  await signInToPortal(page, standIn, 'Asha Rao');
  // Signing in makes requests of its own; dropping them lets later look-ups start from the scan
  // pages.
  await standIn.clearRequests();
}

/** Picks the pixel from the device through the media sheet, as a user does in the browser. */
async function scanPhoto(page: Page, name = 'lunch.png'): Promise<void> {
  await page.getByRole('button', { name: 'Choose photo to scan' }).click();
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
  // only the click below opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from device' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
}

/**
 * Matches the whole path, so '/care-ai/scan/food' does not also pick up
 * '/care-ai/scan/food/confirm'. Covers only what was recorded since the last clearRequests.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === `/api/v1${path}`);
}

async function dashboard(page: Page, request: APIRequestContext) {
  // The request fixture does not share the page's local storage, so the token is read from the
  // page and sent by hand. The page must already be signed in.
  const token = await page.evaluate(() => window.localStorage.getItem('qv_access_token'));
  const res = await request.get('/api/v1/daily-health/dashboard', { headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { metrics: { calorieBalance: { foodIn: number }; water: { todayMl: number } } } }).data.metrics;
}

test.describe('daily scans', () => {
  test('a meal photo is estimated, a failed save can be retried, and the meal is logged once', async ({
    page,
    standIn,
    request,
    pageErrors,
  }) => {
    await signedIn(page, standIn);
    await page.goto('/health/food');
    await expect(page.getByText('Food AI')).toBeVisible();
    await expect(page.getByText('Scan → Confirm → Save')).toBeVisible();

    await scanPhoto(page);
    await expect(page.getByRole('heading', { name: 'Food Scan Result' })).toBeVisible();
    await expect(page.getByText('Total = 630 kcal').first()).toBeVisible();
    await expectAccessible(page);
    const [scan] = await calls(standIn, '/care-ai/scan/food');
    // The boundary belongs to the body it separates. A content type written by hand as plain
    // multipart/form-data would lack it and the upload could not be parsed.
    expect(scan.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // The first save fails: the message shows, the sheet closes, the page stays.
    await standIn.fault({ method: 'POST', path: '/api/v1/care-ai/scan/food/confirm', status: 500 });
    await page.getByRole('button', { name: "Add to today's food log" }).click();
    await expect(page.getByText('Simulated failure (HTTP 500).')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Food Scan Result' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Last detection' })).toBeVisible();
    await expect(page).toHaveURL(/\/health\/food$/);
    // The failed save must leave the total untouched, or the 630 expected at the end would not
    // prove a single entry.
    expect((await dashboard(page, request)).calorieBalance.foodIn).toBe(0);

    // The retry is slow; tapping again while it runs sends nothing more.
    await scanPhoto(page);
    // Cleared after the second scan and before its save, so the failed confirm above is not
    // counted among the confirms below.
    await standIn.clearRequests();
    // The delay holds the save open for 1.5 seconds, which gives the disabled-button checks time
    // to run before the app leaves the page.
    await standIn.fault({ method: 'POST', path: '/api/v1/care-ai/scan/food/confirm', delayMs: 1500 });
    const confirm = page.getByRole('button', { name: "Add to today's food log" });
    await confirm.dblclick();
    await expect(confirm).toBeDisabled();
    await expect(page.getByRole('button', { name: 'No — discard' })).toBeDisabled();
    // An ordinary click waits for the button to be enabled; force skips that wait and taps while
    // the save is still running.
    await confirm.click({ force: true });

    // Nothing lies beneath a page opened by a link: the save lands on the portal, message and all.
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByText(ADDED)).toBeVisible();
    const confirms = await calls(standIn, '/care-ai/scan/food/confirm');
    expect(confirms).toHaveLength(1);
    expect(confirms[0].body).toMatchObject({ scanType: 'food', totalCalories: 630 });
    // One meal gives 630; a meal logged twice would give 1260.
    expect((await dashboard(page, request)).calorieBalance.foodIn).toBe(630);
    expect(pageErrors).toEqual([]);
  });

  test('an edited water volume is the one saved', async ({ page, standIn, request, pageErrors }) => {
    await signedIn(page, standIn);
    await page.goto('/health/water');
    await scanPhoto(page, 'glass.png');
    await expect(page.getByRole('heading', { name: 'Water Scan Result' })).toBeVisible();
    await expect(page.getByText('Estimated Volume: 250ml').first()).toBeVisible();

    await page.getByRole('button', { name: 'Edit Volume' }).click();
    await expect(page.getByRole('heading', { name: 'Edit water volume' })).toBeVisible();
    // The dialog opens on the estimate, so 250ml is ticked before anything is chosen.
    await expect(page.getByRole('radio', { name: '250ml' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '500ml' })).not.toBeChecked();
    await expectAccessible(page);

    // Dismissing the dialog keeps the sheet and sends nothing.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Edit water volume' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Water Scan Result' })).toBeVisible();
    expect(await calls(standIn, '/care-ai/scan/water/confirm')).toEqual([]);

    await page.getByRole('button', { name: 'Edit Volume' }).click();
    // Picking a volume is itself the save: no further button is pressed before the portal appears.
    await page.getByRole('radio', { name: '500ml' }).click();
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByText(ADDED)).toBeVisible();
    const confirms = await calls(standIn, '/care-ai/scan/water/confirm');
    // Comparing against a one-item array checks the count and the body together. The edit replaces
    // the estimate as well: both waterMl and estimatedMl are 500, not 500 beside the original 250.
    expect(confirms.map((c) => c.body)).toEqual([expect.objectContaining({ waterMl: 500, estimatedMl: 500, scanType: 'water' })]);
    expect((await dashboard(page, request)).water.todayMl).toBe(500);
    expect(pageErrors).toEqual([]);
  });
});
