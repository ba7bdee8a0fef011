import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openInApp,
  scriptBiometrics,
  setBiometricOutcome,
  signInAs,
  signInToPortal,
  test,
  type SignInOptions,
  type StandIn,
} from './support';

const PREFS = '/api/v1/whatsapp/preferences';

/** A new user signed in with the password, landed on the portal. */
const signIn = (page: Page, standIn: StandIn, name = 'Asha Rao', options: SignInOptions = {}) =>
  signInToPortal(page, standIn, name, { onboardingChecks: -1, ...options });

async function savedBodies(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === PREFS).map((r) => r.body);
}

/**
 * Exact matching is needed because Playwright otherwise accepts a part of the name in any letter
 * case.
 */
const toggle = (page: Page, name: string): Locator => page.getByRole('switch', { name, exact: true });

test.describe('WhatsApp preferences', () => {
  test('opting in and choosing a kind are saved, echoed and still there after a reload', async ({ page, standIn, pageErrors }) => {
    await signIn(page, standIn);
    await page.goto('/settings/whatsapp');
    await expect(page.getByText('WhatsApp Assistant', { exact: true })).toBeVisible();
    await expect(toggle(page, 'WhatsApp opt-in')).not.toBeChecked();
    // The single kinds and the test message depend on the opt-in, so both start out disabled.
    await expect(toggle(page, 'Family alerts')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Send test WhatsApp' })).toBeDisabled();
    // Empties the log so that the first body read below belongs to the opt-in click and not to
    // anything sent earlier.
    await standIn.clearRequests();

    await toggle(page, 'WhatsApp opt-in').click();
    await expect(page.getByText('Preferences saved')).toBeVisible();
    await expect(toggle(page, 'WhatsApp opt-in')).toBeChecked();
    await toggle(page, 'Family alerts').click();
    await expect(toggle(page, 'Family alerts')).toBeChecked();

    // Each save sends the whole object as it last arrived, with the one change on top.
    const [first, second] = await savedBodies(standIn);
    // serviceStatus was never set by a click, so its presence shows that loaded fields travel back
    // with the change. The second body then keeps optedIn: true from the first save and adds
    // familyAlerts.
    expect(first).toMatchObject({ optedIn: true, familyAlerts: false, serviceStatus: 'ready' });
    expect(second).toMatchObject({ optedIn: true, familyAlerts: true, canSendTest: true });

    await page.getByRole('button', { name: 'Send test WhatsApp' }).click();
    await expect(page.getByText(/^Test WhatsApp sent to your registered mobile ending \d{4}\.$/)).toBeVisible();

    // A reload drops the page's own state, so the switches below have to come from what the
    // backend kept.
    await page.reload();
    await expect(toggle(page, 'Family alerts')).toBeChecked();
    await expect(toggle(page, 'Morning briefing')).not.toBeChecked();
    expect(pageErrors).toEqual([]);
  });

  test('a save the backend does not echo, or refuses, is never reported as saved', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/settings/whatsapp');
    await toggle(page, 'WhatsApp opt-in').click();
    await expect(toggle(page, 'WhatsApp opt-in')).toBeChecked();
    await expect(page.getByText('Preferences saved')).toBeVisible();
    // The message must be gone before the failures start, or the later checks for a count of zero
    // would find this old one.
    await expect(page.getByText('Preferences saved')).toBeHidden({ timeout: 8000 });

    // The answer keeps the switch off.
    await standIn.fault({
      method: 'POST',
      path: PREFS,
      status: 200,
      body: { status: true, message: 'Preferences saved', data: { optedIn: true, morningBrief: false } },
    });
    // The answer has status 200 and even the success message, but morningBrief comes back false
    // where true was asked for. The page has to compare the values and not trust the status.
    await toggle(page, 'Morning briefing').click();
    await expect(page.getByText('Could not save WhatsApp preferences. Please try again.')).toBeVisible();
    await expect(toggle(page, 'Morning briefing')).not.toBeChecked();
    await expect(page.getByText('Preferences saved')).toHaveCount(0);

    // The same rule in the other direction: the click asks for off, the answer still says optedIn:
    // true, so the switch stays on and the error names the opt-in.
    await standIn.fault({ method: 'POST', path: PREFS, status: 200, body: { status: true, message: '', data: { optedIn: true } } });
    await toggle(page, 'WhatsApp opt-in').click();
    await expect(page.getByText('Could not save WhatsApp opt-in. Please try again.')).toBeVisible();
    await expect(toggle(page, 'WhatsApp opt-in')).toBeChecked();

    await standIn.fault({ method: 'POST', path: PREFS, status: 503, body: { status: false, message: 'WhatsApp service is busy.' } });
    await toggle(page, 'Evening summary').click();
    // On a refusal the backend's own message is shown in place of the general text used for the
    // two mismatches above.
    await expect(page.getByText('WhatsApp service is busy.')).toBeVisible();
    await expect(toggle(page, 'Evening summary')).not.toBeChecked();
    // The switch must not stay locked after a failure, or the user could not try again.
    await expect(toggle(page, 'Evening summary')).toBeEnabled();
    await expect(page.getByText('Preferences saved')).toHaveCount(0);
  });

  test('the policy links open in a new tab and the page stays; a script address from the backend opens nothing', async ({
    page,
    context,
    standIn,
  }) => {
    await signIn(page, standIn);
    const opened: string[] = [];
    // The route is set on the context because the link opens a new tab, which a route on this page
    // alone would not cover. It also keeps the test off the network.
    await context.route('**/privacy-policy.php*', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title><h1>Privacy</h1>' });
    });
    await page.goto('/settings/whatsapp');
    await toggle(page, 'WhatsApp opt-in').click();
    await expect(toggle(page, 'WhatsApp opt-in')).toBeChecked();

    // Waiting for the new tab starts together with the click; started afterwards, it could miss
    // the event.
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: /^Privacy & WhatsApp policy/ }).click(),
    ]);
    await expect(policy).toHaveURL(/\/privacy-policy\.php#whatsapp-assistant$/);
    await policy.close();
    await expect(page).toHaveURL(/\/settings\/whatsapp$/);
    await expect(toggle(page, 'WhatsApp opt-in')).toBeChecked();

    // If the page followed this address as a link, the script in it would set the title to
    // "taken", which the check below looks for.
    await standIn.fault({
      method: 'GET',
      path: PREFS,
      status: 200,
      body: { status: true, data: { optedIn: true, termsUrl: 'javascript:document.title="taken"' } },
    });
    await page.reload();
    await expect(toggle(page, 'WhatsApp opt-in')).toBeChecked();
    await page.getByRole('link', { name: /^Terms — WhatsApp Assistant/ }).click();
    // That nothing opens gives no event to wait for, so a fixed pause leaves time for a tab or a
    // script to show up.
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);
    await expect(page).toHaveURL(/\/settings\/whatsapp$/);
    expect(await page.title()).not.toBe('taken');
    // The one entry is the privacy page opened earlier; the terms click added none.
    expect(opened).toHaveLength(1);
  });

  test('a failed load says so and leaves everything off', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The fault has to be in place before the page opens, because the preferences are requested on
    // load.
    await standIn.fault({ method: 'GET', path: PREFS, status: 500, body: { status: false, message: 'Down' } });
    await page.goto('/settings/whatsapp');
    await expect(page.getByText('Could not load WhatsApp preferences')).toBeVisible();
    await expect(toggle(page, 'WhatsApp opt-in')).not.toBeChecked();
    await expect(page.getByText('Personalized WhatsApp health reminders may not be available yet.')).toBeVisible();
    // Nothing can be pulled in the browser: Retry stands in for the pull.
    await standIn.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    // Retry disappears once a load succeeds, and the opt-in switch can then be used.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeHidden();
    await expect(toggle(page, 'WhatsApp opt-in')).toBeEnabled();
    await page.getByRole('button', { name: 'Security policies (in app)' }).click();
    // The id in the address picks the policy to unfold, so its text is visible without another
    // click.
    await expect(page).toHaveURL(/\/trust\/policies\?id=whatsapp_communications$/);
    await expect(page.getByText('Consent & control')).toBeVisible();
  });
});

