/*
 * Checks the notification and medication reminder endpoints, and the notifications that vitals
 * readings and family invitations produce, against a backend started fresh for each test. `call`
 * sends what the app would send under `/api/v1`, while `addNotification` and `addReminder` insert
 * rows through the `/__test` routes. Tests then read the lists back with `notificationsOf` and
 * `remindersOf`, so they check what was stored and not just what an action answered. Where
 * ownership matters, a second user with their own rows serves as the control.
 */
import { envelope, TestBackend, type Answer } from './test_backend';

/**
 * Replaced before each test. The helpers read it when they are called, so they work inside a test
 * but not while the `describe` blocks are being set up.
 */
let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Describes the answer to the compiler only; nothing validates it at run time except the test that
 * checks every field of a listed notification.
 */
interface Notification {
  id: number;
  title: string;
  body: string;
  link: string;
  isRead: boolean;
  priority: string;
  createdAt: string;
}

/**
 * `scheduleTime` is "HH:MM:SS" text. `lastAction` stays null until an action is recorded, and
 * `familyMemberId` is null for a reminder added without a family member.
 */
interface Reminder {
  id: number;
  medicineName: string;
  dosage: string;
  scheduleTime: string;
  familyMemberId: number | null;
  lastAction: string | null;
}

/**
 * Without a token it sends no Authorization header at all, which is how the 401 tests make an
 * unsigned request. The status isn't checked here, so callers can expect refusals too.
 */
