import { useCallback, useSyncExternalStore } from 'react';

import type { NotificationsNotifier } from '../providers/notifications_notifier';
import type { NotificationsState } from '../providers/notifications_state';

/**
 * One value of the notifications state, re-rendering only when that value changes (the bell
 * follows the unread count, the banner only the banner). `select` must return a value kept in
 * the state or a primitive, so an unchanged state gives an identical result.
 */
export function useNotificationsSelection<T>(notifier: NotificationsNotifier, select: (state: NotificationsState) => T): T {
  const subscribe = useCallback((listener: () => void) => notifier.subscribe(listener), [notifier]);
  const read = () => select(notifier.state);
  return useSyncExternalStore(subscribe, read, read);
}
