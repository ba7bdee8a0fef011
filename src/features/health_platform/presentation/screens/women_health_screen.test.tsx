/*
 * Checks the women's health screen from its pure readers up to a rendered page. The reader tests
 * fix the India date rule and the texts shown for missing values. The screen tests open the page
 * with a fake data source and a fixed clock, hold the first load at a gate to see the spinner,
 * then tap the button and compare the recorded calls with the snack bar and the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppException } from '@/core/errors/app_exception';
import type { JsonObject } from '@/core/utils/json';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { deferred } from '@/test/deferred';
import { FakeHealthInsights } from '@/test/health_insights_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { healthPlatformDataSourceProvider } from '../providers/health_platform_providers';
import { cycleRows, insightEntries, periodStartOn, WomenHealthScreen } from './women_health_screen';

describe('the period date', () => {
  // India is five and a half hours ahead of UTC all year, so its midnight falls at 18:30Z; the
  // 18:29 and 18:31 rows sit on either side of it. The California row is 04:00Z on 6 March, which
  // is 09:30 that day in India.
  it.each<[string, string, string]>([
    ['midday in India', '2026-03-05T06:30:00Z', '2026-03-05'],
    ['late evening in California, already the next morning in India', '2026-03-05T20:00:00-08:00', '2026-03-06'],
    ['just before midnight in India', '2026-03-05T18:29:00Z', '2026-03-05'],
    ['just after midnight in India, still the evening before in London', '2026-03-05T18:31:00Z', '2026-03-06'],
    ['New Year in India', '2025-12-31T19:00:00Z', '2026-01-01'],
  ])('%s', (_name, moment, date) => {
    // `Date.parse` reduces each text to milliseconds, so the offset written in it cannot influence
    // the answer.
    expect(periodStartOn(Date.parse(moment))).toBe(date);
  });
});

describe('women’s health readers', () => {
  it('fills the cycle rows, with dashes for what is missing', () => {
    // The fertility window is given as a list, not an object with start and end, so its row falls
    // back to the dash.
    expect(
      cycleRows({
        currentCycleDay: 12,
        nextPeriodDate: '2025-02-03',
        cycleRegularityScore: 82,
        ovulationWindow: { start: '2025-01-10', end: '2025-01-15' },
        fertilityWindow: ['2025-01-06'],
      }),
    ).toEqual([
      ['Current cycle day', '12'],
      ['Next period', '2025-02-03'],
      ['Ovulation window', '2025-01-10 → 2025-01-15'],
      ['Fertility window', '—'],
      ['Cycle regularity', '82/100'],
    ]);
    // Without any data the five rows remain, and the last still carries its "/100" suffix.
    expect(cycleRows(null).map(([, v]) => v)).toEqual(['—', '—', '—', '—', '—/100']);
  });

  it('keeps the insight objects, empty texts where title or body are missing', () => {
    // The plain text 'x' is dropped because it is not an object, while an object with only one of
    // the two fields is kept.
    expect(insightEntries({ insights: [{ title: 'Cycle length' }, 'x', { body: 'Rest.' }] })).toEqual([
      ['Cycle length', ''],
      ['', 'Rest.'],
    ]);
    expect(insightEntries({ insights: [] })).toEqual([]);
  });
});

/**
 * The day is a parameter so that a test can recognise its own answer on the page, as the failed
 * log does with 9.
 */
const overview = (day: number): JsonObject => ({
  currentCycleDay: day,
  nextPeriodDate: '2026-04-02',
  insights: [{ title: 'Next period', body: 'Your next period is expected around 2026-04-02.' }],
});

// 5 March 2026, 23:45 in India.
const LOGGED_AT = Date.parse('2026-03-05T18:15:00Z');

/**
 * Opens the page and returns the store's snack bar. The gate keeps the first load pending, so the
 * spinner and the absent button can be checked before any answer arrives; it is taken off the
 * source before it resolves, and `act` lets the resulting redraw finish.
 */
async function open(source: FakeHealthInsights) {
  const store = createStore();
  store.set(healthPlatformDataSourceProvider, source);
  const gate = deferred();
  source.loadGate = gate.promise;
  await renderWithProviders(<WomenHealthScreen clock={() => LOGGED_AT} />, store);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Log period' })).toBeNull();
  source.loadGate = null;
  await act(async () => gate.resolve());
  return store.get(appSnackBarProvider);
}

/**
 * The outer `act` lets the post, the reload and their state updates settle before the test goes
 * on.
 */
const logPeriod = async () => {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Log period' }));
  });
};

beforeAll(preloadIconFonts);

describe('WomenHealthScreen', () => {
  it('logs today in India time, reloads and then says so', async () => {
    const source = new FakeHealthInsights();
    // The first answer is empty, so the page starts with dashes and no insights card; whatever
    // appears after the tap must come from the second.
    source.women = [{}, overview(1)];
    const snackBar = await open(source);
    expect(screen.getByText("Women's Health")).toBeVisible();
    expect(screen.getByText('—/100')).toBeVisible();
    expect(screen.queryByText('Health insights')).toBeNull();
    await logPeriod();
    // The second 'women' after the post shows that the reload follows it. At 23:45 in India the
    // date sent is still 5 March.
    expect(source.calls).toEqual(['women', 'period {"periodStart":"2026-03-05"}', 'women']);
    expect(screen.getByText('Health insights')).toBeVisible();
    expect(screen.getByText('2026-04-02')).toBeVisible();
    expect(snackBar.state?.text).toBe('Period logged');
  });

  it('a failed log shows its message and keeps the data without reloading', async () => {
    const source = new FakeHealthInsights();
    source.women = [overview(9)];
    source.periodError = new AppException('"periodStart" cannot be in the future.');
    const snackBar = await open(source);
    await logPeriod();
    // No second 'women' call: a rejected post ends before the reload, so day 9 from the first
    // answer stays on the page.
    expect(source.calls).toEqual(['women', 'period {"periodStart":"2026-03-05"}']);
    expect(snackBar.state?.text).toBe('"periodStart" cannot be in the future.');
    expect(screen.getByText('9')).toBeVisible();
  });
});
