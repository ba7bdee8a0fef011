/*
 * Draws the bottom tab bar from `PatientBottomNav.items` and reports taps to its caller. The bar
 * keeps no selection of its own: the caller passes the current index in, each item derives its
 * look from it, and a tap only hands back the item's index. The highlight moves when the caller
 * passes a new `currentIndex`.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PatientBottomNav, type PatientBottomNavItem } from '@/core/config/patient_bottom_nav';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { communityGlyph, materialGlyph, NavIcon, type NavIconGlyph } from '@/core/widgets/nav_icon';
import { useToggleAnimation } from '@/core/widgets/use_toggle_animation';

const PILL_MS = 200;

/** The bar's own glyphs (inactive, active); they differ from the header strip's. */
const BAR_GLYPHS: Readonly<Record<string, readonly [NavIconGlyph, NavIconGlyph]>> = {
  home: [communityGlyph('home-outline'), materialGlyph('home')],
  appointments: [materialGlyph('favorite-border'), materialGlyph('favorite')],
  care_ai: [communityGlyph('creation-outline'), materialGlyph('auto-awesome')],
  family: [materialGlyph('people-outline'), materialGlyph('people')],
  account: [materialGlyph('person-outline'), materialGlyph('person')],
};

/** The glyph the bar shows for an item; an id the bar does not know keeps the item's own icon. */
export function bottomNavGlyph(item: PatientBottomNavItem, active: boolean): NavIconGlyph {
  // At run time an id without an entry gives undefined, although the record's type promises a
  // pair, so the check below has to come before indexing.
  const glyphs = BAR_GLYPHS[item.id];
  // This icon is the same whether active or not; only colour, label weight and the pill then mark
  // the selection.
  if (!glyphs) return item.icon;
  return active ? glyphs[1] : glyphs[0];
}

export interface QuorviaBottomNavProps {
  /**
   * Compared with each item's own `index`, not its position in the list. A value that matches no
   * item leaves the whole bar unselected.
   */
  readonly currentIndex: number;
  /**
   * Also called when the active item is tapped, so the caller decides what a repeated tap means.
   */
  readonly onTap: (index: number) => void;
}

/** The five-item bar at the foot of pages pushed above the portal shell. */
export function QuorviaBottomNav({ currentIndex, onTap }: QuorviaBottomNavProps) {
  // The bottom inset becomes padding inside the bar, so the background reaches the screen edge
  // while the items stay above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" testID="quorvia-bottom-nav" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {PatientBottomNav.items.map((item) => (
        <NavItem key={item.id} item={item} active={item.index === currentIndex} onTap={onTap} />
      ))}
    </View>
  );
}

interface NavItemProps {
  readonly item: PatientBottomNavItem;
  readonly active: boolean;
  readonly onTap: (index: number) => void;
}

function NavItem({ item, active, onTap }: NavItemProps) {
  // One animated value drives both opacity and scale, so they cannot drift apart. Halfway, at 0.5,
  // the pill has opacity 0.5 and scale 0.85; at 0 it is invisible but still mounted, ready to fade
  // in.
  const pill = useToggleAnimation(active, PILL_MS);
  const pillStyle = {
    opacity: pill,
    transform: [{ scale: pill.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
  };
  // The bar's grey 0xFF9AA3B2 reads at 2.5 : 1 on white, too faint for a label; the muted grey
  // of the rest of the app reaches the 4.5 : 1 text minimum.
  const color = active ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={active}
      onPress={() => onTap(item.index)}
      android_ripple={{ color: withOpacity(QuorviaFreezeTokens.primary, 0.08), borderless: true }}
      style={styles.item}
    >
      <View style={styles.iconSlot}>
        <Animated.View style={[styles.pill, active ? shadowStyle(PILL_GLOW) : null, pillStyle]} />
        <NavIcon glyph={bottomNavGlyph(item, active)} size={24} color={color} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color }, active ? styles.labelActive : null]}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * Used by `NavItem` above, which works because the constant is read only on rendering, after the
 * module has been evaluated.
 */
const PILL_GLOW = [{ color: withOpacity(QuorviaFreezeTokens.primary, 0.15), offsetX: 0, offsetY: 0, blur: 8, spread: 0 }] as const;

/**
 * The pill fills the 56 by 30 icon slot, and its radius of 15 is half that height, which gives
 * round ends. `minWidth: 0` with `flex: 1` keeps the items equally wide, so a long label is cut
 * with an ellipsis instead of pushing its neighbours.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: QuorviaFreezeTokens.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(QuorviaFreezeTokens.shadow, 0.06),
  },
  item: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 2,
  },
  iconSlot: { width: 56, height: 30, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 15,
    backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.12),
  },
  label: { marginTop: 2, fontSize: 10, fontWeight: '500', maxWidth: '100%' },
  labelActive: { fontWeight: '700' },
});
