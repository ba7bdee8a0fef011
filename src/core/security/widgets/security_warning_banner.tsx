/*
 * Draws one fixed notice beside an icon in a bordered box. `compact` shrinks the padding, the icon
 * and the type together, while the wording stays the same. It keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';

export const SECURITY_WARNING_TEXT =
  'Your health data is protected on this device. JWT tokens are stored encrypted — never your password. Biometric login does not replace clinical advice: verify with your doctor before acting on AI summaries.';

/** The amber notice on how the session and health data are kept; compact on the unlock screen. */
export function SecurityWarningBanner({ compact = false }: { compact?: boolean }) {
  // The line height below is worked out from this size, so the spacing keeps its proportion: 13
  // gives 18.2 and 12 gives 16.8.
  const fontSize = compact ? 12 : 13;
  return (
    <View style={[styles.banner, { padding: compact ? 12 : 16 }]} accessibilityRole="summary" testID="security-warning-banner">
      <MaterialIcons
        name="health-and-safety"
        size={compact ? 20 : 24}
        color={QuorviaFreezeTokens.warningText}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.text, { fontSize, lineHeight: fontSize * 1.4 }]}>{SECURITY_WARNING_TEXT}</Text>
    </View>
  );
}

/**
 * The text takes the width the icon leaves and wraps inside it, and `flex-start` keeps the icon at
 * the top of the wrapped lines, not at their middle.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: QuorviaFreezeTokens.warningFill,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.warningBorder,
    borderRadius: 12,
  },
  text: { flex: 1, marginLeft: 12, color: QuorviaFreezeTokens.warningText },
});
