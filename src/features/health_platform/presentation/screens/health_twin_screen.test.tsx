/*
 * Checks the digital twin screen in two layers. The readers that turn loose JSON into rows and
 * scores are called directly with odd input. The screen itself is then rendered with a fake data
 * source placed in the jotai store, whose answers are queued per call and whose `calls` list
 * records the order of requests. Loading runs through promises and the score hero through timers,
 * so the helpers settle both before anything is expected.
 */
import { act, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import type { JsonObject } from '@/core/utils/json';
import { FakeHealthInsights } from '@/test/health_insights_fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { healthPlatformDataSourceProvider } from '../providers/health_platform_providers';
import { objectEntries } from '../widgets/insight_json';
import { domainScores, HealthTwinScreen, patternRows, twinOf } from './health_twin_screen';
import { refreshControlProps } from '@/test/host_elements';

describe('twin readers', () => {
  // In the second row "twin" is a text, so the whole answer is the twin, that text included.
  it.each<[string, JsonObject, JsonObject]>([
    ['the object under "twin"', { twin: { wellnessScore: 78.9 } }, { wellnessScore: 78.9 }],
    ['the answer itself without a "twin" object', { wellnessScore: 40, twin: 'x' }, { wellnessScore: 40, twin: 'x' }],
  ])('reads %s', (_name, answer, twin) => {
    expect(twinOf(answer)).toEqual(twin);
  });

  // Only objects in the list count as points: texts and nulls are skipped, and a missing or
  // wrongly shaped "history" gives none.
  it.each<[string, JsonObject, number]>([
    [
      'a list of points',
      {
        history: [
          { date: '2025-03-01', score: 70 },
          { date: '2025-03-02', score: 72 },
        ],
      },
      2,
    ],
    ['"history" that is not a list', { history: { date: '2025-03-01', score: 70 } }, 0],
    ['a list of texts among objects', { history: ['70', { date: '2025-03-01', score: 70 }, null] }, 1],
    ['no "history"', {}, 0],
  ])('history points from %s: %d', (_name, answer, count) => {
    expect(objectEntries(answer, 'history')).toHaveLength(count);
  });

  it('patterns: values as text, dashes for missing ones and the units kept', () => {
    // The unit is added after the value has been turned into text, so a null amount of water still
    // reads "— ml".
    expect(patternRows({ patterns: { avgSteps: 6200, avgWaterMl: null, avgSleepH: 6.5 }, trajectory: 'Improving' })).toEqual([
      ['Avg steps', '6200'],
      ['Avg water', '— ml'],
      ['Avg sleep', '6.5 h'],
      ['Trajectory', 'Improving'],
    ]);
    // Without a twin the four rows remain, with dashes for values.
    expect(patternRows(null).map(([, v]) => v)).toEqual(['—', '— ml', '— h', '—']);
  });

  it('domain scores: in order without "label", truncated, null as 0, only the first letter raised', () => {
    // 64.8 becomes 64, not 65, and both null and a text score give 0. Underscores stay, and an
    // empty key gives an empty name.
    expect(domainScores({ breakdown: { label: 'Domain scores', sleep: 64.8, steps: null, heart_rate: 'x', '': 3 } })).toEqual([
      ['Sleep', 64],
      ['Steps', 0],
      ['Heart_rate', 0],
      ['', 3],
    ]);
    // A list is not a JSON object here, so its indexes do not turn into domain names.
    expect(domainScores({ breakdown: [1, 2] })).toEqual([]);
  });
});

/**
 * Has one domain besides "label", so exactly one card is drawn and getByTestId can find it. The
 * health age of 41.7 is expected on screen as 41.
 */
const twin = {
  twin: {
    wellnessScore: 78.9,
    healthAge: 41.7,
    trajectory: 'Improving',
    breakdown: { label: 'x', sleep: 64 },
    patterns: { avgSteps: 6200, avgWaterMl: 1800, avgSleepH: 7.1 },
  },
};
const history = {
  history: [
    { date: '2025-03-01', score: 70 },
    { date: '2025-03-02', score: 74 },
    { date: '2025-03-03', score: 78 },
  ],
};
const risk = { recommendations: [{ action: 'Walk 30 minutes a day', reason: 'Activity is low.' }] };

/**
 * The fake must be filled and put in the store before rendering, as the screen asks for its data
 * when it opens.
 */
async function open(configure: (source: FakeHealthInsights) => void) {
  const source = new FakeHealthInsights();
  configure(source);
  const store = createStore();
  store.set(healthPlatformDataSourceProvider, source);
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<HealthTwinScreen />, store);
  // The empty act lets the three awaited answers arrive and render; only then are the timers that
  // this render started run.
  await act(async () => {});
  await act(() => jest.runOnlyPendingTimers());
  return { source, moves };
}

