/*
 * Checks how vital readings are validated, stored and listed, for the user and for family members.
 * Manual readings go in one at a time and may raise an alert; device readings arrive in batches,
 * where a reading with an impossible value is skipped but a malformed one refuses the whole batch.
 * Most tests write through the API and read back through the latest list, which shows one reading
 * per type. Where the number of stored rows matters, they query the table directly.
 */
import { envelope, TestBackend, type TokenAnswer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * The keys of value depend on the type: blood pressure has sys and dia, while the other types used
 * here have a single v.
 */
interface Reading {
  type: string;
  value: Record<string, number>;
  display: string;
  recordedAt: string;
  source: string;
  device: string;
}

/**
 * Leaving out memberId sends no query at all, which asks for the user's own readings. The status
 * check makes this unfit for calls that should be refused; those tests call the API directly.
 */
async function latest(token: string, memberId?: number | string): Promise<Reading[]> {
  const query = memberId === undefined ? '' : `?familyMemberId=${memberId}`;
  const answer = await backend.api('GET', `/vitals/latest${query}`, undefined, token);
  expect(answer.status).toBe(200);
  return envelope<{ readings: Reading[] }>(answer).data.readings;
}

/**
 * The id is looked up by name in the family list afterwards, so two members of one user with the
 * same name would give the first one's id. If adding failed, the lookup finds nothing and the test
 * stops with an error here.
 */
async function addMember(user: TokenAnswer, name = 'Ravi'): Promise<number> {
  await backend.api('POST', '/family', { name, relation: 'father' }, user.accessToken);
  const list = envelope<{ members: { id: number; name: string }[] }>(await backend.api('GET', '/family', undefined, user.accessToken)).data
    .members;
  return list.find((m) => m.name === name)!.id;
}

/**
 * Source and device come after extra and so win over it. To change one of them, spread the result
 * into a new object, as the row with the overlong device does. There is no recordedAt, and manual
 * readings are accepted without one.
 */
const manual = (type: string, value: unknown, extra: Record<string, unknown> = {}) => ({
  type,
  value,
  ...extra,
  source: 'manual',
  device: '',
});

describe('manual readings', () => {
  it('stores a reading per member and lists the newest of each type', async () => {
    const user = await backend.register();
    const father = await addMember(user);
    const self = envelope<{ members: { id: number }[] }>(await backend.api('GET', '/family', undefined, user.accessToken)).data.members[0]
      .id;

    const saved = await backend.api('POST', '/vitals', manual('bp', { sys: 120, dia: 80 }), user.accessToken);
    expect(saved.status).toBe(201);
    expect(envelope(saved).data).toMatchObject({ alert: null, reading: { type: 'bp', display: '120/80 mmHg' } });
    // Moves the server's clock on by a second, so the second blood pressure is clearly newer than
    // the first and the latest list must show 118.5/79 and not 120/80.
    backend.advance(1000);
    await backend.api('POST', '/vitals', manual('bp', { sys: 118.5, dia: 79 }), user.accessToken);
    await backend.api('POST', '/vitals', manual('weight', { v: 71.2 }, { familyMemberId: father }), user.accessToken);
    // The id of the user's own profile is the user themself.
    await backend.api('POST', '/vitals', manual('heart_rate', { v: 72 }, { familyMemberId: self }), user.accessToken);

    // The father's weight must be missing here. The heart rate, although sent with a member id,
    // must be present, since that id is the user's own profile. The newest reading comes first.
    const own = await latest(user.accessToken);
    expect(own.map((r) => [r.type, r.display, r.source])).toEqual([
      ['heart_rate', '72 bpm', 'manual'],
      ['bp', '118.5/79 mmHg', 'manual'],
    ]);
    expect(own[1].recordedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(await latest(user.accessToken, self)).toEqual(own);
    expect((await latest(user.accessToken, father)).map((r) => [r.type, r.value])).toEqual([['weight', { v: 71.2 }]]);
  });

  // Either half of a blood pressure can be critical by itself: 180/100 through the systolic value,
  // 150/120 through the diastolic. 145/85 is only a warning, and a null severity means the answer
  // carries no alert.
  it.each<[string, string, unknown, string | null]>([
    ['a blood pressure in the crisis range', 'bp', { sys: 180, dia: 100 }, 'critical'],
    ['a diastolic pressure of 120', 'bp', { sys: 150, dia: 120 }, 'critical'],
    ['a high blood pressure', 'bp', { sys: 145, dia: 85 }, 'warning'],
    ['a usual blood pressure', 'bp', { sys: 120, dia: 80 }, null],
    ['a very low oxygen saturation', 'spo2', { v: 85 }, 'critical'],
    ['a fast heart rate', 'heart_rate', { v: 130 }, 'warning'],
    ['a usual weight', 'weight', { v: 70 }, null],
  ])('answers %s with its alert', async (_name, type, value, severity) => {
    const user = await backend.register();
    const data = envelope<{ alert: { severity: string; message: string } | null }>(
      await backend.api('POST', '/vitals', manual(type, value), user.accessToken),
    ).data;
    if (severity === null) expect(data.alert).toBeNull();
    else expect(data.alert).toEqual(expect.objectContaining({ severity, message: expect.stringMatching(/\S/) }));
  });

  // Covers faults of form, such as text in place of a number, as well as values that can't be
  // true, such as 900 bpm or 70/90. Sent singly, both kinds are refused with a 400, whereas a
  // batch skips an impossible value and goes on.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown type', manual('mood', { v: 3 })],
    ['a type given as a number', manual(5 as unknown as string, { v: 3 })],
    ['a blood pressure without "dia"', manual('bp', { sys: 120 })],
    ['a blood pressure as {"v"}', manual('bp', { v: 120 })],
    ['a value given as text', manual('weight', { v: '70' })],
    ['a value that is a number, not an object', manual('weight', 70)],
    ['an impossible heart rate', manual('heart_rate', { v: 900 })],
    ['a systolic below the diastolic', manual('bp', { sys: 70, dia: 90 })],
    ['a member id given as text', manual('weight', { v: 70 }, { familyMemberId: '1' })],
    ['a device over 100 characters', { ...manual('weight', { v: 70 }), device: 'x'.repeat(101) }],
  ])('refuses %s with a 400 and a message, storing nothing', async (_name, body) => {
    const user = await backend.register();
    const answer = await backend.api('POST', '/vitals', body, user.accessToken);
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
    expect(await latest(user.accessToken)).toEqual([]);
  });
});

