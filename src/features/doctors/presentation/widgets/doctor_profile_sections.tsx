/*
 * Supplies the stateless pieces of a doctor's profile: a hero, a row of stats, a plain outlined
 * card and a review built inside that card. Values come in as props, mostly as finished text, and
 * the pieces add only small touches such as upper case, quote marks or one decimal place. There
 * are no callbacks and no loading here, apart from the photo, which handles its own failure. All
 * pieces draw on the one style sheet at the end, so a change to a shared style can reach several
 * of them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn, shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { DoctorPhoto } from './doctor_photo';
import { cardShadow } from '@/core/theme/shadow_styles';

export interface DoctorProfileHeroProps {
  readonly name: string;
  /**
   * The bare specialty, without the word "Specialist": 'Cardiology' is shown as 'CARDIOLOGY
   * SPECIALIST', so a value that already ends in that word would show it twice.
   */
  readonly specialty: string;
  readonly subtitle: string;
  /**
   * Already formatted text, unlike the review card's numeric rating; nothing here rounds it.
   */
  readonly ratingText: string;
  readonly reviewLabel: string;
  readonly location: string;
  /**
   * When left out, the photo component falls back to a tile made from the name.
   */
  readonly photoUrl?: string;
}

/**
 * Built once at module load, since its inputs are constants. The negative spread pulls the shadow
 * in by 6 on each side while the offset moves it down by 10, so before blurring it shows only 4
 * below the frame and nothing at the sides.
 */
const GLOW = shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.primary, 0.22), offsetX: 0, offsetY: 10, blur: 24, spread: -6 }]);

