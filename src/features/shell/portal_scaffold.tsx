import { useAtomValue } from 'jotai';
import { useCanGoBack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { PatientPersistentShell } from '@/core/widgets/patient_persistent_shell';

export interface PortalScaffoldProps {
  readonly title: string;
  /**
   * Placed in a plain view, not a scroll view, so a long page must bring its own scrolling.
   */
  readonly body: ReactNode;
}

/** A pushed page with a plain title bar and the sub-page bar of the tab its path belongs to. */
export function PortalScaffold({ title, body }: PortalScaffoldProps) {
  const navigation = useAtomValue(appNavigationProvider);
  // Read as the stack changes: the imperative router is not there yet during the first render.
  const canGoBack = useCanGoBack();
  const { appBar } = useAppTheme().components;
  return (
    <View style={styles.page}>
      <Appbar.Header
        mode="small"
        elevated={appBar.elevated}
        statusBarHeight={undefined}
        style={{ backgroundColor: appBar.backgroundColor }}
      >
        {canGoBack ? <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} /> : null}
        <Appbar.Content title={title} color={appBar.foregroundColor} />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {PatientPersistentShell.bottomNav()}
    </View>
  );
}

/**
 * The body takes the height left between the bars, which keeps the bottom bar at the lower edge
 * even when the content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1 },
});
