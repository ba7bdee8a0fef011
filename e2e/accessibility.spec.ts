/*
 * Tests the accessibility checks themselves by breaking a page on purpose and expecting exactly
 * one finding. The first test follows a page across two addresses with AccessibilityAudit and
 * collects the findings at the end; the second calls accessibilityViolations on the page as it
 * stands, before and after the damage.
 */
import { expect, test } from '@playwright/test';

import { AccessibilityAudit, accessibilityViolations } from './support';

// This test breaks a page on purpose, so it runs outside the check that every other test gets.
test('the accessibility check reports a violation on a page the test only passed through', async ({ page }) => {
  const audit = new AccessibilityAudit(page);
  await page.goto('/login');
  // Waits until the intact login page has been checked, so the only finding expected later belongs
  // to /register.
  await expect.poll(() => audit.checkedAddresses).toContain('/login');

  await page.evaluate(() => {
    const unnamed = document.createElement('div');
    unnamed.id = 'unnamed-image';
    unnamed.setAttribute('role', 'img');
    unnamed.textContent = 'x';
    document.body.appendChild(unnamed);
  });
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect.poll(() => audit.checkedAddresses).toContain('/register');
  // The element is gone before finish runs, so the finding must come from the check made in
  // passing.
  await page.evaluate(() => document.getElementById('unnamed-image')?.remove());

  const found = await audit.finish();
  expect(found).toEqual([expect.stringMatching(/^\/register: role-img-alt \(serious\)[\s\S]*#unnamed-image/)]);
});

test('a tab stop inside something hidden from screen readers fails the check, though axe leaves it open', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  // An empty result first ties the later finding to the added element.
  expect(await accessibilityViolations(page)).toEqual([]);
  await page.evaluate(() => {
    // As a decorative field icon drawn as a pressable would be.
    const icon = document.createElement('div');
    icon.id = 'hidden-tab-stop';
    icon.setAttribute('aria-hidden', 'true');
    icon.setAttribute('role', 'presentation');
    icon.tabIndex = 0;
    icon.textContent = '☎';
    document.body.appendChild(icon);
  });
  expect(await accessibilityViolations(page)).toEqual([
    expect.stringMatching(/^aria-hidden-focus \(serious, incomplete\)[\s\S]*#hidden-tab-stop/),
  ]);
});
