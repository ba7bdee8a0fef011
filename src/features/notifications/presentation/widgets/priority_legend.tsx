/*
 * Draws a wrapping row with one item for each entry of NotificationPriority.values: a coloured dot
 * and a text label. Order, colours and labels all come from NotificationPriority, so a change
 * there shows here too, while the dot and text sizes are the caller's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { NotificationPriority } from '../../domain/entities/notification_priority';

/** A dot in each priority's colour beside its label, in priority order. */
export function PriorityLegend({ dotSize, fontSize }: { readonly dotSize: number; readonly fontSize: number }) {
  return (
    <View style={styles.row}>
      {NotificationPriority.values.map((priority) => (
        <View key={priority} style={styles.item}>
          <View
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              backgroundColor: NotificationPriority.color(priority),
            }}
          />
          <Text style={[styles.label, { fontSize }]}>{NotificationPriority.label(priority)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: QuorviaFreezeTokens.muted, fontWeight: '600' },
});
