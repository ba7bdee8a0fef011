import { useAtomValue } from 'jotai';
import { createContext, memo, use, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PatientBottomNav, type PatientBottomNavItem } from '@/core/config/patient_bottom_nav';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { materialGlyph, NavIcon } from '@/core/widgets/nav_icon';
import { useToggleAnimation } from '@/core/widgets/use_toggle_animation';
import { QUORVIA_MARK, QUORVIA_TAGLINE } from '@/core/widgets/quorvia_logo_mark';
import { afterNextPaint } from '@/core/utils/after_next_paint';
import { firstNameOf } from '@/core/utils/first_name';
import { useNotifierState } from '@/core/utils/state_notifier';
import { useShellUnreadCount } from '../providers/shell_notifications_provider';
import { NotificationBadge, notificationsButtonLabel } from './notification_badge';
import { linesLabel } from '@/core/widgets/lines_label';
import { useLiftPress } from '@/core/widgets/lift_press';

const TAB_MS = 160;
const MAX_NAME = 18;
const CUT_NAME = 16;

/** The name the header greets: the first name, cut to 16 characters and "…" past 18. */
export function greetingFirstName(name: string | null | undefined): string {
  // Array.from splits by code point, so the cut cannot fall inside a surrogate pair as slicing the
  // string could. 18 characters pass unchanged; 19 give the first 16 and "…".
  const chars = Array.from(firstNameOf(name));
  return chars.length > MAX_NAME ? `${chars.slice(0, CUT_NAME).join('')}…` : chars.join('');
}

/**
 * Also the props of the tab strip, which gets both values unchanged.
 */
export interface PatientPortalHeaderProps {
  /**
   * Compared with each item's index, so a value that no item has leaves every tab unmarked.
   */
  readonly currentIndex: number;
  readonly onSelectTab: (index: number) => void;
}

/**
 * The portal shell's dark header: brand, notifications, greeting and security, then the tabs.
 * A tab change redraws the two tabs that change only: the top row takes no part in it.
 */
export function PatientPortalHeader({ currentIndex, onSelectTab }: PatientPortalHeaderProps) {
  return (
    <View style={[styles.surface, HEADER_SHADOW]}>
      <TopRow onSelectTab={onSelectTab} />
      <ShownTab value={currentIndex}>
        <TabStrip onSelectTab={onSelectTab} />
      </ShownTab>
    </View>
  );
}

/** The index of the tab shown, for the strip's items: a change reaches the two that change. */
const ShownTab = createContext(0);

