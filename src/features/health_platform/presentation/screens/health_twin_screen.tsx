/*
 * Shows a patient's digital twin, built from three backend answers. useInsightLoad runs the
 * loader, which fetches the twin, the score history and the risk, and reduces them to one
 * TwinData. Rendering then passes that twin through small pure readers, which accept null and
 * badly shaped fields, so every section can be drawn before there is data or after a failed load.
 * A refresh from the page runs the same loader again.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { InteractiveHealthChart } from '@/core/widgets/interactive_health_chart';
import { PremiumCard } from '@/core/widgets/premium_card';
import { PreventiveRecommendationsList } from '@/core/widgets/preventive_recommendations_list';
import { WellnessScoreHero } from '@/features/dashboard/presentation/widgets/wellness_score_hero';
import { healthPlatformDataSourceProvider } from '../providers/health_platform_providers';
import { HealthInsightPage, useInsightLoad } from '../widgets/health_insight_page';
import { objectEntries, shownText, truncatedInt } from '../widgets/insight_json';

/** The twin inside a twin answer: its "twin" object, else the answer itself. */
export function twinOf(answer: JsonObject): JsonObject {
  // Callers get a usable object in either case: { twin: 'x', wellnessScore: 40 } comes back whole,
  // because a text is not a twin.
  const twin = answer.twin;
  return isJsonObject(twin) ? twin : answer;
}

/** The four 30-day rows: label and value. */
export function patternRows(twin: JsonObject | null): [string, string][] {
  // A missing or wrongly shaped "patterns" counts as empty, so the result has four rows for any
  // twin, null included.
  const patterns = twin && isJsonObject(twin.patterns) ? twin.patterns : {};
  // Units are added outside shownText, so a missing value reads "— ml" rather than losing its
  // unit. The trajectory comes from the twin itself, not from its patterns.
  return [
    ['Avg steps', shownText(patterns.avgSteps)],
    ['Avg water', `${shownText(patterns.avgWaterMl)} ml`],
    ['Avg sleep', `${shownText(patterns.avgSleepH)} h`],
    ['Trajectory', shownText(twin?.trajectory)],
  ];
}

/** The domain cards in the breakdown's order, without its "label" entry. */
export function domainScores(twin: JsonObject | null): [string, number][] {
  const breakdown = twin?.breakdown;
  // Lists are refused too; otherwise their indexes would show up as domain names.
  if (!isJsonObject(breakdown)) return [];
  // Only the first letter is raised and scores are cut, not rounded: heart_rate with 71.6 gives
  // "Heart_rate" and 71. A value that is not a number counts as 0.
  return Object.entries(breakdown)
    .filter(([key]) => key !== 'label')
    .map(([key, value]) => [key.charAt(0).toUpperCase() + key.slice(1), truncatedInt(value)]);
}

/**
 * The result of one complete load. The two lists hold only objects, as objectEntries drops other
 * entries.
 */
interface TwinData {
  readonly twin: JsonObject;
  readonly history: JsonObject[];
  readonly recommendations: JsonObject[];
}

/** The patient's digital twin: the wellness score, its 90-day trend, 30-day patterns and domain scores. */
export function HealthTwinScreen() {
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const { loading, data, failed, load } = useInsightLoad<TwinData>(async () => {
    // Read from the store at each load instead of through a hook, so a refresh uses the data
    // source current at that moment.
    const source = store.get(healthPlatformDataSourceProvider);
    // One after another: a failed call leaves the later ones unasked.
    const twinAnswer = await source.fetchTwin();
    const historyAnswer = await source.fetchScoreHistory();
    const riskAnswer = await source.fetchRisk();
    // Reached only when all three calls have answered. An error in any of them rejects the whole
    // load, so new and old parts are never mixed.
    return {
      twin: twinOf(twinAnswer),
      history: objectEntries(historyAnswer, 'history'),
      recommendations: objectEntries(riskAnswer, 'recommendations'),
    };
  });

  // Null until a load has succeeded; the readers below take it as it is.
  const twin = data?.twin ?? null;
  const trajectory = twin?.trajectory;
  // Only a missing or null trajectory becomes "Stable"; other values are shown through shownText.
  // The hero gets this label twice, as its risk and as its weekly label.
  const riskLabel = trajectory === undefined || trajectory === null ? 'Stable' : shownText(trajectory);

  // No section waits for data: scores fall back to 0 and the chart and recommendations to empty
  // lists. Domain cards have the index in their key because names can coincide: "sleep" and
  // "Sleep" both become "Sleep", and React needs distinct keys among siblings.
  return (
    <HealthInsightPage title="Health Twin" loading={loading} failed={failed} onRefresh={() => void load()} onBack={() => navigation.pop()}>
      <WellnessScoreHero
        wellnessScore={truncatedInt(twin?.wellnessScore)}
        healthAge={truncatedInt(twin?.healthAge)}
        actualAge={0}
        riskLabel={riskLabel}
        weeklyLabel={riskLabel}
        subtitle="Your digital health snapshot"
      />

      <Text style={styles.heading} accessibilityRole="header">
        Score history (90d)
      </Text>
      <PremiumCard>
        <InteractiveHealthChart points={data?.history ?? []} height={180} label="Score" color={QuorviaFreezeTokens.primary} />
      </PremiumCard>

      <Text style={styles.heading} accessibilityRole="header">
        30-day patterns
      </Text>
      <PremiumCard>
        <View style={styles.rows}>
          {patternRows(twin).map(([label, value]) => (
            <View key={label} style={styles.patternRow}>
              <Text style={styles.patternLabel}>{label}</Text>
              <Text style={styles.patternValue}>{value}</Text>
            </View>
          ))}
        </View>
      </PremiumCard>

      <Text style={styles.heading} accessibilityRole="header">
        Domain scores
      </Text>
      {domainScores(twin).map(([name, score], index) => (
        <PremiumCard key={`${name}-${index}`} padding={14} testID="domain-score">
          <View style={styles.patternRow}>
            <Text style={styles.domainName}>{name}</Text>
            <Text style={styles.domainScore}>{score}</Text>
          </View>
        </PremiumCard>
      ))}

      <PreventiveRecommendationsList items={data?.recommendations ?? []} title="Preventive recommendations" />

      <Text style={styles.footer}>Quorvia Wellness Score</Text>
    </HealthInsightPage>
  );
}

/**
 * patternRow also lays out the domain cards, so a change to it moves both sections.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8, fontSize: 16, fontWeight: '700', color: QuorviaFreezeTokens.text },
  rows: { gap: 10 },
  patternRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  patternLabel: { fontSize: 14, color: QuorviaFreezeTokens.muted },
  patternValue: { fontSize: 14, fontWeight: '600', color: QuorviaFreezeTokens.text },
  domainName: { fontSize: 14, fontWeight: '600', color: QuorviaFreezeTokens.text },
  domainScore: { fontSize: 16, fontWeight: '700', color: QuorviaFreezeTokens.primary },
  footer: { marginTop: 8, textAlign: 'center', fontSize: 12, color: QuorviaFreezeTokens.muted },
});
