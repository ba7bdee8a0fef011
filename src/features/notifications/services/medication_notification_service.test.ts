/*
 * Tests MedicationNotificationService through a fixed clock and a handle that records each
 * request, so first firing times, ids, channels and call order can be compared exactly. Reminder
 * times are read as India time and turned into the hour and minute of the device's zone, which is
 * why many cases name both. Further tests cover refused calls, the default clock, use before a
 * handle is set, and the in-memory browser platform.
 */
import { DateTime, Settings } from 'luxon';

import { applyAppTimeZone } from '@/core/utils/app_time';

import type { DailyTrigger, LocalNotification, LocalNotificationHandle } from './local_notifications_api';
import { localNotifications, localNotificationsMemory } from './local_notifications.web';
import {
  MedicationNotificationService,
  NOTIFICATION_CHANNELS,
  type DeviceClock,
  type MedicationReminderSchedule,
} from './medication_notification_service';
import { parseScheduleTime } from './reminder_time';

/** Records what the service asks of the phone, in order. */
class RecordingHandle implements LocalNotificationHandle {
  /**
   * Every request is noted here before it can fail, so refused calls appear in this list too.
   */
  calls: string[] = [];
  /**
   * Holds only the schedules that were accepted, unlike calls.
   */
  scheduled: { notification: LocalNotification; trigger: DailyTrigger }[] = [];
  shown: LocalNotification[] = [];
  /**
   * How many of the coming calls to refuse; cancelling, scheduling and dismissing use it up, while
   * show does not consult it.
   */
  failNext = 0;

  async cancelAllScheduled() {
    this.calls.push('cancelAll');
    this.maybeFail();
  }

  async scheduleDaily(notification: LocalNotification, trigger: DailyTrigger) {
    this.calls.push(`schedule ${notification.id}`);
    this.maybeFail();
    // Reached only when maybeFail did not throw, so a refused reminder leaves no entry.
    this.scheduled.push({ notification, trigger });
  }

  async show(notification: LocalNotification) {
    this.calls.push(`show ${notification.id}`);
    this.shown.push(notification);
  }

  async dismissAllShown() {
    this.calls.push('dismissAll');
    this.maybeFail();
  }

  private maybeFail() {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('refused');
    }
  }
}

// 10:15:30 on 10 March 2025 in India; London is on GMT then, New York already on EDT.
const NOW = DateTime.fromISO('2025-03-10T10:15:30', { zone: 'Asia/Kolkata' });

/**
 * Gives the service its handle straight away. The zone stands for the device's own zone, while now
 * is a moment in India time.
 */
function setUp(zone = 'Asia/Kolkata', now = NOW) {
  const clock: DeviceClock = { now: () => now, zone: () => zone };
  const service = new MedicationNotificationService(clock);
  const handle = new RecordingHandle();
  service.setHandle(handle);
  return { service, handle };
}

const reminder = (scheduleTime: string, medicineName = 'Metformin', dosage = '500 mg'): MedicationReminderSchedule => ({
  medicineName,
  dosage,
  scheduleTime,
});

describe('parseScheduleTime', () => {
  // An hour that is not plain digits falls back to 9 and such a minute to 0. "1.5" and " 8" count
  // as unreadable hours, so a leading space is not trimmed. Text without a colon gives null.
  it.each<[string, { hour: number; minute: number } | null]>([
    ['09:00:00', { hour: 9, minute: 0 }],
    ['7:30:00', { hour: 7, minute: 30 }],
    ['ab:15:00', { hour: 9, minute: 15 }],
    ['21:xx:00', { hour: 21, minute: 0 }],
    ['21:45', { hour: 21, minute: 45 }],
    ['1.5:30:00', { hour: 9, minute: 30 }],
    [' 8:30:00', { hour: 9, minute: 30 }],
    ['0930', null],
    ['', null],
  ])('reads %j as %j', (text, time) => {
    expect(parseScheduleTime(text)).toEqual(time);
  });
});

