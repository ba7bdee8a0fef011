/*
 * Exercises the portal shell, the frame that holds the five tabs, and the pages pushed on top of
 * it. Each test registers a fresh user through the app and then moves by tab strip, header, link
 * or bottom bar, checking the address and the selected tab together. To prove that the shell
 * survives a move, a test marks its element with an attribute and reads it back later. Such a test
 * must not load the page in between, since a new document would lose the mark.
 */
import type { Page } from '@playwright/test';

import { declineBiometricOffer, expect, test, uniqueMobile } from './support';

/** Registers through the app and waits in the portal shell. */
async function openShell(page: Page, name = '  Kavya   Iyer '): Promise<void> {
  await page.goto('/register');
  // The default name has stray spaces on purpose: "  Kavya   Iyer " must be greeted as "Hi Kavya",
  // trimmed and cut to the first word.
  await page.getByTestId('register-name').fill(name);
  await page.getByTestId('register-mobile').fill(uniqueMobile());
  await page.getByTestId('register-password').fill('tamarind-kite-harbour');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/portal/);
  // A registration offers biometric sign-in whatever the device can do.
  await declineBiometricOffer(page);
}

/** Tags the shell's element, so a rebuilt shell (a new element) is told apart from the same one. */
async function tagShell(page: Page): Promise<void> {
  await page.getByTestId('portal-shell').evaluate((el) => el.setAttribute('data-tag', 'first'));
}

/**
 * Gives "first" for the tagged element and null for one built since. The lookup is strict, so two
 * shells in the document make it throw.
 */
async function shellTag(page: Page): Promise<string | null> {
  return page.getByTestId('portal-shell').getAttribute('data-tag');
}

