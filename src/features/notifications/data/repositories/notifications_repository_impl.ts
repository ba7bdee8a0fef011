/*
 * Reads notifications and reminders and sends read marks and medication actions through the API
 * client. Each method makes its request inside `runCatching`, so a failed request or a mapper's
 * type error comes back as a failed Result instead of a rejection. No list is kept here, so after
 * marking something read a caller must call `list` again to see it.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { JsonObject } from '@/core/utils/json';
import { runCatching, type Result } from '@/core/utils/result';
import type { AppNotification } from '../../domain/entities/app_notification';
import type { MedicationReminder } from '../../domain/entities/medication_reminder';
import type { MedicationActionCode, NotificationsRepository } from '../../domain/repositories/notifications_repository';
import { appNotificationFromJson, medicationReminderFromJson, readObjectList } from '../models/notification_models';

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  list(): Promise<Result<AppNotification[]>> {
    return runCatching(() =>
      this.client.getData('/notifications', {
        mapper: (data) => readObjectList(data, 'notifications', appNotificationFromJson),
      }),
    );
  }

  medicationReminders(): Promise<Result<MedicationReminder[]>> {
    return runCatching(() =>
      this.client.getData('/medication-reminders', {
        mapper: (data) => readObjectList(data, 'reminders', medicationReminderFromJson),
      }),
    );
  }

  markRead(id: number): Promise<Result<void>> {
    // Awaits without returning, so success carries no data.
    return runCatching(async () => {
      await this.client.patchData(ApiEndpoints.notification(id));
    });
  }

  markAllRead(): Promise<Result<void>> {
    return runCatching(async () => {
      await this.client.postData('/notifications/mark-all-read');
    });
  }

  recordMedicationAction(id: number, action: MedicationActionCode): Promise<Result<JsonObject>> {
    // The mapper passes the answer's data on without checking its fields.
    return runCatching(() => this.client.postData(ApiEndpoints.medicationReminderAction(id), { body: { action }, mapper: (data) => data }));
  }
}