describe('scheduleReminders', () => {
  // With the clock at 10:15:30 in India, 09:00 has passed, so it first fires on 11 March. That
  // moment is 03:30 UTC, which is 03:30 in London and 23:30 on the evening before in New York,
  // four hours behind UTC. In Tokyo 10:15 India time is 13:45. "24:00:00" means the midnight that
  // ends the day, so it becomes 00:00 on 11 March.
  it.each<[string, string, string, number, number]>([
    // scheduleTime, device zone, first firing in India time, device hour, device minute
    ['7:30:00', 'Asia/Kolkata', '2025-03-11T07:30:00.000+05:30', 7, 30],
    ['ab:15:00', 'Asia/Kolkata', '2025-03-11T09:15:00.000+05:30', 9, 15],
    ['21:00:00', 'Asia/Kolkata', '2025-03-10T21:00:00.000+05:30', 21, 0],
    // Due this very minute, but 30 seconds have passed: tomorrow.
    ['10:15:00', 'Asia/Kolkata', '2025-03-11T10:15:00.000+05:30', 10, 15],
    ['10:16:00', 'Asia/Kolkata', '2025-03-10T10:16:00.000+05:30', 10, 16],
    // The phone's own clock, which its daily trigger follows.
    ['09:00:00', 'Europe/London', '2025-03-11T09:00:00.000+05:30', 3, 30],
    ['09:00:00', 'America/New_York', '2025-03-11T09:00:00.000+05:30', 23, 30],
    ['10:15:00', 'Asia/Tokyo', '2025-03-11T10:15:00.000+05:30', 13, 45],
    ['24:00:00', 'Asia/Kolkata', '2025-03-11T00:00:00.000+05:30', 0, 0],
  ])('schedules %s on a device in %s first at %s, daily at %i:%i device time', async (time, zone, firstAt, hour, minute) => {
    const { service, handle } = setUp(zone);
    await service.scheduleReminders([reminder(time)]);
    expect(handle.scheduled.map((s) => s.trigger)).toEqual([{ hour, minute, firstAt }]);
  });

  it('cancels everything first, then numbers readable reminders from 1000 with the reminder channel', async () => {
    const { service, handle } = setUp();
    await service.scheduleReminders([
      reminder('08:00:00', 'Metformin', '500 mg'),
      reminder('0800', 'Skipped', '1 tab'),
      reminder('21:00:00', 'Vitamin D3', ''),
    ]);
    // The unreadable "0800" uses up no number: the reminder after it gets 1001, not 1002.
    expect(handle.calls).toEqual(['cancelAll', 'schedule 1000', 'schedule 1001']);
    // An empty dosage drops the brackets as well, leaving only the medicine's name as the body.
    expect(handle.scheduled.map((s) => s.notification)).toEqual([
      { id: 1000, title: 'Health reminder', body: 'Metformin (500 mg)', channel: NOTIFICATION_CHANNELS.reminder },
      { id: 1001, title: 'Health reminder', body: 'Vitamin D3', channel: NOTIFICATION_CHANNELS.reminder },
    ]);
  });

  it('with no reminders still clears the schedule', async () => {
    const { service, handle } = setUp();
    await service.scheduleReminders([]);
    expect(handle.calls).toEqual(['cancelAll']);
  });

  it('keeps going when the phone refuses a call', async () => {
    const { service, handle } = setUp();
    // Two refusals hit cancelAll and reminder 1000. The service must swallow both and go on, so
    // 1001 is still scheduled and the promise resolves.
    handle.failNext = 2;
    await expect(service.scheduleReminders([reminder('08:00:00'), reminder('09:00:00')])).resolves.toBeUndefined();
    expect(handle.calls).toEqual(['cancelAll', 'schedule 1000', 'schedule 1001']);
    expect(handle.scheduled.map((s) => s.notification.id)).toEqual([1001]);
  });
});

