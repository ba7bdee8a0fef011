import type { AppNotification } from '../../domain/entities/app_notification';
import type { MedicationReminder } from '../../domain/entities/medication_reminder';

/** The app-wide notifications state, shared by the shell, the notification pages and the schedule. */
export interface NotificationsState {
  readonly isLoading: boolean;
  readonly items: readonly AppNotification[];
  readonly reminders: readonly MedicationReminder[];
  readonly error: string | null;
  /** The notification the critical banner shows. */
  readonly banner: AppNotification | null;
  /** How many of `items` are unread; kept in step with `items` by `notificationsState`. */
  readonly unreadCount: number;
}

type StateFields = Omit<NotificationsState, 'unreadCount'>;

/** A state built whole, its unread count taken from its items. */
export function notificationsState(fields: StateFields): NotificationsState {
  return { ...fields, unreadCount: fields.items.filter((item) => !item.isRead).length };
}

export const initialNotificationsState: NotificationsState = notificationsState({
  isLoading: false,
  items: [],
  reminders: [],
  error: null,
  banner: null,
});

export interface NotificationsStateChanges {
  readonly isLoading?: boolean;
  readonly reminders?: readonly MedicationReminder[];
  readonly error?: string | null;
  readonly clearBanner?: boolean;
}

/**
 * The items always stay; `isLoading` and `reminders` stay unless given; `error` is always
 * replaced (left out, it is cleared); the banner stays unless `clearBanner`.
 */
export function copyWith(state: NotificationsState, changes: NotificationsStateChanges): NotificationsState {
  return notificationsState({
    isLoading: changes.isLoading ?? state.isLoading,
    items: state.items,
    reminders: changes.reminders ?? state.reminders,
    error: changes.error ?? null,
    banner: changes.clearBanner ? null : state.banner,
  });
}
