import { userScopedProvider } from '@/core/security/user_scoped_provider';
import { provider } from '@/core/utils/provider';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { NotificationsRepositoryImpl } from '../../data/repositories/notifications_repository_impl';
import type { NotificationsRepository } from '../../domain/repositories/notifications_repository';
import { NotificationsNotifier } from './notifications_notifier';

export const notificationsRepositoryProvider = provider<NotificationsRepository>(
  (get) => new NotificationsRepositoryImpl(get(apiClientProvider)),
  'notificationsRepositoryProvider',
);

/**
 * One notifier per signed-in user, so the state and the ids already alerted survive navigation,
 * while the next user on the phone never sees the last one's notifications.
 */
export const notificationsNotifierProvider = userScopedProvider(
  (get) => new NotificationsNotifier(get(notificationsRepositoryProvider)),
  'notificationsNotifierProvider',
);
