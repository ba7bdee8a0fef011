/*
 * Draws a round bell button that opens the notifications route and carries the shell's unread
 * count as a badge.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';

import { appNavigationProvider } from '../../../../core/router/app_navigation';
import { QuorviaFreezeTokens } from '../../../../core/theme/quorvia_freeze_tokens';
import { materialGlyph, NavIcon } from '../../../../core/widgets/nav_icon';
import { useShellUnreadCount } from '../providers/shell_notifications_provider';
import { NotificationBadge } from './notification_badge';

/** The brand bar's bell until the notification panel arrives: the count, and the centre on a tap. */
export function NotificationBellPlaceholder() {
  const navigation = useAtomValue(appNavigationProvider);
  // Passed on unchecked, as the badge itself draws nothing at 0 and "9+" from 10.
  const unread = useShellUnreadCount();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => navigation.push('/notifications')}
      hitSlop={4}
      style={styles.button}
    >
      <NavIcon glyph={materialGlyph('notifications-none')} size={24} color={QuorviaFreezeTokens.text} />
      <NotificationBadge count={unread} borderColor="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The hit slop of 4 on each side widens the 40-point button to a touch area of up to 48 without
 * taking more room in the row.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
