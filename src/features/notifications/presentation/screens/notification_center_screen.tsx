import { useAtomValue } from 'jotai';
import { useFocusEffect, useNavigation, useRoute } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { afterNextPaint } from '@/core/utils/after_next_paint';
import { containsWords } from '@/core/utils/word_match';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { PremiumCard } from '@/core/widgets/premium_card';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { AppNotification } from '../../domain/entities/app_notification';
import type { NotificationsNotifier } from '../providers/notifications_notifier';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { NotificationTile } from '../widgets/notification_tile';
import { PriorityLegend } from '../widgets/priority_legend';
import { useNotificationsSelection } from '../widgets/use_notifications_selection';

/** The centre's filters, in chip order. */
export type NotifFilter = 'all' | 'unread' | 'daily' | 'reminder' | 'critical';

/**
 * The values are what passesFilter compares and the labels are only shown, so they may differ: the
 * chip for 'critical' reads IMPORTANT.
 */
export const NOTIF_FILTERS: readonly { readonly filter: NotifFilter; readonly label: string }[] = [
  { filter: 'all', label: 'ALL' },
  { filter: 'unread', label: 'UNREAD' },
  { filter: 'daily', label: 'DAILY' },
  { filter: 'reminder', label: 'REMINDERS' },
  { filter: 'critical', label: 'IMPORTANT' },
];

export const ALL_MARKED_READ_TEXT = 'All notifications marked as read.';
/** Tiles drawn at first: more than a phone's screen holds. */
const INITIAL_TILES = 6;

const tileKey = (notification: AppNotification) => String(notification.id);

function TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * Decides whether one notification belongs under a chip. Read state and priority are separate
 * tests, so an unread daily item shows under ALL, UNREAD and DAILY.
 */
export function passesFilter(notification: AppNotification, filter: NotifFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'unread':
      return !notification.isRead;
    // The remaining filters are spelled exactly like the priorities, so they compare directly. A
    // new filter that is not a priority name needs its own case above, or it would land here and
    // match nothing.
    default:
      return notification.priority === filter;
  }
}

/**
 * The native page a notification opens, by keywords in its link and title, first match wins;
 * null when none matches. "video" in the link counts only in these exact letters. Title
 * keywords count as whole words (plurals included), so "Results available" is no lab notice.
 */
export function keywordRoute(notification: AppNotification): string | null {
  const title = notification.title.toLowerCase();
  const titleHas = (...words: string[]) => words.some((word) => containsWords(title, word));
  if (notification.link.includes('video') || titleHas('appointment', 'appointments')) return '/care/video';
  if (titleHas('lab', 'labs')) return '/health/records';
  if (titleHas('delivery', 'deliveries')) return '/care/pharmacy/track';
  return null;
}

/**
 * Every notification with priority filters; a tile marks its notification read and opens its
 * page. The notifications load at each visit of the page.
 */
export function NotificationCenterScreen() {
  return (
    <>
      <LoadOnEachVisit />
      <NotificationCentre />
    </>
  );
}

/**
 * Loads the notifications each time the page is shown anew: at its first draw, or, for a page
 * the router built ahead or kept hidden after the browser's Back, when it comes into view.
 * Coming back from a page opened above it is the same visit; another notifier loads at once.
 * A part of its own, so that what it follows of the router redraws nothing of the page.
 */
function LoadOnEachVisit() {
  const notifier = useAtomValue(notificationsNotifierProvider);
  const navigation = useNavigation();
  const { key } = useRoute();
  const loadedBy = useRef<NotificationsNotifier | null>(null);
  useFocusEffect(
    useCallback(() => {
      let waiting: (() => void) | null = null;
      if (loadedBy.current !== notifier) {
        loadedBy.current = notifier;
        const load = () => {
          waiting = null;
          void notifier.load();
        };
        // In the browser once the page's first frame is painted: the list the shell loaded shows
        // at once, and an answer that came quickly would otherwise be drawn again before it.
        if (Platform.OS === 'web') waiting = afterNextPaint(load);
        else load();
      }
      return () => {
        // Left before the load began: the next time it is shown, it loads.
        if (waiting) {
          waiting();
          loadedBy.current = null;
          return;
        }
        // Left for a page above it, the page stays below in the stack; otherwise the visit ends.
        const stack = navigation.getState();
        const at = stack ? stack.routes.findIndex((route) => route.key === key) : -1;
        if (!stack || at < 0 || at > stack.index) loadedBy.current = null;
      };
    }, [notifier, navigation, key]),
  );
  return null;
}

