/*
 * Draws the building blocks of a hub page: a welcome hero, section headings, and tappable photo
 * cards for counters, moments and shortcuts. The cards and the hero share one photo component that
 * fills its parent and tracks its own loading state, so the parent must supply the height.
 * Shortcut cards can also be given as data: a section turns each tile's link into a tap handler
 * and passes the rest to the card. The handlers come from hooks, so a section has to be rendered
 * where the navigation providers are available.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, type ImageResizeMode, Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PortalShellScope, useHubLinks } from '@/core/navigation/portal_shell_scope';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { AppButton } from './app_button';

/**
 * Ends a text that another follows inside a card. The browser joins the texts of a card's
 * lines without a gap when it compares what the card shows with its spoken name, so "3" and
 * "Family members" would read as "3Family members"; the trailing space keeps the words apart.
 */
const WORD_GAP = ' ';

/**
 * How a photo fits its box, in CSS object-fit words; the table below turns them into React
 * Native's.
 */
export type HubPhotoFit = 'cover' | 'contain' | 'fill';

/**
 * Only "fill" changes its name: React Native calls stretching to both edges "stretch". The Record
 * type makes the compiler demand an entry here for each fit added above.
 */
const RESIZE_MODE: Record<HubPhotoFit, ImageResizeMode> = { cover: 'cover', contain: 'contain', fill: 'stretch' };

/**
 * Dims a pressed card to 90 % opacity, except on Android, where the ripple already answers the
 * touch and both together would double the effect. The null result is simply skipped in a style
 * array.
 */
const pressedFeedback = (pressed: boolean): ViewStyle | null => (pressed && Platform.OS !== 'android' ? { opacity: 0.9 } : null);

/**
 * Drawn in the foreground because the cards are covered by photos and filled areas; a background
 * ripple would be hidden behind them.
 */
const ripple = { color: withOpacity(QuorviaFreezeTokens.primary, 0.1), foreground: true } as const;

export interface HubPhotoNetworkProps {
  /**
   * Also serves as the React key of the inner photo, so changing it discards the loading state and
   * starts again.
   */
  readonly url: string;
  /**
   * Cropping to cover the box is the default.
   */
  readonly fit?: HubPhotoFit;
}

/** A network photo filling its space: a pale box while it loads, a dark placeholder if it fails. */
export function HubPhotoNetwork(props: HubPhotoNetworkProps) {
  // Keyed on the address so a new photo starts loading afresh.
  return <HubPhoto key={props.url} {...props} />;
}

/**
 * Holds the state of one address: it starts as loading and ends as loaded or failed. It is
 * positioned absolutely on all sides and takes no room of its own, so a parent without a height
 * would show nothing. Go through the keyed wrapper above; used directly, a changed address would
 * keep the phase of the previous one.
 */
function HubPhoto({ url, fit = 'cover' }: HubPhotoNetworkProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Failure is final for this mount. The image is no longer rendered, so no later load event can
  // arrive, and only a new address or a remount tries again.
  if (phase === 'failed') {
    return (
      <View testID="hub-photo-failed" style={[StyleSheet.absoluteFill, styles.photoFailed]}>
        <MaterialIcons name="image" size={28} color={withOpacity(QuorviaFreezeTokens.onAccent, 0.54)} />
      </View>
    );
  }
  // The pale colour goes away once the photo has loaded. With "contain", the parent's own
  // background then shows in the bands beside the photo. The image is kept out of the
  // accessibility tree because the surrounding card carries the spoken name.
  return (
    <View style={[StyleSheet.absoluteFill, phase === 'loading' ? styles.photoLoading : null]}>
      <Image
        source={{ uri: url }}
        resizeMode={RESIZE_MODE[fit]}
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Also the base of the tile section's props, which adds the tiles and hands everything else on to
 * the heading.
 */
export interface HubSectionTitleProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Label and handler come as one object, so a button can't be given one without the other; leave
   * it out and no button is drawn.
   */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** Hub section heading with its one-line explanation and an optional text button. */
export function HubSectionTitle({ title, subtitle, action }: HubSectionTitleProps) {
  // The text column takes all the spare width, so long texts wrap there and the button keeps to
  // the right edge.
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionTexts}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.sectionSubtitle}>{subtitle}</Text>
      </View>
      {action ? <AppButton mode="text" compact label={action.label} onPress={action.onPress} /> : null}
    </View>
  );
}

