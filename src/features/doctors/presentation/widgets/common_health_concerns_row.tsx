/*
 * Maps a fixed table of health concerns to a sideways-scrolling strip of cards under a section
 * heading. Nothing is stored here: data goes from the table into the cards, and a press hands the
 * whole table entry back through a callback, leaving the parent to act on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { cardShadow } from '@/core/theme/shadow_styles';
import { SectionHeading } from './section_heading';
import { linesLabel } from '@/core/widgets/lines_label';

/** Icons inside a labelled control say nothing of their own. */
const DECORATIVE = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * One row of the table below. The title doubles as the card's React key, so two entries must not
 * share one.
 */
export interface HealthConcern {
  readonly title: string;
  /**
   * Ready-made display text, currency sign included; it is shown and read out as it stands and
   * never calculated with.
   */
  readonly price: string;
  /**
   * Typed from the icon component's own prop, so a misspelt icon name fails type checking.
   */
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Tints the whole band: full strength for the icon, 0.18 fading to 0.06 for the gradient behind
   * it.
   */
  readonly color: string;
  /** The specialty that treats the concern, as doctors' records name it. */
  readonly specialty: string;
}

const ACCENTS = QuorviaFreezeTokens.healthConcernAccents;

/**
 * Array order is the order on screen. Specialties may repeat, as 'General Physician' does for both
 * the cough and the weight card, so a specialty cannot identify a card; the title can.
 */
export const HEALTH_CONCERNS: readonly HealthConcern[] = [
  { title: 'Cough & Cold?', price: '₹799', icon: 'air', color: ACCENTS.respiratory, specialty: 'General Physician' },
  { title: 'Period problems?', price: '₹849', icon: 'calendar-month', color: ACCENTS.womensHealth, specialty: 'Gynaecology' },
  { title: 'Skin problems?', price: '₹799', icon: 'face-retouching-natural', color: ACCENTS.skin, specialty: 'Dermatology' },
  { title: 'Stomach issues?', price: '₹799', icon: 'restaurant', color: ACCENTS.digestion, specialty: 'Gastroenterology' },
  { title: 'Sick kid?', price: '₹899', icon: 'child-care', color: ACCENTS.children, specialty: 'Pediatrics' },
  { title: 'Want to lose weight?', price: '₹700', icon: 'monitor-weight', color: ACCENTS.weight, specialty: 'General Physician' },
];

export interface CommonHealthConcernsRowProps {
  /**
   * Receives the full entry rather than only its specialty, so the parent can also use the title
   * or price.
   */
  readonly onConcern: (concern: HealthConcern) => void;
  readonly onSeeAll: () => void;
}

/** "Common Health Concerns": the heading and the strip of six concern cards. */
export function CommonHealthConcernsRow({ onConcern, onSeeAll }: CommonHealthConcernsRowProps) {
  return (
    <View>
      <SectionHeading
        title="Common Health Concerns"
        subtitle="Consult a doctor online for any health issue"
        action={{ label: 'See All Symptoms', onPress: onSeeAll }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {HEALTH_CONCERNS.map((concern) => (
          <Pressable
            key={concern.title}
            onPress={() => onConcern(concern)}
            accessibilityRole="button"
            accessibilityLabel={linesLabel(concern.title, concern.price, 'Consult Now >')}
            style={[styles.card, cardShadow]}
          >
            <LinearGradient colors={[withOpacity(concern.color, 0.18), withOpacity(concern.color, 0.06)]} style={styles.band}>
              <MaterialIcons name={concern.icon} size={36} color={concern.color} {...DECORATIVE} />
            </LinearGradient>
            <View style={styles.body}>
              <Text style={styles.title} numberOfLines={2}>
                {concern.title}
              </Text>
              <Text style={styles.price}>{concern.price}</Text>
              {/* Part of the card's one control, whose name is its texts: a tap here is a tap on the card. */}
              <Text style={styles.consult}>Consult Now {'>'}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip's 168 less 4 of bottom padding leaves cards 164 high; the 72 band then leaves 92 for
 * the body. The body's flex fills that space, and the automatic top margin pushes "Consult Now" to
 * the bottom whether the title takes one line or two. The card's hidden overflow clips the square
 * band to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { gap: 12, height: 168, paddingBottom: 4 },
  card: { width: 148, borderRadius: 20, backgroundColor: QuorviaFreezeTokens.surface, overflow: 'hidden' },
  band: { height: 72, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10, flex: 1 },
  title: { fontSize: 13, fontWeight: '800', color: QuorviaFreezeTokens.text },
  price: { marginTop: 2, fontSize: 12, fontWeight: '700', color: QuorviaFreezeTokens.secondaryText },
  consult: { marginTop: 'auto', fontSize: 12, fontWeight: '800', color: QuorviaFreezeTokens.primary },
});
