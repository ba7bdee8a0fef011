/*
 * Checks the pharmacy at two levels: the pure helpers for the view query, the search and the
 * product pictures, and then the rendered page inside a test router. openPage places the page
 * above a stub portal with a fresh store, and can swap in a navigation that records moves. Tests
 * that record look at which pushes were asked for, and the last test lets the router move for real
 * and reads its path. Changes between the pharmacy's own views are checked by their headings,
 * since they do not change the route.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import PharmacyMarketplaceRoute from '../../../../../app/care/pharmacy/index';
import OrderTrackingRoute from '../../../../../app/care/pharmacy/track';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { PharmacyView, pharmacyViewFromQuery, productHeroLook, productsMatching } from './pharmacy_marketplace_screen';

beforeAll(preloadIconFonts);

async function openPage(location: string, { record = false } = {}) {
  const store = createStore();
  // The brand bar's bell belongs to the notifications; it has no part in these pages.
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  // Created in either case so that moves can be returned, but the page writes to it only when
  // record puts its navigation into the store.
  const recorded = recordingNavigation();
  if (record) store.set(appNavigationProvider, recorded.navigation);
  const harness = await renderAppRouter(
    {
      'portal/index': () => <Text>portal</Text>,
      'care/pharmacy/index': PharmacyMarketplaceRoute,
      'care/pharmacy/track': OrderTrackingRoute,
    },
    '/portal',
    { store },
  );
  // Pushing on top of /portal leaves a page beneath, and lets the location carry a query such as
  // ?view=checkout.
  await act(() => router.push(location));
  return { ...harness, moves: recorded.moves };
}

/**
 * A pattern is needed for buttons without a label of their own, whose name is made of all the
 * texts inside: a product card holds its price as well as its name.
 */
const press = (name: string | RegExp) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const back = () => act(() => fireEvent.press(screen.getByLabelText('Back')));
const searchField = () => screen.getByLabelText('Search medicines…');
/**
 * Gives the names on screen in catalogue order, whatever their order on the page. It fits the
 * search view, where a product appears at most once; on the marketplace Atorvastatin stands in
 * both the refill card and the product grid, and queryByText throws on two matches.
 */
const listed = () =>
  ['Paracetamol 500mg', 'Vitamin D3 60K', 'BP Monitor Digital', 'Atorvastatin 10mg'].filter((name) => screen.queryByText(name));

describe('pharmacy views, search and pictures', () => {
  it('a query view opens each view but the marketplace, which is the default', () => {
    // map also passes the index and the array, which have no effect because the function takes a
    // single parameter.
    expect(['search', 'details', 'checkout', 'marketplace', 'cart'].map(pharmacyViewFromQuery)).toEqual([
      PharmacyView.search,
      PharmacyView.details,
      PharmacyView.checkout,
      undefined,
      undefined,
    ]);
  });

  // The text is matched as typed: the space in " para" is not trimmed and occurs in no name before
  // "para", so nothing is found. "10mg" does not match "500mg", whose ending is "00mg".
  it.each([
    ['', ['Paracetamol 500mg', 'Vitamin D3 60K', 'BP Monitor Digital', 'Atorvastatin 10mg']],
    ['VITAMIN', ['Vitamin D3 60K']],
    ['para', ['Paracetamol 500mg']],
    [' para', []],
    ['10mg', ['Atorvastatin 10mg']],
  ])('the search %j lists %j', (search, names) => {
    expect(productsMatching(search).map((p) => p.name)).toEqual(names);
  });

  // Tags are given in mixed case on purpose, as the lookup lowers them first. Unknown and empty
  // tags share the colour of rx but have their own icon and caption.
  it.each([
    ['OTC', 'medication', '#0EA5E9', 'MEDICINE STRIP'],
    ['rx', 'medication-liquid', '#0055C9', 'PRESCRIPTION'],
    ['Wellness', 'spa', '#008376', 'WELLNESS'],
    ['DEVICES', 'monitor-heart', '#7C3AED', 'DEVICE'],
    ['Supplements', 'local-pharmacy', '#0055C9', 'PHARMACY'],
    ['', 'local-pharmacy', '#0055C9', 'PHARMACY'],
    // Names an object has of itself are not tags.
    ['constructor', 'local-pharmacy', '#0055C9', 'PHARMACY'],
    ['__proto__', 'local-pharmacy', '#0055C9', 'PHARMACY'],
  ])('the tag %j draws %s in %s captioned %s', (tag, icon, color, caption) => {
    expect(productHeroLook(tag)).toEqual({ icon, color, caption });
  });
});

