import type { Page } from '@playwright/test';

import { expect, openInApp, signInToPortal, test, type AccessibilityAudit, type StandIn } from './support';

/**
 * The same numbers come back in the search request, as text, and with four decimals in the ids of
 * the places found around them.
 */
const HYDERABAD = { latitude: 17.385, longitude: 78.4867 };

/**
 * Hands back what signInToPortal returns, so a test can compare the new user's id with the page.
 */
const signIn = (page: Page, standIn: StandIn, name = 'Asha Rao') => signInToPortal(page, standIn, name, { onboardingChecks: -1 });

const snackBar = (page: Page) => page.getByTestId('app-snack-bar');

/**
 * Waits until the audit has looked at the page now shown, so a message the next step raises is
 * not caught mid-fade (when its text reads as faint as its opacity).
 */
async function audited(page: Page, accessibility: AccessibilityAudit): Promise<void> {
  // Path and query together, since the audit lists addresses that way: the same page with another
  // category counts as another address.
  const url = new URL(page.url());
  await expect.poll(() => accessibility.checkedAddresses.includes(`${url.pathname}${url.search}`)).toBe(true);
}
/**
 * A place is recognised by the rating inside its accessible name, which leaves out the other
 * buttons on the page.
 */
const placeTiles = (page: Page) => page.getByRole('button', { name: / ★, / });

/**
 * Takes the path without "/api/v1" and returns the newest match, as a page may ask more than once.
 * With no match the result is undefined, and the test fails on the next property it reads.
 */
async function lastRequest(standIn: StandIn, method: string, path: string) {
  const found = (await standIn.requests()).filter((r) => r.method === method && r.path === `/api/v1${path}`);
  return found[found.length - 1];
}

