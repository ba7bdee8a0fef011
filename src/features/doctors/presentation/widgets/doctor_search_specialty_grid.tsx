/*
 * Shows medical specialties as a scrolling strip of gradient tiles, of which at most one is
 * selected. The selection is a plain name held by the parent: it comes in as a prop, is compared
 * with each table entry, and goes back out as a new name or as undefined to clear it. The tile
 * itself knows nothing of this rule and only draws its state and forwards the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn } from '@/core/theme/theme_style_helpers';
import { cardShadow } from '@/core/theme/shadow_styles';
import { SectionHeading } from './section_heading';

/**
 * The name is the identity as well as the text: it is the React key, the value compared with the
 * selection and the value reported to the parent.
 */
interface Specialty {
  readonly name: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Exactly two colours, the gradient's start and end. The first also marks selection, in the
   * border and the label.
   */
  readonly colors: readonly [string, string];
}

/**
 * Array order is strip order. Names must be unique, and renaming one changes what the parent
 * receives.
 */
export const SPECIALTIES: readonly Specialty[] = [
  { name: 'Cardiology', icon: 'monitor-heart', colors: QuorviaFreezeTokens.specialtyGradients.cardiology },
  { name: 'Pediatrics', icon: 'child-care', colors: QuorviaFreezeTokens.specialtyGradients.pediatrics },
  { name: 'Dermatology', icon: 'spa', colors: QuorviaFreezeTokens.specialtyGradients.dermatology },
  { name: 'Neurology', icon: 'psychology-alt', colors: QuorviaFreezeTokens.specialtyGradients.neurology },
  { name: 'Gynaecology', icon: 'pregnant-woman', colors: QuorviaFreezeTokens.specialtyGradients.gynaecology },
  { name: 'General Physician', icon: 'medical-services', colors: QuorviaFreezeTokens.specialtyGradients.generalPhysician },
  { name: 'Psychiatry', icon: 'self-improvement', colors: QuorviaFreezeTokens.specialtyGradients.psychiatry },
  { name: 'Orthopedics', icon: 'accessibility-new', colors: QuorviaFreezeTokens.specialtyGradients.orthopedics },
  { name: 'ENT', icon: 'hearing', colors: QuorviaFreezeTokens.specialtyGradients.ent },
  { name: 'Ophthalmology', icon: 'visibility', colors: QuorviaFreezeTokens.specialtyGradients.ophthalmology },
  { name: 'Sexology', icon: 'favorite-border', colors: QuorviaFreezeTokens.specialtyGradients.sexology },
  { name: 'Stomach & Digestion', icon: 'restaurant', colors: QuorviaFreezeTokens.specialtyGradients.stomach },
];

export interface DoctorSearchSpecialtyGridProps {
  /**
   * Must equal a table name exactly, capitals included; a name outside the table, or none, leaves
   * all tiles unselected.
   */
  readonly selected?: string;
  /** The tapped specialty, or undefined when the selected tile was tapped again. */
  readonly onSelect: (specialty: string | undefined) => void;
}

/** "Medical Specialties": the heading and the strip of twelve tiles. */
export function DoctorSearchSpecialtyGrid({ selected, onSelect }: DoctorSearchSpecialtyGridProps) {
  // The heading's "See all" link shares the callback with the tiles, sending undefined, the same
  // signal as clearing the selection.
  return (
    <View>
      <SectionHeading
        title="Medical Specialties"
        subtitle="25+ specialties · Consult with top doctors"
        action={{ label: 'See all Specialties', onPress: () => onSelect(undefined) }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {SPECIALTIES.map((specialty) => {
          // Compares the stored name, not the upper-case form shown on the tile.
          const isSelected = specialty.name === selected;
          // With 'Cardiology' selected, pressing it sends undefined, while pressing 'Neurology'
          // sends 'Neurology' and so moves the selection in one call, with no clearing step
          // between.
          return (
            <SpecialtyTile
              key={specialty.name}
              specialty={specialty}
              selected={isSelected}
              onPress={() => onSelect(isSelected ? undefined : specialty.name)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Announced as a checkbox and not a radio button because a second press can switch it off.
 */
function SpecialtyTile({ specialty, selected, onPress }: { specialty: Specialty; selected: boolean; onPress: () => void }) {
  const [first, second] = specialty.colors;
  // The label takes the tile's colour when selected, darkened where it would not read on white.
  const labelColor = selected ? readableOn(first, QuorviaFreezeTokens.pageBackground) : QuorviaFreezeTokens.secondaryText;
  // The border is 2 wide in both states and merely turns transparent when unselected, so selecting
  // a tile does not shift the circle inside.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={specialty.name}
      aria-checked={selected}
      style={styles.tile}
    >
      <View style={[styles.square, cardShadow, { borderColor: selected ? first : 'transparent' }]}>
        <LinearGradient colors={[first, second]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
          <MaterialIcons name={specialty.icon} size={24} color={QuorviaFreezeTokens.onAccent} />
        </LinearGradient>
      </View>
      <Text style={[styles.label, { color: labelColor }]} numberOfLines={2}>
        {specialty.name.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * Of the strip's 108, the square takes 68 and the label's margin 6, leaving 34 for up to two label
 * lines. Aligning to the top keeps the squares level whether a label has one line or two.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, height: 108, alignItems: 'flex-start' },
  tile: { width: 76, alignItems: 'center' },
  square: {
    width: 68,
    height: 68,
    borderRadius: 18,
    borderWidth: 2,
    backgroundColor: QuorviaFreezeTokens.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 8.5, fontWeight: '800', textAlign: 'center' },
});
