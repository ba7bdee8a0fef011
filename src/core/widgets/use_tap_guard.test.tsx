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

  beforeEach(() => {
    taps = 0;
    renderRouter({ index: Page, next: () => null }, { initialUrl: '/' });
  });

  it('swallows a second tap within the wait and lets one after it through', () => {
    tap();
    tap();
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS - 1));
    tap();
    expect(taps).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    tap();
    expect(taps).toBe(2);
  });

  it('lets the first tap after coming back to the page through at once', () => {
    tap();
    act(() => router.push('/next'));
    act(() => router.back());
    tap();
    expect(taps).toBe(2);
  });
});
