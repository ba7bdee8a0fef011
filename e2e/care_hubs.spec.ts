/*
 * Walks the lab, prescription and pharmacy pages as a user would and checks where each button,
 * back step and address leads. Each test starts with signIn, which leaves the portal freshly
 * loaded, and then either pushes a page from inside the app or loads an address directly; the two
 * differ in what lies beneath the page. Lab reports and the prescription centre sit behind a vault
 * lock that opens through the scripted biometric prompt, while the marketplaces and the wallet
 * stay open.
 */
import type { Page } from '@playwright/test';

import { expect, expectInPortal, openInApp, scriptBiometrics, setBiometricOutcome, signInToPortal, test, type StandIn } from './support';

/**
 * Signs a new user in and reopens the portal, so no step of the sign-in is still under way when
 * a test pushes a page. The device offers no biometric login, and its prompt (which the vault
 * asks without checking the device first) succeeds unless a test says otherwise.
 */
async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await scriptBiometrics(page, { supported: false, kinds: [], outcome: 'success' });
  await signInToPortal(page, standIn, undefined, { onboardingChecks: -1 });
  await page.goto('/portal');
  await expectInPortal(page);
}

/**
 * Reads the number of prompts raised so far, or 0 while the scripted device has not counted one.
 */
async function prompts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __QV_BIOMETRIC__: { prompts?: number } }).__QV_BIOMETRIC__.prompts ?? 0);
}