describe('PharmacyMarketplaceScreen', () => {
  // Opened by a query, neither view has a chosen product, so both fall back to the first of the
  // catalogue, at ₹28.
  it.each([['/care/pharmacy?view=details'], ['/care/pharmacy?view=checkout']])('%s shows "Paracetamol 500mg"', async (location) => {
    await openPage(location);
    expect(screen.getByText('Paracetamol 500mg')).toBeTruthy();
    expect(screen.getByText('₹28')).toBeTruthy();
  });

  // Atorvastatin is the fourth product, so seeing it in both views shows that the choice was
  // carried along and the fallback was not used.
  it('orders the refill: its details, the checkout and the way back through both', async () => {
    await openPage('/care/pharmacy');
    await press('ORDER');
    expect(screen.getByText('Medicine Details')).toBeTruthy();
    expect(screen.getByText('Atorvastatin 10mg')).toBeTruthy();
    expect(screen.getByText('₹86')).toBeTruthy();
    await press('ADD TO CART');
    expect(screen.getByText('Cart & Checkout')).toBeTruthy();
    expect(screen.getByText('Atorvastatin 10mg')).toBeTruthy();
    await back();
    expect(screen.getByText('Medicine Details')).toBeTruthy();
    await back();
    expect(screen.getByText('Pharmacy Marketplace')).toBeTruthy();
  });

  // The category tiles open the same unfiltered search as the other controls, hence four results
  // for each.
  it.each([['OTC'], ['Devices'], ['Search medicines, brands, symptoms…'], ['SEE ALL']])('%s opens the whole search', async (control) => {
    await openPage('/care/pharmacy');
    await press(control);
    expect(screen.getByText('Medicine Search')).toBeTruthy();
    expect(listed()).toHaveLength(4);
  });

  it('reopens the search with an empty field while the list keeps the last search', async () => {
    await openPage('/care/pharmacy?view=search');
    await act(() => fireEvent.changeText(searchField(), 'para'));
    expect(listed()).toEqual(['Paracetamol 500mg']);
    await back();
    await press('SEE ALL');
    expect(searchField().props.value).toBe('');
    expect(listed()).toEqual(['Paracetamol 500mg']);
    // The field is already empty here, but the event still calls the change handler, and that
    // clears the stored search behind the list.
    await act(() => fireEvent.changeText(searchField(), ''));
    expect(listed()).toHaveLength(4);
  });

  it('pushes the prescriptions and the tracking, once per tap burst', async () => {
    const { moves } = await openPage('/care/pharmacy', { record: true });
    await press(/Upload or sync Rx from your doctor/);
    // Lets the guard on pushes open again. The recording navigation does not leave the page, so no
    // return from another page can release it.
    await act(() => jest.advanceTimersByTime(1000));
    await press('TRACK');
    await press('TRACK');
    await act(() => jest.advanceTimersByTime(1000));
    await press(/Paracetamol 500mg/);
    await press('ADD TO CART');
    await press('PLACE ORDER');
    // The two taps on TRACK count once; the last entry comes from PLACE ORDER. Opening the details
    // and the checkout adds nothing, as they are views of the same route.
    expect(moves).toEqual(['push /care/meds', 'push /care/pharmacy/track', 'push /care/pharmacy/track']);
  });

  // No timer is advanced between the two orders, so it is the return to the page, and not elapsed
  // time, that must release the guard.
  it('takes the next tap at once after coming back from the page it pushed', async () => {
    const { result } = await openPage('/care/pharmacy?view=checkout');
    await press('PLACE ORDER');
    expect(result.getPathname()).toBe('/care/pharmacy/track');
    await back();
    expect(screen.getByText('Cart & Checkout')).toBeTruthy();
    await press('PLACE ORDER');
    expect(result.getPathname()).toBe('/care/pharmacy/track');
  });
});
