import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens as T } from '../../../../core/theme/quorvia_freeze_tokens';
import { blendOver, readableOn, withOpacity } from '../../../../core/theme/theme_style_helpers';
import { materialGlyph, NavIcon, type NavIconGlyph } from '../../../../core/widgets/nav_icon';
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
  return blendOver(T.pageBackground, NotificationPriority.color(priority), 0.12);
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
  readonly onTap: () => void;
  /** The bell's panel draws smaller, shorter tiles than the centre. */
  readonly compact?: boolean;
}

/** One notification on a card in its priority's colour; the whole card is the button. */
export function NotificationTile({ notification, onTap, compact = false }: NotificationTileProps) {
  const { priority, isRead } = notification;
  const color = NotificationPriority.color(priority);
  const card = tintedCard(priority);
  const iconBox = compact ? 34 : 40;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={notificationTileLabel(notification, compact)}
      testID={`notification-tile-${notification.id}`}
      style={({ pressed }) => [
        styles.card,
        compact ? styles.cardCompact : styles.cardFull,
        {
          backgroundColor: NotificationPriority.background(priority),
          borderColor: withOpacity(color, 0.35),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View
        style={[
          styles.iconBox,
          { width: iconBox, height: iconBox, backgroundColor: withOpacity(color, 0.15) },
        ]}
      >
        <NavIcon glyph={priorityGlyph(priority)} size={compact ? 18 : 20} color={color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: compact ? 13 : 14, fontWeight: isRead ? '700' : '900' }]}>
            {notification.title}
            {WORD_BREAK}
          </Text>
          {isRead ? null : <View testID="notification-unread-dot" style={[styles.dot, { backgroundColor: color }]} />}
        </View>
        {notification.body === '' ? null : (
          <Text
            style={[
              styles.body,
              {
                color: readableOn(T.muted, card),
                fontSize: compact ? 11.5 : 12.5,
                lineHeight: (compact ? 11.5 : 12.5) * 1.35,
              },
            ]}
            numberOfLines={compact ? 4 : 8}
            ellipsizeMode="tail"
          >
            {notification.body}
            {WORD_BREAK}
          </Text>
        )}
        {compact ? null : (
          <Text style={[styles.label, { color: readableOn(color, card) }]}>{NotificationPriority.label(priority)}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, borderWidth: 1.5 },
  cardFull: { padding: 14, gap: 12 },
  cardCompact: { padding: 10, gap: 10 },
  iconBox: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: T.text },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { marginTop: 4 },
  label: { marginTop: 6, fontSize: 10, fontWeight: '700' },
});
