/*
 * Counts how often a guarded action runs on a page rendered in a router, while the test moves the
 * clock by hand. The router is needed because the guard resets on focus, which the last test
 * causes by leaving the page and coming back.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { TAP_GUARD_MS, useTapGuard } from './use_tap_guard';

describe('useTapGuard', () => {
  let taps: number;
  function Page() {
    const guard = useTapGuard();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => guard(() => (taps += 1))}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  const tap = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Open' })));

  beforeEach(async () => {
    taps = 0;
    await renderRouter({ index: Page, next: () => null }, { initialUrl: '/' });
  });

  it('swallows a second tap within the wait and lets one after it through', async () => {
    await tap();
    await tap();
    // Stops at 799 ms after the counted tap, still below the limit; the later 1 ms makes 800,
    // which passes.
    await act(() => jest.advanceTimersByTime(TAP_GUARD_MS - 1));
    await tap();
    expect(taps).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    await tap();
    expect(taps).toBe(2);
  });

  it('lets the first tap after coming back to the page through at once', async () => {
    await tap();
    await act(() => router.push('/next'));
    await act(() => router.back());
    await tap();
    expect(taps).toBe(2);
  });
});
