/*
 * Drives the snack bar through its notifier, taken from the same store the rendered host reads,
 * and checks what appears on screen. Calls that change the state run inside `act`, so the host has
 * rendered again before the next assertion.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';
import { AppSnackBarHost, appSnackBarProvider, SNACK_BAR_MS } from './app_snack_bar';

// The clock is faked before anything renders, so the timer behind the message's dismissal can be
// advanced by hand.
beforeEach(() => jest.useFakeTimers());
const shown = () => screen.getByTestId('app-snack-bar');
afterEach(() => jest.useRealTimers());

describe('AppSnackBar', () => {
  it('shows a message until its time is up; a newer one replaces it and outlives the older one’s hide', async () => {
    const { store } = await renderWithProviders(<AppSnackBarHost />);
    const snackBar = store.get(appSnackBarProvider);
    await act(() => snackBar.show('Saved.'));
    expect(shown()).toHaveTextContent('Saved.');
    const first = snackBar.state?.id;

    await act(() => snackBar.show('Booked.'));
    expect(shown()).toHaveTextContent('Booked.');
    // The first id no longer matches the message shown, so this late hide must change nothing.
    await act(() => snackBar.hide(first));
    expect(shown()).toHaveTextContent('Booked.');

    // The extra second leaves room for animation on top of the 4000 ms duration.
    await act(() => jest.advanceTimersByTime(SNACK_BAR_MS + 1000));
    expect(snackBar.state).toBeNull();
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('the same text shown again is a new message', async () => {
    const { store } = await renderWithProviders(<AppSnackBarHost />);
    const snackBar = store.get(appSnackBarProvider);
    await act(() => snackBar.show('Again'));
    const first = snackBar.state?.id;
    await act(() => snackBar.show('Again'));
    // A new id changes the host's `key`, which remounts the snack bar and restarts its time.
    expect(snackBar.state?.id).not.toBe(first);
    expect(screen.getAllByText('Again')).toHaveLength(1);
  });
});
