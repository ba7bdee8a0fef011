import { useAtomValue, useStore } from 'jotai';
import { Settings } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';

import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import type { JsonObject } from '@/core/utils/json';
import { useNotifierState } from '@/core/utils/state_notifier';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { dashboardNotifierProvider } from '@/features/dashboard/presentation/providers/dashboard_notifier';
import { healthPlatformDataSourceProvider } from '@/features/health_platform/presentation/providers/health_platform_providers';
import { healthSyncNotifierProvider } from '@/features/health_sync/presentation/providers/health_sync_notifier';
import { vitalsNotifierProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import { homeCounters, homeScore } from '../home_values';
import { HomeRefreshScrollView } from '../widgets/home_refresh_scroll_view';
import { HomeWebParityBody } from '../widgets/v2/home_web_parity_body';

/** A return to the foreground refreshes at most this often. */
const FOREGROUND_REFRESH_MS = 60_000;

/**
 * The Home tab: the dashboard, the wellness score, the family's scores and the shortcuts. It
 * refreshes on first show and on a pull (both forced) and on each return to the foreground (at
 * most once a minute), one refresh at a time; a refresh also runs the automatic Health Connect
 * sync when it is on.
 */
export function HomeScreen() {
  const store = useStore();
  const dashboard = useNotifierState(useAtomValue(dashboardNotifierProvider));
  const session = useNotifierState(useAtomValue(authenticationControllerProvider));
  // Watched, so that the holders read during a refresh are those of the current family state.
  useAtomValue(healthSyncNotifierProvider);
  useAtomValue(vitalsNotifierProvider);

  const [scoreData, setScoreData] = useState<JsonObject | null>(null);
  const [missions, setMissions] = useState<readonly JsonObject[]>([]);
  const [loadingExtras, setLoadingExtras] = useState(true);
  const [extrasLoaded, setExtrasLoaded] = useState(false);
  const [pulling, setPulling] = useState(false);
  const extrasLoadedRef = useRef(false);
  /** When the last refresh began, in ms on the app's clock. */
  const lastRefreshAt = useRef<number | null>(null);
  const { run: refresh, isBusy: isRefreshing } = useBusyGuard();
  const shownRef = useStillShown();

  const loadExtras = useCallback(
    async (loadedBefore: boolean) => {
      if (!loadedBefore && shownRef.current) setLoadingExtras(true);
      const source = store.get(healthPlatformDataSourceProvider);
      // Side by side, and each kept on its own: failed missions do not cost the score, nor the
      // reverse. What fails keeps its earlier value (the dashboard's score, no missions).
      const [score, dayMissions] = await Promise.allSettled([source.fetchScore(), source.fetchMissions()]);
      if (!shownRef.current) return;
      if (score.status === 'fulfilled') setScoreData(score.value);
      if (dayMissions.status === 'fulfilled') setMissions(dayMissions.value);
      setLoadingExtras(false);
      setExtrasLoaded(true);
      extrasLoadedRef.current = true;
    },
    [shownRef, store],
  );

  const syncHealthIfEnabled = useCallback(async () => {
    const sync = store.get(healthSyncNotifierProvider);
    if (!sync.state.autoSyncEnabled || sync.state.isSyncing) return;
    await sync.syncNow();
    await store.get(vitalsNotifierProvider).loadLatest();
  }, [store]);

  const refreshAll = useCallback(
    async (force = false) => {
      if (isRefreshing()) return;
      // The clock's reading alone: a first date would set up the app's time zone here, before
      // the portal's first frame.
      const now = Settings.now();
      const last = lastRefreshAt.current;
      if (!force && last !== null && now - last < FOREGROUND_REFRESH_MS) return;
      lastRefreshAt.current = now;
      await refresh(async () => {
        await store.get(dashboardNotifierProvider).load();
        if (!shownRef.current) return;
        await loadExtras(extrasLoadedRef.current);
        if (!shownRef.current) return;
        await syncHealthIfEnabled();
      });
    },
    [isRefreshing, refresh, store, shownRef, loadExtras, syncHealthIfEnabled],
  );

  useEffect(() => {
    queueMicrotask(() => void refreshAll(true));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshAll();
    });
    return () => {
      subscription.remove();
    };
  }, [refreshAll]);

  const onPull = useCallback(() => {
    setPulling(true);
    void refreshAll(true).finally(() => {
      if (shownRef.current) setPulling(false);
    });
  }, [refreshAll, shownRef]);

  const data = dashboard.data;
  const score = homeScore(scoreData, data);
  const counters = homeCounters(data, missions);
  const spinner = !extrasLoaded && (dashboard.isLoading || loadingExtras);

  return (
    <HomeRefreshScrollView refreshing={pulling} onRefresh={onPull} color={QuorviaFreezeTokens.healthTeal} style={styles.page}>
      {spinner ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={QuorviaFreezeTokens.healthTeal} accessibilityLabel="Loading" />
        </View>
      ) : (
        <>
          <HomeWebParityBody name={session.user?.name ?? 'Patient'} score={score} family={data?.familyDashboard ?? []} {...counters} />
          <Text style={styles.disclaimer}>
            This information is educational only and is not a diagnosis or prescription. Please consult a qualified healthcare professional
            before making medical decisions.
          </Text>
        </>
      )}
    </HomeRefreshScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  spinner: { paddingTop: 120, alignItems: 'center' },
  disclaimer: { paddingHorizontal: 16, paddingBottom: 24, fontSize: 10, color: QuorviaFreezeTokens.hub.secondaryText },
});
