/*
 * Exercises the chart through what a user sees: header, tooltip and zoom buttons. Touches are sent
 * as raw responder events to the plot at computed pixel positions, so the helpers repeat the
 * chart's horizontal layout and must change together with its insets. A test that touches the plot
 * has to call `layOut` first, since the chart learns its width from that event.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InteractiveHealthChart } from './interactive_health_chart';

// Loaded up front so the icons do not re-render after each test.
beforeAll(() => MaterialIcons.loadFont());

// With a 328 px wide plot the dots run from x=28 to x=320.
const WIDTH = 328;
/**
 * The right edge is 328 - 8 = 320, leaving 292 px for the dots. With ten points (`last` = 9) they
 * stand about 32.4 px apart, and index 3 is at about 125.3.
 */
const dotX = (index: number, last: number) => 28 + (index * (WIDTH - 8 - 28)) / last;

/**
 * Index 3 lies above the scale on purpose, so the raw score (130) and the plotted one (100) can be
 * told apart.
 */
const tenPoints = Array.from({ length: 10 }, (_, i) => ({
  date: `2024-05-${String(i + 1).padStart(2, '0')}`,
  score: i === 3 ? 130 : 50 + i,
}));

/**
 * Nothing is really measured in tests, so the width would stay 0 and every dot would crowd near
 * the left edge.
 */
async function layOut() {
  await fireEvent(screen.getByTestId('health-chart-plot'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 180 } } });
}

/**
 * The chart reads just `locationX`, since a dot is picked by its horizontal position alone.
 */
async function touch(kind: 'responderGrant' | 'responderMove' | 'responderRelease', x: number) {
  await fireEvent(screen.getByTestId('health-chart-plot'), kind, { nativeEvent: { locationX: x } });
}

describe('InteractiveHealthChart', () => {
  it('shows only the empty message without points', async () => {
    await render(<InteractiveHealthChart points={[]} />);
    expect(screen.getByText('No trend data yet')).toBeTruthy();
    expect(screen.queryByLabelText('Zoom in')).toBeNull();
    expect(screen.queryByLabelText('Zoom out')).toBeNull();
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('with %i points zoom in is disabled: %p; zoom out always works', async (count, disabled) => {
    await render(<InteractiveHealthChart points={tenPoints.slice(0, count)} />);
    expect(screen.getByLabelText('Zoom in')).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
    // Written as a negation so that an accessibility state without a `disabled` entry passes too.
    expect(screen.getByLabelText('Zoom out')).not.toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
  });

  it('selects the touched dot while pressed: the header keeps the raw score, the tooltip the plotted one', async () => {
    await render(<InteractiveHealthChart points={tenPoints} label="Score" />);
    await layOut();
    // Nine pixels off the dot still counts as touching it, as the match has a tolerance.
    await touch('responderGrant', dotX(3, 9) + 9);
    expect(screen.getByText('2024-05-04 · Score 130')).toBeTruthy();
    expect(screen.getByText('Score: 100')).toBeTruthy();

    await touch('responderMove', dotX(6, 9) - 4);
    expect(screen.getByText('2024-05-07 · Score 56')).toBeTruthy();
    expect(screen.getByText('Score: 56')).toBeTruthy();

    await touch('responderRelease', dotX(6, 9));
    expect(screen.queryByText(/· Score/)).toBeNull();
    expect(screen.queryByText(/^Score:/)).toBeNull();
  });

  it('clears the selection when a move leaves every dot behind', async () => {
    await render(<InteractiveHealthChart points={tenPoints} />);
    await layOut();
    await touch('responderGrant', dotX(2, 9));
    expect(screen.getByText('2024-05-03 · Score 52')).toBeTruthy();
    // Halfway between two dots the distance to each is about 16.2 px, which is beyond that
    // tolerance.
    await touch('responderMove', (dotX(2, 9) + dotX(3, 9)) / 2);
    expect(screen.queryByText(/· Score/)).toBeNull();
  });

  it('keeps the selection for a list of the same length and drops it for another length', async () => {
    const { rerender } = await render(<InteractiveHealthChart points={tenPoints} />);
    await layOut();
    await touch('responderGrant', dotX(1, 9));
    expect(screen.getByText('2024-05-02 · Score 51')).toBeTruthy();

    // Fresh objects with equal content show that the selection depends on the list's length and
    // not on its identity.
    await rerender(<InteractiveHealthChart points={tenPoints.map((p) => ({ ...p }))} />);
    expect(screen.getByText('2024-05-02 · Score 51')).toBeTruthy();

    await rerender(<InteractiveHealthChart points={tenPoints.slice(0, 9)} />);
    expect(screen.queryByText(/· Score/)).toBeNull();
  });

  it('zooms the time axis so touches map onto the narrower range, and zooms back out', async () => {
    jest.useFakeTimers();
    try {
      await render(<InteractiveHealthChart points={tenPoints} />);
      await layOut();
      // Index 2 under a zoomed range of 1.35 to 7.65, which is 70% of the full 0 to 9 around its
      // middle: 28 + 0.65 / 6.3 × 292 is about 58.1.
      const zoomedDot2 = 28 + ((2 - 1.35) / (7.65 - 1.35)) * (WIDTH - 8 - 28);

      await fireEvent.press(screen.getByLabelText('Zoom in'));
      // Longer than the 150 ms tween, so the touch below meets the final range and not one in
      // between.
      await act(() => jest.advanceTimersByTime(200));
      await touch('responderGrant', zoomedDot2);
      expect(screen.getByText('2024-05-03 · Score 52')).toBeTruthy();
      await touch('responderRelease', zoomedDot2);

      await fireEvent.press(screen.getByLabelText('Zoom out'));
      await act(() => jest.advanceTimersByTime(200));
      // On the full range index 1 sits at about 60.4, a little over 2 px from this spot.
      await touch('responderGrant', zoomedDot2);
      // Back on the full range the same spot is nearest to the second point.
      expect(screen.getByText('2024-05-02 · Score 51')).toBeTruthy();
    } finally {
      // Done in `finally` so that a failed assertion does not leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
