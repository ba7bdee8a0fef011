/*
 * Pins down the arithmetic of a zoomable score chart without rendering anything. The cases pass
 * plain values to functions that keep no state, so they can run in any order. Results are chained
 * as a chart would chain them: resetZoom gives the range that zoomIn narrows, and chartSpots gives
 * the dots that tooltipText reads. Computed fractions are compared with toBeCloseTo, because
 * factors such as 0.7 are not exact in binary.
 */
import {
  bottomAxisValues,
  bottomLabelInterval,
  bottomLabelText,
  canZoomIn,
  chartSpots,
  resetZoom,
  selectionAfterTouch,
  selectionHeader,
  tooltipText,
  touchedSpotIndex,
  zoomIn,
} from './interactive_health_chart_model';

describe('zoom', () => {
  // Two points already span 0 to 1, the narrowest full range, so three is the smallest count that
  // can zoom.
  it.each([
    [0, { minX: 0, maxX: 1 }, false],
    [1, { minX: 0, maxX: 1 }, false],
    [2, { minX: 0, maxX: 1 }, false],
    [3, { minX: 0, maxX: 2 }, true],
    [10, { minX: 0, maxX: 9 }, true],
  ])('%i points: full range %o, zoom in enabled %p', (count, range, enabled) => {
    expect(resetZoom(count)).toEqual(range);
    expect(canZoomIn(count)).toBe(enabled);
  });

  it('narrows ten points to 70 % around the centre, twice, and back out', () => {
    // The span 9 * 0.7 = 6.3 around the centre 4.5 gives 1.35 to 7.65; the second step takes 6.3 *
    // 0.7 = 4.41 around the same centre.
    const once = zoomIn(resetZoom(10), 10);
    expect(once.minX).toBeCloseTo(1.35, 10);
    expect(once.maxX).toBeCloseTo(7.65, 10);
    const twice = zoomIn(once, 10);
    expect(twice.minX).toBeCloseTo(2.295, 10);
    expect(twice.maxX).toBeCloseTo(6.705, 10);
    expect(resetZoom(10)).toEqual({ minX: 0, maxX: 9 });
  });

  // Unlimited, the first case would end at 0.85 and the second would start at 2.575.
  it.each([
    // The upper end never falls below index 1 ...
    [4, { minX: 0, maxX: 1 }, { minX: 0.15, maxX: 1 }],
    // ... and the lower end never passes the second-to-last index.
    [4, { minX: 2.5, maxX: 3 }, { minX: 2, maxX: 2.925 }],
  ])('%i points: %o zooms to %o within the limits', (count, from, to) => {
    const next = zoomIn(from, count);
    expect(next.minX).toBeCloseTo(to.minX, 10);
    expect(next.maxX).toBeCloseTo(to.maxX, 10);
  });

  it('leaves the range alone when there are too few points', () => {
    expect(zoomIn({ minX: 0, maxX: 1 }, 2)).toEqual({ minX: 0, maxX: 1 });
  });
});

