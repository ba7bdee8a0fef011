/**
 * @jest-environment node
 */
import { makeFamilyMember } from '@/test/family_fakes';
import { withStandInApi } from '@/test/stand_in_api';
import { FamilyRepositoryImpl } from './family_repository_impl';

const api = withStandInApi();
/**
 * A new repository for each call, over the same client, so nothing a test sees can come from state
 * kept in an earlier instance.
 */
const repo = () => new FamilyRepositoryImpl(api.client);

/**
 * Id 0 marks a member not yet saved, so toJson leaves the id out and the POST creates a new one.
 */
const father = makeFamilyMember({
  id: 0,
  name: 'Ravi Rao',
  relation: 'father',
  dateOfBirth: '1958-04-02',
  gender: 'male',
  emergencyName: 'Asha',
  emergencyPhone: '9876500000',
  notes: 'Diabetic',
});

/**
 * Throws when the list fails, so that a failed request cannot pass for an empty family.
 */
async function names(): Promise<string[]> {
  const listed = await repo().listMembers();
  if (!listed.ok) throw new Error(listed.message);
  return listed.data.map((m) => `${m.name}/${m.relation}`);
}

describe('listMembers and saveMember', () => {
  it('creates, then edits by id, answering the stored member as listed', async () => {
    const created = await repo().saveMember(father);
    // A failed result makes the left side false, which cannot equal the object, so the check
    // covers success as well.
    expect(created.ok && created.data).toEqual({ ...father, id: expect.any(Number) });
    const id = created.ok ? created.data.id : 0;
    expect(id).toBeGreaterThan(0);

    const edited = await repo().saveMember({ ...father, id, name: 'Ravi R', dateOfBirth: null });
    // The null birth date is left out of the second body, and the stored member comes back without
    // one.
    expect(edited.ok && edited.data).toEqual({ ...father, id, name: 'Ravi R', dateOfBirth: null });

    // 'Asha Rao/self' is listed although no test saves it, so the counts here start from one
    // member.
    expect(await names()).toEqual(['Asha Rao/self', 'Ravi R/father']);
    const posts = (await api.requests()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      {
        name: 'Ravi Rao',
        relation: 'father',
        dateOfBirth: '1958-04-02',
        gender: 'male',
        emergencyName: 'Asha',
        emergencyPhone: '9876500000',
        notes: 'Diabetic',
      },
      { id, name: 'Ravi R', relation: 'father', gender: 'male', emergencyName: 'Asha', emergencyPhone: '9876500000', notes: 'Diabetic' },
    ]);
  });

  it('answers the first listed match of name and relation, else the last listed member', async () => {
    const first = await repo().saveMember(father);
    const twin = await repo().saveMember({ ...father, notes: 'twin' });
    // Both saves have the same name and relation, so the lookup stops at the first: saving the
    // twin answers with the first member's id.
    expect(twin.ok && first.ok && twin.data.id).toBe(first.ok && first.data.id);

    // The stand-in trims the name, so the saved text no longer matches and the last one stands in.
    const uncle = await repo().saveMember(makeFamilyMember({ id: 0, name: ' Mohan ', relation: 'uncle' }));
    expect(uncle.ok && uncle.data).toMatchObject({ name: 'Mohan', relation: 'uncle' });
  });

  it('keeps the other user’s members apart and refuses to edit them', async () => {
    const created = await repo().saveMember(father);
    const other = await api.otherUser();
    const id = created.ok ? created.data.id : 0;
    // The id belongs to the first user but the request goes out through the other user's client;
    // the list read below is the first user's again.
    const forged = await new FamilyRepositoryImpl(other.client).saveMember({ ...father, id, name: 'Taken' });
    expect(forged.ok ? 'saved' : forged.message).toBe('Family member not found.');
    expect(await names()).toEqual(['Asha Rao/self', 'Ravi Rao/father']);
  });
});

describe('failures', () => {
  it('reports a refused save with the server’s message and stores nothing', async () => {
    const result = await repo().saveMember({ ...father, name: '' });
    expect(result.ok ? 'saved' : result.message).toBe("Enter the family member's name.");
    expect(await names()).toEqual(['Asha Rao/self']);
  });

  it('reports a save whose list then failed as saved, so a retry does not store it twice', async () => {
    // Only the GET is made to fail, so the POST still stores the member.
    await api.fault({ method: 'GET', path: '/api/v1/family', status: 500 });
    const result = await repo().saveMember(father);
    // The member comes back as it was given, still with id 0, because the list that would supply
    // the real id failed.
    expect(result.ok && result.data).toEqual(father);
    expect(await names()).toEqual(['Asha Rao/self', 'Ravi Rao/father']);
  });

  // One bad entry is enough: the mapper throws on it and runCatching turns that into a failure, so
  // no partial list is returned.
  it.each<[string, unknown, string]>([
    ['"members" that is not a list', { members: { id: 1 } }, 'Expected "members" to be a list.'],
    ['a member that is not an object', { members: [1] }, 'Expected a family member to be an object but got a number.'],
    ['an id that is not an integer', { members: [{ id: '1', name: 'A' }] }, 'Expected "id" to be an integer but got a string.'],
    ['a failure without a message', null, 'Request failed.'],
  ])('fails the whole list on %s', async (_name, data, message) => {
    // Null in the table stands for a refused answer with no message; the other rows are successful
    // answers with malformed data.
    const body = data === null ? { status: false } : { status: true, message: '', data };
    await api.fault({ method: 'GET', path: '/api/v1/family', status: 200, body });
    const result = await repo().listMembers();
    expect(result.ok ? 'listed' : result.message).toBe(message);
  });

  it('lists nothing when "members" is missing or null', async () => {
    // membersOf replaces a null "members" with an empty list before checking that it is an array,
    // so this is a success, not a type error.
    await api.fault({ method: 'GET', path: '/api/v1/family', status: 200, body: { status: true, data: { members: null } }, times: 1 });
    const result = await repo().listMembers();
    expect(result.ok && result.data).toEqual([]);
  });
});
