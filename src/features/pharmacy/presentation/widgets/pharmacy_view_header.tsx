/*
 * Draws a row with a back arrow that calls the caller's onBack and a bold title marked as a header
 * for screen readers; it keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppBackAction } from '@/core/widgets/app_back_action';

/** A back arrow and the view's title, at the top of a pharmacy view. */
export function PharmacyViewHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <View style={styles.row}>
      <AppBackAction color={QuorviaFreezeTokens.text} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The negative left margin pulls the row 12 units past its parent's content edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginLeft: -12 },
  title: { fontSize: 17, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
});
