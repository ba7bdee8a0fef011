/*
 * Draws a day's calories as a written-out sum: a food tile, a minus sign, a burned tile, an equals
 * sign and a highlighted net tile. The sign of the net figure picks one of two tones, and that
 * tone colours the gradient, the badge and the last tile. The pieces hold no state and the card
 * adds nothing up itself, so the three figures agree only if the balance passed in does. Subtitle,
 * tile and sign text get their colours from readableOn, given the background each is meant to sit
 * on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { blendOver, readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { PremiumCard } from '@/core/widgets/premium_card';
import type { DailyCalorieBalance } from '../../domain/entities/daily_health_dashboard';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tone {
  readonly color: string;
  readonly icon: IconName;
  /**
   * Also the background the subtitle's contrast is measured against, so changing it can shift that
   * text's colour.
   */
  readonly gradientTop: string;
}

const GAIN_TONE: Tone = {
  color: QuorviaFreezeTokens.calorieBalance.gain,
  icon: 'trending-up',
  gradientTop: QuorviaFreezeTokens.calorieBalance.gainTint,
};
const LOSS_TONE: Tone = {
  color: QuorviaFreezeTokens.calorieBalance.loss,
  icon: 'trending-down',
  gradientTop: QuorviaFreezeTokens.calorieBalance.lossTint,
};

export interface CalorieBalanceCardProps {
  /**
   * The net figure is signed; the card shows its size and leaves the direction to the label, icon
   * and tone.
   */
  readonly balance: DailyCalorieBalance;
  readonly subtitle: string;
}

/** Today's food in, minus what the steps burned, equals the net gain or loss. */
export function CalorieBalanceCard({ balance, subtitle }: CalorieBalanceCardProps) {
  // Zero counts as a gain. 1200 in and 1200 burned gives net 0, shown as "Net gain" 0; a net of
  // -300 takes the loss side and shows 300.
  const gain = balance.net >= 0;
  const tone = gain ? GAIN_TONE : LOSS_TONE;
  return (
    <PremiumCard gradient={{ colors: [tone.gradientTop, QuorviaFreezeTokens.surface] }} padding={14} testID="calorie-balance-card">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(tone.color, 0.15) }]}>
          <MaterialCommunityIcons name={tone.icon} size={20} color={tone.color} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.heading}>Today&apos;s Calorie Balance</Text>
          {/* Text colours are the brand shades darkened only as far as needed to stay readable. */}
          <Text style={[styles.subtitle, { color: readableOn(QuorviaFreezeTokens.hintText, tone.gradientTop) }]}>{subtitle}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <MetricTile icon="silverware-fork-knife" label="Food in" value={balance.foodIn} color={QuorviaFreezeTokens.calorieBalance.food} />
        <Operator symbol="-" />
        <MetricTile icon="walk" label="Steps burned" value={balance.burned} color={QuorviaFreezeTokens.calorieBalance.burned} />
        <Operator symbol="=" />
        <MetricTile
          icon={gain ? 'plus-circle' : 'minus-circle'}
          label={gain ? 'Net gain' : 'Net loss'}
          value={Math.abs(balance.net)}
          color={tone.color}
          highlighted
        />
      </View>
    </PremiumCard>
  );
}

/**
 * A plain tile takes its fill and border from the theme and uses the colour for icon and number; a
 * highlighted one derives fill and border from the colour too. The value is printed as given,
 * without rounding.
 */
function MetricTile({
  icon,
  label,
  value,
  color,
  highlighted = false,
}: {
  icon: IconName;
  label: string;
  value: number;
  color: string;
  highlighted?: boolean;
}) {
  // The tint is drawn as an opaque mix so text contrast can be measured against it.
  const fill = highlighted ? blendOver(QuorviaFreezeTokens.surface, color, 0.12) : QuorviaFreezeTokens.calorieBalance.tileFill;
  // The border can stay see-through, since no text contrast is measured against it.
  const border = highlighted ? withOpacity(color, 0.35) : QuorviaFreezeTokens.calorieBalance.tileBorder;
  // Only the number takes the adjusted shade; the icon keeps the colour as passed.
  const text = readableOn(color, fill);
  return (
    <View style={[styles.tile, { backgroundColor: fill, borderColor: border }]}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.tileLabel, { color: readableOn(QuorviaFreezeTokens.hintText, fill) }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.tileValue, { color: text }]}>{value}</Text>
      <Text style={[styles.tileUnit, { color: readableOn(QuorviaFreezeTokens.hintText, fill) }]}>kcal</Text>
    </View>
  );
}

/**
 * The labels already name each figure, so the sign is marked as unimportant to Android's
 * accessibility services.
 */
function Operator({ symbol }: { symbol: string }) {
  return (
    <Text
      style={[styles.operator, { color: readableOn(QuorviaFreezeTokens.calorieBalance.operator, QuorviaFreezeTokens.surface) }]}
      importantForAccessibility="no"
    >
      {symbol}
    </Text>
  );
}

/**
 * Tiles split the row evenly through flex, while the signs take just their own width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  heading: { fontWeight: '700', fontSize: 15, color: QuorviaFreezeTokens.calorieBalance.heading },
  subtitle: { fontSize: 12, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tile: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 4, gap: 2 },
  tileLabel: { fontSize: 11 },
  tileValue: { fontSize: 17, fontWeight: '700' },
  tileUnit: { fontSize: 10 },
  operator: { fontSize: 18, fontWeight: '700' },
});
