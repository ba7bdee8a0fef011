import { useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

import { provider } from '../../../../core/utils/provider';
import { StateNotifier } from '../../../../core/utils/state_notifier';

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

/** Nothing to load and nothing unread, until the notifications feature is wired in. */
class NoNotifications extends StateNotifier<ShellNotificationsState> implements ShellNotifications {
  load(): void {}
}

export const shellNotificationsProvider = provider<ShellNotifications>(
  () => new NoNotifications({ unreadCount: 0 }),
  'shellNotificationsProvider',
);

/** The unread count, re-read whenever the notifications state changes. */
export function useShellUnreadCount(): number {
  const notifications = useAtomValue(shellNotificationsProvider);
  const subscribe = useCallback((listener: () => void) => notifications.subscribe(listener), [notifications]);
  return useSyncExternalStore(subscribe, () => notifications.state.unreadCount);
}
