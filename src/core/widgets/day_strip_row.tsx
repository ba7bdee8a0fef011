/*
 * Lays out day cells in a sideways scrolling row that acts as a radio group. The row holds no
 * state: a press reports the cell's index through `onSelect`, and the highlight moves when the
 * parent passes that index back as `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { cardShadow } from '@/core/theme/shadow_styles';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import type { DayCell } from './day_strip';

export interface DayStripRowProps {
  readonly cells: readonly DayCell[];
  /**
   * An index into `cells`. A value outside the list, such as -1, leaves every cell unselected.
   */
  readonly selected: number;
  /**
   * Called on every press, including one on the cell already selected.
   */
  readonly onSelect: (index: number) => void;
  /**
   * Width of each cell in layout units; the height is fixed at 84 by the styles.
   */
  readonly cellWidth: number;
  /** Unselected cells: soft fill (profile) or white with a card shadow (booking). */
  readonly quiet: 'soft' | 'card';
  /**
   * Size of the day number alone; the weekday above it stays at 11.
   */
  readonly dayFontSize?: number;
}

/**
 * Built once at load, as it depends on theme constants and not on props. The selected cell wears
 * it in place of the card shadow.
 */
const GLOW = shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.primary, 0.3), offsetX: 0, offsetY: 6, blur: 14, spread: -4 }]);

/** A horizontal strip of day cells, one of them selected. */
export function DayStripRow({ cells, selected, onSelect, cellWidth, quiet, dayFontSize = 18 }: DayStripRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="radiogroup"
      accessibilityLabel="Day"
    >
      {cells.map((cell, index) => {
        // Selection is by position, not by date, so two cells with equal texts cannot both light
        // up. This flag also feeds `aria-checked` and both text colours.
        const on = index === selected;
        // Selection wins over `quiet`: a selected cell looks the same in both variants. The face
        // holds fill, border and shadow, while size and corner radius come from the shared cell
        // style.
        const face = on ? [styles.on, GLOW] : quiet === 'soft' ? styles.soft : [styles.card, cardShadow];
        return (
          <Pressable
            key={`${cell.weekday}-${cell.day}-${index}`}
            onPress={() => onSelect(index)}
            accessibilityRole="radio"
            accessibilityLabel={`${cell.weekday} ${cell.day}`}
            aria-checked={on}
            style={[styles.cell, { width: cellWidth }, face]}
          >
            <Text
              style={[styles.weekday, { color: on ? withOpacity(QuorviaFreezeTokens.onAccent, 0.8) : QuorviaFreezeTokens.secondaryText }]}
            >
              {cell.weekday}
            </Text>
            <Text style={[styles.day, { fontSize: dayFontSize, color: on ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.text }]}>
              {cell.day}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The `day` style has no font size because the row adds it from `dayFontSize`, and text colours
 * are set per cell as they depend on selection.
 */
const styles = StyleSheet.create({
  strip: { gap: 12, paddingVertical: 6, paddingHorizontal: 2 },
  cell: { height: 84, borderRadius: 18, alignItems: 'center', justifyContent: 'center', gap: 4 },
  on: { backgroundColor: QuorviaFreezeTokens.primary },
  soft: { backgroundColor: QuorviaFreezeTokens.softFill },
  card: { backgroundColor: QuorviaFreezeTokens.surface, borderWidth: 1, borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.35) },
  weekday: { fontSize: 11, fontWeight: '700' },
  day: { fontWeight: '900' },
});
