/*
 * Shows a bell button with a live unread badge and, while open, a panel drawn through a Portal
 * above the rest of the app. The badge subscribes to the notifier's unread count, but the panel
 * gets a snapshot copied on the tap, so the two can differ while it is open. A non-null snapshot
 * is what "open" means, and every way out sets it back to null. The panel's place comes from
 * measuring the bell in the window, since inside the Portal it cannot be laid out relative to the
 * bell.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { AppButton } from '@/core/widgets/app_button';
import { communityGlyph, materialGlyph, NavIcon } from '@/core/widgets/nav_icon';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { notificationsButtonLabel, unreadBadgeText } from '@/features/portal/presentation/widgets/notification_badge';
import type { AppNotification } from '../../domain/entities/app_notification';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { NotificationTile } from './notification_tile';
import { PriorityLegend } from './priority_legend';
import { useNotificationsSelection } from './use_notifications_selection';

/** How many of the newest notifications the panel shows. */
export const BELL_PANEL_SIZE = 6;
/**
 * Width and height of the bell's square button.
 */
const BELL_SIZE = 40;
/**
 * Vertical space between the bell's lower edge and the panel's top.
 */
const PANEL_GAP = 8;

/** Where the panel's top-right corner goes, in window coordinates. */
interface PanelAnchor {
  readonly top: number;
  /**
   * Distance from the window's right edge, not an x position, so the panel grows to the left as
   * its content widens.
   */
  readonly right: number;
}

/** What the panel shows: the state as it was when the bell was tapped. */
interface PanelSnapshot {
  readonly items: readonly AppNotification[];
  /**
   * The full unread number at the tap, which can exceed the number of items: with 10 unread, six
   * tiles appear under "10 new".
   */
  readonly unreadCount: number;
}

/**
 * The brand bar's bell: the unread badge, and on a tap a panel of the newest notifications as
 * they were at that moment (it does not follow later changes until it is opened again).
 */
export function QuorviaNotificationBell() {
  const notifier = useAtomValue(notificationsNotifierProvider);
  const navigation = useAtomValue(appNavigationProvider);
  // The selector returns a number, so other changes to the notifications state do not re-render
  // the bell through this subscription.
  const unread = useNotificationsSelection(notifier, (state) => state.unreadCount);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const bell = useRef<ComponentRef<typeof View>>(null);
  // Checked after the two asynchronous steps, measuring and marking as read, because the bell may
  // be gone by the time either finishes.
  const shownRef = useStillShown();
  const [panel, setPanel] = useState<PanelSnapshot | null>(null);
  // Until the bell's position is measured, the panel hangs from the brand bar's right end.
  const [anchor, setAnchor] = useState<PanelAnchor>({ top: insets.top + 52 + PANEL_GAP, right: 16 });

  // Kept stable with useCallback; the anchor is left alone, so the next opening starts from the
  // last measured place.
  const close = useCallback(() => setPanel(null), []);

  const toggle = () => {
    if (panel) {
      close();
      return;
    }
    // Read straight from the notifier at the tap, so the snapshot holds the current state and not
    // values captured by an earlier render.
    const { items, unreadCount } = notifier.state;
    // The panel opens before the measurement arrives, so a tap works even if no usable position
    // comes back. slice takes the first six in the state's order without changing that list.
    setPanel({ items: items.slice(0, BELL_PANEL_SIZE), unreadCount });
    bell.current?.measureInWindow((x, y, width, height) => {
      // A zero width gives no usable position, so the previous anchor stays. For a bell at x 334,
      // y 50, 40 wide and 40 high, in a window 390 wide, top is 50 + 40 + 8 = 98 and right is 390
      // - 374 = 16.
      if (shownRef.current && width > 0) setAnchor({ top: y + height + PANEL_GAP, right: windowWidth - (x + width) });
    });
  };

  const openCentre = () => {
    close();
    navigation.push('/notifications');
  };

  // The panel closes at once, before any request. An unread item is marked read and awaited, so
  // navigation starts only after that call has finished; a read item causes no request.
  const openTile = async (notification: AppNotification) => {
    close();
    if (!notification.isRead) await notifier.markRead(notification.id);
    // If the bell has gone during the wait, the user is no longer pulled to the notification
    // centre.
    if (shownRef.current) navigation.push('/notifications');
  };

  // Null means no badge is drawn at all.
  const badge = unreadBadgeText(unread);
  return (
    <>
      <Pressable
        ref={bell}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={notificationsButtonLabel(unread)}
        accessibilityState={{ expanded: panel !== null }}
        testID="notification-bell"
        style={[styles.bell, shadowStyle(QuorviaFreezeTokens.buttonShadow)]}
      >
        <NavIcon glyph={communityGlyph('bell-outline')} size={20} color={QuorviaFreezeTokens.primary} />
        {badge === null ? null : (
          <View testID="notification-bell-badge" style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        )}
      </Pressable>
      {panel ? (
        <Portal>
          <BellPanel snapshot={panel} anchor={anchor} onClose={close} onViewAll={openCentre} onTile={(n) => void openTile(n)} />
        </Portal>
      ) : null}
    </>
  );
}

