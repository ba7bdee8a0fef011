import type { NotificationPriority } from './notification_priority';

/** One of the backend's notifications. Two are the same notification when their ids match. */
export interface AppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly link: string;
  readonly isRead: boolean;
  readonly priority: NotificationPriority;
}
