import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';

/** The badge text of an unread count: none at 0, the number up to 9, "9+" above. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.trunc(count));
}

/** The bell's name: the badge's count is part of it, as screen readers should hear what it shows. */
export function notificationsButtonLabel(count: number): string {
  const text = unreadBadgeText(count);
  return text === null ? 'Notifications' : `Notifications, ${text} unread`;
}

/** The unread badge at the top right of a bell; nothing when there is nothing unread. */
export function NotificationBadge({ count, borderColor }: { readonly count: number; readonly borderColor: string }) {
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <View testID="notification-badge" style={[styles.badge, { borderColor }]} pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    backgroundColor: QuorviaFreezeTokens.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: QuorviaFreezeTokens.onAccent, fontSize: 10, lineHeight: 12, fontWeight: '700' },
});
