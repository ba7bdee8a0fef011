/*
 * Draws a title row with an optional line below the title and an optional button at the far end.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/widgets/app_button';
import { DoctorColors as C } from './doctor_ui';

export interface SectionHeadingProps {
  readonly title: string;
  /**
   * An empty string counts as none, so no blank line is left under the title.
   */
  readonly subtitle?: string;
  /** An outlined pill at the row's end. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** A section's heading with its line of explanation and an optional pill button. */
export function SectionHeading({ title, subtitle, action }: SectionHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {action ? (
        <AppButton mode="outlined" compact label={action.label} onPress={action.onPress} style={styles.pill} />
      ) : null}
    </View>
  );
}

/**
 * texts has flex 1, which pushes the pill to the row's end and makes a long title wrap instead of
 * running into it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
  subtitle: { marginTop: 2, fontSize: 12, color: C.grey },
  pill: { borderRadius: 999 },
});