test.describe('nearby care with the browser’s position', () => {
  // Applies to every test of this group and has to be set here, before the browser context is
  // created.
  test.use({ geolocation: HYDERABAD, permissions: ['geolocation'] });

  test('lists the pharmacies around the position, nearest first', async ({ page, standIn, pageErrors }) => {
    await signIn(page, standIn);
    await standIn.clearRequests();
    await openInApp(page, '/care/nearby?category=pharmacy');
    await expect(page.getByRole('heading', { name: 'Pharmacy', exact: true })).toBeVisible();
    // Also serves as the wait for the results: the names below are read at once, without retrying.
    await expect(page.getByText('Sorted by distance')).toBeVisible();
    await expect(page.getByText(/^Enable location/)).toBeHidden();

    // The label lists the details separated by commas, so the part before the first one is the
    // name: "WellCare Pharmacy, 4.5 ★, …" gives "WellCare Pharmacy".
    const names = (await placeTiles(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''))).map(
      (label) => label.split(',')[0],
    );
    expect(names).toEqual(['WellCare Pharmacy', 'Sri Sai Medicals', 'GreenCross Chemists', 'Night Owl 24x7 Pharmacy']);
    // The distance may be anything from 300 to 399 m, so small differences in the calculation do
    // not matter; the rest must match exactly.
    await expect(placeTiles(page).first()).toHaveAccessibleName(
      /^WellCare Pharmacy, 4\.5 ★, 3\d\d m away, Open now, 2 Bandar Road, Labbipet$/,
    );
    const search = await lastRequest(standIn, 'GET', '/care/search');
    // Query values arrive as strings. The comparison is complete, so an added keyword would fail
    // it.
    expect(search.query).toEqual({ type: 'pharmacy', lat: '17.385', lng: '78.4867', radius: '5000' });
    await expect(page.getByText(/^Listings are sample data/)).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Care');
    expect(pageErrors).toEqual([]);
  });

  test('opens a place and saves it; after a reload it loads by its id and still reads as saved', async ({
    page,
    standIn,
    pageErrors,
    accessibility,
  }) => {
    await signIn(page, standIn);
    await openInApp(page, '/care/nearby?category=pharmacy');
    await placeTiles(page).first().click();
    // The address bar shows the id decoded ("@" and "," need no escape in a path).
    await expect(page).toHaveURL(/\/care\/place\/wellcare-pharmacy(@|%40)17\.3850(,|%2C)78\.4867\?category=pharmacy/);
    await expect(page.getByText('+91 866 240 4401')).toBeVisible();
    await expect(page.getByText(/^3\d\d m away$/)).toBeVisible();
    await expect(page.getByText('Medicine ordering — Coming Soon')).toBeVisible();
    await expect(page.getByText('4.5 ★ (521 reviews)')).toBeVisible();

    await standIn.clearRequests();
    await audited(page, accessibility);
    // "exact" matters: once the place is saved the button is called "Save, saved", which a loose
    // match on "Save" would also accept.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snackBar(page)).toHaveText('Saved to favorites');
    // The new name shows the place as saved, and being enabled shows that the button can be used
    // again.
    await expect(page.getByRole('button', { name: 'Save, saved' })).toBeEnabled();
    const saved = await lastRequest(standIn, 'POST', '/care/favorites');
    // The id carries name and position together, which is what lets the place load again from its
    // address after the reload.
    expect(saved.body).toEqual({ place_id: 'wellcare-pharmacy@17.3850,78.4867', category: 'pharmacy' });

    await page.reload();
    await expect(page.getByText('WellCare Pharmacy').first()).toBeVisible();
    await expect(page.getByText('2 Bandar Road, Labbipet')).toBeVisible();
    // No pushed place after a reload: the distance came from the search.
    await expect(page.getByText(/m away$/)).toBeHidden();
    await audited(page, accessibility);
    await page.getByRole('button', { name: 'Save, saved' }).click();
    await expect(snackBar(page)).toHaveText('Removed from favorites');
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    expect(pageErrors).toEqual([]);
    // The last look at the page waits for the message to go (mid-fade it reads as faint text).
    await expect(snackBar(page)).toBeHidden();
  });

  test('Map opens the maps page in a new tab and Call hands the number to the browser; the app page stays', async ({
    page,
    context,
    standIn,
  }) => {
    // Collects each address asked of the maps site, so the end of the test can tell that just one
    // tab was opened.
    const mapPages: string[] = [];
    // Set on the context and not on the page, because the request comes from the new tab, which
    // does not exist yet.
    await context.route('https://www.google.com/maps/**', (route) => {
      mapPages.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Map</title><h1>Map</h1>' });
    });
    await signIn(page, standIn);
    await openInApp(page, '/care/nearby?category=pharmacy');
    await placeTiles(page).first().click();
    await expect(page.getByText('+91 866 240 4401')).toBeVisible();
    const placeUrl = page.url();

    // Waiting starts together with the click; a listener added afterwards could miss the new tab.
    const [maps] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Map' }).click()]);
    // The comma between the coordinates is escaped as %2C, and the place's id goes along after the
    // position.
    await expect(maps).toHaveURL(
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=17\.3\d*%2C78\.48\d*&query_place_id=wellcare-pharmacy/,
    );
    // No handle back to the app from the new tab.
    expect(await maps.evaluate(() => window.opener)).toBeNull();
    await maps.close();
    expect(page.url()).toBe(placeUrl);
    await expect(page.getByText('+91 866 240 4401')).toBeVisible();
    await expect(snackBar(page)).toBeHidden();

    // Handing over the number must leave no trace in the app: no message, no change of address and
    // no extra tab.
    await page.getByRole('button', { name: 'Call' }).click();
    await expect(snackBar(page)).toBeHidden();
    expect(page.url()).toBe(placeUrl);
    await expect(page.getByText('+91 866 240 4401')).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    expect(mapPages).toHaveLength(1);
  });

  test('a failed search shows the server’s message and no empty list', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Set before the page opens, because the search starts on opening. The body carries its own
    // message, which the page must show word for word.
    await standIn.fault({
      method: 'GET',
      path: '/api/v1/care/search',
      status: 503,
      body: { status: false, message: 'Search is resting.' },
    });
    await openInApp(page, '/care/nearby?category=labs');
    await expect(page.getByText('Search is resting.')).toBeVisible();
    // A search that failed must not claim that there is nothing nearby.
    await expect(page.getByText('No providers found nearby.')).toBeHidden();
    await expect(placeTiles(page)).toHaveCount(0);

    // Nothing can be pulled in the browser: Retry stands in for the pull.
    await standIn.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(placeTiles(page).first()).toBeVisible();
    await expect(page.getByText('Search is resting.')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeHidden();
  });
});

