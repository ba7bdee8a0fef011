/*
 * Turns a list of untyped JSON objects into a heading followed by one card per item. The fields
 * are checked here as they are drawn: an action is reduced to some label, while an unusable reason
 * is left out. The cards follow the order of the items.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import type { JsonObject } from '@/core/utils/json';
import { PremiumCard } from './premium_card';

export interface PreventiveRecommendationsListProps {
  /**
   * Two fields are read, `action` and `reason`; either may be missing or of the wrong type.
   */
  readonly items: readonly JsonObject[];
  readonly title: string;
}

/**
 * Gives a label for whatever the JSON holds: 'Walk daily' stays as it is, 3 becomes "3", and null,
 * an object or a missing field becomes 'Recommendation'. An empty string counts as a string and is
 * returned empty, without the fallback.
 */
function actionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'Recommendation';
}

/** The titled list of preventive recommendations; renders nothing for an empty list. */
export function PreventiveRecommendationsList({ items, title }: PreventiveRecommendationsListProps) {
  const theme = useTheme();
  // This return has to stay below `useTheme`, since hooks must run in the same order on every
  // render.
  if (items.length === 0) return null;
  return (
    <View>
      <Text style={[theme.fonts.titleSmall, styles.heading]} accessibilityRole="header">
        {title}
      </Text>
      {items.map((item, index) => {
        const reason = item['reason'];
        // The index serves as key because the items have no guaranteed id; cards here keep no
        // state that a reorder could mix up.
        return (
          <PremiumCard key={index} padding={12} style={styles.item}>
            <View style={styles.row}>
              <MaterialIcons name="lightbulb-outline" size={20} color={QuorviaFreezeTokens.primary} style={styles.icon} />
              <View style={styles.texts}>
                <Text style={styles.action}>{actionText(item['action'])}</Text>
                {typeof reason === 'string' && reason.length > 0 ? <Text style={styles.reason}>{reason}</Text> : null}
              </View>
            </View>
          </PremiumCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', color: QuorviaFreezeTokens.text },
  item: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 10 },
  texts: { flex: 1 },
  action: { fontWeight: '600', color: QuorviaFreezeTokens.text },
  reason: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.muted },
});
