/*
 * Checks the risk screen's readers on their own and then the screen with a fake data source in the
 * jotai store. The readers must give a level, a label and a score for whatever the backend sends,
 * falling back to Low, empty text and 0. The screen tests queue one answer or error per load, so a
 * first load, a refresh and a retry can each end differently. A gate holds the first load back
 * long enough to see the loading state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Platform } from 'react-native';

import type { JsonObject } from '@/core/utils/json';
import { deferred } from '@/test/deferred';
import { FakeHealthInsights } from '@/test/health_insights_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { healthPlatformDataSourceProvider } from '../providers/health_platform_providers';
import { domainLabel, riskDomainRows, RiskRadarScreen, trafficFor } from './risk_radar_screen';
import { refreshControlProps } from '@/test/host_elements';

describe('risk readers', () => {
  // Case is ignored, and two words each lead to High and Medium. Unknown words, a missing level
  // and a number all read as Low.
  it.each<[unknown, string, string]>([
    ['Elevated', 'High', '#BA1A1A'],
    ['high', 'High', '#BA1A1A'],
    ['MODERATE', 'Medium', '#F59E0B'],
    ['medium', 'Medium', '#F59E0B'],
    ['low', 'Low', '#10B981'],
    ['severe', 'Low', '#10B981'],
    [undefined, 'Low', '#10B981'],
    [3, 'Low', '#10B981'],
  ])('level %j reads as %s', (level, label, color) => {
    expect(trafficFor(level)).toEqual({ label, color });
  });

  // Each underscore turns into a space of its own, so "a__b" keeps two spaces between its words.
  it.each<[string, string]>([
    ['heart_health', 'Heart Health'],
    ['mental_wellbeing', 'Mental Wellbeing'],
    ['sleep', 'Sleep'],
    ['a__b', 'A  B'],
    ['', ''],
  ])('domain %j is labelled %j', (domain, label) => {
    expect(domainLabel(domain)).toBe(label);
  });

  it('reads each object domain in order, skipping anything else, with defaults for what is missing', () => {
    // Five entries give three rows, as the text and the null are skipped. 71.6 is cut to 71, while
    // a null score and the text '80' both give 0.
    const rows = riskDomainRows({
      domains: [
        { domain: 'mental_wellbeing', score: 71.6, riskLevel: 'medium' },
        'sleep',
        null,
        { score: null },
        { domain: 'x', score: '80' },
      ],
    });
    expect(rows.map((r) => [r.label, r.traffic.label, r.score])).toEqual([
      ['Mental Wellbeing', 'Medium', 71],
      ['', 'Low', 0],
      ['X', 'Low', 0],
    ]);
    // A single object in place of the list gives no rows; it is not taken as one domain.
    expect(riskDomainRows({ domains: { domain: 'sleep' } })).toEqual([]);
  });
});

/**
 * Opens the screen with one answer per load, in order, and returns the fake so a test can inspect
 * its calls.
 */
async function open(...answers: (JsonObject | Error)[]) {
  const source = new FakeHealthInsights();
  source.risk = answers;
  const store = createStore();
  store.set(healthPlatformDataSourceProvider, source);
  const gate = deferred();
  // Set before rendering, so the first load waits and the loading indicator can be seen.
  source.loadGate = gate.promise;
  await renderWithProviders(<RiskRadarScreen />, store);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // Removed before the first load is released, so later refreshes find no gate.
  source.loadGate = null;
  await act(async () => gate.resolve());
  return source;
}

beforeAll(preloadIconFonts);

describe('RiskRadarScreen', () => {
  it('shows the overall level, a row per domain and the recommendations; a failed refresh keeps them', async () => {
    const source = await open(
      {
        overallLevel: 'Elevated',
        domains: [
          { domain: 'cardiovascular', score: 48.2, riskLevel: 'elevated' },
          { domain: 'sleep', score: 88, riskLevel: 'low' },
        ],
        recommendations: [{ action: 'Check your blood pressure weekly', reason: 'It ran high.' }, 'x'],
      },
      new Error('Down'),
    );
    expect(screen.getByText('Risk Radar')).toBeVisible();
    expect(screen.getByText('Overall risk: High')).toBeVisible();
    const rows = screen.getAllByTestId('risk-domain');
    // Reads the texts of each row in display order: label, level, score. The raw children are
    // compared, so the score is the number 48, cut from 48.2.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Cardiovascular', 'High', 48],
      ['Sleep', 'Low', 88],
    ]);
    expect(screen.getByText('Check your blood pressure weekly')).toBeVisible();

    await act(async () => {
      refreshControlProps().onRefresh();
    });
    // The second call proves that the refresh really ran and met the error, so the rows below are
    // kept ones.
    expect(source.calls).toEqual(['risk', 'risk']);
    expect(screen.getByText('Overall risk: High')).toBeVisible();
    expect(screen.getAllByTestId('risk-domain')).toHaveLength(2);
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('in the browser build, where nothing can be pulled, a failed load offers Retry; on Android the pull is the retry', async () => {
    await open(new Error('Down'));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // Replaced before the second screen is opened, so that it renders as the browser build from
    // the start.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const source = await open(new Error('Down'), { overallLevel: 'high' });
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      });
      // The failed load and one retry: a press asks exactly once more.
      expect(source.calls).toEqual(['risk', 'risk']);
      expect(screen.getByText('Overall risk: High')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    } finally {
      // In a finally block, so a failed expectation cannot leave the following tests running as
      // web.
      web.restore();
    }
  });

  it('a first failed load shows overall Low and no domains', async () => {
    await open(new Error('Down'));
    // With no answer at all the level takes the same Low fallback as an unknown one.
    expect(screen.getByText('Overall risk: Low')).toBeVisible();
    expect(screen.queryAllByTestId('risk-domain')).toHaveLength(0);
    expect(screen.queryByText('Preventive recommendations')).toBeNull();
  });
});