describe('alerts', () => {
  // Id 0 selects the app's own fixed id for the priority, 5000 to 5002. Other ids are moved up by
  // 100,000: 42 becomes 100,042. Without that shift a backend id of 1000 would equal the first
  // reminder's id, and 5002 would equal the critical alert's.
  it.each<['daily' | 'reminder' | 'critical', number, number]>([
    ['daily', 0, 5000],
    ['reminder', 0, 5001],
    ['critical', 0, 5002],
    // The backend's notifications have a range of their own, above the reminders and the app's alerts.
    ['critical', 42, 100_042],
    ['critical', 1000, 101_000],
    ['critical', 5002, 105_002],
  ])('a %s alert with id %i is shown as %i on its channel', async (priority, id, shownId) => {
    const { service, handle } = setUp();
    await service.showPriorityAlert('Title', 'Body', id, priority);
    expect(handle.shown).toEqual([{ id: shownId, title: 'Title', body: 'Body', channel: NOTIFICATION_CHANNELS[priority] }]);
  });

  it('shows a health alert (body first, then title) as the critical alert 5002', async () => {
    const { service, handle } = setUp();
    // The argument order is the reverse of showPriorityAlert, which takes the title first. Both
    // alerts share id 5002, so on a handle that replaces by id the second takes the place of the
    // first.
    await service.showHealthAlert('Pulse 150 bpm is high', 'Heart rate alert');
    await service.showHealthAlert('Pulse 160 bpm is high', 'Heart rate alert');
    expect(handle.shown.map((n) => [n.id, n.title, n.body, n.channel.id])).toEqual([
      [5002, 'Heart rate alert', 'Pulse 150 bpm is high', 'qv_critical_alerts'],
      [5002, 'Heart rate alert', 'Pulse 160 bpm is high', 'qv_critical_alerts'],
    ]);
  });

  it("keeps reminders, the app's alerts and the backend's notifications apart, so none replaces another", async () => {
    const { service, handle } = setUp();
    // One more than the reminder range holds: ids 1000 to 4999 make 4000, so the last reminder is
    // left out instead of reaching the alerts' ids from 5000. The hours cycle from 00 to 23 to
    // keep every time readable.
    const many = Array.from({ length: 4001 }, (_, i) => reminder(`${String(i % 24).padStart(2, '0')}:00:00`));
    await service.scheduleReminders(many);
    await service.showHealthAlert('Pulse 150 bpm is high', 'Heart rate alert');
    await service.showPriorityAlert('BP high', 'Recheck now', 1000, 'critical');
    // This id is beyond the integers a JavaScript number holds exactly; it is expected to end up
    // as 100,000, the base of the backend's range.
    await service.showPriorityAlert('Odd id', 'Body', 2 ** 53 + 7, 'critical');
    const reminderIds = handle.scheduled.map((s) => s.notification.id);
    expect(reminderIds).toHaveLength(4000);
    expect(Math.max(...reminderIds)).toBe(4999);
    const alertIds = handle.shown.map((n) => n.id);
    expect(alertIds).toEqual([5002, 101_000, 100_000]);
    // No alert may share an id with a reminder, and each alert id must fit a signed 32-bit
    // integer.
    expect(alertIds.every((id) => !reminderIds.includes(id) && id < 2 ** 31)).toBe(true);
  });

  it('clears the schedule and the shown alerts when asked, even when the phone refuses one of them', async () => {
    const { service, handle } = setUp();
    // The refusal hits cancelAll, the first call, and dismissAll must still be made.
    handle.failNext = 1;
    await service.clearAll();
    expect(handle.calls).toEqual(['cancelAll', 'dismissAll']);
  });

  it('has the three channels of the app', () => {
    // Also fixes the order of the entries, since Object.values follows the order in which the keys
    // are defined.
    expect(Object.values(NOTIFICATION_CHANNELS)).toEqual([
      {
        id: 'qv_critical_alerts',
        name: 'Important alerts',
        description: 'Urgent health and safety alerts',
        color: '#DC2626',
        importance: 'max',
      },
      {
        id: 'qv_health_reminders',
        name: 'Health reminders',
        description: 'Medication and appointment reminders',
        color: '#EAB308',
        importance: 'high',
      },
      {
        id: 'qv_daily_alerts',
        name: 'Daily alerts',
        description: 'Wellness briefings and daily health updates',
        color: '#16A34A',
        importance: 'high',
      },
    ]);
  });
});

