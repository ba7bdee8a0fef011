import type { Page } from '@playwright/test';

import { expect, expectAccessible, expectSnack, openInApp, signInWithSampleContent, test, type AccessibilityAudit } from './support';

/**
 * Opens the centre and waits for its accessibility check, so that check sees the page at rest
 * rather than a snack bar fading in.
 */
async function openCentre(page: Page, audit: AccessibilityAudit): Promise<void> {
  await openInApp(page, '/notifications');
  await expect(page.getByRole('button', { name: 'MARK ALL AS READ' })).toBeVisible();
  // The list may already hold addresses visited earlier, so this looks for the centre's own entry
  // and polls until it is there.
  await expect.poll(() => audit.checkedAddresses).toContain('/notifications');
}

/**
 * Counts on this locator take in tiles anywhere in the page, hidden ones too, so use it while a
 * single centre is in the document.
 */
const tiles = (page: Page) => page.getByTestId(/^notification-tile-/);

test.describe('critical banner', () => {
  test('shows the new critical notification once and leaves when closed', async ({ page, standIn, pageErrors }) => {
    await signInWithSampleContent(page, standIn);
    const banner = page.getByRole('alert').filter({ hasText: 'Blood pressure needs attention' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Your last reading of 152/98 mmHg is above your target.');
    await expectAccessible(page);

    await banner.getByRole('button', { name: 'Close alert' }).click();
    await expect(banner).toHaveCount(0);

    // The centre's load finds the same critical notification still unread: it is not raised again.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Six tiles prove that the centre's load has arrived. Without this wait the count of zero
    // banners below could pass before the load had a chance to raise one.
    await expect(tiles(page)).toHaveCount(6);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/portal/);
    await expect(page.getByTestId('critical-notification-banner')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('notification centre from the header', () => {
  test('loads when it opens, and at every later open: after the browser’s Back a new notification is in the list', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    const user = await signInWithSampleContent(page, standIn);
    // Once the portal is idle the centre is built ahead, hidden (its bar's bell is its own).
    await expect(page.getByTestId('notification-bell')).toHaveCount(1);
    await expect(page.getByTestId('notification-bell')).toBeHidden();
    // The locator is resolved anew at each use and takes any number, so it still finds the button
    // if the added notification changes the count.
    const header = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
    const centreCalls = async () =>
      (await standIn.requests())
        .filter((r) => r.path.startsWith('/api/v1/notifications') || r.path.startsWith('/api/v1/medication-reminders'))
        .map((r) => `${r.method} ${r.path}`);
    await standIn.clearRequests();
    expect(await centreCalls()).toEqual([]);

    await header.click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // Polled because the heading can show before both calls are logged. The exact list also rules
    // out a doubled load.
    await expect.poll(centreCalls).toEqual(['GET /api/v1/notifications', 'GET /api/v1/medication-reminders']);

    await page.goBack();
    await expect(page).toHaveURL(/\/portal/);
    // Added while the portal is showing, so a centre that merely kept its first list would lack
    // this title.
    await standIn.addNotification(user.mobile, { title: 'Clinic timings changed' });
    await standIn.clearRequests();
    await header.click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('button', { name: /^Clinic timings changed\./ })).toBeVisible();
    expect(await centreCalls()).toEqual(['GET /api/v1/notifications', 'GET /api/v1/medication-reminders']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('notification bell', () => {
  test('opens a panel of the newest six as they were when tapped', async ({ page, standIn, pageErrors, accessibility }) => {
    const user = await signInWithSampleContent(page, standIn);
    // A count above one numbers the titles, here up to "Step goal reached 3". Six samples plus
    // three give nine tiles, and three unread plus three give the six on the badge.
    await standIn.addNotification(user.mobile, { count: 3, title: 'Step goal reached' });
    await openCentre(page, accessibility);
    await expect(tiles(page)).toHaveCount(9);

    const bell = page.getByTestId('notification-bell');
    await expect(bell).toHaveAccessibleName('Notifications, 6 unread');
    await expect(bell.getByTestId('notification-bell-badge')).toHaveText('6');
    await bell.click();

    const panel = page.getByRole('dialog', { name: 'Notifications' });
    await expect(panel).toBeVisible();
    await expect(panel.getByText('6 new')).toBeVisible();
    // This six is the panel's limit and only happens to equal the unread count: nine notifications
    // exist. The three new ones come first and the three newest samples fill the rest, ending with
    // the evening dose.
    await expect(panel.getByTestId(/^notification-tile-/)).toHaveCount(6);
    // Added together, the newest first.
    await expect(panel.getByTestId(/^notification-tile-/).first()).toContainText('Step goal reached 3');
    await expect(panel.getByTestId(/^notification-tile-/).last()).toContainText('Time for your evening dose');
    await expectAccessible(page);

    await panel.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(panel).toHaveCount(0);

    // A tile of the panel marks its notification read and opens the centre.
    await bell.click();
    await standIn.clearRequests();
    await panel.getByRole('button', { name: /^Step goal reached 2\./ }).click();
    await expect(panel).toHaveCount(0);
    // The centre opens again on top of the one the bell was on.
    await expect(page.getByTestId('notification-bell')).toHaveCount(2);
    // The last bell in the document belongs to the centre opened on top. Six unread less the one
    // tapped leaves five.
    await expect(page.getByTestId('notification-bell').last()).toHaveAccessibleName('Notifications, 5 unread');
    const patches = (await standIn.requests()).filter((r) => r.method === 'PATCH');
    // The id comes from the backend, so only its form is checked. The single entry means that just
    // one notification was marked.
    expect(patches.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/v1\/notifications\/\d+$/)]);
    await expect(page).toHaveURL(/\/notifications$/);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('notification centre', () => {
  test('filters by priority, and a tile opens its keyword page after marking it read', async ({
    page,
    standIn,
    pageErrors,
    accessibility,
  }) => {
    const user = await signInWithSampleContent(page, standIn);
    await standIn.addNotification(user.mobile, { title: 'Video appointment confirmed', priority: 'reminder' });
    await openCentre(page, accessibility);
    await expect(page.getByText('4 UNREAD')).toBeVisible();

    await page.getByRole('radio', { name: 'IMPORTANT' }).click();
    await expect(tiles(page)).toHaveCount(2);
    // The added notification is newer but has the priority "reminder", so it would come first here
    // if the filter let it through.
    await expect(tiles(page).first()).toContainText('Blood pressure needs attention');
    await page.getByRole('radio', { name: 'UNREAD' }).click();
    await expect(tiles(page)).toHaveCount(4);

    await standIn.clearRequests();
    await page.getByRole('button', { name: /^Video appointment confirmed\./ }).click();
    await expect(page).toHaveURL(/\/care\/video$/);
    const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/notifications'));
    // The mark goes out before the list is fetched again, so the fetched list can already show the
    // notification as read.
    expect(sent.map((r) => r.method)).toEqual(['PATCH', 'GET']);
    expect(pageErrors).toEqual([]);
  });

  test('says all were marked read only when the backend did it', async ({ page, standIn, accessibility }) => {
    await signInWithSampleContent(page, standIn);
    await openCentre(page, accessibility);
    await expect(page.getByText('3 UNREAD')).toBeVisible();
    const markAll = page.getByRole('button', { name: 'MARK ALL AS READ' });

    // With no times given, the fault is used up by one call: the first click fails and the second
    // succeeds.
    await standIn.fault({
      method: 'POST',
      path: '/api/v1/notifications/mark-all-read',
      status: 503,
      body: { status: false, message: 'Notifications are being updated. Try again soon.', data: null },
    });
    await markAll.click();
    await expectSnack(page, 'Notifications are being updated. Try again soon.');
    await expect(page.getByText('All notifications marked as read.')).toHaveCount(0);
    await expect(page.getByText('3 UNREAD')).toBeVisible();

    await markAll.click();
    await expectSnack(page, 'All notifications marked as read.');
    // The space before the word matters: the pattern matches a count such as "3 UNREAD" but not
    // the filter named "UNREAD", which stays.
    await expect(page.getByText(/ UNREAD$/)).toHaveCount(0);
    await expect(page.getByTestId('notification-unread-dot')).toHaveCount(0);
  });
});