describe("another user's member", () => {
  it('is not found, whatever the call', async () => {
    const asha = await backend.register();
    const ravi = await backend.register();
    const ashaFather = await addMember(asha);
    await backend.api('POST', '/vitals', manual('weight', { v: 70 }, { familyMemberId: ashaFather }), asha.accessToken);

    // The added time lets the same object serve the single route and the batch route, which
    // refuses a reading without one.
    const reading = { ...manual('weight', { v: 1 }, { familyMemberId: ashaFather }), recordedAt: '2025-01-01T08:00:00Z' };
    const answers = await Promise.all([
      backend.api('GET', `/vitals/latest?familyMemberId=${ashaFather}`, undefined, ravi.accessToken),
      backend.api('POST', '/vitals', reading, ravi.accessToken),
      backend.api('POST', '/vitals/batch', { readings: [reading], deviceId: 'd' }, ravi.accessToken),
      backend.api('GET', '/vitals/latest?familyMemberId=99999', undefined, ravi.accessToken),
    ]);
    // The first three calls name a member who exists but belongs to someone else, the last an id
    // unknown to this user. Status and message are the same for all four, so an answer doesn't
    // tell whether the id exists.
    expect(answers.map((a) => [a.status, envelope(a).message])).toEqual(Array(4).fill([404, 'Family member not found.']));
    // Had one of the refused writes gone through, the value 1 dated 2025 could be stored for this
    // member; the owner must still see just the 70.
    expect((await latest(asha.accessToken, ashaFather)).map((r) => r.value)).toEqual([{ v: 70 }]);
  });

  // The empty string matters as well: a parameter that is present but blank is refused and not
  // taken as a request for the user's own readings.
  it.each(['abc', '1.5', '-1', ''])('a member id query of %p is a 400', async (id) => {
    const user = await backend.register();
    const answer = await backend.api('GET', `/vitals/latest?familyMemberId=${id}`, undefined, user.accessToken);
    expect(answer.status).toBe(400);
  });
});