/** Photo, specialty pill, name, subtitle, rating and location. */
export function DoctorProfileHero({ name, specialty, subtitle, ratingText, reviewLabel, location, photoUrl }: DoctorProfileHeroProps) {
  // The badge sits in a wrapper that holds only the framed photo, so its -6 offsets are measured
  // from the photo's corner and not from the whole hero. It comes after the gradient because later
  // siblings are drawn on top.
  return (
    <View style={styles.hero}>
      <View>
        <LinearGradient
          colors={[withOpacity(QuorviaFreezeTokens.primary, 0.35), withOpacity(QuorviaFreezeTokens.tertiary, 0.25)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.frame, GLOW]}
        >
          <DoctorPhoto url={photoUrl} name={name} size={128} radius={24} letterSize={40} />
        </LinearGradient>
        <View style={styles.verified}>
          <MaterialIcons name="verified" size={12} color={QuorviaFreezeTokens.onAccent} />
          <Text style={styles.verifiedText}>VERIFIED</Text>
        </View>
      </View>
      <View style={styles.heroTexts}>
        <Text style={styles.pill}>{`${specialty} Specialist`.toUpperCase()}</Text>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={QuorviaFreezeTokens.ratingStar} />
          <Text style={styles.rating}>{ratingText}</Text>
          <Text style={styles.reviews}>{reviewLabel}</Text>
          <View style={styles.divider} />
          <MaterialIcons name="location-on" size={14} color={QuorviaFreezeTokens.secondaryText} />
          <Text style={styles.location} numberOfLines={1} ellipsizeMode="tail">
            {location}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Lets the stats table below name its icons with type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface DoctorProfileStatsGridProps {
  /**
   * All three stats are display text, units included if wanted; the grid adds only the icon and
   * caption.
   */
  readonly experience: string;
  readonly patients: string;
  readonly response: string;
}

/** Three stat cards: experience, patients and response time. */
export function DoctorProfileStatsGrid({ experience, patients, response }: DoctorProfileStatsGridProps) {
  // Each tuple is icon, value, caption, in the order the cards appear. The explicit type is
  // needed: without it the icon names would widen to plain strings and be refused by the icon
  // component. Captions must stay distinct, because they are also the React keys.
  const stats: readonly [IconName, string, string][] = [
    ['work-history', experience, 'Experience'],
    ['groups', patients, 'Patients'],
    ['bolt', response, 'Response'],
  ];
  // Each card takes an equal share of the width: in a row 320 wide, two gaps of 10 leave 300, so
  // 100 per card.
  return (
    <View style={styles.stats}>
      {stats.map(([icon, value, caption]) => (
        <View key={caption} style={[styles.stat, cardShadow]}>
          <MaterialIcons name={icon} size={22} color={QuorviaFreezeTokens.primary} />
          <Text style={styles.statValue}>{value}</Text>
          <Text style={styles.statCaption}>{caption.toUpperCase()}</Text>
        </View>
      ))}
    </View>
  );
}

/** A full-width white card with a faint outline. */
export function DoctorProfileSectionCard({ children }: { readonly children?: ReactNode }) {
  // Self-stretching makes the card fill its parent's width even in a column that centres its
  // children. Without children it still draws as an empty padded box.
  return <View style={[styles.sectionCard, cardShadow]}>{children}</View>;
}

export interface DoctorProfileReviewCardProps {
  /**
   * Shown as given; they are not worked out from the reviewer's name, so the caller must keep the
   * two in step.
   */
  readonly initials: string;
  readonly reviewer: string;
  /**
   * Display text; no date is parsed or formatted here.
   */
  readonly when: string;
  /**
   * Fixed to one decimal, so 4 reads "4.0" and 4.5 stays "4.5". No range is enforced: 7 would show
   * as "7.0".
   */
  readonly rating: number;
  /**
   * Pass it without surrounding quotes, as the card adds them itself.
   */
  readonly text: string;
}

/**
 * One patient review laid out in the shared section card, so padding, outline and shadow follow
 * any change made there. The name column takes the spare width and so pushes the rating pill to
 * the right edge.
 */
export function DoctorProfileReviewCard({ initials, reviewer, when, rating, text }: DoctorProfileReviewCardProps) {
  return (
    <DoctorProfileSectionCard>
      <View style={styles.reviewTop}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
        <View style={styles.reviewWho}>
          <Text style={styles.reviewer}>{reviewer}</Text>
          <Text style={styles.when}>{when}</Text>
        </View>
        <View style={styles.reviewRating}>
          <MaterialIcons name="star" size={14} color={QuorviaFreezeTokens.ratingStar} />
          <Text style={styles.reviewRatingText}>{rating.toFixed(1)}</Text>
        </View>
      </View>
      <Text style={styles.reviewText}>{`"${text}"`}</Text>
    </DoctorProfileSectionCard>
  );
}

/**
 * Some numbers depend on each other. The frame's radius of 27 is the photo's 24 plus the 3 of
 * padding, which keeps both curves parallel; the avatar's 20 is half its 40 side, making a circle;
 * 999 simply exceeds half of any pill's height, giving round ends. The flexible location text
 * takes what is left of the rating row, so a long place is cut with an ellipsis instead of pushing
 * the row wider. The specialty pill hides overflow because a Text on iOS needs that to clip its
 * background to the radius.
 */
const styles = StyleSheet.create({
  hero: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  frame: { padding: 3, borderRadius: 27 },
  verified: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: QuorviaFreezeTokens.secondary,
  },
  verifiedText: { color: QuorviaFreezeTokens.onAccent, fontSize: 9, fontWeight: '800' },
  heroTexts: { flex: 1, minWidth: 0 },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: QuorviaFreezeTokens.tertiary,
    color: QuorviaFreezeTokens.onAccent,
    fontSize: 9,
    fontWeight: '800',
  },
  name: { marginTop: 6, fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  subtitle: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  ratingRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 13, fontWeight: '800', color: QuorviaFreezeTokens.text },
  reviews: { fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  divider: { width: 1, height: 14, marginHorizontal: 4, backgroundColor: withOpacity(QuorviaFreezeTokens.outline, 0.8) },
  location: { flex: 1, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 18, backgroundColor: QuorviaFreezeTokens.surface, gap: 4 },
  statValue: { fontSize: 15, fontWeight: '900', color: QuorviaFreezeTokens.text },
  statCaption: { fontSize: 10, fontWeight: '700', color: QuorviaFreezeTokens.secondaryText, letterSpacing: 0.6 },
  sectionCard: {
    alignSelf: 'stretch',
    padding: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.35),
    backgroundColor: QuorviaFreezeTokens.surface,
  },
  reviewTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: QuorviaFreezeTokens.softFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: QuorviaFreezeTokens.primary, fontWeight: '800' },
  reviewWho: { flex: 1 },
  reviewer: { fontSize: 15, fontWeight: '800', color: QuorviaFreezeTokens.text },
  when: { fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  reviewRating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(QuorviaFreezeTokens.ratingStar, 0.1),
  },
  reviewRatingText: { color: readableOn(QuorviaFreezeTokens.ratingStar, QuorviaFreezeTokens.surface), fontSize: 12, fontWeight: '800' },
  reviewText: { marginTop: 10, fontStyle: 'italic', fontSize: 13, lineHeight: 19, color: QuorviaFreezeTokens.secondaryText },
});
