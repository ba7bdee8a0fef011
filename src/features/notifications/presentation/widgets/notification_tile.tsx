import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { blendOver, readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { materialGlyph, NavIcon, type NavIconGlyph } from '@/core/widgets/nav_icon';
import type { AppNotification } from '../../domain/entities/app_notification';
import { NotificationPriority } from '../../domain/entities/notification_priority';

// Text blocks read in one run (as accessibility checks compare a name with what is shown)
// would glue one block's last word to the next block's first; a trailing space keeps them apart.
const WORD_BREAK = ' ';

const GLYPHS: Readonly<Record<NotificationPriority, NavIconGlyph>> = {
  critical: materialGlyph('warning-amber'),
  reminder: materialGlyph('notifications-active'),
  daily: materialGlyph('wb-sunny'),
};

/** The icon every view of a priority shows. */
export function priorityGlyph(priority: NotificationPriority): NavIconGlyph {
  return GLYPHS[priority];
}

/**
 * The opaque colour a priority's tinted card shows on the page, so text on it can be checked
 * (and darkened where needed) for contrast.
 */
function tintedCard(priority: NotificationPriority): string {
  return blendOver(QuorviaFreezeTokens.pageBackground, NotificationPriority.color(priority), 0.12);
}

/** What a screen reader hears for a tile: its texts in the order shown, then whether it is unread. */
export function notificationTileLabel(notification: AppNotification, compact: boolean): string {
  const parts = [notification.title, notification.body];
  if (!compact) parts.push(NotificationPriority.label(notification.priority));
  if (!notification.isRead) parts.push('Unread');
  return parts
    .map((part) => part.trim().replace(/[.!?]+$/, ''))
    .filter((part) => part !== '')
    .join('. ');
}

export interface NotificationTileProps {
  readonly notification: AppNotification;
  /** Called with the tile's notification. */
  readonly onTap: (notification: AppNotification) => void;
  /** The bell's panel draws smaller, shorter tiles than the centre. */
  readonly compact?: boolean;
}

/** The parts of a tile's look that follow its priority, made once per priority. */
function priorityStyles(priority: NotificationPriority) {
  const color = NotificationPriority.color(priority);
  const card = tintedCard(priority);
  return StyleSheet.create({
    card: { backgroundColor: NotificationPriority.background(priority), borderColor: withOpacity(color, 0.35) },
    iconBox: { backgroundColor: withOpacity(color, 0.15) },
    dot: { backgroundColor: color },
    body: { color: readableOn(QuorviaFreezeTokens.muted, card) },
    label: { color: readableOn(color, card) },
  });
}

const PRIORITY_STYLES: Readonly<Record<NotificationPriority, ReturnType<typeof priorityStyles>>> = {
  daily: priorityStyles('daily'),
  reminder: priorityStyles('reminder'),
  critical: priorityStyles('critical'),
};

/** Whether two notifications draw the same tile. */
function sameTile(a: AppNotification, b: AppNotification): boolean {
  return (
    a.id === b.id && a.title === b.title && a.body === b.body && a.link === b.link && a.priority === b.priority && a.isRead === b.isRead
  );
}

/**
 * One notification on a card in its priority's colour; the whole card is the button. Drawn
 * again only when what it shows changes: a reload of a long list redraws no unchanged tile.
 */
export const NotificationTile = memo(
  function NotificationTile({ notification, onTap, compact = false }: NotificationTileProps) {
    const { priority, isRead } = notification;
    const look = PRIORITY_STYLES[priority];
    const size = compact ? sizes.compact : sizes.full;
    return (
      <Pressable
        onPress={() => onTap(notification)}
        accessibilityRole="button"
        accessibilityLabel={notificationTileLabel(notification, compact)}
        testID={`notification-tile-${notification.id}`}
        style={({ pressed }) => [styles.card, size.card, look.card, pressed ? styles.pressed : null]}
      >
        <View style={[styles.iconBox, size.iconBox, look.iconBox]}>
          <NavIcon glyph={priorityGlyph(priority)} size={compact ? 18 : 20} color={NotificationPriority.color(priority)} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, size.title, isRead ? styles.titleRead : styles.titleUnread]}>
              {notification.title}
              {WORD_BREAK}
            </Text>
            {isRead ? null : <View testID="notification-unread-dot" style={[styles.dot, look.dot]} />}
          </View>
          {notification.body === '' ? null : (
            <Text style={[styles.body, size.body, look.body]} numberOfLines={compact ? 4 : 8} ellipsizeMode="tail">
              {notification.body}
              {WORD_BREAK}
            </Text>
          )}
          {compact ? null : <Text style={[styles.label, look.label]}>{NotificationPriority.label(priority)}</Text>}
        </View>
      </Pressable>
    );
  },
  (before, after) => before.compact === after.compact && before.onTap === after.onTap && sameTile(before.notification, after.notification),
);

const sizes = {
  full: StyleSheet.create({
    card: { padding: 14, gap: 12 },
    iconBox: { width: 40, height: 40 },
    title: { fontSize: 14 },
    body: { fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  }),
  compact: StyleSheet.create({
    card: { padding: 10, gap: 10 },
    iconBox: { width: 34, height: 34 },
    title: { fontSize: 13 },
    body: { fontSize: 11.5, lineHeight: 11.5 * 1.35 },
  }),
};

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, borderWidth: 1.5 },
  pressed: { opacity: 0.85 },
  iconBox: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: QuorviaFreezeTokens.text },
  titleRead: { fontWeight: '700' },
  titleUnread: { fontWeight: '900' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { marginTop: 4 },
  label: { marginTop: 6, fontSize: 10, fontWeight: '700' },
});
