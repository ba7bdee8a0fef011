/*
 * Draws a centred column on a raised card: a fixed icon, the caller's text and, when an action is
 * given, a button stretched across the card. It holds no state, so what a press does is left
 * entirely to the caller's handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppButton } from '@/core/widgets/app_button';
import { premiumShadow } from '@/core/theme/shadow_styles';

export interface EmptyStateCardProps {
  readonly text: string;
  /**
   * Label and handler come as one object, so neither can be passed without the other; leaving it
   * out removes the button.
   */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** The card that stands in for an empty or failed list. */
export function EmptyStateCard({ text, action }: EmptyStateCardProps) {
  return (
    <View style={[styles.card, premiumShadow]}>
      <MaterialIcons name="search-off" size={40} color={QuorviaFreezeTokens.muted} />
      <Text style={styles.text}>{text}</Text>
      {action ? <AppButton label={action.label} onPress={action.onPress} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: QuorviaFreezeTokens.surface, borderRadius: 24, padding: 24, alignItems: 'center' },
  text: { marginTop: 10, textAlign: 'center', color: QuorviaFreezeTokens.secondaryText, fontSize: 14, lineHeight: 20 },
  button: { marginTop: 14, alignSelf: 'stretch' },
});