function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  return backend.request({
    method,
    url: `/api/v1${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
  });
}

/**
 * Checks the status before unwrapping, so a refused token shows up as a wrong status and not as an
 * error on missing data. It drops `unreadCount`; tests that need the count call the endpoint
 * themselves.
 */
async function notificationsOf(token: string): Promise<Notification[]> {
  const answer = await call('GET', '/notifications', token);
  expect(answer.status).toBe(200);
  return envelope<{ notifications: Notification[] }>(answer).data.notifications;
}

/**
 * Fails on anything but 200, so it can't be used to test a refusal; use `call` for that.
 */
async function remindersOf(token: string): Promise<Reminder[]> {
  const answer = await call('GET', '/medication-reminders', token);
  expect(answer.status).toBe(200);
  return envelope<{ reminders: Reminder[] }>(answer).data.reminders;
}

/** A notification as the backend would have made it for the user of `mobile` (unread unless told). */
async function addNotification(mobile: string, fields: Record<string, unknown> = {}): Promise<void> {
  // `fields` is spread last, so a caller can override or add any property, `mobile` included.
  const answer = await backend.request({ method: 'POST', url: '/__test/notifications', body: { mobile, ...fields } });
  expect(answer.status).toBe(201);
}

/**
 * Adds a reminder through the test route. Defaults come first and `fields` last, so passing only
 * `{ scheduleTime: '21:00:00' }` would still give Metformin, 500 mg. The 201 check stops a test
 * early if its setup was refused.
 */
async function addReminder(mobile: string, fields: Record<string, unknown> = {}): Promise<void> {
  const answer = await backend.request({
    method: 'POST',
    url: '/__test/reminders',
    body: { mobile, medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00', ...fields },
  });
  expect(answer.status).toBe(201);
}

/** A user with two unread notifications and one read, added in this order. */
async function userWithNotifications() {
  const user = await backend.register();
  // The read one goes in first and is therefore the oldest, so it must come last in a newest-first
  // list. The tests rely on this order and on exactly two being unread.
  await addNotification(user.user.mobile, { title: 'Lab report ready', priority: 'reminder', read: true });
  await addNotification(user.user.mobile, { title: 'Morning wellness briefing', priority: 'daily' });
  await addNotification(user.user.mobile, { title: 'Blood pressure needs attention', priority: 'critical' });
  return user;
}

/** A user with one reminder. */
async function userWithReminder() {
  const user = await backend.register();
  await addReminder(user.user.mobile);
  return user;
}

describe('per-user notification calls', () => {
  // The ids in these paths belong to no row in a fresh backend, so a 401 also shows that the token
  // is checked before the row is looked up; otherwise the answer would be 404.
  it.each([
    ['GET', '/notifications'],
    ['PATCH', '/notifications/1'],
    ['POST', '/notifications/mark-all-read'],
    ['GET', '/medication-reminders'],
    ['POST', '/medication-reminders/1/action'],
  ])('%s %s answers 401 without a valid access token', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      // POST calls carry a valid action, so the body can't be the reason for the refusal.
      const answer = await call(method, path, token, method === 'POST' ? { action: 'taken' } : undefined);
      expect(answer.status).toBe(401);
      expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/sign in/), data: null });
    }
  });
});

describe('notifications', () => {
  it('a new account has no notifications and no reminders until something happens', async () => {
    const user = await backend.register();
    const answer = await call('GET', '/notifications', user.accessToken);
    expect(envelope(answer).data).toEqual({ notifications: [], unreadCount: 0 });
    expect(await remindersOf(user.accessToken)).toEqual([]);
    // Marking all read with nothing to mark is a success that reports 0, not an error.
    const all = await call('POST', '/notifications/mark-all-read', user.accessToken);
    expect(envelope(all).data).toEqual({ updated: 0, unreadCount: 0 });
  });

  it('lists the user’s notifications newest first, with every field', async () => {
    const user = await userWithNotifications();
    const listed = await notificationsOf(user.accessToken);
    expect(listed.map((n) => [n.title, n.priority, n.isRead])).toEqual([
      ['Blood pressure needs attention', 'critical', false],
      ['Morning wellness briefing', 'daily', false],
      ['Lab report ready', 'reminder', true],
    ]);
    for (const n of listed) {
      // `toEqual` fails on an additional field with a value as well as on a missing one, so a
      // field added to the answer has to be added here too.
      expect(n).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        body: expect.any(String),
        link: expect.any(String),
        isRead: expect.any(Boolean),
        priority: expect.any(String),
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      // `expect.any(Number)` would also accept a fraction such as 1.5.
      expect(Number.isInteger(n.id)).toBe(true);
    }
    // Called directly because `notificationsOf` leaves the count out. Two of the three seeded rows
    // are unread.
    const answer = await call('GET', '/notifications', user.accessToken);
    expect(envelope<{ unreadCount: number }>(answer).data.unreadCount).toBe(2);
    // Reading again changes nothing.
    expect(await notificationsOf(user.accessToken)).toEqual(listed);
  });

  it('marks one or all read for the signed-in user only', async () => {
    const asha = await userWithNotifications();
    // Ravi gets the same set as Asha, and his list is captured before she changes anything, so a
    // change that leaked across users would show at the end.
    const ravi = await userWithNotifications();
    const ashas = await notificationsOf(asha.accessToken);
    const ravis = await notificationsOf(ravi.accessToken);
    // The cast holds because `userWithNotifications` adds two unread rows. In a newest-first list
    // this finds the blood pressure one.
    const unread = ashas.find((n) => !n.isRead) as Notification;

    const marked = await call('PATCH', `/notifications/${unread.id}`, asha.accessToken);
    expect(marked.status).toBe(200);
    expect(envelope<Notification>(marked).data).toMatchObject({ id: unread.id, isRead: true });
    const after = await notificationsOf(asha.accessToken);
    expect(after.find((n) => n.id === unread.id)?.isRead).toBe(true);
    // Exactly one fewer unread, here from 2 to 1, so marking one row must not mark its neighbours.
    expect(after.filter((n) => !n.isRead)).toHaveLength(ashas.filter((n) => !n.isRead).length - 1);

    const all = await call('POST', '/notifications/mark-all-read', asha.accessToken);
    expect(all.status).toBe(200);
    expect((await notificationsOf(asha.accessToken)).every((n) => n.isRead)).toBe(true);
    // Compares whole rows, so a change to any field of Ravi's list fails, not just to `isRead`.
    expect(await notificationsOf(ravi.accessToken)).toEqual(ravis);
  });

  it("answers 404 for another user's notification or an id no row has, and changes nothing", async () => {
    const asha = await userWithNotifications();
    const ravi = await userWithNotifications();
    const ravis = await notificationsOf(ravi.accessToken);
    await notificationsOf(asha.accessToken);
    // An unread row is picked so that a wrongly accepted PATCH would visibly change it.
    const target = ravis.find((n) => !n.isRead) as Notification;
    // The first id is a real row of Ravi's and the second belongs to nobody; both get the same
    // message, so the answer doesn't tell Asha which ids exist. The rest aren't plain positive
    // integers. `Number()` would turn '1e3' into 1000 and '5.0' into 5, so loose parsing could
    // reach a row through a spelling that isn't its id.
    for (const id of [String(target.id), '999999', 'abc', '0', '-1', '1e3', `${target.id}.0`]) {
      const answer = await call('PATCH', `/notifications/${id}`, asha.accessToken);
      expect(answer.status).toBe(404);
      expect(envelope(answer)).toEqual({ status: false, message: 'Notification not found.', data: null });
    }
    expect(await notificationsOf(ravi.accessToken)).toEqual(ravis);
  });
});

describe('medication reminders', () => {
  it('lists reminders in schedule order with India-time "HH:MM:SS" times', async () => {
    const user = await backend.register();
    // The evening reminder is added first, so a list in insertion order would fail.
    await addReminder(user.user.mobile, { medicineName: 'Atorvastatin', dosage: '10 mg', scheduleTime: '21:00:00' });
    await addReminder(user.user.mobile, { medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00' });
    const reminders = await remindersOf(user.accessToken);
    expect(reminders.map((r) => [r.medicineName, r.dosage, r.scheduleTime])).toEqual([
      ['Metformin', '500 mg', '08:00:00'],
      ['Atorvastatin', '10 mg', '21:00:00'],
    ]);
    for (const r of reminders) {
      expect(Number.isInteger(r.id) && r.id > 0).toBe(true);
      expect(r.familyMemberId).toBeNull();
      expect(r.lastAction).toBeNull();
    }
    expect(await remindersOf(user.accessToken)).toEqual(reminders);
  });

  // These four words are the accepted actions. Each is stored exactly as sent and read back as
  // `lastAction`.
  it.each(['taken', 'not_taken', 'remind_later', 'need_help'])('records the action %s', async (action) => {
    const user = await userWithReminder();
    const [reminder] = await remindersOf(user.accessToken);
    const answer = await call('POST', `/medication-reminders/${reminder.id}/action`, user.accessToken, { action });
    expect(answer.status).toBe(200);
    // `toMatchObject` lets the envelope carry more than is listed here, such as a message.
    expect(envelope(answer)).toMatchObject({
      status: true,
      data: { reminderId: reminder.id, action, recordedAt: expect.any(String) },
    });
    expect((await remindersOf(user.accessToken)).find((r) => r.id === reminder.id)?.lastAction).toBe(action);
  });

  // Matching is exact, so 'Taken' is refused although 'taken' is valid. The last case holds a
  // valid word inside an array, which must not pass for an object with an `action`.
  it.each<[string, unknown]>([
    ['an unknown action', { action: 'skipped' }],
    ['an action in other letters', { action: 'Taken' }],
    ['no action', {}],
    ['an action that is not text', { action: 1 }],
    ['a body that is not an object', ['taken']],
  ])('refuses %s with 400 and records nothing', async (_name, body) => {
    const user = await userWithReminder();
    const [reminder] = await remindersOf(user.accessToken);
    const answer = await call('POST', `/medication-reminders/${reminder.id}/action`, user.accessToken, body);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
    // The reminder was new, so a null `lastAction` proves that the refused request stored nothing.
    expect((await remindersOf(user.accessToken))[0].lastAction).toBeNull();
  });

  it("answers 404 for another user's reminder whatever the body, and records nothing", async () => {
    const asha = await userWithReminder();
    const ravi = await userWithReminder();
    const [ravis] = await remindersOf(ravi.accessToken);
    await remindersOf(asha.accessToken);
    // Ownership is decided before the body is looked at. On her own reminder Asha would get 400
    // for 'bogus' or `{}`; on Ravi's she gets 404 for all three, so a bad body reveals nothing
    // about whether the row exists.
    for (const body of [{ action: 'taken' }, { action: 'bogus' }, {}]) {
      const answer = await call('POST', `/medication-reminders/${ravis.id}/action`, asha.accessToken, body);
      expect(answer.status).toBe(404);
      expect(envelope(answer)).toEqual({ status: false, message: 'Medication reminder not found.', data: null });
    }
    // An id that isn't a number is also 404, not 400.
    const missing = await call('POST', '/medication-reminders/abc/action', asha.accessToken, { action: 'taken' });
    expect(missing.status).toBe(404);
    expect((await remindersOf(ravi.accessToken))[0].lastAction).toBeNull();
  });
});

describe('notification test control', () => {
  it('adds unread notifications to the user of a mobile number', async () => {
    const user = await backend.register({ mobile: '9123456780' });
    // Counting first keeps the test about the difference: 0 unread before plus 8 added must give
    // 8, both in the control's own answer and in the user's list.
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
    // Binds every control call to the owner's mobile number, which leaves `other` as the user who
    // must see none of it.
    const post = (url: string, body: object) => backend.request({ method: 'POST', url, body: { mobile: owner.user.mobile, ...body } });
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
    // A name without a dosage or time is refused, so a test can't seed a half-filled reminder by
    // accident.
    expect((await post('/__test/reminders', { medicineName: 'x' })).status).toBe(400);
  });

  it('does not exist without the test controls', async () => {
    // The shared `backend` runs with the test controls on, so this needs an instance of its own.
    // `afterEach` doesn't know about it, hence the `finally`.
    const plain = await TestBackend.start({ testControls: false });
    try {
      const answer = await plain.request({ method: 'POST', url: '/__test/notifications', body: { mobile: '9123456780' } });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('notifications from what happens', () => {
  // Saves one reading by hand and returns the raw answer, so a test can expect 201 or 400.
  // `familyMemberId` is left out of the body unless given, which makes the reading the user's own.
  const reading = (user: { accessToken: string }, type: string, value: unknown, familyMemberId?: number) =>
    call('POST', '/vitals', user.accessToken, { type, value, ...(familyMemberId === undefined ? {} : { familyMemberId }) });

  // Columns are the test name, reading type, value, expected title and expected body. Severity
  // shows in the title and wording: 185/125 is "Urgent", 152/98 is a plain "Health alert". The
  // priority is 'critical' for both.
  it.each<[string, string, unknown, string, string]>([
    [
      'a crisis blood pressure',
      'bp',
      { sys: 185, dia: 125 },
      'Urgent health alert',
      'Blood pressure 185/125 mmHg is in the crisis range. Seek medical care now.',
    ],
    [
      'a high blood pressure',
      'bp',
      { sys: 152, dia: 98 },
      'Health alert',
      'Blood pressure 152/98 mmHg is high. Recheck after resting and tell your doctor.',
    ],
    ['a low blood sugar', 'blood_sugar', { v: 62 }, 'Health alert', 'Blood sugar 62 mg/dL is outside the target range.'],
    ['a very low oxygen', 'spo2', { v: 86 }, 'Urgent health alert', 'Oxygen saturation 86 % is very low. Seek medical care now.'],
  ])('%s saved by hand is an important unread notification naming it', async (_name, type, value, title, body) => {
    const user = await backend.register();
    expect((await reading(user, type, value)).status).toBe(201);
    // The list has exactly one entry, so a reading must not produce two notifications, for example
    // one per blood pressure number.
    expect(await notificationsOf(user.accessToken)).toEqual([
      expect.objectContaining({ title, body, priority: 'critical', isRead: false }),
    ]);
  });

  // The counterpart of the cases above: an accepted reading in range leaves the list empty.
  it.each<[string, unknown]>([
    ['bp', { sys: 118, dia: 76 }],
    ['blood_sugar', { v: 95 }],
    ['weight', { v: 72 }],
  ])('a %s reading in range sends nothing', async (type, value) => {
    const user = await backend.register();
    expect((await reading(user, type, value)).status).toBe(201);
    expect(await notificationsOf(user.accessToken)).toEqual([]);
  });

  it("a family member's reading names the member; a refused reading sends nothing", async () => {
    const user = await backend.register();
    const added = await call('POST', '/family', user.accessToken, { name: 'Gita Rao', relation: 'mother' });
    const memberId = envelope<{ member: { id: number } }>(added).data.member.id;
    // The refused reading (300 over 310) goes first. Had it sent anything, the list checked below
    // would hold two entries.
    expect((await reading(user, 'bp', { sys: 300, dia: 310 })).status).toBe(400);
    expect((await reading(user, 'bp', { sys: 185, dia: 125 }, memberId)).status).toBe(201);
    // The alert lands in the account holder's list, with the member's name in front of the text
    // that an own reading would get.
    expect((await notificationsOf(user.accessToken)).map((n) => n.body)).toEqual([
      'Gita Rao: Blood pressure 185/125 mmHg is in the crisis range. Seek medical care now.',
    ]);
  });

  it('a sync names the newest out-of-range reading of each type once, however often it is sent again', async () => {
    const user = await backend.register();
    // Builds one synced device sample; unlike a reading saved by hand, it carries its own time,
    // source and device.
    const sample = (type: string, value: unknown, recordedAt: string) => ({ type, value, recordedAt, source: 'device', device: 'Watch' });
    // The samples are deliberately out of time order. Of the blood sugars, 320 at 02:00 and 48 at
    // 05:10 are out of range and 110 at 04:00 is fine, so the newest out-of-range one is 48,
    // though it is neither first nor last in the batch. The oxygen reading of 97 is in range and
    // adds nothing.
    const batch = {
      deviceId: 'phone-1',
      readings: [
        sample('blood_sugar', { v: 320 }, '2024-03-12T02:00:00Z'),
        sample('blood_sugar', { v: 48 }, '2024-03-12T05:10:00Z'),
        sample('blood_sugar', { v: 110 }, '2024-03-12T04:00:00Z'),
        sample('spo2', { v: 97 }, '2024-03-12T05:00:00Z'),
      ],
    };
    // A phone may send the same batch again. The repeat must succeed with 200 without adding a
    // second notification.
    for (let sync = 0; sync < 2; sync += 1) {
      expect((await call('POST', '/vitals/batch', user.accessToken, batch)).status).toBe(200);
    }
    // The measuring time is shown in India time: 05:10 UTC plus 5:30 is 10:40 am. Readings saved
    // by hand carry no "Measured" part.
    expect(await notificationsOf(user.accessToken)).toEqual([
      expect.objectContaining({
        title: 'Urgent health alert',
        body: 'Blood sugar 48 mg/dL is at a dangerous level. Seek medical care now. Measured 12 Mar, 10:40 am.',
        priority: 'critical',
        isRead: false,
      }),
    ]);
  });

  it('an invitation is a notification for the invited patient only', async () => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const ravi = await backend.register({ name: 'Ravi Rao' });
    // The invited person is addressed by public id, not by mobile number or internal id.
    const sent = await call('POST', '/family/invite', asha.accessToken, {
      patientId: ravi.user.publicId,
      relation: 'husband',
      permission: 'full_access',
    });
    expect(sent.status).toBe(201);
    // The text names the inviter by name and public id, and turns the stored permission
    // `full_access` into "Full Access".
    expect(await notificationsOf(ravi.accessToken)).toEqual([
      expect.objectContaining({
        title: 'New family invitation',
        body: `Asha Rao (${asha.user.publicId}) invited you to connect as their husband, with Full Access access.`,
        link: '/family/connect',
        isRead: false,
      }),
    ]);
    // The inviter gets no notification about their own invitation.
    expect(await notificationsOf(asha.accessToken)).toEqual([]);
  });
});
