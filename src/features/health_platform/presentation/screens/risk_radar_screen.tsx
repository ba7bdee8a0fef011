/*
 * Shows the backend's risk answer as traffic lights: one overall light, a row for each health
 * domain, a legend and a list of recommendations. `useInsightLoad` fetches the answer and keeps
 * it; the pure functions here then turn that untyped JSON into rows on each render, so a missing
 * or mistyped field becomes a default value instead of an exception. Colour and word travel
 * together in one `Traffic` value, which the overall card, the rows and the legend all draw from.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn } from '@/core/theme/theme_style_helpers';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { PremiumCard } from '@/core/widgets/premium_card';
import { PreventiveRecommendationsList } from '@/core/widgets/preventive_recommendations_list';
import { healthPlatformDataSourceProvider } from '../providers/health_platform_providers';
import { HealthInsightPage, useInsightLoad } from '../widgets/health_insight_page';
import { objectEntries, truncatedInt } from '../widgets/insight_json';

/**
 * `label` is both the word shown and the React key of the legend items, so no two lights may share
 * one.
 */
export interface Traffic {
  readonly label: 'High' | 'Medium' | 'Low';
  readonly color: string;
}

/**
 * `trafficFor` hands out these same three objects, and the legend lists them too, so a colour
 * changed here changes everywhere on the screen.
 */
export const TRAFFIC_HIGH: Traffic = { label: 'High', color: QuorviaFreezeTokens.destructive };
export const TRAFFIC_MEDIUM: Traffic = { label: 'Medium', color: QuorviaFreezeTokens.scoreMedium };
export const TRAFFIC_LOW: Traffic = { label: 'Low', color: QuorviaFreezeTokens.scoreGood };

/** The traffic light of a risk level; a level that is not a text, or unknown, is low. */
export function trafficFor(level: unknown): Traffic {
  // Lower-casing first makes the match ignore case: "Elevated" becomes "elevated" and gives High.
  // A level such as the number 3 becomes an empty text, which matches neither test below.
  const text = typeof level === 'string' ? level.toLowerCase() : '';
  if (text === 'elevated' || text === 'high') return TRAFFIC_HIGH;
  if (text === 'moderate' || text === 'medium') return TRAFFIC_MEDIUM;
  return TRAFFIC_LOW;
}

/** "heart_health" -> "Heart Health": underscores as spaces, each word capitalised. */
export function domainLabel(domain: string): string {
  // Only the first letter of each word changes, so "BMI_trend" gives "BMI Trend". Two underscores
  // in a row leave an empty piece that passes through as it is, which keeps both spaces; an empty
  // domain gives an empty label.
  return domain
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

/**
 * One domain with its defaults already applied: the score is a whole number and the light is set,
 * so the rendering code needs no checks of its own.
 */
export interface RiskDomainRow {
  readonly label: string;
  readonly traffic: Traffic;
  readonly score: number;
}

/** One row per JSON-object entry of "domains", in order; anything else in the list is skipped. */
export function riskDomainRows(data: JsonObject | null): RiskDomainRow[] {
  // Before the first answer there are no rows. An entry { domain: 'heart_health', riskLevel:
  // 'moderate', score: 61.8 } becomes "Heart Health", Medium, 61; without a numeric score it would
  // show 0.
  return (data ? objectEntries(data, 'domains') : []).map((entry) => ({
    label: domainLabel(typeof entry.domain === 'string' ? entry.domain : ''),
    traffic: trafficFor(entry.riskLevel),
    score: truncatedInt(entry.score),
  }));
}

// Amber and green are too light for text on white; their words are darkened until legible.
const wordColor = (traffic: Traffic) => readableOn(traffic.color, QuorviaFreezeTokens.surface);

/** The backend's risk assessment by health domain, as traffic lights. */
export function RiskRadarScreen() {
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  // The data source is looked up inside the callback, so each load, a pull to refresh included,
  // uses the one the store holds at that moment.
  const { loading, data, failed, load } = useInsightLoad(() => store.get(healthPlatformDataSourceProvider).fetchRisk());
  const overall = trafficFor(data && isJsonObject(data) ? data.overallLevel : undefined);
  // Derived from the kept answer on every render, so a failed refresh leaves the earlier rows in
  // place.
  const rows = riskDomainRows(data);

  // The page draws these children only when no load is running. A row's key joins label and index
  // because two entries may name the same domain, and the divider precedes every row but the
  // first, so three rows get two dividers.
  return (
    <HealthInsightPage title="Risk Radar" loading={loading} failed={failed} onRefresh={() => void load()} onBack={() => navigation.pop()}>
      <PremiumCard>
        <View style={styles.row}>
          <TrafficDot color={overall.color} size={14} />
          <View style={styles.flex}>
            <Text style={styles.overall}>{`Overall risk: ${overall.label}`}</Text>
            <Text style={styles.caption}>Quorvia Wellness Score</Text>
          </View>
        </View>
      </PremiumCard>

      <PremiumCard testID="risk-domains">
        {rows.map((row, index) => (
          <Fragment key={`${row.label}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.domainRow} testID="risk-domain">
              <TrafficDot color={row.traffic.color} size={12} />
              <Text style={[styles.flex, styles.domain]}>{row.label}</Text>
              <Text style={[styles.level, { color: wordColor(row.traffic) }]}>{row.traffic.label}</Text>
              <Text style={styles.score}>{row.score}</Text>
            </View>
          </Fragment>
        ))}
      </PremiumCard>

      <View style={styles.legend}>
        {[TRAFFIC_LOW, TRAFFIC_MEDIUM, TRAFFIC_HIGH].map((traffic) => (
          <View key={traffic.label} style={styles.legendItem}>
            <TrafficDot color={traffic.color} size={10} />
            <Text style={styles.legendText}>{traffic.label}</Text>
          </View>
        ))}
      </View>

      <PreventiveRecommendationsList items={data ? objectEntries(data, 'recommendations') : []} title="Preventive recommendations" />
    </HealthInsightPage>
  );
}

/**
 * A square whose corner radius is half its side draws as a circle: size 14 gives radius 7.
 */
function TrafficDot({ color, size }: { color: string; size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/**
 * In a domain row the label takes the free width through `flex`, which pushes level and score to
 * the right edge; the score's minimum width and right alignment keep short numbers lined up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  overall: { fontSize: 15, fontWeight: '700', color: QuorviaFreezeTokens.text },
  caption: { marginTop: 2, fontSize: 11, color: QuorviaFreezeTokens.muted },
  divider: { height: 1, backgroundColor: QuorviaFreezeTokens.rowDivider, marginVertical: 10 },
  domainRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  domain: { fontSize: 14, fontWeight: '600', color: QuorviaFreezeTokens.text },
  level: { fontSize: 12, fontWeight: '700' },
  score: { fontSize: 12, color: QuorviaFreezeTokens.muted, minWidth: 24, textAlign: 'right' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 11, color: QuorviaFreezeTokens.muted },
});
