/**
 * @jest-environment node
 */
import { createStore } from 'jotai';

import { TestBackend, envelope } from '../../../../../backend/test/test_backend';
import { buildAppConfig } from '@/core/config/app_config';
import { ApiClient } from '@/core/network/api_client';
import type { Failure } from '@/core/utils/result';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import type { AppNotification } from '../../domain/entities/app_notification';
import { notificationsRepositoryProvider } from '../../presentation/providers/notifications_providers';
import { NotificationsRepositoryImpl } from './notifications_repository_impl';

/**
 * Started once and shared by the whole file; what has to be fresh for a test is set up in
 * `beforeEach`.
 */
let backend: TestBackend;
/**
 * Replaced before each test. The client reads it through a function, so it picks up the current
 * value at the time of a request.
 */
let token: string;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(() => backend.close());

/** Notifications of every priority (one critical unread) and a reminder, as the backend would have made them. */
async function addContent(mobile: string): Promise<void> {
  // Two rows leave out `read`, the first critical one and the daily one. The tests lean on this:
  // exactly one critical notification may be unread, and something must still be unread after one
  // has been marked.
  const adds: [string, Record<string, unknown>][] = [
    ['/__test/notifications', { title: 'Blood pressure needs attention', priority: 'critical' }],
    ['/__test/notifications', { title: 'Low blood sugar reading', priority: 'critical', read: true }],
    ['/__test/notifications', { title: 'Morning wellness briefing', priority: 'daily' }],
    ['/__test/notifications', { title: 'Lab report ready', priority: 'reminder', read: true }],
    ['/__test/reminders', { medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00' }],
  ];
  // Sent one at a time, so the rows are created in the order listed. Checking for 201 stops a
  // failed setup here instead of letting it show up later as a wrong count.
  for (const [url, body] of adds) {
    expect((await backend.request({ method: 'POST', url, body: { mobile, ...body } })).status).toBe(201);
  }
}

// The content is attached by mobile number, so registration has to come first. The last request
// clears faults set by an earlier test, which could otherwise answer in place of the real routes.
beforeEach(async () => {
  const registered = await backend.register();
  token = registered.accessToken;
  await addContent(registered.user.mobile);
  await backend.request({ method: 'DELETE', url: '/__test/faults' });
});

function makeClient(): ApiClient {
  return new ApiClient({
    config: buildAppConfig(backend.origin),
    deviceIdService: { id: 'device-1' },
    tokenStorage: { readAccessToken: async () => token },
    // Gives false every time, so no test here depends on a renewed token.
    onRefresh: async () => false,
  });
}

/**
 * Builds a new client for each call, so what one call changes can reach the next only through the
 * server.
 */
const repo = () => new NotificationsRepositoryImpl(makeClient());

/**
 * Sets the answer the backend gives for a path. The prefix is added here, so "/notifications"
 * becomes "/api/v1/notifications" and tests can write paths as the repository does.
 */
async function fault(path: string, answer: { status?: number; body?: unknown; rawBody?: string }): Promise<void> {
  const res = await backend.request({ method: 'POST', url: '/__test/faults', body: { path: `/api/v1${path}`, ...answer } });
  expect(res.status).toBe(200);
}

/**
 * Asks the backend without going through the repository, so a mark-read call cannot pass just by
 * returning ok.
 */
async function serverUnread(): Promise<number> {
  const answer = await backend.api('GET', '/notifications', undefined, token);
  return envelope<{ notifications: { isRead: boolean }[] }>(answer).data.notifications.filter((n) => !n.isRead).length;
}

describe('NotificationsRepositoryImpl against the stand-in', () => {
  it("reads the user's notifications and reminders", async () => {
    const notifications = await repo().list();
    expect(notifications.ok).toBe(true);
    const items = notifications.ok ? notifications.data : [];
    // Sets ignore order and repeats, so the two critical rows count once.
    expect(new Set(items.map((n) => n.priority))).toEqual(new Set(['daily', 'reminder', 'critical']));
    expect(items.filter((n) => n.priority === 'critical' && !n.isRead)).toHaveLength(1);
    // Compares key order as well, so moving a field in `appNotificationFromJson` fails this line.
    expect(Object.keys(items[0])).toEqual(['id', 'title', 'body', 'link', 'isRead', 'priority']);

    const reminders = await repo().medicationReminders();
    expect(reminders.ok).toBe(true);
    const list = reminders.ok ? reminders.data : [];
    // Without this, an empty list would skip the loop and pass unchecked.
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) {
      expect(Object.keys(r)).toEqual(['id', 'medicineName', 'dosage', 'scheduleTime']);
      expect(r.scheduleTime).toMatch(/^\d\d:\d\d:\d\d$/);
    }
  });

  it('marks one and then all notifications read on the server', async () => {
    const items = ((await repo().list()) as { data: AppNotification[] }).data;
    // Taken before the change, so the next check is relative: 2 unread must become 1, and then 0
    // once all are marked.
    const before = await serverUnread();
    const unread = items.find((n) => !n.isRead) as AppNotification;

    expect((await repo().markRead(unread.id)).ok).toBe(true);
    expect(await serverUnread()).toBe(before - 1);
    expect((await repo().markAllRead()).ok).toBe(true);
    expect(await serverUnread()).toBe(0);
  });

  it('records a medication action and hands back the answer object', async () => {
    const reminders = await repo().medicationReminders();
    const [first] = reminders.ok ? reminders.data : [];
    const result = await repo().recordMedicationAction(first.id, 'not_taken');
    // On failure the expression is `false`, which `toMatchObject` rejects, so this line covers
    // success and content together.
    expect(result.ok && result.data).toMatchObject({ reminderId: first.id, action: 'not_taken' });
  });

  it.each<[string, () => Promise<{ ok: boolean }>, string]>([
    ['markRead of a notification that is not there', () => repo().markRead(999999), 'Notification not found.'],
    ['an action on a reminder that is not there', () => repo().recordMedicationAction(999999, 'taken'), 'Medication reminder not found.'],
  ])("%s fails with the server's message", async (_name, call, message) => {
    const result = await call();
    expect(result.ok).toBe(false);
    expect((result as Failure<unknown>).message).toBe(message);
  });
});

describe('NotificationsRepositoryImpl on answers it cannot use', () => {
  // Wraps data in a successful answer, so a failure in these cases comes from reading the data and
  // not from the status.
  const ok = (data: unknown) => ({ status: 200, body: { status: true, message: '', data } });

  // A plain string passes as a substring, a pattern by its match. The case with `{ id: 1 }` before
  // 'x' shows that one bad element also discards the good one before it.
  it.each<[string, string, 'list' | 'medicationReminders', { status?: number; body?: unknown; rawBody?: string }, string | RegExp]>([
    ['a server failure', '/notifications', 'list', { status: 500, body: { status: false, message: 'Server down' } }, 'Server down'],
    ['a body that is not JSON', '/notifications', 'list', { status: 200, rawBody: 'oops' }, 'Invalid server response.'],
    ['a text id', '/notifications', 'list', ok({ notifications: [{ id: '7', title: 'x' }] }), /"id"/],
    ['an element that is not an object', '/notifications', 'list', ok({ notifications: [{ id: 1 }, 'x'] }), /object/],
    ['a list that is not a list', '/notifications', 'list', ok({ notifications: 'none' }), /list/],
    ['a fractional reminder id', '/medication-reminders', 'medicationReminders', ok({ reminders: [{ id: 1.5 }] }), /"id"/],
    [
      'a text family member id',
      '/medication-reminders',
      'medicationReminders',
      ok({ reminders: [{ id: 1, familyMemberId: '3' }] }),
      /"familyMemberId"/,
    ],
  ])('fails the whole list on %s', async (_name, path, operation, answer, message) => {
    // Has to be set before the call, which would otherwise get the backend's normal answer.
    await fault(path, answer);
    const result = await repo()[operation]();
    expect(result.ok).toBe(false);
    expect((result as Failure<unknown>).message).toMatch(message);
  });

  it.each<[string, unknown]>([
    ['missing from data', {}],
    ['null', { notifications: null, reminders: null }],
    ['in data that is not an object', ['x']],
  ])('reads a list that is %s as empty', async (_name, data) => {
    // Each list has its own path and therefore needs its own fault.
    await fault('/notifications', ok(data));
    await fault('/medication-reminders', ok(data));
    expect(await repo().list()).toEqual({ ok: true, data: [] });
    expect(await repo().medicationReminders()).toEqual({ ok: true, data: [] });
  });
});

describe('notificationsRepositoryProvider', () => {
  it('builds the repository on the API client and keeps it', async () => {
    const store = createStore();
    store.set(apiClientProvider, makeClient());
    const repository = store.get(notificationsRepositoryProvider);
    // `toBe` compares identity, so a second repository with equal content would fail.
    expect(store.get(notificationsRepositoryProvider)).toBe(repository);
    expect((await repository.list()).ok).toBe(true);
  });
});