describe('spots', () => {
  it('plots each score at its index, limited to 0..100, missing or non-numeric as 0', () => {
    // The string '80' is not converted, and an entry without a usable score still keeps its index.
    expect(chartSpots([{ score: 130 }, {}, { score: -5 }, { score: '80' }, { score: 72.5 }])).toEqual([
      { x: 0, y: 100 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
      { x: 3, y: 0 },
      { x: 4, y: 72.5 },
    ]);
  });
});

describe('bottom labels', () => {
  // A quarter of 2 is 0.5, raised to 1; a quarter of 40 is 10, cut to 7.
  it.each([
    [7, 1.75],
    [2, 1],
    [0, 1],
    [20, 5],
    [28, 7],
    [40, 7],
  ])('%i points use an interval of %p', (count, interval) => {
    expect(bottomLabelInterval(count)).toBe(interval);
  });

  // A date of exactly five characters loses them all, while a shorter one is shown whole.
  const points = [{ date: '2024-05-07' }, { date: '2024' }, { date: '12345' }, {}, { date: '2024-12-31' }];
  // Math.round takes halves upwards, so 1.5 reads point 2 and 4.5 falls past the last index, 4.
  it.each([
    [0, '05-07'],
    [1, '2024'],
    [2, ''],
    [3, ''],
    [4, '12-31'],
    [1.4, '2024'],
    [1.5, ''],
    [-0.4, '05-07'],
    [-0.6, null],
    [4.49, '12-31'],
    [4.5, null],
  ])('at %p reads %p', (value, label) => {
    expect(bottomLabelText(points, value)).toBe(label);
  });

  it.each([
    ['seven points', { minX: 0, maxX: 6 }, 1.75, 0, [0, 1.75, 3.5, 5.25, 6]],
    ['ten points', { minX: 0, maxX: 9 }, 2.5, 0, [0, 2.5, 5, 7.5, 9]],
    ['one point', { minX: 0, maxX: 1 }, 1, 0, [0, 1]],
    // 7.65 names the same point (8) as 7.5, so only one label is drawn there.
    ['zoomed ten points', { minX: 1.35, maxX: 7.65 }, 2.5, 0, [1.35, 2.5, 5, 7.5]],
    // An end squeezed against its neighbour is left out rather than overlapping it.
    ['thirty points, crowded end', { minX: 0, maxX: 29 }, 7, 1.5, [0, 7, 14, 21, 28]],
  ])('%s', (_name, range, interval, minGap, values) => {
    const got = bottomAxisValues(range, interval, minGap);
    // The loop below walks only what was returned, so a missing value would go unnoticed without
    // this check.
    expect(got).toHaveLength(values.length);
    got.forEach((value, i) => expect(value).toBeCloseTo(values[i], 10));
  });
});

describe('selection', () => {
  // The header reads the raw score, hence 130 here but 100 in the tooltip; both cut fractions off
  // instead of rounding.
  const points = [{ date: '2024-05-07', score: 130 }, { score: 72.9 }];

  it.each([
    [0, '2024-05-07 · Score 130'],
    [1, ' · Score 72'],
    [2, null],
    [-1, null],
    [null, null],
  ])('header for index %p is %p', (index, header) => {
    expect(selectionHeader(points, index, 'Score')).toBe(header);
  });

  it('tooltips show the plotted value, so an over-range score reads 100', () => {
    const [over, fraction] = chartSpots(points);
    expect(tooltipText('Score', over)).toBe('Score: 100');
    expect(tooltipText('Score', fraction)).toBe('Score: 72');
  });

  // The limit is inclusive: 70 lies exactly 10 from the dot at 60 and still selects it.
  it.each([
    [65, 1],
    [70, 1],
    [70.5, null],
    [50, 1],
    [43.5, 0],
    [200, null],
  ])('a touch at x=%p picks dot %p (10 px along x)', (touchX, index) => {
    expect(touchedSpotIndex([33.5, 60, null, 300], touchX)).toBe(index);
  });

  it('picks the nearer of two dots in reach, the first on a tie, and skips hidden ones', () => {
    expect(touchedSpotIndex([30, 40], 36)).toBe(1);
    expect(touchedSpotIndex([0, 20], 10)).toBe(0);
    // The hidden dot is skipped but keeps its place, so the answer is 1, not 0.
    expect(touchedSpotIndex([null, 20], 12)).toBe(1);
  });

  // A press or move off the dots clears the selection too, and a release clears it even with a dot
  // still underneath.
  it.each([
    ['press', 3, 3],
    ['move', 2, 2],
    ['hover', 1, 1],
    ['press', null, null],
    ['release', 3, null],
    ['cancel', 3, null],
    ['leave', 3, null],
  ] as const)('%s over dot %p selects %p', (phase, touched, selected) => {
    expect(selectionAfterTouch(phase, touched)).toBe(selected);
  });
});