/**
 * Calls the refresh handler directly in place of a pull gesture, then settles promises and timers
 * as `open` does.
 */
const pull = async () => {
  await act(async () => {
    refreshControlProps().onRefresh();
  });
  await act(() => jest.runOnlyPendingTimers());
};

beforeAll(preloadIconFonts);

describe('HealthTwinScreen', () => {
  // The hero's count-up runs on these timers, inside the tests' act calls.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('loads twin, history and risk in turn and shows each section', async () => {
    const { source } = await open((s) => {
      s.twin = [twin];
      s.history = [history];
      s.risk = [risk];
    });
    // The order matters as well as the set: the screen asks one call after another.
    expect(source.calls).toEqual(['twin', 'history', 'risk']);
    expect(screen.getByText('Health Twin')).toBeVisible();
    expect(screen.getByText('Health age · 41 yrs')).toBeVisible();
    expect(screen.getByText('Risk · Improving')).toBeVisible();
    expect(screen.getByRole('image', { name: 'Score trend, 3 points' })).toBeVisible();
    expect(screen.getByText('6200')).toBeVisible();
    expect(screen.getByText('1800 ml')).toBeVisible();
    expect(within(screen.getByTestId('domain-score')).getByText('Sleep')).toBeVisible();
    expect(within(screen.getByTestId('domain-score')).getByText('64')).toBeVisible();
    expect(screen.getByText('Walk 30 minutes a day')).toBeVisible();
  });

  it('a first failed load shows the empty layout; a failed refresh keeps what was shown and asks no further', async () => {
    const first = await open((s) => {
      s.twin = [new Error('Network error. Please try again.')];
    });
    // The twin call failed, so history and risk were never asked.
    expect(first.source.calls).toEqual(['twin']);
    expect(screen.getByText('Health age · 0 yrs')).toBeVisible();
    // "Stable" is the label used when there is no trajectory.
    expect(screen.getByText('Risk · Stable')).toBeVisible();
    expect(screen.getByText('No trend data yet')).toBeVisible();
    // One of the two is the footer, which is drawn even without data.
    expect(screen.getAllByText('Quorvia Wellness Score')).toHaveLength(2);
    expect(screen.queryByText('Preventive recommendations')).toBeNull();
    expect(screen.queryByText(/Network error/)).toBeNull();
    // Taken down first, so the second half of the test starts from a new screen and a new store.
    await screen.unmount();

    const { source } = await open((s) => {
      s.twin = [twin];
      // The first load gets the points and the refresh gets the error.
      s.history = [history, new Error('Down')];
      s.risk = [risk];
    });
    await pull();
    // On the refresh the twin is answered again, history fails and risk is not asked. The load as
    // a whole then fails, so the earlier data stays on screen.
    expect(source.calls).toEqual(['twin', 'history', 'risk', 'twin', 'history']);
    expect(screen.getByRole('image', { name: 'Score trend, 3 points' })).toBeVisible();
    expect(screen.getByText('Health age · 41 yrs')).toBeVisible();
    expect(screen.getByText('Walk 30 minutes a day')).toBeVisible();
  });
});
