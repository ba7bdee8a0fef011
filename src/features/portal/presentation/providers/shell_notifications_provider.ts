import { useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

import { provider } from '@/core/utils/provider';
import { notificationsNotifierProvider } from '@/features/notifications/presentation/providers/notifications_providers';

/** What the shell reads of the notifications state: the unread count. */
export interface ShellNotificationsState {
  readonly unreadCount: number;
}

/** The notifications holder as the shell uses it; the notifications notifier fits it. */
export interface ShellNotifications {
  readonly state: ShellNotificationsState;
  subscribe(listener: () => void): () => void;
  /** Loads the notifications; the shell calls it once when it opens. */
  load(): unknown;
}

/** The app's notifications notifier, seen through the little the shell needs of it. */
export const shellNotificationsProvider = provider<ShellNotifications>(
  (get) => get(notificationsNotifierProvider),
  'shellNotificationsProvider',
);

/** The unread count, re-read whenever the notifications state changes. */
export function useShellUnreadCount(): number {
  const notifications = useAtomValue(shellNotificationsProvider);
  const subscribe = useCallback((listener: () => void) => notifications.subscribe(listener), [notifications]);
  return useSyncExternalStore(subscribe, () => notifications.state.unreadCount);
}