export interface HubStatChipProps {
  /**
   * Numbers and ready-made strings are both accepted; the chip turns either into text without
   * formatting it, so separators or units are up to the caller.
   */
  readonly value: string | number;
  readonly label: string;
  readonly imageUrl: string;
  readonly onTap: () => void;
  /**
   * Switches the value from the normal text colour to teal; nothing else on the card changes.
   */
  readonly highlight?: boolean;
  /**
   * Applied after the card's own and the pressed styles, so it wins on conflict. Callers can set a
   * width or flex here to lay chips out in a row.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** A counter card: photo strip on top, the value and its label below. */
export function HubStatChip({ value, label, imageUrl, onTap, highlight = false, style }: HubStatChipProps) {
  // With value 3 and label "Family members" the spoken name is "3 Family members", the same string
  // the two texts give when joined, thanks to the word gap. Keep the label template and the texts
  // in step when changing either.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // Named by what it shows, in the order shown, so speech and sight agree.
      accessibilityLabel={`${value} ${label}`}
      android_ripple={ripple}
      style={({ pressed }) => [styles.outlinedCard, pressedFeedback(pressed), style]}
    >
      <View style={styles.statPhoto}>
        <HubPhotoNetwork url={imageUrl} />
        <LinearGradient
          colors={[withOpacity(QuorviaFreezeTokens.scrim, 0.15), withOpacity(QuorviaFreezeTokens.scrim, 0.45)]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <View style={styles.statBody}>
        <Text
          style={[styles.statValue, { color: highlight ? QuorviaFreezeTokens.healthTeal : QuorviaFreezeTokens.text }]}
          numberOfLines={1}
        >
          {String(value)}
          {WORD_GAP}
        </Text>
        <Text style={styles.statLabel} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export interface HubMomentCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly onTap: () => void;
  /**
   * Needed where the parent doesn't settle the width: the card's height follows from its width.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** A 5:3 photo card with its caption over a dark fade at the bottom. */
export function HubMomentCard({ title, subtitle, imageUrl, onTap, style }: HubMomentCardProps) {
  // The order of children is the order of layers: photo, fade, then caption, so moving the fade
  // first would put it behind the photo. The height comes from the 5:3 ratio, so a card 300 wide
  // is 180 high. The caption is pinned to the bottom and grows upward when the subtitle takes its
  // second line.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${subtitle}`}
      android_ripple={ripple}
      style={({ pressed }) => [styles.momentCard, pressedFeedback(pressed), style]}
    >
      <HubPhotoNetwork url={imageUrl} />
      <LinearGradient
        colors={['transparent', withOpacity(QuorviaFreezeTokens.scrim, 0.72)]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.momentTexts}>
        <Text style={styles.momentTitle}>
          {title.toUpperCase()}
          {WORD_GAP}
        </Text>
        <Text style={styles.momentSubtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

export interface HubActionTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  /**
   * Drawn as plain text, not as a button of its own: the whole card is the single tap target, and
   * this text closes its spoken name.
   */
  readonly actionLabel: string;
  readonly onTap: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** A shortcut card: photo band, title, explanation and a teal call to action. */
export function HubActionTile({ title, subtitle, imageUrl, actionLabel, onTap, style }: HubActionTileProps) {
  // The fade over the photo band runs from navy on the left to clear on the right, since both of
  // its ends lie at half height. In the body, the first two texts end in a word gap and the last
  // one needs none.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}. ${actionLabel}`}
      android_ripple={ripple}
      style={({ pressed }) => [styles.outlinedCard, pressedFeedback(pressed), style]}
    >
      <View style={styles.tilePhoto}>
        <HubPhotoNetwork url={imageUrl} />
        <LinearGradient
          colors={[withOpacity(QuorviaFreezeTokens.hub.navy, 0.35), 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <View style={styles.tileBody}>
        <Text style={styles.tileTitle}>
          {title}
          {WORD_GAP}
        </Text>
        <Text style={styles.tileSubtitle} numberOfLines={2}>
          {subtitle}
          {WORD_GAP}
        </Text>
        <Text style={styles.tileAction}>{actionLabel}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Where a hub card goes: a portal page by its web path (a path with its own query keeps it) and
 * the title its web view shows, an app location, or a tab of the portal shell.
 */
export type HubLink = { readonly web: string; readonly title: string } | { readonly push: string } | { readonly tab: string };

/** One shortcut card of a hub section, as data. */
export interface HubTile {
  /**
   * Doubles as the React key within a section, so two tiles of one section must not share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly actionLabel: string;
  /**
   * Turned into a tap handler by the section; the card itself never sees the link.
   */
  readonly to: HubLink;
}

/** The tap handler for a hub link; tab links need the portal shell and do nothing outside it. */
export function useHubLinkTap(): (to: HubLink) => () => void {
  // Both functions return a handler rather than moving at once, so they can be called during
  // render. Calling the result is what navigates.
  const { openWeb, push } = useHubLinks();
  const shell = PortalShellScope.of();
  return (to) => {
    // The link types have no tag field, so the property present decides: "web" first, then "push",
    // and what remains must be a tab. A new link form needs its own property and a branch before
    // the last return.
    if ('web' in to) return openWeb(to.web, to.title);
    if ('push' in to) return push(to.push);
    // The shell was looked up during render; when there was none, the optional call makes the tap
    // do nothing instead of throwing.
    return () => shell?.onSelectTabById(to.tab);
  };
}

export interface HubTileSectionProps extends HubSectionTitleProps {
  /**
   * May be empty, in which case just the heading is drawn.
   */
  readonly tiles: readonly HubTile[];
}

/** A hub section: its heading, then its shortcut cards in the order given. */
export function HubTileSection({ tiles, ...heading }: HubTileSectionProps) {
  // The hook runs once here and yields a plain function, which can then be called for each tile.
  // Calling the hook inside the loop would break React's rule of a fixed hook order when the
  // number of tiles changes.
  const tap = useHubLinkTap();
  return (
    <View>
      <HubSectionTitle {...heading} />
      <View style={styles.tileStack}>
        {tiles.map(({ to, ...tile }) => (
          <HubActionTile key={tile.title} {...tile} onTap={tap(to)} />
        ))}
      </View>
    </View>
  );
}

export interface HubWelcomeHeroProps {
  /** Greeted when no `title` is given. */
  readonly firstName?: string;
  readonly onBook: () => void;
  readonly onAskAssistant: () => void;
  /**
   * The standard hero photo is used when this is left out.
   */
  readonly imageUrl?: string;
  readonly badge: string;
  readonly subtitle: string;
  /**
   * Replaces the whole greeting, so the first name is not shown beside it.
   */
  readonly title?: string;
}

/** The hub's welcome card: badge, greeting or title, subtitle and the two fixed actions. */
export function HubWelcomeHero({ firstName = '', onBook, onAskAssistant, imageUrl, badge, subtitle, title }: HubWelcomeHeroProps) {
  // The card has a fixed height of 200, and an empty flexible view between badge and title takes
  // up what is left, keeping the badge at the top and the title, subtitle and buttons at the
  // bottom. Longer texts use up that slack first. The button captions are fixed here, and callers
  // supply just the handlers.
  return (
    <View style={styles.hero}>
      <HubPhotoNetwork url={imageUrl ?? PatientWebAssets.hero} />
      <LinearGradient
        colors={[QuorviaFreezeTokens.hub.navy, QuorviaFreezeTokens.hub.deepBlue, QuorviaFreezeTokens.hub.heroTeal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[withOpacity(QuorviaFreezeTokens.hub.navy, 0.88), withOpacity(QuorviaFreezeTokens.hub.heroTeal, 0.55), 'transparent']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.heroContent}>
        <View style={styles.heroBadge}>
          <Text style={styles.heroBadgeText}>{badge}</Text>
        </View>
        <View style={styles.flexSpace} />
        <Text style={styles.heroTitle} accessibilityRole="header">
          {title ?? `Welcome back, ${firstName}`}
        </Text>
        <Text style={styles.heroSubtitle}>{subtitle}</Text>
        <View style={styles.heroActions}>
          <Pressable
            onPress={onBook}
            accessibilityRole="button"
            accessibilityLabel="Book a doctor"
            android_ripple={{ color: withOpacity(QuorviaFreezeTokens.hub.navy, 0.12), foreground: true }}
            style={({ pressed }) => [styles.heroButton, styles.heroButtonFilled, pressedFeedback(pressed)]}
          >
            <MaterialIcons name="calendar-month" size={16} color={QuorviaFreezeTokens.hub.navy} />
            <Text style={[styles.heroButtonLabel, { color: QuorviaFreezeTokens.hub.navy }]}>Book a doctor</Text>
          </Pressable>
          <Pressable
            onPress={onAskAssistant}
            accessibilityRole="button"
            accessibilityLabel="Ask Wixa"
            android_ripple={{ color: withOpacity(QuorviaFreezeTokens.onAccent, 0.2), foreground: true }}
            style={({ pressed }) => [styles.heroButton, styles.heroButtonOutlined, pressedFeedback(pressed)]}
          >
            <MaterialIcons name="auto-awesome" size={16} color={QuorviaFreezeTokens.onAccent} />
            <Text style={[styles.heroButtonLabel, { color: QuorviaFreezeTokens.onAccent }]}>Ask Wixa</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Colours that are computed, such as the faded whites and the call-to-action teal, are worked out
 * once when the module loads. Rounded cards hide their overflow because the photos inside fill
 * them to square corners. The section subtitle's line height is 1.35 times its size, 17.55 for 13,
 * so change both numbers together.
 */
const styles = StyleSheet.create({
  photoLoading: { backgroundColor: QuorviaFreezeTokens.hub.loading },
  photoFailed: { backgroundColor: QuorviaFreezeTokens.hub.deepBlue, alignItems: 'center', justifyContent: 'center' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingTop: 4, paddingRight: 4, paddingBottom: 10 },
  sectionTexts: { flex: 1 },
  sectionTitle: { fontSize: 17, fontWeight: '800', letterSpacing: -0.2, color: QuorviaFreezeTokens.text },
  sectionSubtitle: { marginTop: 4, fontSize: 13, lineHeight: 13 * 1.35, color: QuorviaFreezeTokens.hub.secondaryText },
  outlinedCard: {
    backgroundColor: QuorviaFreezeTokens.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.hub.cardBorder,
    overflow: 'hidden',
  },
  statPhoto: { height: 64 },
  statBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  statValue: { fontSize: 22, fontWeight: '900' },
  statLabel: { marginTop: 2, fontSize: 12, fontWeight: '600', color: QuorviaFreezeTokens.hub.secondaryText },
  momentCard: { aspectRatio: 5 / 3, borderRadius: 16, overflow: 'hidden', backgroundColor: QuorviaFreezeTokens.hub.loading },
  momentTexts: { position: 'absolute', left: 14, right: 14, bottom: 12 },
  momentTitle: { fontSize: 10, fontWeight: '800', letterSpacing: 1.1, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  momentSubtitle: { marginTop: 4, fontSize: 15, fontWeight: '800', color: QuorviaFreezeTokens.onAccent },
  tileStack: { gap: 10 },
  tilePhoto: { height: 88 },
  tileBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  tileTitle: { fontSize: 14, fontWeight: '800', color: QuorviaFreezeTokens.text },
  tileSubtitle: { marginTop: 4, fontSize: 12, color: QuorviaFreezeTokens.hub.secondaryText },
  // The teal darkened just enough for small text on the white card (the plain teal reads at 3.7 : 1).
  tileAction: {
    marginTop: 8,
    fontSize: 12,
    fontWeight: '700',
    color: readableOn(QuorviaFreezeTokens.healthTeal, QuorviaFreezeTokens.surface),
  },
  hero: { height: 200, borderRadius: 18, overflow: 'hidden' },
  heroContent: { flex: 1, paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 16 },
  heroBadge: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.14),
    borderColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.22),
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  heroBadgeText: { color: QuorviaFreezeTokens.onAccent, fontSize: 11, fontWeight: '700' },
  flexSpace: { flex: 1 },
  heroTitle: { color: QuorviaFreezeTokens.onAccent, fontSize: 24, fontWeight: '800' },
  heroSubtitle: { marginTop: 4, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.9), fontSize: 13 },
  heroActions: { flexDirection: 'row', marginTop: 12, gap: 10 },
  heroButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 12,
    overflow: 'hidden',
  },
  heroButtonFilled: { backgroundColor: QuorviaFreezeTokens.onAccent },
  heroButtonOutlined: { borderWidth: 1, borderColor: QuorviaFreezeTokens.onAccent },
  heroButtonLabel: { fontSize: 13, fontWeight: '700' },
});