/**
 * Name assertions on this locator also need exactly one selected tab in view; two would fail as
 * ambiguous.
 */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test.describe('portal shell', () => {
  test('greets the user and switches tabs by the strip without rebuilding the shell', async ({ page, pageErrors }) => {
    await openShell(page);
    await expect(page.getByRole('button', { name: 'Hi Kavya' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(selectedTab(page)).toHaveAccessibleName('Home');
    await tagShell(page);

    await page.getByRole('tab', { name: 'Care' }).click();
    // Labels and address values differ: Care is "appointments" and Accounts is "account".
    await expect(page).toHaveURL(/\/portal\?tab=appointments$/);
    await expect(selectedTab(page)).toHaveAccessibleName('Care');
    await expect(page.getByRole('heading', { name: 'Care' })).toBeVisible();
    // Passes whether the Home pane is kept hidden or taken out of the document.
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeHidden();

    await page.getByRole('button', { name: 'Hi Kavya' }).click();
    await expect(page).toHaveURL(/\/portal\?tab=account$/);
    await expect(selectedTab(page)).toHaveAccessibleName('Accounts');

    await page.getByRole('button', { name: 'Quorvia' }).click();
    await expect(page).toHaveURL(/\/portal\?tab=home$/);
    expect(await shellTag(page)).toBe('first');
    expect(pageErrors).toEqual([]);
  });

  test('the strip answers Enter on a focused tab, and a press slid off a tab chooses nothing', async ({ page }) => {
    await openShell(page);
    // Focus alone, without a click, leaves Enter as the only thing that can select the tab.
    await page.getByRole('tab', { name: 'Wixa' }).focus();
    await page.keyboard.press('Enter');
    await expect(selectedTab(page)).toHaveAccessibleName('Wixa');

    const family = await page.getByRole('tab', { name: 'Family' }).boundingBox();
    // The box is null when the tab is not visible. Throwing here names the cause and lets the
    // lines below use the numbers.
    if (!family) throw new Error('The Family tab has no box.');
    await page.mouse.move(family.x + family.width / 2, family.y + family.height / 2);
    await page.mouse.down();
    // Releases 200 px below the tab's lower edge. For a tab at y 700 and 60 high, the pointer goes
    // from 730 to 960. The four steps send moves along the way, as a real slide would.
    await page.mouse.move(family.x + family.width / 2, family.y + family.height + 200, { steps: 4 });
    await page.mouse.up();
    await expect(selectedTab(page)).toHaveAccessibleName('Wixa');

    // A plain click on the same tab does select it, so the slide was ignored because of where it
    // ended and not because the tab is dead.
    await page.getByRole('tab', { name: 'Family' }).click();
    await expect(selectedTab(page)).toHaveAccessibleName('Family');
    await expect(page).toHaveURL(/\/portal\?tab=family$/);
  });

  for (const width of [360, 412]) {
    test(`shows every tab whole at ${width} px wide`, async ({ page }) => {
      // Set before the app opens, so the first layout is already made at this width.
      await page.setViewportSize({ width, height: 800 });
      await openShell(page);
      // The longest label, in bold once selected.
      await page.getByRole('tab', { name: 'Accounts' }).click();
      await expect(selectedTab(page)).toHaveAccessibleName('Accounts');
      // Measures the tabs in one go inside the page. This call does not wait, so the selection has
      // to be confirmed first.
      const tabs = await page.getByRole('tab').evaluateAll((elements) =>
        elements.map((tab) => {
          const box = tab.getBoundingClientRect();
          // Finds the element that holds just the label. Text 70 px wide in a 64 px box has a
          // scrollWidth above its clientWidth and counts as cut off; a label that is not found
          // counts as not whole either.
          const label = Array.from(tab.querySelectorAll('div')).find((el) => el.textContent === tab.getAttribute('aria-label'));
          return {
            name: tab.getAttribute('aria-label'),
            inside: box.left >= 0 && box.right <= window.innerWidth,
            labelWhole: label !== undefined && label.scrollWidth <= label.clientWidth,
          };
        }),
      );
      expect(tabs).toEqual(['Home', 'Care', 'Wixa', 'Family', 'Accounts'].map((name) => ({ name, inside: true, labelWhole: true })));
    });
  }

  test('opens on the tab a link names, "health" being Family', async ({ page }) => {
    await openShell(page);
    // Each launch renews the session; the greeting names the user once the renewed tokens
    // are stored, and only then is the page reloaded again.
    const settled = () => expect(page.getByRole('button', { name: 'Hi Kavya' })).toBeVisible();
    await page.goto('/portal?tab=health');
    await expect(selectedTab(page)).toHaveAccessibleName('Family');
    await settled();
    await page.goto('/portal?tab=care_ai');
    await expect(selectedTab(page)).toHaveAccessibleName('Wixa');
    await settled();
    // An unknown tab falls back to Home, and the address is left as it was typed.
    await page.goto('/portal?tab=nothing');
    await expect(selectedTab(page)).toHaveAccessibleName('Home');
    await expect(page).toHaveURL(/\/portal\?tab=nothing$/);
  });

  test('pushes the security settings and the notification centre from the header', async ({ page }) => {
    await openShell(page);
    await page.getByRole('button', { name: 'Security', exact: true }).click();
    await expect(page).toHaveURL(/\/settings\/security$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/portal/);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});

test.describe('page shells', () => {
  test("a pushed page's bottom bar returns to the same shell, its tab state kept", async ({ page, standIn }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Care' }).click();
    await tagShell(page);
    await standIn.clearRequests();
    // Pushes within the running app. A page.goto would build a new shell and lose the tag set
    // above.
    await page.evaluate(() =>
      (window as unknown as { __QV_NAVIGATION__: { push(l: string): void } }).__QV_NAVIGATION__.push('/design-kit'),
    );
    await expect(page).toHaveURL(/\/design-kit$/);
    await expect(page.getByText('Design kit')).toBeVisible();
    await page.screenshot({ path: 'reports/screens/page_shell.png' });

    // The page shell's bar marks Home for this path; tapping Family goes back into the shell.
    await page.getByRole('tab', { name: 'Family' }).last().click();
    await expect(page).toHaveURL(/\/portal\?tab=family$/);
    await expect(selectedTab(page)).toHaveAccessibleName('Family');
    expect(await shellTag(page)).toBe('first');
    // One shell means that the tap went back to the existing one and did not stack a second on it.
    await expect(page.getByTestId('portal-shell')).toHaveCount(1);
    // The shell's start-up loads ran once, before the push: nothing is loaded again.
    const again = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/'));
    expect(again).toEqual([]);
  });
});
