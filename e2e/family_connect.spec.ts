/*
 * Checks family linking from both ends, with two signed-in patients in separate browser contexts,
 * and then the Family tab with the portal page it embeds. The invitation passes through standIn:
 * the first page sends it, the second accepts it, and a reload of the first shows the result. Both
 * patients are registered before either signs in, because the invite needs the other's generated
 * ID.
 */
import type { Page } from '@playwright/test';

import { AccessibilityAudit, collectErrors, expect, expectSnack, openInApp, signInAs, test } from './support';

/**
 * Opens the connect page and waits for its accessibility check, so that check sees the page at
 * rest rather than a snack bar fading in.
 */
async function openConnectPage(page: Page, audit: AccessibilityAudit): Promise<void> {
  // The audit passed in must be the one watching this page; with another page's audit the poll
  // below would wait in vain.
  await openInApp(page, '/family/connect');
  await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();
  await expect.poll(() => audit.checkedAddresses).toContain('/family/connect');
}

/**
 * A locator is looked up afresh at each use and matches every linked account, so the same helper
 * serves for counting and for reading text.
 */
const connection = (page: Page) => page.getByTestId('family-connection');

test.describe('family connections', () => {
  test('one patient invites another by patient ID; the other accepts; both see the link', async ({
    page,
    browser,
    standIn,
    pageErrors,
    accessibility,
  }) => {
    const asha = await standIn.registerUser('Asha Rao');
    const ravi = await standIn.registerUser('Ravi Rao');

    await signInAs(page, standIn, asha);
    await openConnectPage(page, accessibility);
    await expect(page.getByText('No linked accounts yet.')).toBeVisible();
    // The spaces around the ID are deliberate: the request body checked below carries it trimmed.
    await page.getByLabel('Patient ID').fill(` ${ravi.publicId} `);
    await page.getByRole('button', { name: 'Relation: Family' }).click();
    await page.getByRole('radio', { name: 'Husband' }).click();
    await page.getByRole('button', { name: 'Permission: Read Only' }).click();
    await page.getByRole('radio', { name: 'Full Access' }).click();
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expectSnack(page, 'Invitation sent');
    // The field empties only on success; the unknown-ID test below expects the text to stay.
    await expect(page.getByLabel('Patient ID')).toHaveValue('');
    const invite = (await standIn.requests()).find((r) => r.path === '/api/v1/family/invite');
    // The labels become wire values, "Husband" to husband and "Full Access" to full_access. The
    // unused mobile number still goes out, as an empty string.
    expect(invite?.body).toEqual({ patientId: ravi.publicId, mobile: '', relation: 'husband', permission: 'full_access' });

    // The invited patient, on a phone of their own.
    const other = await browser.newContext();
    const raviPage = await other.newPage();
    // This page is opened by hand, so its errors and accessibility are collected by hand too. Both
    // start before sign-in so that its pages are covered as well.
    const raviErrors = collectErrors(raviPage);
    const raviAudit = new AccessibilityAudit(raviPage);
    await signInAs(raviPage, standIn, ravi);
    await openConnectPage(raviPage, raviAudit);
    await expect(raviPage.getByRole('heading', { name: 'Pending for you' })).toBeVisible();
    const pending = raviPage.getByTestId('pending-invitation');
    await expect(pending).toHaveCount(1);
    await expect(pending).toContainText(`Asha Rao (${asha.publicId}) invited you to connect as their husband, with Full Access access.`);
    await standIn.clearRequests();
    // A double tap is one answer, not an answer and then "already accepted".
    await pending.getByRole('button', { name: 'Accept' }).dblclick();
    await expect(raviPage.getByRole('heading', { name: 'Pending for you' })).toHaveCount(0);
    // Counted once the pending list has gone, when the answer has been dealt with.
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/family/invite/respond')).toHaveLength(1);
    await expect(raviPage.getByText('This invitation was already accepted.')).toHaveCount(0);
    await expect(connection(raviPage)).toHaveCount(1);
    await expect(connection(raviPage)).toContainText('Asha Rao');
    // The relation is mirrored for the accepting side: Asha invited Ravi as her husband, so he
    // sees her as his wife. The permission reads the same from both sides.
    await expect(connection(raviPage)).toContainText('wife · full_access');
    await expect(connection(raviPage)).toContainText(asha.publicId);
    // Has to finish before the context closes, since closing it takes the page away.
    expect(await raviAudit.finish(), 'Accessibility violations on the second phone').toEqual([]);
    expect(raviErrors).toEqual([]);
    await other.close();

    // Back on the first phone, a reload shows the accepted link from that side.
    await page.reload();
    await expect(connection(page)).toHaveCount(1);
    await expect(connection(page)).toContainText('Ravi Rao');
    await expect(connection(page)).toContainText('husband · full_access');
    await expect(connection(page)).toContainText(ravi.publicId);
    expect(pageErrors).toEqual([]);
  });

  test("an unknown patient ID shows the backend's message and keeps what was typed", async ({ page, standIn, accessibility }) => {
    await signInAs(page, standIn, await standIn.registerUser('Asha Rao'));
    await openConnectPage(page, accessibility);
    await page.getByLabel('Patient ID').fill('QV00000000');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expectSnack(page, 'No patient found with that patient ID or mobile number.');
    await expect(page.getByLabel('Patient ID')).toHaveValue('QV00000000');
    // Checked after the error message has appeared, so the answer is already in and a success
    // message would have had its chance.
    await expect(page.getByText('Invitation sent')).toHaveCount(0);
  });
});

test.describe('Family tab', () => {
  test('is the family hub, and the Medical ID tile opens the portal page with its own query', async ({ page, standIn, pageErrors }) => {
    await signInAs(page, standIn, await standIn.registerUser('Asha Rao'));
    await page.getByRole('tab', { name: 'Family' }).click();
    await expect(page).toHaveURL(/[?&]tab=family/);
    await expect(page.getByRole('heading', { name: 'Family home' })).toBeVisible();
    // Only the shape of the label is matched, so the test does not depend on how many members
    // there are.
    await expect(page.getByRole('button', { name: /^\d+ Family members$/ })).toBeVisible();

    await page.getByRole('button', { name: /^Medical ID\./ }).click();
    await expect(page).toHaveURL(/\/portal\/web\//);
    const address = new URL(page.url());
    // The portal page's own query sits encoded inside the path, so its question mark does not
    // start the app's query. Decoding the path brings section=family back, while title is a
    // parameter of the app itself.
    expect(decodeURIComponent(address.pathname)).toBe('/portal/web/health-card.php?section=family');
    expect(address.searchParams.get('title')).toBe('Medical ID');
    const frame = page.frameLocator('iframe[title="Portal page"]');
    await expect(frame.getByRole('heading', { name: 'Health card' })).toBeVisible();
    // frames() lists what is loaded at that moment without waiting, so it comes after the heading
    // inside the frame is visible.
    const shown = page.frames().find((f) => f.url().includes('/patient/health-card.php'));
    // The fallback address has no section, so a frame that was not found fails as a plain mismatch
    // (null against "family") instead of an invalid-URL exception.
    expect(new URL(shown?.url() ?? 'http://x/').searchParams.get('section')).toBe('family');
    expect(pageErrors).toEqual([]);
  });
});
