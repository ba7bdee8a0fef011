/*
 * Lays out a row with a title and optional subtitle on the left and an optional pill button on the
 * right. It keeps no state; a press goes straight to the caller's handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppButton } from '@/core/widgets/app_button';

export interface SectionHeadingProps {
  readonly title: string;
  /**
   * Tested for truthiness when rendering, so an empty subtitle is left out as if it were missing.
   */
  readonly subtitle?: string;
  /** An outlined pill at the row's end. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** A section's heading with its line of explanation and an optional pill button. */
export function SectionHeading({ title, subtitle, action }: SectionHeadingProps) {
  // The text column flexes into the width the pill leaves over, so a long title wraps instead of
  // pushing the button off the row.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {action ? <AppButton mode="outlined" compact label={action.label} onPress={action.onPress} style={styles.pill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  subtitle: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  pill: { borderRadius: 999 },
});
