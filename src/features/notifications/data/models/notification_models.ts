import { readInt, readText, requireJsonObject, type JsonObject } from '@/core/utils/json';
import type { AppNotification } from '../../domain/entities/app_notification';
import type { MedicationReminder } from '../../domain/entities/medication_reminder';
import { NotificationPriority } from '../../domain/entities/notification_priority';

const DEFAULT_SCHEDULE_TIME = '09:00:00';

/** A notification read field by field; a non-integer "id" is a type error. */
export function appNotificationFromJson(json: JsonObject): AppNotification {
  return {
    id: readInt(json, 'id', 0),
    title: readText(json, 'title'),
    body: readText(json, 'body'),
    link: readText(json, 'link'),
    isRead: json.isRead === true,
    priority: NotificationPriority.parse(readText(json, 'priority')),
  };
}

/** A reminder read field by field; a non-integer "id" or "familyMemberId" is a type error. */
export function medicationReminderFromJson(json: JsonObject): MedicationReminder {
  // Checked, though the app keeps no member on a reminder.
  readInt(json, 'familyMemberId', 0);
  return {
    id: readInt(json, 'id', 0),
    medicineName: readText(json, 'medicineName'),
    dosage: readText(json, 'dosage'),
    scheduleTime: readText(json, 'scheduleTime', DEFAULT_SCHEDULE_TIME),
  };
}

/**
 * The list under `key` of an answer's data: missing or null is empty; a value that is not a
 * list, or an element that is not an object, fails the whole list.
 */
export function readObjectList<T>(data: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected "${key}" to be a list.`);
  return value.map((element: unknown, index) => read(requireJsonObject(element, `"${key}"[${index}]`)));
}