describe('batch upload', () => {
  // Here extra comes last, unlike in manual, so it can replace the source and device, as the
  // screen time readings do.
  const upload = (type: string, value: unknown, recordedAt: string, extra: Record<string, unknown> = {}) => ({
    type,
    value,
    recordedAt,
    source: 'device',
    device: 'Android Health Connect',
    ...extra,
  });

  it('imports new readings only, so a second sync of the same readings counts none', async () => {
    const user = await backend.register();
    const readings = [
      upload('steps', { v: 4200 }, '2025-03-01T18:30:00.000Z'),
      upload('bp', { sys: 121, dia: 79 }, '2025-03-01T09:00:00+05:30'),
      upload('sleep', { v: 6.5, source: 'screen_time' }, '2025-03-01T01:00:00.000Z', { source: 'screen_time', device: 'Quorvia' }),
    ];
    const first = await backend.api('POST', '/vitals/batch', { readings, deviceId: 'device-1' }, user.accessToken);
    expect(first.status).toBe(200);
    // Received counts what was sent and imported what changed the store. In the second sync the
    // three known readings give imported 0 and an empty skipped list, so a repeat isn't reported
    // as a skipped reading.
    expect(envelope(first).data).toEqual({ imported: 3, received: 3, skipped: [] });
    const again = await backend.api('POST', '/vitals/batch', { readings, deviceId: 'device-1' }, user.accessToken);
    expect(envelope(again).data).toEqual({ imported: 0, received: 3, skipped: [] });

    const listed = await latest(user.accessToken);
    // Times are stored in UTC: 09:00 at +05:30 becomes 03:30Z. That puts the blood pressure
    // between the steps at 18:30Z and the sleep at 01:00Z, newest first.
    expect(listed.map((r) => [r.type, r.recordedAt])).toEqual([
      ['steps', '2025-03-01T18:30:00.000Z'],
      ['bp', '2025-03-01T03:30:00.000Z'],
      ['sleep', '2025-03-01T01:00:00.000Z'],
    ]);
  });

  // These are faults of form, not of value: the time or the structure can't be read. They refuse
  // the whole batch with a 400, where an impossible number would only be skipped.
  it.each<[string, unknown]>([
    ['a time without a zone', [upload('steps', { v: 1 }, '2025-03-01T10:00:00')]],
    ['a missing time', [{ type: 'steps', value: { v: 1 } }]],
    ['a reading that is not an object', ['steps']],
    ['"readings" that is not a list', { type: 'steps' }],
  ])('refuses %s and stores none of the batch', async (_name, readings) => {
    const user = await backend.register();
    const good = upload('weight', { v: 70 }, '2025-03-01T10:00:00Z');
    // A valid reading is put in front of the bad one, so the empty list at the end shows that it
    // wasn't kept either. When readings isn't a list, there is nothing to put it into, and it is
    // sent as it is.
    const list = Array.isArray(readings) ? [good, ...readings] : readings;
    const answer = await backend.api('POST', '/vitals/batch', { readings: list, deviceId: 'd' }, user.accessToken);
    expect(answer.status).toBe(400);
    expect(envelope(answer).message).toMatch(/\S/);
    expect(await latest(user.accessToken)).toEqual([]);
  });
  async function sync(token: string, readings: unknown[]) {
    const answer = await backend.api('POST', '/vitals/batch', { readings, deviceId: 'device-1' }, token);
    expect(answer.status).toBe(200);
    return envelope<{ imported: number; received: number; skipped: unknown[] }>(answer).data;
  }

  // Reads the table itself, because the latest list would hide older rows of the same type. The
  // ordering keeps comparisons stable, the value column is parsed from JSON, and the member id is
  // added as a fifth element only for rows that belong to a family member.
  async function storedRows(userId: number) {
    return backend.app.quorvia.db
      .prepare(
        `SELECT type, value, recorded_at AS recordedAt, source, family_member_id AS member FROM vital_readings
          WHERE user_id = ? ORDER BY type, recorded_at, family_member_id`,
      )
      .all(userId)
      .map((row) => {
        const r = row as { type: string; value: string; recordedAt: string; source: string; member: number | null };
        return r.member === null
          ? [r.type, JSON.parse(r.value), r.recordedAt, r.source]
          : [r.type, JSON.parse(r.value), r.recordedAt, r.source, r.member];
      });
  }

  it('stores the readings it can and names each skipped one with its reason', async () => {
    const user = await backend.register();
    // Index 1 is under the lowest weight, index 2 has its pressures the wrong way round, and index
    // 4 gives its number as text. Indexes 0 and 3 are stored, so 2 imported and 3 skipped make up
    // the 5 received.
    const data = await sync(user.accessToken, [
      upload('steps', { v: 4200 }, '2025-03-01T10:00:00Z'),
      upload('weight', { v: 0 }, '2025-03-01T10:05:00Z'),
      upload('bp', { sys: 80, dia: 90 }, '2025-03-01T10:06:00Z'),
      upload('heart_rate', { v: 72 }, '2025-03-01T18:29:00Z'),
      upload('spo2', { v: '97' }, '2025-03-01T10:07:00Z'),
    ]);
    // The index is the reading's place in the list that was sent, starting at 0 and counting the
    // stored ones too, so a client can match each message to its own reading.
    expect(data).toEqual({
      imported: 2,
      received: 5,
      skipped: [
        { index: 1, type: 'weight', recordedAt: '2025-03-01T10:05:00.000Z', message: 'Weight must be between 0.5 and 500 kg.' },
        {
          index: 2,
          type: 'bp',
          recordedAt: '2025-03-01T10:06:00.000Z',
          message: 'Systolic pressure must be higher than diastolic pressure.',
        },
        { index: 4, type: 'spo2', recordedAt: '2025-03-01T10:07:00.000Z', message: expect.stringMatching(/\S/) },
      ],
    });
    // The heart rate of 18:29Z comes before the steps of 10:00Z, although it was sent after them.
    expect((await latest(user.accessToken)).map((r) => [r.type, r.value])).toEqual([
      ['heart_rate', { v: 72 }],
      ['steps', { v: 4200 }],
    ]);
  });

  it('answers a batch of only impossible values with nothing imported, not a refusal', async () => {
    const user = await backend.register();
    // 900 kg is above the limit of 500, so the only reading is skipped, yet sync still requires
    // the answer to be 200.
    const data = await sync(user.accessToken, [upload('weight', { v: 900 }, '2025-03-01T10:05:00Z')]);
    expect(data).toMatchObject({ imported: 0, received: 1, skipped: [{ index: 0, type: 'weight' }] });
    expect(await latest(user.accessToken)).toEqual([]);
  });

  it('keeps one row per type, India day and source: a later sync’s day value replaces the earlier one', async () => {
    const user = await backend.register();
    // 10:00 and 16:00 in India on 1 March, then 00:30 India on 2 March (still 1 March in UTC).
    expect(
      await sync(user.accessToken, [
        upload('steps', { v: 1200 }, '2025-03-01T04:30:00Z'),
        upload('calories_burned', { v: 38 }, '2025-03-01T04:30:00Z'),
        upload('sleep', { v: 6.5, source: 'screen_estimate' }, '2025-03-01T00:30:00Z', { source: 'screen_time', device: 'Quorvia' }),
      ]),
    ).toMatchObject({ imported: 3 });
    // All four count as imported. The steps and calories replace their rows of 1 March; the
    // calories still count although the value stays 38, because the time is later. 19:00Z is 00:30
    // on 2 March in India and starts a new row. The sleep at 18:29Z is 23:59 on 1 March, but its
    // source differs from the earlier one, so it gets a row of its own.
    expect(
      await sync(user.accessToken, [
        upload('steps', { v: 5300 }, '2025-03-01T10:30:00Z'),
        upload('calories_burned', { v: 38 }, '2025-03-01T10:30:00Z'),
        upload('steps', { v: 300 }, '2025-03-01T19:00:00Z'),
        upload('sleep', { v: 7 }, '2025-03-01T18:29:00Z'),
      ]),
    ).toMatchObject({ imported: 4 });
    // Sent again as it is, the day's total changes nothing.
    expect(await sync(user.accessToken, [upload('steps', { v: 5300 }, '2025-03-01T10:30:00Z')])).toMatchObject({ imported: 0 });

    // Seven readings in the first two syncs leave five rows, as two were replaced. A replaced row
    // takes the later reading's time along with its value: the steps of 1 March now stand at
    // 10:30Z, not 04:30Z.
    expect(await storedRows(user.user.id)).toEqual([
      ['calories_burned', { v: 38 }, '2025-03-01T10:30:00.000Z', 'device'],
      ['sleep', { v: 6.5, source: 'screen_estimate' }, '2025-03-01T00:30:00.000Z', 'screen_time'],
      ['sleep', { v: 7 }, '2025-03-01T18:29:00.000Z', 'device'],
      ['steps', { v: 5300 }, '2025-03-01T10:30:00.000Z', 'device'],
      ['steps', { v: 300 }, '2025-03-01T19:00:00.000Z', 'device'],
    ]);
  });

  it('keeps each measurement of a day, and a member’s day apart from the user’s own', async () => {
    const user = await backend.register();
    const father = await addMember(user);
    // Weight is a measurement and not a day's total, so both values of 1 March stay. The two step
    // counts share type, time and source and differ only in the member, which is enough to keep
    // them apart.
    await sync(user.accessToken, [
      upload('weight', { v: 70.2 }, '2025-03-01T03:00:00Z'),
      upload('weight', { v: 70.6 }, '2025-03-01T14:00:00Z'),
      upload('steps', { v: 800 }, '2025-03-01T04:30:00Z'),
      upload('steps', { v: 900 }, '2025-03-01T04:30:00Z', { familyMemberId: father }),
    ]);
    // The same measurement read again replaces its row rather than adding one.
    expect(await sync(user.accessToken, [upload('weight', { v: 70.4 }, '2025-03-01T14:00:00Z')])).toMatchObject({ imported: 1 });
    // Sending 70.4 for 14:00Z replaced the 70.6 of that exact time, while the 70.2 of 03:00Z is
    // untouched. Measurements are thus matched by their time, and day totals by their India day.
    expect(await storedRows(user.user.id)).toEqual([
      ['steps', { v: 800 }, '2025-03-01T04:30:00.000Z', 'device'],
      ['steps', { v: 900 }, '2025-03-01T04:30:00.000Z', 'device', father],
      ['weight', { v: 70.2 }, '2025-03-01T03:00:00.000Z', 'device'],
      ['weight', { v: 70.4 }, '2025-03-01T14:00:00.000Z', 'device'],
    ]);
  });
});
