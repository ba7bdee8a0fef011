/*
 * Checks how priority text is parsed and how JSON objects become notifications and reminders, by
 * calling the functions directly on literals. Whole results are compared, so a field added to a
 * model fails here too.
 */
import { NotificationPriority } from '../../domain/entities/notification_priority';
import { appNotificationFromJson, medicationReminderFromJson } from './notification_models';

describe('NotificationPriority.parse', () => {
  // Letter case is ignored but spaces are not trimmed, which is why " critical" ends as a
  // reminder.
  it.each<[string | null | undefined, NotificationPriority]>([
    ['daily', 'daily'],
    ['DAILY', 'daily'],
    ['Critical', 'critical'],
    ['critical', 'critical'],
    ['reminder', 'reminder'],
    [' critical', 'reminder'],
    ['urgent', 'reminder'],
    ['', 'reminder'],
    [null, 'reminder'],
    [undefined, 'reminder'],
  ])('reads %j as %s', (text, priority) => {
    expect(NotificationPriority.parse(text)).toBe(priority);
  });

  it('keeps the order daily, reminder, critical with their labels and colours', () => {
    expect(NotificationPriority.values.map((p) => [NotificationPriority.index(p), NotificationPriority.label(p)])).toEqual([
      [0, 'Daily alert'],
      [1, 'Health reminder'],
      [2, 'Important alert'],
    ]);
    // Written out as literals, so a changed theme colour fails here.
    expect(NotificationPriority.color('critical')).toBe('#BA1A1A');
    expect(NotificationPriority.background('daily')).toBe('rgba(0, 131, 118, 0.12)');
  });
});

describe('appNotificationFromJson', () => {
  it('reads fields with their defaults', () => {
    // `createdAt` stands for a key the model does not read: it must not appear in the result.
    expect(appNotificationFromJson({ createdAt: '2025-01-01T00:00:00Z' })).toEqual({
      id: 0,
      title: '',
      body: '',
      link: '',
      isRead: false,
      priority: 'reminder',
    });
    // The number 12 becomes the text "12", while a null body becomes empty text.
    expect(appNotificationFromJson({ id: 4, title: 12, body: null, link: '/x', isRead: true, priority: 'CRITICAL' })).toEqual({
      id: 4,
      title: '12',
      body: '',
      link: '/x',
      isRead: true,
      priority: 'critical',
    });
  });

  it.each([['true'], [1], ['yes']])('counts isRead %j as unread: only the boolean true is read', (isRead) => {
    expect(appNotificationFromJson({ id: 1, isRead }).isRead).toBe(false);
  });
});

describe('medicationReminderFromJson', () => {
  it('reads fields with their defaults, the time as sent', () => {
    // A null member id passes the integer check and leaves no trace in the result.
    expect(medicationReminderFromJson({ familyMemberId: null })).toEqual({
      id: 0,
      medicineName: '',
      dosage: '',
      scheduleTime: '09:00:00',
    });
    // "7:30" must come back without padding or seconds.
    expect(
      medicationReminderFromJson({ id: 3, medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '7:30', familyMemberId: 2 }),
    ).toEqual({ id: 3, medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '7:30' });
  });
});
