import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { WebRetryButton } from '@/core/widgets/web_retry_button';
import { KEYBOARD_SCROLLABLE } from '@/core/widgets/keyboard_scrollable';
import { useStillShown } from '@/core/widgets/use_still_shown';

/**
 * The load of a health insight page: a spinner during every load, and the last answer kept when
 * a load fails, without a message. The first load is queued so the spinner draws first.
 */
export function useInsightLoad<T>(fetch: () => Promise<T>) {
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<T | null>(null);
  // Silent on the page; only the browser build, which has no pull, offers a retry for it.
  const [failed, setFailed] = useState(false);
  const shownRef = useStillShown();
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await fetchRef.current();
      if (shownRef.current) {
        setData(answer);
        setFailed(false);
      }
    } catch {
      // Silent by design: what the page showed stays.
      if (shownRef.current) setFailed(true);
    } finally {
      if (shownRef.current) setLoading(false);
    }
  }, [shownRef]);

  useEffect(() => {
    queueMicrotask(() => void load());
  }, [load]);

  return { loading, data, failed, load, shown: shownRef };
}

export interface HealthInsightPageProps {
  readonly title: string;
  readonly loading: boolean;
  /** The last load failed. */
  readonly failed?: boolean;
  readonly onRefresh: () => void;
  readonly onBack: () => void;
  readonly children: ReactNode;
  /** Drawn above the list when it shows (not during a load). */
  readonly overlay?: ReactNode;
}

/** App bar with a back arrow; below it the spinner alone, or the pull-to-refresh list. */
export function HealthInsightPage({ title, loading, failed = false, onRefresh, onBack, children, overlay }: HealthInsightPageProps) {
  const { appBar } = useAppTheme().components;
  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
        <AppBackAction color={appBar.foregroundColor} onPress={onBack} />
        <Appbar.Content title={title} color={appBar.foregroundColor} />
      </Appbar.Header>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={QuorviaFreezeTokens.primary} size="large" accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <ScrollView
            {...KEYBOARD_SCROLLABLE}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={onRefresh}
                colors={[QuorviaFreezeTokens.healthTeal]}
                tintColor={QuorviaFreezeTokens.healthTeal}
              />
            }
          >
            {failed ? <WebRetryButton onPress={onRefresh} /> : null}
            {children}
          </ScrollView>
          {overlay}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
});