test.describe('nearby care without the browser’s position', () => {
  // With no permission granted the browser refuses the position, which is the case this group is
  // about.
  test.use({ permissions: [] });

  test('searches around the fallback and says so', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await standIn.clearRequests();
    await openInApp(page, '/care/nearby?category=emergency');
    await expect(page.getByText('Enable location for accurate distance. Showing results near Vijayawada.')).toBeVisible();
    // Distances would be measured from the fallback and not from the user, so the page must not
    // claim to sort by them.
    await expect(page.getByText('Sorted by distance')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Directions' }).first()).toBeVisible();
    const search = await lastRequest(standIn, 'GET', '/care/search');
    // The emergency category is no type of its own for the backend: it asks for hospitals with a
    // keyword, and in a radius of 8000 where pharmacies use 5000.
    expect(search.query).toEqual({ type: 'hospital', lat: '16.5062', lng: '80.648', radius: '8000', keyword: 'emergency hospital' });

    // In place before the click, so the new tab gets this small page instead of the real site.
    await page
      .context()
      .route('https://www.google.com/maps/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Map</h1>' }));
    const [maps] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Directions' }).first().click(),
    ]);
    await expect(maps).toHaveURL(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=16\.5/);
    await maps.close();
    // Directions open beside the app; the list and its notice must still be there after the tab is
    // closed.
    await expect(page).toHaveURL(/\/care\/nearby\?category=emergency$/);
    await expect(page.getByText('Enable location for accurate distance. Showing results near Vijayawada.')).toBeVisible();
  });
});

test.describe('emergency and the Care tab', () => {
  // Reading the clipboard back from the page needs this permission, and the test would fail at
  // that step without it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the emergency page shows the ambulance number and the user’s Medical ID; SOS copies the number', async ({
    page,
    standIn,
    pageErrors,
    accessibility,
  }) => {
    const publicId = (await signIn(page, standIn, 'Meena Iyer')).publicId;
    await openInApp(page, '/care/emergency');
    await expect(page.getByText('Calls 108 (copied to clipboard).')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call Ambulance, 108' })).toBeVisible();
    // The element holds label and value with nothing between them, so "Name" and "Meena Iyer" read
    // as "NameMeena Iyer".
    await expect(page.getByTestId('medical-id-Name')).toHaveText(/^NameMeena Iyer$/);
    await expect(page.getByTestId('medical-id-Patient ID')).toHaveText(`Patient ID${publicId}`);
    // A new user has entered nothing, so the row stays and says so instead of disappearing.
    await expect(page.getByTestId('medical-id-Allergies')).toHaveText('AllergiesNone recorded');
    await expect(page.getByRole('button', { name: 'Call Family, Add contact' })).toBeVisible();
    await expect(page.getByText('City Care Multispeciality Hospital')).toBeVisible();

    await audited(page, accessibility);
    await page.getByRole('button', { name: 'SOS', exact: true }).click();
    // A desktop browser may have nothing to dial with, so the message tells the user what to do
    // with the number.
    await expect(snackBar(page)).toHaveText('Dial 108 from your phone keypad');
    // The bare number, ready to paste into a dialler, without any of the text around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('108');
    expect(pageErrors).toEqual([]);
    await expect(snackBar(page)).toBeHidden();
  });

  test('the Care tab’s tiles open their pages', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.getByRole('tab', { name: 'Care' }).click();
    await expect(page).toHaveURL(/\/portal\?tab=appointments$/);
    await expect(page.getByRole('heading', { name: 'Care home' })).toBeVisible();
    await expect(page.getByRole('button', { name: '— Upcoming visits' })).toBeVisible();

    // Anchored on the title and its full stop, so the wording of the tile's description can change
    // without breaking the test.
    await page.getByRole('button', { name: /^Emergency\. / }).click();
    await expect(page).toHaveURL(/\/care\/emergency$/);
    await expect(page.getByText('If you are in immediate danger, call for help now.')).toBeVisible();
    await page.goBack();
    // Repeated after each return, so the next tile is not clicked while the previous page is still
    // leaving.
    await expect(page.getByRole('heading', { name: 'Care home' })).toBeVisible();

    await page.getByRole('button', { name: /^Find doctors\. / }).click();
    await expect(page).toHaveURL(/\/care\/book$/);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Care home' })).toBeVisible();

    await page.getByRole('button', { name: '— Lab reports' }).click();
    await expect(page).toHaveURL(/\/care\/lab$/);
    await expect(page.getByRole('heading', { name: 'Lab Marketplace' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Care home' })).toBeVisible();

    // Unlike the other tiles, this one opens a web page inside the portal, with its title passed
    // in the address, and not the app's own nearby search.
    await page.getByRole('button', { name: /^Nearby care\. / }).click();
    await expect(page).toHaveURL(/\/portal\/web\/nearby-care\.php\?title=Nearby\+care$/);
  });
});