interface BellPanelProps {
  readonly snapshot: PanelSnapshot;
  readonly anchor: PanelAnchor;
  readonly onClose: () => void;
  readonly onViewAll: () => void;
  readonly onTile: (notification: AppNotification) => void;
}

/**
 * Two layers fill the Portal: the dim Pressable comes first and lies underneath, so a tap beside
 * the dialog closes it while taps on the dialog stay with its own controls.
 */
function BellPanel({ snapshot, anchor, onClose, onViewAll, onTile }: BellPanelProps) {
  const { width, height } = useWindowDimensions();
  // Leaves 32 of the window's width free, and never goes below 0. At a width of 390 the panel may
  // be 300 to 358 wide; at 320 both limits become 288, so minWidth cannot exceed maxWidth.
  const maxWidth = Math.max(0, width - 32);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close notifications"
        testID="notification-panel-dim"
        style={[StyleSheet.absoluteFill, styles.dim]}
      />
      <View
        role="dialog"
        aria-modal
        aria-label="Notifications"
        testID="notification-panel"
        style={[
          styles.panel,
          panelShadow,
          {
            top: anchor.top,
            right: anchor.right,
            minWidth: Math.min(300, maxWidth),
            maxWidth,
            maxHeight: height * 0.55,
          },
        ]}
      >
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            Notifications
          </Text>
          {snapshot.unreadCount > 0 ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`${snapshot.unreadCount} new`}</Text>
            </View>
          ) : null}
          <View style={styles.flex} />
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} style={styles.close}>
            <NavIcon glyph={materialGlyph('close')} size={20} color={QuorviaFreezeTokens.text} />
          </Pressable>
        </View>
        <View style={styles.legend}>
          <PriorityLegend dotSize={8} fontSize={9} />
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {snapshot.items.length === 0 ? (
            <Text style={styles.empty}>No notifications yet.</Text>
          ) : (
            snapshot.items.map((item) => <NotificationTile key={item.id} notification={item} compact onTap={onTile} />)
          )}
        </ScrollView>
        <View style={styles.divider} />
        <AppButton mode="text" label="View all notifications" onPress={onViewAll} style={styles.viewAll} />
      </View>
    </View>
  );
}

/**
 * Android gets its native elevation; the other platforms get a shadow built from the theme's
 * colour.
 */
const panelShadow =
  Platform.OS === 'android'
    ? { elevation: 16 }
    : shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.shadow, 0.22), offsetX: 0, offsetY: 8, blur: 28, spread: 0 }]);

/**
 * The list has flexShrink 1, so when the panel reaches 55% of the window height the list gives way
 * and scrolls while the header and the bottom button stay visible. The badge's minWidth equals its
 * height, which keeps one digit round and lets "9+" widen it.
 */
const styles = StyleSheet.create({
  bell: {
    width: BELL_SIZE,
    height: BELL_SIZE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.5),
    backgroundColor: QuorviaFreezeTokens.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 7,
    right: 7,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 2,
    borderRadius: 7,
    backgroundColor: QuorviaFreezeTokens.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: QuorviaFreezeTokens.onAccent, fontSize: 8, lineHeight: 10, fontWeight: '900', textAlign: 'center' },
  dim: { backgroundColor: withOpacity(QuorviaFreezeTokens.scrim, 0.26) },
  panel: { position: 'absolute', backgroundColor: QuorviaFreezeTokens.surface, borderRadius: 18, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 8, paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: '900', color: QuorviaFreezeTokens.text },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.1) },
  pillText: { color: QuorviaFreezeTokens.primary, fontSize: 11, fontWeight: '800' },
  flex: { flex: 1 },
  close: { padding: 8 },
  legend: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: QuorviaFreezeTokens.outline },
  list: { flexShrink: 1 },
  listContent: { padding: 12, gap: 8 },
  empty: { color: QuorviaFreezeTokens.muted, fontSize: 13, paddingVertical: 12, textAlign: 'center' },
  viewAll: { margin: 4 },
});
