import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { materialGlyph, NavIcon } from '@/core/widgets/nav_icon';
import { NotificationPriority } from '../../domain/entities/notification_priority';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { useNotificationsSelection } from './use_notifications_selection';
import { priorityGlyph } from './notification_tile';

/**
 * The band under the portal header for a newly raised critical notification. It sits below
 * the header, which already keeps clear of the status bar. Only the close button acts.
 */
export function CriticalNotificationBanner() {
  const notifier = useAtomValue(notificationsNotifierProvider);
  const banner = useNotificationsSelection(notifier, (state) => state.banner);
  if (!banner) return null;
  return (
    <View
      testID="critical-notification-banner"
      accessibilityRole="alert"
      style={[styles.band, { backgroundColor: NotificationPriority.color(banner.priority) }]}
    >
      <NavIcon glyph={priorityGlyph(banner.priority)} size={22} color={QuorviaFreezeTokens.onAccent} />
      <View style={styles.texts}>
        <Text style={styles.title}>{banner.title}</Text>
        {banner.body === '' ? null : (
          <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
            {banner.body}
          </Text>
        )}
      </View>
      <Pressable onPress={() => notifier.dismissBanner()} accessibilityRole="button" accessibilityLabel="Close alert" style={styles.close}>
        <NavIcon glyph={materialGlyph('close')} size={20} color={QuorviaFreezeTokens.onAccent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  title: { color: QuorviaFreezeTokens.onAccent, fontSize: 14, fontWeight: '900' },
  body: { marginTop: 2, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.92), fontSize: 12 },
  // 48 × 48 to the finger, drawn and laid out as the 28 it always was.
  close: { padding: 14, margin: -10 },
});
