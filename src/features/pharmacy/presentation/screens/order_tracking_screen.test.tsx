/*
 * Renders the order tracking page in a test router above a stub portal page, then checks its
 * texts, its step connectors and where its buttons lead. openPage gives each test a fresh store.
 * The first test swaps in a navigation that records its moves, while the second leaves the
 * provider alone and reads the router's own path after Back.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import OrderTrackingRoute from '../../../../../app/care/pharmacy/track';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';

beforeAll(preloadIconFonts);

async function openPage({ record = false } = {}) {
  const store = createStore();
  // The brand bar's bell belongs to the notifications; it has no part in this page.
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  const recorded = recordingNavigation();
  if (record) store.set(appNavigationProvider, recorded.navigation);
  const harness = await renderAppRouter(
    { 'portal/index': () => <Text>portal</Text>, 'care/pharmacy/track': OrderTrackingRoute },
    '/portal',
    {
      store,
    },
  );
  // The page is pushed rather than opened first, so that /portal lies beneath it and Back has
  // somewhere to go.
  await act(() => router.push('/care/pharmacy/track'));
  return { ...harness, moves: recorded.moves };
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const back = () => act(() => fireEvent.press(screen.getByLabelText('Back')));

describe('OrderTrackingScreen', () => {
  it('shows the order in transit with its steps and leads on to the pharmacy or back', async () => {
    const { moves } = await openPage({ record: true });
    expect(screen.getByText('Order #QV-92841')).toBeTruthy();
    expect(screen.getByText('Estimated delivery window')).toBeTruthy();
    // Every step but the last has a connector to the next.
    expect(screen.getAllByTestId('step-connector')).toHaveLength(3);
    await press('Call delivery partner');
    await press('VIEW ORDER DETAILS');
    await back();
    // The call button adds no move, so the two entries come from the order details button and then
    // Back.
    expect(moves).toEqual(['push /care/pharmacy', 'pop']);
  });

  it('goes back to the page beneath', async () => {
    const { result } = await openPage();
    await back();
    expect(result.getPathname()).toBe('/portal');
  });
});