const TopRow = memo(function TopRow({ onSelectTab }: Pick<PatientPortalHeaderProps, 'onSelectTab'>) {
  const insets = useSafeAreaInsets();
  const navigation = useAtomValue(appNavigationProvider);
  const session = useNotifierState(useAtomValue(authenticationControllerProvider));
  const unread = useShellUnreadCount();
  const firstName = greetingFirstName(session.user?.name);

  return (
    <View style={[styles.topRow, { marginTop: insets.top }]}>
      <BrandBlock onPress={() => onSelectTab(0)} />
      <Tooltip title="Notifications">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notificationsButtonLabel(unread)}
          onPress={() => navigation.push('/notifications')}
          style={styles.iconButton}
        >
          <NavIcon glyph={materialGlyph('notifications-none')} size={24} color={QuorviaFreezeTokens.onAccent} />
          <NotificationBadge count={unread} borderColor={QuorviaFreezeTokens.portalHeader.topRow} />
        </Pressable>
      </Tooltip>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Hi ${firstName}`}
        onPress={() => onSelectTab(PatientBottomNav.indexForId('account'))}
        style={styles.chip}
      >
        <NavIcon glyph={materialGlyph('person-outline')} size={16} color={QuorviaFreezeTokens.onAccent} />
        <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
          {`Hi ${firstName}`}
        </Text>
      </Pressable>
      <Tooltip title="Security">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Security"
          onPress={() => navigation.push('/settings/security')}
          style={styles.iconButton}
        >
          <NavIcon glyph={materialGlyph('fingerprint')} size={24} color={QuorviaFreezeTokens.onAccent} />
        </Pressable>
      </Tooltip>
    </View>
  );
});

function BrandBlock({ onPress }: { readonly onPress: () => void }) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    // Named by its two lines of text, as shown; the mark is decoration.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={linesLabel('Quorvia', QUORVIA_TAGLINE)}
      onPress={onPress}
      style={styles.brand}
    >
      {imageFailed ? (
        <View style={[styles.mark, styles.markFallback]}>
          <NavIcon glyph={materialGlyph('local-hospital')} size={24} color={QuorviaFreezeTokens.onAccent} />
        </View>
      ) : (
        <Image source={QUORVIA_MARK} resizeMode="cover" style={styles.mark} onError={() => setImageFailed(true)} />
      )}
      <View style={styles.brandText}>
        <Text style={styles.brandName} numberOfLines={1}>
          Quorvia
        </Text>
        <Text style={styles.tagline} numberOfLines={1}>
          {QUORVIA_TAGLINE}
        </Text>
      </View>
    </Pressable>
  );
}

const TabStrip = memo(function TabStrip({ onSelectTab }: Pick<PatientPortalHeaderProps, 'onSelectTab'>) {
  const currentIndex = use(ShownTab);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const offsets = useRef<number[]>([]);
  // A tab chosen from elsewhere (the greeting, a link) is scrolled into view. After the frame
  // that shows the new tab: scrolling makes the browser lay the page out at once, which would
  // otherwise hold that frame back.
  useEffect(() => {
    const x = offsets.current[currentIndex];
    if (x === undefined) return;
    return afterNextPaint(() => scroller.current?.scrollTo({ x: Math.max(0, x - 24), animated: true }));
  }, [currentIndex]);

  const noteOffset = useCallback((index: number, x: number) => {
    offsets.current[index] = x;
  }, []);

  // Made once: a tab change redraws the strip's items that change, not the scroller.
  return useMemo(
    () => (
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {PatientBottomNav.items.map((item) => (
          <StripSlot key={item.id} item={item} onSelectTab={onSelectTab} onOffset={noteOffset} />
        ))}
      </ScrollView>
    ),
    [onSelectTab, noteOffset],
  );
});

/** Reads whether its tab is the one shown; the item itself is drawn again only when that changes. */
function StripSlot(props: Omit<StripItemProps, 'active'>) {
  const active = use(ShownTab) === props.item.index;
  return <StripItem {...props} active={active} />;
}

interface StripItemProps {
  readonly item: PatientBottomNavItem;
  readonly active: boolean;
  readonly onSelectTab: (index: number) => void;
  /** Notes where the tab sits in the strip, to scroll it into view. */
  readonly onOffset: (index: number, x: number) => void;
}

// Its handlers are made from stable props, so an item whose `active` stays is not drawn again.
const StripItem = memo(function StripItem({ item, active, onSelectTab, onOffset }: StripItemProps) {
  const onPress = useCallback(() => onSelectTab(item.index), [onSelectTab, item.index]);
  const liftPress = useLiftPress(onPress);
  const onLayout = useCallback((event: LayoutChangeEvent) => onOffset(item.index, event.nativeEvent.layout.x), [onOffset, item.index]);

  const color = active ? QuorviaFreezeTokens.onAccent : withOpacity(QuorviaFreezeTokens.onAccent, 0.82);
  const content = (
    <>
      <ActiveLayer active={active} style={[StyleSheet.absoluteFill, styles.activeFill]} />
      {/* Both glyphs stay, the one not in use out of the layout: some tabs take their two from
          different icon sets, and a glyph of the other set would be a new element at each tap. */}
      <View style={active ? styles.gone : null}>
        <NavIcon glyph={item.icon} size={20} color={color} />
      </View>
      <View style={active ? null : styles.gone}>
        <NavIcon glyph={item.activeIcon} size={20} color={color} />
      </View>
      <Text style={[styles.stripLabel, { color }, active ? styles.stripLabelActive : null]} numberOfLines={1}>
        {item.label}
      </Text>
      <ActiveLayer active={active} style={styles.underline} />
    </>
  );
  const tab = { accessibilityRole: 'tab', accessibilityLabel: item.label, 'aria-selected': active, onLayout } as const;
  // In the browser the tab follows as the finger lifts, without a press state of its own: the
  // strip's items have no look for hover, focus or press, and keeping those was most of a tap's
  // work before the tab showed.
  if (Platform.OS === 'web') {
    return (
      // The handlers are the browser's own events, which the view hands on to its element.
      <View {...tab} {...(liftPress as object)} focusable style={[styles.stripItem, styles.webPressable]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable {...tab} onPress={onPress} style={styles.stripItem}>
      {content}
    </Pressable>
  );
});

interface ActiveLayerProps {
  readonly active: boolean;
  readonly style: StyleProp<ViewStyle>;
}

/** A layer of the tab shown (its fill, its underline) that fades in and out with it. */
function AnimatedActiveLayer({ active, style }: ActiveLayerProps) {
  const shown = useToggleAnimation(active, TAB_MS);
  return <Animated.View style={[style, { opacity: shown }]} />;
}

/** In the browser the fade is the page's own transition, with no script at each frame. */
function TransitionActiveLayer({ active, style }: ActiveLayerProps) {
  return <View style={[style, styles.fade, active ? null : styles.faded]} />;
}

const ActiveLayer = Platform.OS === 'web' ? TransitionActiveLayer : AnimatedActiveLayer;

// Material elevation 4, as the header's surface casts it.
const ELEVATION_4 = [
  { color: withOpacity(QuorviaFreezeTokens.shadow, 0.2), offsetX: 0, offsetY: 2, blur: 4, spread: -1 },
  { color: withOpacity(QuorviaFreezeTokens.shadow, 0.14), offsetX: 0, offsetY: 4, blur: 5, spread: 0 },
  { color: withOpacity(QuorviaFreezeTokens.shadow, 0.12), offsetX: 0, offsetY: 1, blur: 10, spread: 0 },
] as const;

const HEADER_SHADOW = shadowStyle(ELEVATION_4);

const styles = StyleSheet.create({
  surface: { backgroundColor: QuorviaFreezeTokens.portalHeader.topRow, zIndex: 2 },
  topRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
  brand: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 42, height: 42, borderRadius: 10, overflow: 'hidden' },
  markFallback: { backgroundColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.14), alignItems: 'center', justifyContent: 'center' },
  brandText: { marginLeft: 10, flexShrink: 1 },
  brandName: { color: QuorviaFreezeTokens.onAccent, fontSize: 17, fontWeight: '700' },
  tagline: { color: QuorviaFreezeTokens.portalHeader.tagline, fontSize: 10 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    paddingHorizontal: 10,
    height: 32,
    borderRadius: 16,
    backgroundColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.12),
  },
  chipText: { marginLeft: 4, maxWidth: 88, color: QuorviaFreezeTokens.onAccent, fontSize: 13, fontWeight: '600' },
  strip: { height: 48, flexGrow: 0, backgroundColor: QuorviaFreezeTokens.portalHeader.strip },
  // The five tabs fit side by side from 360 wide up (the strip still scrolls on anything
  // narrower): snug padding, and any room left over is shared out among them.
  stripContent: { alignItems: 'stretch', flexGrow: 1 },
  stripItem: { height: 48, flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  stripLabel: { marginLeft: 4, fontSize: 13, fontWeight: '500' },
  gone: { display: 'none' },
  // What a pressable view has in the browser: the hand pointer, and no wait for a double tap.
  webPressable: { cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' } as ViewStyle,
  activeFill: { backgroundColor: QuorviaFreezeTokens.portalHeader.activeFill },
  fade: { transitionProperty: 'opacity', transitionDuration: `${TAB_MS}ms` } as ViewStyle,
  faded: { opacity: 0 },
  stripLabelActive: { fontWeight: '700' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: QuorviaFreezeTokens.portalHeader.activeUnderline,
  },
});
