/*
 * Checks in a real browser that small controls give a finger at least 48 × 48 CSS pixels. The
 * tests sign in, bring a control on screen and pass its locator to `expectTouchable`, which
 * measures through `touchBox`. Each measurement is taken once, without retrying, so the page has
 * to be laid out first.
 */
import type { Locator } from '@playwright/test';

import { expect, openInApp, scriptBiometrics, signInToPortal, test } from './support';

const MIN = 48;

/**
 * The box a tap on the control lands in: the control itself, or the label a switch sits in
 * (a click anywhere on that label reaches the switch).
 */
async function touchBox(control: Locator): Promise<{ width: number; height: number }> {
  // The callback runs inside the page, so it can use only `el`, not this module's constants.
  return control.evaluate((el) => {
    const box = (el.closest('label') ?? el).getBoundingClientRect();
    // Rounding absorbs fractional layout: 47.5 counts as 48 and passes, 47.4 becomes 47 and fails.
    return { width: Math.round(box.width), height: Math.round(box.height) };
  });
}

async function expectTouchable(control: Locator): Promise<void> {
  // `evaluate` waits for the element to exist, not to show; a control hidden with `display: none`
  // would measure 0 × 0 and fail.
  const box = await touchBox(control);
  expect(box.width, `width of ${await control.getAttribute('aria-label')}`).toBeGreaterThanOrEqual(MIN);
  expect(box.height, `height of ${await control.getAttribute('aria-label')}`).toBeGreaterThanOrEqual(MIN);
}

test.describe('touch targets of at least 48 × 48', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await scriptBiometrics(page, { supported: false, kinds: [], outcome: 'success' });
  });

  test('the assistant’s language chips, read-aloud switch and conversation Back', async ({ page, standIn }) => {
    await signInToPortal(page, standIn);
    await page.getByRole('tab', { name: 'Wixa' }).click();
    await expect(page.getByText('RECENT CONVERSATIONS')).toBeVisible();
    for (const chip of ['EN', 'HI', 'TE', 'TA']) await expectTouchable(page.getByRole('radio', { name: chip }));

    const readAloud = page.getByRole('switch', { name: 'Read aloud' });
    await expectTouchable(readAloud);
    // A tap just above the small switch still turns it on.
    const box = (await readAloud.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y - 8);
    await expect(readAloud).toBeChecked();
    // Reuses the box from before the first click, so the switch must not move when toggled. With a
    // 24-pixel switch centred in a 48-pixel label, 12 pixels remain on either side, and a tap 8
    // away still hits the label.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 8);
    await expect(readAloud).not.toBeChecked();

    await page.getByRole('button', { name: 'Family Summary' }).click();
    await page.getByRole('button', { name: 'I consent' }).click();
    await page.getByRole('tab', { name: 'Wixa' }).click();
    // Without `exact`, the name matches as a substring, so "Back to Trust Center" would match too.
    await expectTouchable(page.getByRole('button', { name: 'Back', exact: true }));
  });

  test('the critical alert’s close button and a title bar’s Back', async ({ page, standIn, request }) => {
    const user = await signInToPortal(page, standIn);
    const added = await request.post('/__test/notifications', {
      data: { mobile: user.mobile, priority: 'critical', title: 'Pressure high' },
    });
    expect(added.ok()).toBe(true);
    // The alert was added by a direct request, outside the page; reloading starts the app again
    // with it in place.
    await page.reload();
    const close = page.getByRole('button', { name: 'Close alert' });
    await expectTouchable(close);
    // Measured before this click, because closing takes the button away.
    await close.click();
    await expect(close).toBeHidden();

    await openInApp(page, '/settings/whatsapp');
    await expect(page.getByRole('switch', { name: 'WhatsApp opt-in' })).toBeVisible();
    await expectTouchable(page.getByRole('button', { name: 'Back', exact: true }));
    await expectTouchable(page.getByRole('switch', { name: 'WhatsApp opt-in' }));

    await openInApp(page, '/trust?view=privacy');
    await expectTouchable(page.getByRole('button', { name: 'Back to Trust Center' }));
    await openInApp(page, '/trust/policies');
    await expect(page.getByRole('heading', { name: 'Security Policies' })).toBeVisible();
    await expectTouchable(page.getByRole('button', { name: 'Back', exact: true }));
  });
});