// Drawn again only when what it reads changes, not each time the router moves.
const NotificationCentre = memo(function NotificationCentre() {
  const notifier = useAtomValue(notificationsNotifierProvider);
  // Only what the page shows: a load that starts over shown items changes nothing on it, so it
  // redraws nothing (the open's first frame then holds one render of the page, not two).
  const items = useNotificationsSelection(notifier, (state) => state.items);
  const unreadCount = useNotificationsSelection(notifier, (state) => state.unreadCount);
  const waiting = useNotificationsSelection(notifier, (state) => state.isLoading && state.items.length === 0);
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const [filter, setFilter] = useState<NotifFilter>('all');
  const [pulling, setPulling] = useState(false);
  const shownRef = useStillShown();

  const pull = useCallback(async () => {
    setPulling(true);
    await notifier.load();
    if (shownRef.current) setPulling(false);
  }, [notifier, shownRef]);

  const open = useCallback(
    async (notification: AppNotification) => {
      if (!notification.isRead) await notifier.markRead(notification.id);
      if (!shownRef.current) return;
      const route = keywordRoute(notification);
      if (route !== null) navigation.push(route);
    },
    [notifier, shownRef, navigation],
  );

  const markAll = async () => {
    const marked = await notifier.markAllRead();
    if (!shownRef.current) return;
    // Only a confirmed POST is reported as done; otherwise the user learns why it was not.
    snackBar.show(marked.ok ? ALL_MARKED_READ_TEXT : marked.message);
  };

  const openTile = useCallback((notification: AppNotification) => void open(notification), [open]);
  const renderTile = useCallback<ListRenderItem<AppNotification>>(
    ({ item }) => <NotificationTile notification={item} onTap={openTile} />,
    [openTile],
  );

  const visible = useMemo(() => items.filter((item) => passesFilter(item, filter)), [items, filter]);
  const empty = waiting ? (
    <View style={styles.spinner}>
      <ActivityIndicator color={QuorviaFreezeTokens.primary} accessibilityLabel="Loading" />
    </View>
  ) : (
    <PremiumCard>
      <Text style={styles.emptyText}>No notifications in this filter.</Text>
    </PremiumCard>
  );

  const header = (
    <View>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Notifications
        </Text>
        {unreadCount > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`${unreadCount} UNREAD`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.subtitle}>Green = daily · Yellow = health reminders · Red = important alerts.</Text>
      <View style={styles.legend}>
        <PriorityLegend dotSize={10} fontSize={12} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel="Filter"
      >
        {NOTIF_FILTERS.map(({ filter: value, label }) => {
          const selected = value === filter;
          return (
            <Pressable
              key={value}
              onPress={() => setFilter(value)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
            >
              <Text style={[styles.chipText, { color: selected ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.muted }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <AppButton
        mode="outlined"
        label="MARK ALL AS READ"
        disabled={items.length === 0}
        onPress={() => void markAll()}
        style={styles.wide}
      />
      <AppButton
        mode="outlined"
        icon="chat-outline"
        label="WhatsApp alert settings"
        onPress={() => navigation.push('/settings/whatsapp')}
        style={styles.whatsapp}
      />
    </View>
  );

  // A list that draws the tiles on and near the screen only: the centre may hold hundreds.
  const body = (
    <FlatList
      data={waiting ? [] : visible}
      keyExtractor={tileKey}
      renderItem={renderTile}
      ItemSeparatorComponent={TileGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
      initialNumToRender={INITIAL_TILES}
      maxToRenderPerBatch={INITIAL_TILES}
      windowSize={3}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void pull()}
          colors={[QuorviaFreezeTokens.healthTeal]}
          tintColor={QuorviaFreezeTokens.healthTeal}
        />
      }
    />
  );

  return <PatientFreezeShell body={body} />;
});

const styles = StyleSheet.create({
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  title: { fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.1) },
  pillText: { color: QuorviaFreezeTokens.primary, fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  subtitle: { marginTop: 6, fontSize: 13, color: QuorviaFreezeTokens.muted },
  legend: { marginTop: 12 },
  chips: { gap: 8, paddingVertical: 14 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipSelected: { backgroundColor: QuorviaFreezeTokens.primary, borderColor: QuorviaFreezeTokens.primary },
  chipIdle: { backgroundColor: QuorviaFreezeTokens.surface, borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.8) },
  chipText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.4 },
  footer: { paddingTop: 16 },
  spinner: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { color: QuorviaFreezeTokens.muted, fontSize: 14 },
  tileGap: { height: 10 },
  wide: { alignSelf: 'stretch' },
  whatsapp: { alignSelf: 'flex-start', marginTop: 12 },
});
