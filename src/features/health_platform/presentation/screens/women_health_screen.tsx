/*
 * Shows the cycle overview and insights, and lets the user log today as the start of a period.
 * `useInsightLoad` supplies the answer, which `cycleRows` and `insightEntries` turn into label and
 * text pairs for the render. A tap on the button posts the India date under a busy guard, then
 * reloads, then reports success; a failed post stops after its message and leaves the page as it
 * was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { inAppZone } from '@/core/utils/app_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { errorText } from '@/core/utils/result';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PremiumCard } from '@/core/widgets/premium_card';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { healthPlatformDataSourceProvider } from '../providers/health_platform_providers';
import { HealthInsightPage, useInsightLoad } from '../widgets/health_insight_page';
import { objectEntries, shownText } from '../widgets/insight_json';

/**
 * The start date a period logged at `moment` is filed under: India's calendar date then,
 * whatever zone the phone is set to, as the backend dates every day in India time.
 */
export function periodStartOn(moment: Date | number): string {
  // In a Luxon pattern MM is the month and mm the minutes, so the case matters. 18:15Z on 5 March
  // 2026 is 23:45 in India and gives "2026-03-05".
  return inAppZone(moment).toFormat('yyyy-MM-dd');
}

/**
 * Anything but an object gives a single dash. An object with one end missing keeps its arrow, as
 * in "2025-01-10 → —".
 */
function windowText(value: unknown): string {
  if (!isJsonObject(value)) return '—';
  return `${shownText(value.start)} → ${shownText(value.end)}`;
}

/** The cycle overview's five rows: label and value. */
export function cycleRows(data: JsonObject | null): [string, string][] {
  // With an empty object in place of null, every lookup below is undefined and reads as a dash, so
  // the card has the same rows with or without data.
  const d = data ?? {};
  // The order here is the order on screen, and each label also serves as its row's React key, so
  // labels must stay distinct.
  return [
    ['Current cycle day', shownText(d.currentCycleDay)],
    ['Next period', shownText(d.nextPeriodDate)],
    ['Ovulation window', windowText(d.ovulationWindow)],
    ['Fertility window', windowText(d.fertilityWindow)],
    ['Cycle regularity', `${shownText(d.cycleRegularityScore)}/100`],
  ];
}

/** The insight entries as title and body; empty texts where they are missing. */
export function insightEntries(data: JsonObject | null): [string, string][] {
  // `shownText` would turn a missing value into a dash; insights leave it blank instead, hence the
  // check before the call. A number still appears as its digits.
  const text = (v: unknown) => (v === undefined || v === null ? '' : shownText(v));
  return (data ? objectEntries(data, 'insights') : []).map((entry) => [text(entry.title), text(entry.body)]);
}

/** The menstrual-cycle overview and insights, with a button that logs today as a period's start. */
export function WomenHealthScreen({ clock = () => Date.now() }: { clock?: () => number }) {
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  // The source is read from the store at each fetch. `shown` is a ref, so code that resumes after
  // an await sees whether the page is still up now, not whether it was when the tap came.
  const { loading, data, failed, load, shown } = useInsightLoad(() => store.get(healthPlatformDataSourceProvider).fetchWomenHealth());
  // One post per tap, even when the button is tapped again before the page redraws.
  const { run } = useBusyGuard();

  // Runs the post inside the guard and the reload after it. The inner function answers true only
  // once the backend has accepted the date.
  const logPeriodToday = async () => {
    const posted = await run(async () => {
      try {
        // The clock is read when the post is made, so a page left open past midnight in India
        // files the new day.
        await store.get(healthPlatformDataSourceProvider).logWomenHealthPeriod({ periodStart: periodStartOn(clock()) });
        return true;
      } catch (error) {
        // The post may end after the user has left; its message is then dropped rather than shown
        // over another screen.
        if (shown.current) snackBar.show(errorText(error));
        return false;
      }
    });
    // Without a successful post there is nothing new to fetch, so the data on the page is left
    // alone.
    if (!posted) return;
    // `load` catches its own errors, so the line below is reached even when the reload fails; the
    // message reports the post, which did succeed. Waiting for the reload means the spinner is
    // gone before the message shows.
    await load();
    if (shown.current) snackBar.show('Period logged');
  };

  // An empty list hides the whole insights card, heading included.
  const insights = insightEntries(data);

  // The button is passed as the overlay, which the page leaves out during a load, so it cannot be
  // tapped while the spinner shows. Insights are keyed by position because their titles may repeat
  // or be empty.
  return (
    <HealthInsightPage
      title="Women's Health"
      loading={loading}
      failed={failed}
      onRefresh={() => void load()}
      onBack={() => navigation.pop()}
      overlay={
        <FAB
          icon={({ size, color }) => <MaterialCommunityIcons name="calendar" size={size} color={color} aria-hidden />}
          label="Log period"
          accessibilityLabel="Log period"
          onPress={() => void logPeriodToday()}
          style={styles.fab}
        />
      }
    >
      <PremiumCard>
        <Text style={styles.title} accessibilityRole="header">
          Cycle overview
        </Text>
        <View style={styles.rows}>
          {cycleRows(data).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      </PremiumCard>

      {insights.length > 0 ? (
        <PremiumCard testID="women-health-insights">
          <Text style={styles.insightsTitle} accessibilityRole="header">
            Health insights
          </Text>
          {insights.map(([title, body], index) => (
            <View key={index} style={styles.insight}>
              <Text style={styles.insightTitle}>{title}</Text>
              <Text style={styles.insightBody}>{body}</Text>
            </View>
          ))}
        </PremiumCard>
      ) : null}

      <Text style={styles.note}>
        This information is educational only and is not a diagnosis or prescription. Please consult a qualified healthcare professional
        before making medical decisions.
      </Text>
    </HealthInsightPage>
  );
}

/**
 * `value` may shrink, so a long window text wraps instead of pushing its label out. The button
 * floats over the list, whose bottom padding in the shared page lets the closing note scroll clear
 * of it.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: QuorviaFreezeTokens.text, marginBottom: 10 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { fontSize: 14, color: QuorviaFreezeTokens.muted },
  value: { fontSize: 14, fontWeight: '600', color: QuorviaFreezeTokens.text, flexShrink: 1, textAlign: 'right' },
  insightsTitle: { fontSize: 15, fontWeight: '700', color: QuorviaFreezeTokens.text },
  insight: { marginTop: 10 },
  insightTitle: { fontSize: 14, fontWeight: '600', color: QuorviaFreezeTokens.text },
  insightBody: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.text },
  note: { fontSize: 12, color: QuorviaFreezeTokens.muted, lineHeight: 17 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