describe('the default clock', () => {
  afterEach(() => {
    // Luxon's default zone is global to the process, so it is put back for the tests that follow.
    Settings.defaultZone = 'system';
  });

  it("follows the phone's own zone, not the app's fixed India zone", async () => {
    // Puts the app's zone setting in place first, so that a clock relying on it would give India
    // time instead of the device's.
    applyAppTimeZone();
    const service = new MedicationNotificationService();
    const handle = new RecordingHandle();
    service.setHandle(handle);
    await service.scheduleReminders([reminder('09:00:00')]);
    const { trigger } = handle.scheduled[0];
    expect(trigger.firstAt).toMatch(/T09:00:00\.000\+05:30$/);
    // Intl reports the host's zone regardless of Luxon's default, so the expected hour and minute
    // are worked out on whatever machine runs the test.
    const hostZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    const onHost = DateTime.fromISO(trigger.firstAt).setZone(hostZone);
    expect([trigger.hour, trigger.minute]).toEqual([onHost.hour, onHost.minute]);
  });
});

describe('before start-up hands over the handle', () => {
  it('does nothing', async () => {
    const service = new MedicationNotificationService({ now: () => NOW, zone: () => 'Asia/Kolkata' });
    expect(service.isReady).toBe(false);
    // Without a handle both calls resolve and are dropped, not queued: the handle set afterwards
    // receives nothing.
    await service.scheduleReminders([reminder('08:00:00')]);
    await service.showHealthAlert('Body', 'Title');
    const handle = new RecordingHandle();
    service.setHandle(handle);
    expect(handle.calls).toEqual([]);
  });
});

describe('the browser build', () => {
  it('keeps the schedule and the alerts in memory, a reschedule replacing the schedule', async () => {
    const service = new MedicationNotificationService({ now: () => NOW, zone: () => 'Asia/Kolkata' });
    service.setHandle(localNotifications);
    await service.scheduleReminders([reminder('08:00:00'), reminder('21:00:00', 'Atorvastatin', '10 mg')]);
    // The second call clears the schedule before numbering from 1000 again. Without that clearing,
    // Atorvastatin's earlier record under 1001 would remain beside the new one under 1000.
    await service.scheduleReminders([reminder('21:00:00', 'Atorvastatin', '10 mg')]);
    await service.showPriorityAlert('BP high', 'Recheck now', 17, 'critical');
    // 21:00 is still ahead of the fixed 10:15:30, so firstAt falls on the same day. The alert's id
    // 17 appears as 100,017.
    expect(localNotificationsMemory).toEqual({
      scheduled: [
        {
          id: 1000,
          title: 'Health reminder',
          body: 'Atorvastatin (10 mg)',
          channelId: 'qv_health_reminders',
          hour: 21,
          minute: 0,
          firstAt: '2025-03-10T21:00:00.000+05:30',
        },
      ],
      alerts: [{ id: 100_017, title: 'BP high', body: 'Recheck now', channelId: 'qv_critical_alerts' }],
    });
    // Both lists belong to a module-level object shared by every user of this platform module, and
    // clearing empties the schedule as well as the alerts.
    await service.clearAll();
    expect(localNotificationsMemory).toEqual({ scheduled: [], alerts: [] });
  });
});
