import { envelope, TestBackend, type Answer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

interface Notification {
  id: number;
  title: string;
  body: string;
  link: string;
  isRead: boolean;
  priority: string;
  createdAt: string;
}

interface Reminder {
  id: number;
  medicineName: string;
  dosage: string;
  scheduleTime: string;
  familyMemberId: number | null;
  lastAction: string | null;
}

function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  return backend.request({
    method,
    url: `/api/v1${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
  });
}

async function notificationsOf(token: string): Promise<Notification[]> {
  const answer = await call('GET', '/notifications', token);
  expect(answer.status).toBe(200);
  return envelope<{ notifications: Notification[] }>(answer).data.notifications;
}

async function remindersOf(token: string): Promise<Reminder[]> {
  const answer = await call('GET', '/medication-reminders', token);
  expect(answer.status).toBe(200);
  return envelope<{ reminders: Reminder[] }>(answer).data.reminders;
}

describe('per-user notification calls', () => {
  it.each([
    ['GET', '/notifications'],
    ['PATCH', '/notifications/1'],
    ['POST', '/notifications/mark-all-read'],
    ['GET', '/medication-reminders'],
    ['POST', '/medication-reminders/1/action'],
  ])('%s %s answers 401 without a valid access token', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const answer = await call(method, path, token, method === 'POST' ? { action: 'taken' } : undefined);
      expect(answer.status).toBe(401);
      expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/sign in/), data: null });
    }
  });
});

describe('notifications', () => {
  it('seeds a newcomer once with every priority and exactly one unread critical', async () => {
    const user = await backend.register();
    const first = await notificationsOf(user.accessToken);
    expect(new Set(first.map((n) => n.priority))).toEqual(new Set(['daily', 'reminder', 'critical']));
    for (const priority of ['daily', 'reminder', 'critical']) {
      expect(first.filter((n) => n.priority === priority).length).toBeGreaterThanOrEqual(2);
    }
    expect(first.filter((n) => n.priority === 'critical' && !n.isRead)).toHaveLength(1);
    for (const n of first) {
      expect(n).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        body: expect.any(String),
        link: expect.any(String),
        isRead: expect.any(Boolean),
        priority: expect.any(String),
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      expect(Number.isInteger(n.id)).toBe(true);
    }
    // Newest first.
    const times = first.map((n) => Date.parse(n.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Reading again does not seed again.
    expect(await notificationsOf(user.accessToken)).toEqual(first);
  });

  it('marks one or all read for the signed-in user only', async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const ashas = await notificationsOf(asha.accessToken);
    const ravis = await notificationsOf(ravi.accessToken);
    const unread = ashas.find((n) => !n.isRead) as Notification;

    const marked = await call('PATCH', `/notifications/${unread.id}`, asha.accessToken);
    expect(marked.status).toBe(200);
    expect(envelope<Notification>(marked).data).toMatchObject({ id: unread.id, isRead: true });
    const after = await notificationsOf(asha.accessToken);
    expect(after.find((n) => n.id === unread.id)?.isRead).toBe(true);
    expect(after.filter((n) => !n.isRead)).toHaveLength(ashas.filter((n) => !n.isRead).length - 1);

    const all = await call('POST', '/notifications/mark-all-read', asha.accessToken);
    expect(all.status).toBe(200);
    expect((await notificationsOf(asha.accessToken)).every((n) => n.isRead)).toBe(true);
    expect(await notificationsOf(ravi.accessToken)).toEqual(ravis);
  });

  it("answers 404 for another user's notification or an id no row has, and changes nothing", async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const ravis = await notificationsOf(ravi.accessToken);
    await notificationsOf(asha.accessToken);
    const target = ravis.find((n) => !n.isRead) as Notification;
    for (const id of [String(target.id), '999999', 'abc', '0', '-1', '1e3', `${target.id}.0`]) {
      const answer = await call('PATCH', `/notifications/${id}`, asha.accessToken);
      expect(answer.status).toBe(404);
      expect(envelope(answer)).toEqual({ status: false, message: 'Notification not found.', data: null });
    }
    expect(await notificationsOf(ravi.accessToken)).toEqual(ravis);
  });
});

describe('medication reminders', () => {
  it('seeds reminders with India-time "HH:MM:SS" schedule times', async () => {
    const user = await backend.register();
    const reminders = await remindersOf(user.accessToken);
    expect(reminders.length).toBeGreaterThanOrEqual(3);
    for (const r of reminders) {
      expect(Number.isInteger(r.id) && r.id > 0).toBe(true);
      expect(r.medicineName).not.toBe('');
      expect(r.scheduleTime).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
      expect(r.familyMemberId).toBeNull();
    }
    expect(await remindersOf(user.accessToken)).toEqual(reminders);
  });

  it.each(['taken', 'not_taken', 'remind_later', 'need_help'])('records the action %s', async (action) => {
    const user = await backend.register();
    const [reminder] = await remindersOf(user.accessToken);
    const answer = await call('POST', `/medication-reminders/${reminder.id}/action`, user.accessToken, { action });
    expect(answer.status).toBe(200);
    expect(envelope(answer)).toMatchObject({
      status: true,
      data: { reminderId: reminder.id, action, recordedAt: expect.any(String) },
    });
    expect((await remindersOf(user.accessToken)).find((r) => r.id === reminder.id)?.lastAction).toBe(action);
  });

  it.each<[string, unknown]>([
    ['an unknown action', { action: 'skipped' }],
    ['an action in other letters', { action: 'Taken' }],
    ['no action', {}],
    ['an action that is not text', { action: 1 }],
    ['a body that is not an object', ['taken']],
  ])('refuses %s with 400 and records nothing', async (_name, body) => {
    const user = await backend.register();
    const [reminder] = await remindersOf(user.accessToken);
    const answer = await call('POST', `/medication-reminders/${reminder.id}/action`, user.accessToken, body);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
    expect((await remindersOf(user.accessToken))[0].lastAction).toBeNull();
  });

  it("answers 404 for another user's reminder whatever the body, and records nothing", async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const [ravis] = await remindersOf(ravi.accessToken);
    await remindersOf(asha.accessToken);
    for (const body of [{ action: 'taken' }, { action: 'bogus' }, {}]) {
      const answer = await call('POST', `/medication-reminders/${ravis.id}/action`, asha.accessToken, body);
      expect(answer.status).toBe(404);
      expect(envelope(answer)).toEqual({ status: false, message: 'Medication reminder not found.', data: null });
    }
    const missing = await call('POST', '/medication-reminders/abc/action', asha.accessToken, { action: 'taken' });
    expect(missing.status).toBe(404);
    expect((await remindersOf(ravi.accessToken))[0].lastAction).toBeNull();
  });
});

describe('notification test control', () => {
  it('adds unread notifications to the user of a mobile number', async () => {
    const user = await backend.register({ mobile: '9123456780' });
    const before = (await notificationsOf(user.accessToken)).filter((n) => !n.isRead).length;
    const answer = await backend.request({
      method: 'POST',
      url: '/__test/notifications',
      body: { mobile: '9123456780', count: 8, priority: 'reminder' },
    });
    expect(answer.status).toBe(201);
    expect(envelope<{ unreadCount: number }>(answer).data.unreadCount).toBe(before + 8);
    expect((await notificationsOf(user.accessToken)).filter((n) => !n.isRead)).toHaveLength(before + 8);
  });

  it('adds a read or unread notification and a reminder for that user only', async () => {
    const owner = await backend.register();
    const other = await backend.register();
    const post = (url: string, body: object) =>
      backend.request({ method: 'POST', url, body: { mobile: owner.user.mobile, ...body } });
    expect((await post('/__test/notifications', { title: 'BP 182/110 mmHg', priority: 'critical', read: true })).status).toBe(201);
    expect((await post('/__test/reminders', { medicineName: 'Telmisartan', dosage: '40 mg', scheduleTime: '07:45:00' })).status).toBe(201);
    const added = (await notificationsOf(owner.accessToken)).find((n) => n.title === 'BP 182/110 mmHg');
    expect(added).toMatchObject({ priority: 'critical', isRead: true });
    expect((await notificationsOf(other.accessToken)).some((n) => n.title === 'BP 182/110 mmHg')).toBe(false);
    expect((await remindersOf(owner.accessToken)).find((r) => r.medicineName === 'Telmisartan')).toMatchObject({
      dosage: '40 mg',
      scheduleTime: '07:45:00',
    });
    expect((await remindersOf(other.accessToken)).some((r) => r.medicineName === 'Telmisartan')).toBe(false);
    expect((await post('/__test/reminders', { medicineName: 'x' })).status).toBe(400);
  });

  it('does not exist without the test controls', async () => {
    const plain = await TestBackend.start({ testControls: false });
    try {
      const answer = await plain.request({ method: 'POST', url: '/__test/notifications', body: { mobile: '9123456780' } });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
