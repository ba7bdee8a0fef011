/*
 * Tests listing, creating and updating family members over HTTP, on a backend started before each
 * test and closed after it. A single POST route does both kinds of write: a body without an id
 * creates a member, and one with an id updates that member. Results are mostly checked by listing
 * again through `members`, because a refused call must also leave the stored list as it was.
 */
import { envelope, TestBackend } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Only `dateOfBirth` can be null when unknown; the other optional details come back as empty
 * strings.
 */
interface Member {
  id: number;
  name: string;
  relation: string;
  dateOfBirth: string | null;
  gender: string;
  emergencyName: string;
  emergencyPhone: string;
  notes: string;
}

/**
 * A complete, acceptable body. The refusal cases below spread it and spoil one field, so that
 * field alone can be the cause of the 400.
 */
const father = {
  name: 'Ravi Rao',
  relation: 'father',
  dateOfBirth: '1958-04-02',
  gender: 'male',
  emergencyName: 'Asha',
  emergencyPhone: '9876500000',
  notes: 'Diabetic',
};

/**
 * The status is checked before unwrapping, so a failed call shows up as a wrong status and not as
 * a missing list.
 */
async function members(token: string): Promise<Member[]> {
  const answer = await backend.api('GET', '/family', undefined, token);
  expect(answer.status).toBe(200);
  return envelope<{ members: Member[] }>(answer).data.members;
}

describe('family members', () => {
  it.each([
    ['GET', '/family'],
    ['POST', '/family'],
  ] as const)('%s %s answers 401 without a valid access token', async (method, path) => {
    const answer = await backend.api(method, path, method === 'POST' ? father : undefined, 'not-a-token');
    expect(answer.status).toBe(401);
  });

  it('lists the user themself first, then creates and updates by id, for the signed-in user only', async () => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const ravi = await backend.register({ name: 'Ravi Kumar' });
    // The user's own entry exists without being created through this route: its name comes from
    // the registration and the rest is blank.
    const self = { name: 'Asha Rao', relation: 'self', dateOfBirth: null, gender: '', emergencyName: '', emergencyPhone: '', notes: '' };
    expect(await members(asha.accessToken)).toEqual([{ id: expect.any(Number), ...self }]);

    // The padded name has to come back as 'Ravi Rao', since the list below is compared with the
    // untouched `father`: names are trimmed before they are stored.
    const created = await backend.api('POST', '/family', { ...father, name: '  Ravi Rao ' }, asha.accessToken);
    expect(created.status).toBe(201);
    const list = await members(asha.accessToken);
    expect(list).toEqual([
      { id: expect.any(Number), ...self },
      { id: expect.any(Number), ...father },
    ]);

    // The user is always first in the list, so the created member is at index 1.
    const id = list[1].id;
    // `dateOfBirth` is left out on purpose. The update replaces the whole member, so the stored
    // '1958-04-02' becomes null instead of being kept. The relation keeps the capital it was sent
    // with.
    const edit = { id, name: 'Ravi R', relation: 'Father', gender: 'male', emergencyName: '', emergencyPhone: '', notes: '' };
    expect((await backend.api('POST', '/family', edit, asha.accessToken)).status).toBe(200);
    expect((await members(asha.accessToken))[1]).toEqual({ ...edit, dateOfBirth: null });

    // Another user's member is not found, whatever the call, and stays as it was.
    const forged = await backend.api('POST', '/family', { ...edit, name: 'Taken over' }, ravi.accessToken);
    // The same 404 as for an id that does not exist, so the answer does not reveal that the id
    // belongs to someone else.
    expect(forged.status).toBe(404);
    expect(envelope(forged).message).toBe('Family member not found.');
    expect((await members(ravi.accessToken)).map((m) => m.name)).toEqual(['Ravi Kumar']);
    expect((await members(asha.accessToken))[1].name).toBe('Ravi R');
  });

  // The length cases are each one past the limit: 101, 1001 and 21 characters. The blank name has
  // only spaces, so it must be rejected after trimming, and the id '3' is text, which is not
  // converted to a number. The list needs a cast because the table's type allows only objects.
  it.each<[string, Record<string, unknown>]>([
    ['an empty name', { ...father, name: '  ' }],
    ['a numeric name', { ...father, name: 42 }],
    ['an id that is not an integer', { ...father, id: '3' }],
    ['a name over 100 characters', { ...father, name: 'x'.repeat(101) }],
    ['notes over 1000 characters', { ...father, notes: 'x'.repeat(1001) }],
    ['a phone over 20 characters', { ...father, emergencyPhone: '9'.repeat(21) }],
    ['a body that is a list', [father] as unknown as Record<string, unknown>],
  ])('refuses %s with a 400 and stores nothing', async (_name, body) => {
    const user = await backend.register();
    const answer = await backend.api('POST', '/family', body, user.accessToken);
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
    // One entry remains, the user's own, so nothing was added.
    expect(await members(user.accessToken)).toHaveLength(1);
  });

  it('answers 404 for an id that does not exist', async () => {
    const user = await backend.register();
    const answer = await backend.api('POST', '/family', { ...father, id: 999 }, user.accessToken);
    expect(answer.status).toBe(404);
    expect(await members(user.accessToken)).toHaveLength(1);
  });
});