test.describe('security settings', () => {
  test('face and fingerprint login turn on and off, and a sign-out keeps the setting', async ({ page, standIn }) => {
    await scriptBiometrics(page, { supported: true, kinds: ['face', 'fingerprint'], outcome: 'success' });
    // The user is kept because the same account signs in again after the sign-out below.
    const user = await signIn(page, standIn, 'Nila Menon', { biometricOffer: true });
    // A fresh load: the sign-in's last move to the portal cannot overtake the page.
    await page.goto('/settings/security');
    await expect(page.getByText('App Security')).toBeVisible();

    await toggle(page, 'Enable Face Login').click();
    await expect(page.getByText('Face login enabled for Quorvia.')).toBeVisible();
    await expect(toggle(page, 'Enable Face Login')).toBeChecked();

    await toggle(page, 'Enable Fingerprint Login').click();
    await expect(page.getByText('Fingerprint login enabled for Quorvia.')).toBeVisible();
    await expect(toggle(page, 'Enable Fingerprint Login')).toBeChecked();
    // Only one kind is active at a time: turning on the fingerprint has turned face login off.
    await expect(toggle(page, 'Enable Face Login')).not.toBeChecked();

    await page.getByRole('button', { name: 'Disable Biometrics' }).click();
    await expect(page.getByText('Biometric login disabled. Password sign-in required.')).toBeVisible();
    await expect(toggle(page, 'Enable Fingerprint Login')).not.toBeChecked();
    // With both kinds off there is nothing left to disable, so the button is locked.
    await expect(page.getByRole('button', { name: 'Disable Biometrics' })).toBeDisabled();

    // A cancelled prompt leaves biometric login off and says why.
    await setBiometricOutcome(page, 'user_cancel');
    await toggle(page, 'Enable Face Login').click();
    await expect(page.getByText('Authentication cancelled. Try again or sign in with password.')).toBeVisible();
    await expect(toggle(page, 'Enable Face Login')).not.toBeChecked();

    // The cancelled prompt left both kinds off; one has to be on again, or the sign-out would have
    // no setting to keep.
    await setBiometricOutcome(page, 'success');
    await toggle(page, 'Enable Fingerprint Login').click();
    await expect(toggle(page, 'Enable Fingerprint Login')).toBeChecked();

    await openInApp(page, '/account/manage');
    await expect(page.getByRole('button', { name: 'App Security' })).toContainText('Fingerprint login enabled');
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Signed in again, the next launch asks for the fingerprint: the setting outlived the sign-out.
    await signInAs(page, standIn, user, { biometricOffer: true });
    // The prompt is set to fail before the reload, so the page stays on the unlock screen long
    // enough for its address to be checked.
    await setBiometricOutcome(page, 'user_cancel');
    await page.reload();
    await expect(page).toHaveURL(/\/biometric-unlock$/);
  });

  test('a device without biometrics says so and offers no switch', async ({ page, standIn }) => {
    // Supported but with no kinds stands for a device that has the hardware and nothing enrolled,
    // which is the case the message describes.
    await scriptBiometrics(page, { supported: true, kinds: [], outcome: 'success' });
    await signIn(page, standIn);
    await page.goto('/settings/security');
    await expect(page.getByText('No fingerprint or Face ID is enrolled. Open your phone Settings to add one.')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await page.getByRole('button', { name: 'Security Policies & DPDP' }).click();
    await expect(page).toHaveURL(/\/trust\/policies$/);
  });
});

test.describe('account, settings and trust centre', () => {
  test('the settings hub and account management open their areas', async ({ page, standIn, accessibility }) => {
    await signIn(page, standIn, 'Kavya Devi Iyer');
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'ALERTS & MESSAGING' })).toBeVisible();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page).toHaveURL(/\/account\/manage$/);
    await expect(page.getByText('Kavya Devi Iyer')).toBeVisible();
    // The initials come from the first and last names: Kavya Devi Iyer gives KI, and the middle
    // name is skipped.
    await expect(page.getByRole('img', { name: 'Profile initials of Kavya Devi Iyer' })).toHaveText('KI');
    // Lets the page's own accessibility check run before the sheet covers it.
    await expect.poll(() => accessibility.checkedAddresses).toContain('/account/manage');

    // A photo picked from the device replaces the initials.
    await page.getByRole('button', { name: 'CHANGE PHOTO' }).click();
    // The wait for the file chooser begins before the click that opens it and is awaited only
    // afterwards, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload from device' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await expect(page.getByText('Profile photo updated')).toBeVisible();
    // The image's accessible name changes from "Profile initials of" to "Profile photo of", which
    // tells the two states apart.
    await expect(page.getByRole('img', { name: 'Profile photo of Kavya Devi Iyer' })).toBeVisible();

    await page.getByRole('button', { name: 'Trust Center' }).click();
    await expect(page).toHaveURL(/\/trust$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/account\/manage$/);
  });

  test('the trust centre switches views in place and the closure request only confirms', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/trust');
    await expect(page.getByRole('heading', { name: 'Trust Center' })).toBeVisible();
    // Each view is shown without a change of address, so the loop returns with the page's own
    // button; browser back would leave the trust centre altogether.
    for (const [tile, title] of [
      ['Privacy & Consent', 'Privacy & Consent'],
      ['Active Sessions', 'Active Sessions'],
      ['ABHA Connection', 'ABHA Connection'],
      ['My Data', 'My Data'],
    ]) {
      await page.getByRole('button', { name: tile }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page).toHaveURL(/\/trust$/);
      await page.getByRole('button', { name: 'Back to Trust Center' }).click();
      await expect(page.getByRole('heading', { name: 'Trust Center' })).toBeVisible();
    }

    await page.getByRole('button', { name: 'Privacy & Consent' }).click();
    const analytics = toggle(page, 'Anonymous analytics for AI improvement');
    await analytics.click();
    // One click leaves the switch off, so this consent starts out on.
    await expect(analytics).not.toBeChecked();
    await page.getByRole('button', { name: 'SAVE PREFERENCES' }).click();
    await expect(page.getByText('Privacy preferences saved')).toBeVisible();
    await page.getByRole('button', { name: 'Back to Trust Center' }).click();

    await page.getByRole('button', { name: 'My Data' }).click();
    await page.getByRole('button', { name: 'Request account deletion' }).click();
    await expect(page).toHaveURL(/\/account\/closure$/);
    await page.getByRole('button', { name: 'REQUEST ACCOUNT CLOSURE' }).click();
    await expect(page.getByText('Closure request submitted — team will contact you within 48 hours.')).toBeVisible();
    await page.getByRole('button', { name: 'EXPORT MY DATA FIRST' }).click();
    // The view parameter opens My Data straight away, unlike the tiles, which leave the address at
    // /trust.
    await expect(page).toHaveURL(/\/trust\?view=data$/);
    await expect(page.getByRole('heading', { name: 'My Data' })).toBeVisible();
  });

  test('CONNECT ABHA opens a second trust centre that the back action leaves', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/trust');
    // The tile only switches the view inside the first trust centre; the next button is what adds
    // a second page with its own address.
    await page.getByRole('button', { name: 'ABHA Connection' }).click();
    await page.getByRole('button', { name: 'CONNECT ABHA' }).click();
    await expect(page).toHaveURL(/\/trust\?view=abha$/);
    await expect(page.getByRole('heading', { name: 'ABHA Connection' })).toBeVisible();
    // This closes the view within the second page and does not go back in history, so the first
    // page still lies beneath it.
    await page.getByRole('button', { name: 'Back to Trust Center' }).click();
    await expect(page.getByRole('heading', { name: 'Trust Center' })).toBeVisible();
    // Back at the first page the ABHA view is still open, so that page kept its state while the
    // second one covered it.
    await page.goBack();
    await expect(page).toHaveURL(/\/trust$/);
    await expect(page.getByRole('heading', { name: 'ABHA Connection' })).toBeVisible();
  });

  test('policies open one at a time, and a directly opened list goes back to the trust centre', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/trust/policies?id=backup');
    await expect(page.getByText('Backup schedule')).toBeVisible();
    // Opening one policy closes the other: the backup text has to vanish once the password text
    // appears.
    await page.getByRole('button', { name: 'Password Policy' }).click();
    await expect(page.getByText('Account protection')).toBeVisible();
    await expect(page.getByText('Backup schedule')).toHaveCount(0);
    // A second press on the open policy folds it up, leaving none open.
    await page.getByRole('button', { name: 'Password Policy' }).click();
    await expect(page.getByText('Account protection')).toHaveCount(0);
    await page.getByRole('button', { name: 'OPEN GRIEVANCE PORTAL' }).click();
    // The pattern leaves the start of the address open and fixes only its /grievance ending.
    await expect(page.getByText(/^Visit .+\/grievance for DPDP grievance redressal\.$/)).toBeVisible();
    // The name is exact because "Back" alone would also match longer names such as one beginning
    // with "Backup". The list was opened by its address, so the button leads to the trust centre
    // and not to an earlier page.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/trust$/);
  });
});

// The smallest PNG there is: one transparent pixel.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
