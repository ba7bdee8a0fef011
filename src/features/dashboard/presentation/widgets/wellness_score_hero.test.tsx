/*
 * Checks the wellness score display at three levels: the colour chosen for a score, the ring and
 * number at a given point of the count, and the rendered component as time passes. The component
 * tests run on fake timers and move the clock by hand, then read the number and the arc's colour
 * from the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HERO_ANIMATION_MS, heroBandColor, heroFrame, WellnessScoreHero } from './wellness_score_hero';

/**
 * Written out rather than imported, so a changed band colour fails here.
 */
const GREEN = '#10B981';
const AMBER = '#F59E0B';
const RED = '#BA1A1A';

describe('score bands', () => {
  // Both sides of each limit are covered: 80 is green and 79 amber, 60 is amber and 59 red. Scores
  // outside 0 to 100 take the nearest band.
  it.each<[number, string]>([
    [100, GREEN],
    [80, GREEN],
    [79, AMBER],
    [60, AMBER],
    [59, RED],
    [0, RED],
    [130, GREEN],
    [-5, RED],
  ])('%i shows in %s', (score, color) => {
    expect(heroBandColor(score)).toBe(color);
  });
});

describe('heroFrame', () => {
  // Columns are from, to, progress and the expected frame. Half way from 55 to 85 is 55 + 30 × 0.5
  // = 70, which fills 0.7 of the ring.
  it.each<[string, number, number, number, { ring: number; score: number }]>([
    ['the start of a count from 0', 0, 78, 0, { ring: 0, score: 0 }],
    ['its end', 0, 78, 1, { ring: 0.78, score: 78 }],
    ['half way from a shown 55 to 85', 55, 85, 0.5, { ring: 0.7, score: 70 }],
    ['a score above 100: full ring, number unlimited', 0, 130, 1, { ring: 1, score: 130 }],
    ['a negative score: empty ring, the number itself', 0, -5, 1, { ring: 0, score: -5 }],
  ])('%s', (_name, from, to, t, frame) => {
    const shown = heroFrame(from, to, t);
    expect(shown.score).toBe(frame.score);
    expect(shown.ring).toBeCloseTo(frame.ring, 6);
  });
});

describe('WellnessScoreHero', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hero = (score: number) => (
    <WellnessScoreHero
      wellnessScore={score}
      healthAge={41}
      actualAge={0}
      riskLabel="Stable"
      weeklyLabel="Improving"
      subtitle="Your digital health snapshot"
    />
  );
  const shown = () => Number(screen.getByTestId('wellness-score-value').props.children);
  // The SVG layer hands colours on as packed ARGB numbers.
  const arcColor = () => {
    // The arc is looked up with hidden elements included, as queries can skip what is hidden from
    // accessibility.
    const { payload } = screen.getByTestId('wellness-ring-arc', { includeHiddenElements: true }).props.stroke as { payload: number };
    // The mask drops the alpha byte, so 0xFFF59E0B becomes F59E0B; padding restores leading zeros.
    return `#${(payload & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts up from 0 to the score in 900 ms, the colour following the number', async () => {
    await render(hero(78));
    expect(shown()).toBe(0);
    // The extra 100 ms leaves room for the last frame.
    await advance(HERO_ANIMATION_MS + 100);
    expect(shown()).toBe(78);
    expect(arcColor()).toBe(AMBER);
    expect(screen.getByText('Health age · 41 yrs')).toBeVisible();
    expect(screen.getByText('Actual age · —')).toBeVisible();
    expect(screen.getByText('Risk · Stable')).toBeVisible();
    expect(screen.getByText('Weekly · Improving')).toBeVisible();
  });

  it('a new score counts on from the number shown at that moment; the same score does nothing', async () => {
    const view = await render(hero(55));
    await advance(HERO_ANIMATION_MS + 100);
    expect(arcColor()).toBe(RED);
    await view.rerender(hero(85));
    expect(shown()).toBe(55);
    // Only bounds are checked at this point, so the test does not depend on the exact pace of the
    // count.
    await advance(HERO_ANIMATION_MS / 3);
    const midway = shown();
    expect(midway).toBeGreaterThan(55);
    expect(midway).toBeLessThan(85);
    // The target is already 85, so this render must not keep the running count from ending there.
    await view.rerender(hero(85));
    await advance(HERO_ANIMATION_MS);
    expect(shown()).toBe(85);
    expect(arcColor()).toBe(GREEN);
  });
});
