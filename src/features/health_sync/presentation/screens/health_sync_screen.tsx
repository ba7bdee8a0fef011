/*
 * Shows the state of the sync notifier and starts syncs from three places: opening the screen, the
 * button and the switch. On opening, the family is loaded first, because that rebuilds the
 * notifier for the selected member; only then is the automatic setting checked and a sync run.
 * After an opening or button sync the latest vitals are reloaded, so other views of them get the
 * new readings. Holders needed after an await are read from the store again, since the ones from
 * the render may have been replaced meanwhile.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { PremiumCard } from '@/core/widgets/premium_card';
import { AppSwitch } from '@/core/widgets/app_switch';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { familyNotifierProvider } from '@/features/family/presentation/providers/family_notifier';
import { vitalsNotifierProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import { PortalScaffold } from '@/features/shell/portal_scaffold';
import { healthSyncNotifierProvider, SYNC_COMPLETED } from '../providers/health_sync_notifier';

/**
 * The skipped-readings notice uses the same wording for these metrics, so change both together.
 * Each label is also its chip's React key and must stay unique.
 */
const METRICS = ['Steps', 'Heart rate', 'Sleep', 'Weight', 'Blood pressure', 'SpO2'] as const;

/** Health Connect sync for the selected family member: status, the automatic setting and "Sync now". */
export function HealthSyncScreen() {
  // Gives the async code below the current holders, where values captured by a render could be out
  // of date.
  const store = useStore();
  // A change of the family state yields a new notifier here, and the state shown starts afresh
  // from the stored settings: no status, no notice and an import count of 0.
  const notifier = useAtomValue(healthSyncNotifierProvider);
  const state = useNotifierState(notifier);
  // Watched so the holder read after each await is the one built for the current family state.
  useAtomValue(vitalsNotifierProvider);
  const theme = useAppTheme();
  // A ref, so that code resuming after an await sees the present value and not the one from the
  // render that started it.
  const shownRef = useStillShown();

  // The notifier is left out of the dependencies on purpose: the family load replaces it, so
  // listing it would run the effect again and load the family once more. The microtask starts the
  // work after the effect has returned.
  useEffect(() => {
    queueMicrotask(() => {
      void (async () => {
        await store.get(familyNotifierProvider).load();
        // The family load has rebuilt the sync holder: the new one decides.
        const sync = store.get(healthSyncNotifierProvider);
        // Leaving during the family load means no sync starts. The setting comes from the rebuilt
        // notifier, which has just read it from the preferences.
        if (!shownRef.current || !sync.state.autoSyncEnabled) return;
        await sync.syncNow();
        // Leaving during the sync does not stop it; only this reload is dropped. The sync also
        // resolves after a refused permission or a failed upload, with the reason in its state, so
        // the reload follows those too.
        if (shownRef.current) await store.get(vitalsNotifierProvider).loadLatest();
      })();
    });
  }, [shownRef, store]);

  // The vitals holder is fetched after the sync, not before, as a family change during the wait
  // would have replaced it. A press while another sync runs returns from the notifier at once and
  // goes straight to the reload.
  const syncNow = async () => {
    await notifier.syncNow();
    await store.get(vitalsNotifierProvider).loadLatest();
  };

  // Null before the first sync and after a failed one, when the error at the bottom speaks
  // instead. The text itself picks the colour, by comparison with the completed constant. The sync
  // time shows only the clock, so 14:05 reads "Last synced: 2:05 PM", and an import of 0 shows no
  // count.
  const status = state.statusMessage;
  const body = (
    <ScrollView contentContainerStyle={styles.list}>
      <PremiumCard>
        <Text style={styles.title} accessibilityRole="header">
          Android Health Connect
        </Text>
        <Text style={styles.text}>
          Automatically sync steps, heart rate, sleep, weight, blood pressure, and SpO2 to Quorvia for the selected family member.
        </Text>
        {state.lastSyncAt ? (
          <Text style={styles.text}>{`Last synced: ${state.lastSyncAt.toFormat('h:mm a', { locale: 'en-US' })}`}</Text>
        ) : null}
        {state.lastImported > 0 ? <Text style={styles.text}>{`Last import: ${state.lastImported} readings`}</Text> : null}
        {status ? (
          <Text
            style={[styles.status, { color: status === SYNC_COMPLETED ? QuorviaFreezeTokens.syncCompleted : theme.colors.primary }]}
            accessibilityLiveRegion="polite"
          >
            {status}
          </Text>
        ) : null}
        {state.skippedNotice ? (
          <Text style={styles.text} accessibilityLiveRegion="polite">
            {state.skippedNotice}
          </Text>
        ) : null}
      </PremiumCard>

      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.switchTitle}>Auto sync</Text>
          <Text style={styles.switchSubtitle}>Sync when app opens and after manual refresh</Text>
        </View>
        <AppSwitch
          value={state.autoSyncEnabled}
          onValueChange={(enabled) => void notifier.setAutoSync(enabled)}
          accessibilityLabel="Auto sync"
        />
      </View>

      <AppButton label="Sync now" icon="sync" loading={state.isSyncing} loadingLabel="Syncing…" onPress={() => void syncNow()} />

      <Text style={styles.caption}>Synced metrics</Text>
      <View style={styles.chips}>
        {METRICS.map((metric) => (
          <View key={metric} style={styles.chip}>
            <Text style={styles.chipText}>{metric}</Text>
          </View>
        ))}
      </View>

      {state.error ? (
        <Text style={[styles.error, { color: theme.colors.error }]} accessibilityRole="alert">
          {state.error}
        </Text>
      ) : null}
    </ScrollView>
  );

  return <PortalScaffold title="Health sync" body={body} />;
}

/**
 * Built once when the module loads, so it cannot follow the theme hook: the status and error
 * styles leave out their colour, which the render adds.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', color: QuorviaFreezeTokens.text, marginBottom: 8 },
  text: { marginTop: 4, fontSize: 14, lineHeight: 20, color: QuorviaFreezeTokens.text },
  status: { marginTop: 8, fontSize: 14, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 16, color: QuorviaFreezeTokens.text },
  switchSubtitle: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.muted },
  caption: { fontSize: 13, fontWeight: '600', color: QuorviaFreezeTokens.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.outline,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: QuorviaFreezeTokens.surface,
  },
  chipText: { fontSize: 14, color: QuorviaFreezeTokens.text },
  error: { fontSize: 14 },
});
