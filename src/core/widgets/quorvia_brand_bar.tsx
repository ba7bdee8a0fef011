import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { QuorviaLogoMark } from './quorvia_logo_mark';

/** The light bar at the top of the page shells: the logo in the middle, the bell at the end. */
export function QuorviaBrandBar() {
  const insets = useSafeAreaInsets();
  const { Bell } = useAtomValue(portalShellWidgetsProvider);
  return (
    <View testID="quorvia-brand-bar" style={[styles.bar, shadowStyle(QuorviaFreezeTokens.barShadow), { paddingTop: insets.top + 10 }]}>
      <QuorviaLogoMark />
      <View style={[styles.end, { top: insets.top }]}>
        <Bell />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // The logo is taller than the bar's inner box; the bar grows to hold it rather than clip it.
    minHeight: 52,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(QuorviaFreezeTokens.surface, 0.96),
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(QuorviaFreezeTokens.primary, 0.1),
    zIndex: 1,
  },
  end: { position: 'absolute', right: 16, bottom: 0, justifyContent: 'center' },
});