const vaultLock = (page: Page) => page.getByText('Health Vault Lock');
const unlockButton = (page: Page) => page.getByRole('button', { name: 'Unlock Health Vault' });
/**
 * The page's own button, which steps through the views of a hub. page.goBack() is the browser's
 * history and leaves the hub in one step, because views do not add entries.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('lab hub', () => {
  test('walks from the marketplace through search, details and booking to the reports behind the vault', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    await signIn(page, standIn);
    await openInApp(page, '/care/lab');
    await expect(heading(page, 'Lab Marketplace')).toBeVisible();

    await button(page, 'SEARCH TESTS').click();
    const field = page.getByLabel('Search tests, packages, symptoms…');
    await expect(field).toBeFocused();
    await field.fill('heart');
    // An array makes this a check of the whole list: the pattern gathers the tests on offer, and
    // exactly one may be left.
    await expect(page.getByRole('button', { name: /Package|Panel|Checkup/ })).toHaveText(['Heart Health Package']);
    await back(page).click();
    await button(page, 'VIEW ALL').click();
    // The field opens empty; the list still follows the last query.
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: /Package|Panel|Checkup/ })).toHaveText(['Heart Health Package']);
    await page.getByRole('button', { name: 'Heart Health Package' }).click();
    await expect(heading(page, 'Test Details')).toBeVisible();
    await expect(page.getByText('24 tests · ₹1,199')).toBeVisible();

    await button(page, 'BOOK HOME COLLECTION').click();
    await expect(page.getByText('Tomorrow · 7:00 – 9:00 AM')).toBeVisible();
    await button(page, 'CONFIRM BOOKING').click();
    await expect(page.getByText('Lab booking confirmed.')).toBeVisible();
    // Confirming a booking leads on to the reports, so the lock comes up without the user asking
    // for them.
    await expect(vaultLock(page)).toBeVisible();
    // Counts elements instead of checking visibility: the report must not be in the document at
    // all while locked.
    await expect(page.getByText('CBC Panel')).toHaveCount(0);
    await unlockButton(page).click();
    await expect(heading(page, 'Lab Reports')).toBeVisible();
    await page.getByRole('button', { name: /Lipid Profile/ }).click();
    await expect(page.getByText('CBC Panel — Summary')).toBeVisible();
    // The first step goes from the report to the list, the second to the marketplace.
    await back(page).click();
    await back(page).click();
    await expect(heading(page, 'Lab Marketplace')).toBeVisible();
    // One unlock covers the list and the report opened from it.
    expect(await prompts(page)).toBe(1);
    // The page's own back leaves the hub whatever view it shows.
    await page.goBack();
    await expect(page).toHaveURL(/\/portal/);
    expect(pageErrors).toEqual([]);
  });

  test('opens views by address, a reports address only after the unlock, and locks again after a reload', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    await signIn(page, standIn);
    await page.goto('/care/lab?view=testDetails');
    await expect(page.getByText('Full Body Checkup')).toBeVisible();
    await expect(page.getByText('72 tests · ₹1,499')).toBeVisible();

    // Wrong case, a name that is no view, a broken percent escape and a trailing space. View names
    // are matched exactly, and whatever does not match opens the marketplace without a lock, not
    // an error page.
    for (const bad of ['Reports', 'marketplace', '%E0%A4%A', 'reports%20']) {
      await page.goto(`/care/lab?view=${bad}`);
      await expect(heading(page, 'Lab Marketplace')).toBeVisible();
      await expect(vaultLock(page)).toHaveCount(0);
    }

    // Scripted ahead of the load so that the first prompt is the one that gets cancelled.
    await setBiometricOutcome(page, 'user_cancel');
    await page.goto('/care/lab?view=reportViewer');
    await expect(vaultLock(page)).toBeVisible();
    await unlockButton(page).click();
    // The prompt reads its answer when it ends: the next one is scripted once the button is back.
    await expect.poll(() => prompts(page)).toBe(1);
    await expect(unlockButton(page)).toBeEnabled();
    // A cancelled prompt must leave the lock up and the button usable for another try.
    await expect(vaultLock(page)).toBeVisible();
    await setBiometricOutcome(page, 'success');
    await unlockButton(page).click();
    await expect(page.getByText('CBC Panel — Summary')).toBeVisible();

    // The unlock lives in memory only.
    await page.reload();
    await expect(vaultLock(page)).toBeVisible();
    await expect(page.getByText('CBC Panel — Summary')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('prescription hub', () => {
  test('the wallet opens freely; the centre asks for the vault whether reached by tab, button or address', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    await signIn(page, standIn);
    await openInApp(page, '/care/meds/wallet');
    await expect(heading(page, 'Prescription Wallet')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'WALLET', selected: true })).toBeVisible();

    await page.getByRole('tab', { name: 'CENTER' }).click();
    await expect(vaultLock(page)).toBeVisible();
    // Stepping back from the lock returns to the wallet, so a user who will not unlock is not
    // stuck.
    await back(page).click();
    await expect(heading(page, 'Prescription Wallet')).toBeVisible();

    await page.getByRole('tab', { name: 'HISTORY' }).click();
    // The history is readable without the vault, like the wallet.
    await expect(page.getByText('Completed')).toBeVisible();
    await page.getByRole('button', { name: /RX-5501/ }).click();
    await expect(page.getByText('RX-8821 · Dr. Orlenby')).toBeVisible();
    // Leaving the opened prescription leads to the centre and not to the history it came from.
    // Nothing has been unlocked so far, hence the lock.
    await back(page).click();
    await expect(vaultLock(page)).toBeVisible();
    await unlockButton(page).click();
    await expect(heading(page, 'Prescription Center')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'CENTER', selected: true })).toBeVisible();

    // A double click stands for an impatient double tap; the history step below shows whether it
    // pushed the page twice.
    await button(page, 'ORDER MEDS').dblclick();
    await expect(page).toHaveURL(/\/care\/pharmacy$/);
    await expect(heading(page, 'Pharmacy Marketplace')).toBeVisible();
    // One tap burst pushed one page.
    await page.goBack();
    // Still the wallet's address although the centre was showing, because tabs switch in place.
    await expect(page).toHaveURL(/\/care\/meds\/wallet$/);

    // No view, wrong case and a broken escape. Here the fallback is the centre, so a mistyped
    // address ends at the lock, the opposite of the lab hub's open fallback.
    for (const location of ['/care/meds', '/care/meds?view=Viewer', '/care/meds?view=%zz']) {
      await page.goto(location);
      await expect(vaultLock(page)).toBeVisible();
    }
    await page.goto('/care/meds?view=wallet');
    await expect(page.getByRole('tab', { name: 'WALLET', selected: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('pharmacy', () => {
  test('orders the refill through details and checkout to the tracking, and back', async ({ page, standIn, pageErrors }) => {
    await signIn(page, standIn);
    await openInApp(page, '/care/pharmacy');
    await expect(heading(page, 'Pharmacy Marketplace')).toBeVisible();

    await button(page, 'ORDER').click();
    await expect(heading(page, 'Medicine Details')).toBeVisible();
    await expect(page.getByText('Atorvastatin 10mg')).toBeVisible();
    await expect(page.getByText('₹86')).toBeVisible();
    await button(page, 'ADD TO CART').click();
    await expect(heading(page, 'Cart & Checkout')).toBeVisible();
    await expect(page.getByText('Atorvastatin 10mg')).toBeVisible();
    // From the checkout, back goes one view up to the details, not straight to the marketplace.
    await back(page).click();
    await expect(heading(page, 'Medicine Details')).toBeVisible();
    await button(page, 'ADD TO CART').click();

    // The address is the proof here: tracking is a page of its own, while details and checkout are
    // views inside the pharmacy page.
    await button(page, 'PLACE ORDER').dblclick();
    await expect(page).toHaveURL(/\/care\/pharmacy\/track$/);
    await expect(page.getByText('Order #QV-92841')).toBeVisible();
    await back(page).click();
    // A double tap pushed the tracking once, so one step back is the checkout again.
    await expect(page).toHaveURL(/\/care\/pharmacy$/);
    await expect(heading(page, 'Cart & Checkout')).toBeVisible();

    await button(page, 'PLACE ORDER').click();
    await button(page, 'VIEW ORDER DETAILS').click();
    await expect(heading(page, 'Pharmacy Marketplace')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('every way into the search lists all products; a search keeps filtering after the field reopens', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/care/pharmacy');
    // Products are the buttons with a price in their name. The locator is looked up anew at each
    // use, so it can be declared before any product shows.
    const products = page.getByRole('button', { name: /₹/ });
    // The category buttons set no filter: each of the six entries must show the same four
    // products.
    for (const entry of ['OTC', 'Rx', 'Wellness', 'Devices', 'Search medicines, brands, symptoms…', 'SEE ALL']) {
      await button(page, entry).click();
      await expect(heading(page, 'Medicine Search')).toBeVisible();
      await expect(products).toHaveCount(4);
      await back(page).click();
    }
    await button(page, 'SEE ALL').click();
    const field = page.getByLabel('Search medicines…');
    await expect(field).toBeFocused();
    // Capitals still find "Vitamin D3 60K", so case is ignored.
    await field.fill('VITAMIN');
    await expect(products).toHaveCount(1);
    await expect(products).toHaveAccessibleName(/Vitamin D3 60K/);
    // The leading space counts as part of the query, so nothing matches, whereas "para" just below
    // finds Paracetamol.
    await field.fill(' para');
    await expect(products).toHaveCount(0);
    await field.fill('para');
    await back(page).click();
    await button(page, 'SEE ALL').click();
    await expect(field).toHaveValue('');
    // The field is empty after reopening, yet one product and not four is listed: the query
    // outlives the field that shows it.
    await expect(products).toHaveCount(1);
    await expect(products).toHaveAccessibleName(/Paracetamol 500mg/);
  });

  test('opens its views by address and the tracking leads home when nothing is beneath it', async ({ page, standIn, pageErrors }) => {
    await signIn(page, standIn);
    // Opened by address, no product has been chosen, and both views show Paracetamol at ₹28.
    // Coming through ORDER shows Atorvastatin at ₹86 instead.
    for (const view of ['details', 'checkout']) {
      await page.goto(`/care/pharmacy?view=${view}`);
      await expect(page.getByText('Paracetamol 500mg')).toBeVisible();
      await expect(page.getByText('₹28')).toBeVisible();
    }
    // Views are matched exactly here too: wrong case, an unknown name and a broken escape all end
    // at the marketplace.
    for (const bad of ['Checkout', 'cart', '%E0%A4%A']) {
      await page.goto(`/care/pharmacy?view=${bad}`);
      await expect(heading(page, 'Pharmacy Marketplace')).toBeVisible();
    }
    // The views switch in place: a reload shows the view the address names.
    await button(page, 'ORDER').click();
    await expect(heading(page, 'Medicine Details')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'Pharmacy Marketplace')).toBeVisible();

    // Loaded directly, so the app has no page of its own to step back to.
    await page.goto('/care/pharmacy/track');
    await expect(page.getByText('Tovrin · Delivery Partner')).toBeVisible();
    // Must not navigate away, whatever the browser does with the call.
    await button(page, 'Call delivery partner').click();
    await expect(page).toHaveURL(/\/care\/pharmacy\/track$/);
    await back(page).click();
    // With no checkout beneath it, back falls through to the portal instead of doing nothing.
    await expect(page).toHaveURL(/\/portal/);
    expect(pageErrors).toEqual([]);
  });

  test('the prescriptions card leads to the prescription centre behind the vault', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openInApp(page, '/care/pharmacy');
    await page.getByRole('button', { name: /Upload or sync Rx from your doctor/ }).click();
    // The card leads to the plain address without a view, which opens the centre and therefore the
    // lock.
    await expect(page).toHaveURL(/\/care\/meds$/);
    await expect(vaultLock(page)).toBeVisible();
    await unlockButton(page).click();
    await expect(heading(page, 'Prescription Center')).toBeVisible();
  });
});
