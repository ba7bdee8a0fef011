/*
 * Offers a single choice among quick filters as a scrolling row of chips. The parent owns the
 * choice: a press only reports the wanted filter, and the highlight moves once the parent passes
 * it back as the current one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';

/** The doctor search's quick filters, in chip order; one is always current. */
export enum DoctorSearchFilter {
  /**
   * Each value is a string equal to its member name and serves as the chip's React key.
   */
  availableToday = 'availableToday',
  topRated = 'topRated',
  onlineNow = 'onlineNow',
  videoConsultation = 'videoConsultation',
}

/**
 * Sets chip order, wording and icons. The type does not demand an entry per enum member, so a new
 * filter needs a row here or it gets no chip.
 */
export const DOCTOR_SEARCH_FILTERS: readonly {
  readonly filter: DoctorSearchFilter;
  readonly label: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
}[] = [
  { filter: DoctorSearchFilter.availableToday, label: 'Available Today', icon: 'event-available' },
  { filter: DoctorSearchFilter.topRated, label: 'Top Rated', icon: 'star' },
  { filter: DoctorSearchFilter.onlineNow, label: 'Online Now', icon: 'sensors' },
  { filter: DoctorSearchFilter.videoConsultation, label: 'Video Consultation', icon: 'videocam' },
];

export interface DoctorSearchFilterChipsProps {
  readonly current: DoctorSearchFilter;
  /**
   * Called only with a filter that differs from the current one.
   */
  readonly onSelect: (filter: DoctorSearchFilter) => void;
}

/** The row of quick filters; tapping the current one changes nothing. */
export function DoctorSearchFilterChips({ current, onSelect }: DoctorSearchFilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Quick filters"
    >
      {DOCTOR_SEARCH_FILTERS.map(({ filter, label, icon }) => {
        const selected = filter === current;
        // Colours the label only; an unselected icon uses the muted colour instead.
        const tint = selected ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.secondaryText;
        return (
          <Pressable
            key={filter}
            onPress={() => {
              // Keeps radio behaviour: with Top Rated current, pressing it again does nothing,
              // while pressing Online Now reports onlineNow. A choice can be replaced but not
              // cleared.
              if (!selected) onSelect(filter);
            }}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <MaterialIcons name={icon} size={16} color={selected ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.muted} />
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border width sits in the shared chip style and only its colour varies, so a chip keeps its
 * size when selected.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: QuorviaFreezeTokens.primary, borderColor: QuorviaFreezeTokens.primary },
  chipOff: { backgroundColor: QuorviaFreezeTokens.surface, borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.6) },
  label: { fontSize: 13, fontWeight: '700' },
});
