/*
 * Turns the controller's state into one of three looks: the page alone, the page under a progress
 * bar, or an error panel with Retry. It holds no state, and Retry is passed up through `onRetry`.
 * The children stay in the tree in every case and are only hidden.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppButton } from '@/core/widgets/app_button';
import type { PortalWebViewState } from './portal_web_view_controller';

/**
 * What the portal view shows around the platform's web view: a thin progress bar while a
 * load runs, and the error panel with Retry. The web view stays mounted under the panel, so
 * Retry reuses it.
 */
export function PortalWebViewFace({ state, onRetry, children }: { state: PortalWebViewState; onRetry: () => void; children: ReactNode }) {
  // A running load outranks an old error, so the panel gives way to the bar as soon as a retry
  // sets `loading`.
  const showError = state.attached && state.errorText !== null && !state.loading;
  // Before attachment the page is hidden and only the bar shows. With `attached` true, `loading`
  // false and an error text, the panel takes its place.
  const showPage = state.attached && !showError;
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, !showPage && styles.hidden]}>{children}</View>
      {showError ? (
        <View style={styles.panel} testID="portal-web-error">
          <MaterialIcons name="lock" size={40} color={QuorviaFreezeTokens.muted} aria-hidden />
          <Text style={styles.message}>{state.errorText}</Text>
          <AppButton label="Retry" onPress={onRetry} style={styles.retry} />
        </View>
      ) : null}
      {!state.attached || state.loading ? (
        <View style={styles.progressSlot} pointerEvents="none">
          <ProgressBar indeterminate style={styles.progress} accessibilityLabel="Loading" testID="portal-web-progress" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `display: 'none'` takes the page out of layout, so the panel's `flex: 1` gets the full height
 * instead of sharing it. The progress slot is absolute, so the bar lies over the page without
 * moving it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  progressSlot: { position: 'absolute', top: 0, left: 0, right: 0 },
  progress: { height: 2 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, color: QuorviaFreezeTokens.muted, textAlign: 'center' },
  retry: { marginTop: 16 },
});
