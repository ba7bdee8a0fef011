/*
 * Tests the invitations that link two patients' accounts, from sending through answering to the
 * resulting connection, on a backend started before each test and closed after it. One user sends
 * with `invite`, the other finds the invitation's id through `connections` and answers it with
 * `respond`. Both sides are then read again, because an accepted invitation must appear in both
 * accounts, each seen from its own side. Refusals are checked for their status and, in several
 * tests, for leaving the stored state unchanged.
 */
import { envelope, TestBackend, uniqueMobile, type TokenAnswer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

type Json = Record<string, unknown>;

/**
 * `received` holds invitations sent to this user and keeps them after they are answered, with
 * their new status. `connections` lists linked patients, and so gains an entry only once an
 * invitation is accepted.
 */
interface Connections {
  received: { id: number; status: string; message: string; fromName: string; fromPublicId: string }[];
  connections: { name: string; relation: string; permission: string; publicId: string }[];
}

async function connections(user: TokenAnswer): Promise<Connections> {
  const answer = await backend.api('GET', '/family/connections', undefined, user.accessToken);
  expect(answer.status).toBe(200);
  return envelope<Connections>(answer).data;
}

/**
 * Both helpers return the raw answer without checking it, so the same helper serves successes and
 * refusals.
 */
const invite = (user: TokenAnswer, body: Json) => backend.api('POST', '/family/invite', body, user.accessToken);
const respond = (user: TokenAnswer, body: Json) => backend.api('POST', '/family/invite/respond', body, user.accessToken);

describe('family connections', () => {
  it.each([
    ['GET', '/family/connections'],
    ['POST', '/family/invite'],
    ['POST', '/family/invite/respond'],
  ] as const)('%s %s answers 401 without a valid access token', async (method, path) => {
    // The empty body would be refused with a 400 from a signed-in user on the answering route, so
    // a 401 there shows that the token is checked before the body.
    const answer = await backend.api(method, path, method === 'POST' ? {} : undefined, 'not-a-token');
    expect(answer.status).toBe(401);
  });

  it('invites by patient id, lets the invited patient accept, and links both accounts', async () => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const ravi = await backend.register({ name: 'Ravi Rao' });
    // The patient id is sent in lower case and must still find the account. The empty mobile
    // counts as not given, so it does not conflict with the id.
    const sent = await invite(asha, {
      patientId: ravi.user.publicId.toLowerCase(),
      mobile: '',
      relation: 'husband',
      permission: 'full_access',
    });
    expect(sent.status).toBe(201);
    expect(envelope(sent)).toMatchObject({ status: true, message: 'Invitation sent.', data: { invitation: { status: 'pending' } } });

    // The sentence is built for the invited patient from the sender's choices, with 'full_access'
    // shown as 'Full Access'. Comparing with a one-element list also proves that no other
    // invitation arrived.
    const pending = await connections(ravi);
    expect(pending.received).toEqual([
      expect.objectContaining({
        status: 'pending',
        fromName: 'Asha Rao',
        fromPublicId: asha.user.publicId,
        message: `Asha Rao (${asha.user.publicId}) invited you to connect as their husband, with Full Access access.`,
      }),
    ]);
    // A pending invitation links nobody, on either side.
    expect(pending.connections).toEqual([]);
    expect((await connections(asha)).connections).toEqual([]);

    const accepted = await respond(ravi, { invitationId: pending.received[0].id, action: 'accept' });
    expect(accepted.status).toBe(200);
    expect((await connections(ravi)).received[0].status).toBe('accepted');
    // The sender sees the relation as it was chosen in the invitation.
    expect((await connections(asha)).connections).toEqual([
      expect.objectContaining({ name: 'Ravi Rao', relation: 'husband', permission: 'full_access', publicId: ravi.user.publicId }),
    ]);
    // The invited patient sees the reverse of it: 'husband' in the invitation becomes 'wife' here,
    // while the permission is the same on both sides.
    expect((await connections(ravi)).connections).toEqual([
      expect.objectContaining({ name: 'Asha Rao', relation: 'wife', permission: 'full_access', publicId: asha.user.publicId }),
    ]);
    // Linked already: no second invitation either way.
    expect((await invite(ravi, { patientId: asha.user.publicId })).status).toBe(409);
  });

  it('invites by mobile with the default relation and permission; a rejection links nobody', async () => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const mobile = uniqueMobile();
    const uma = await backend.register({ name: 'Uma Rao', mobile });
    // A patient id made only of spaces counts as absent, and the spaces around the mobile are
    // removed before the lookup.
    expect((await invite(asha, { patientId: '  ', mobile: ` ${mobile} ` })).status).toBe(201);
    const [received] = (await connections(uma)).received;
    // Neither relation nor permission was sent, so the wording shows the defaults: family and Read
    // Only.
    expect(received.message).toMatch(/invited you to connect as family, with Read Only access\.$/);
    expect((await respond(uma, { invitationId: received.id, action: 'reject' })).status).toBe(200);
    expect((await connections(uma)).connections).toEqual([]);
    expect((await connections(asha)).connections).toEqual([]);
    // The same patient can be invited again a day after a rejection, not before.
    const again = await invite(asha, { mobile });
    // Status and message are compared together, so a failure shows both at once.
    expect([again.status, envelope(again).message]).toEqual([
      409,
      'This patient declined your invitation. You can invite them again 24 hours after they declined.',
    ]);
    const db = backend.app.quorvia.db;
    // Ages the rejection in the database so the test need not wait a day. Each call subtracts from
    // the stored time, so the shifts add up.
    const moveRejectionBack = (ms: number) =>
      db.prepare("UPDATE family_invitations SET responded_at = responded_at - ? WHERE status = 'rejected'").run(ms);
    // 24 hours less one minute is 86,340,000 ms, so about a minute of the waiting time is left and
    // the invitation is still refused.
    moveRejectionBack(24 * 60 * 60 * 1000 - 60_000);
    expect((await invite(asha, { mobile })).status).toBe(409);
    // The last 60,000 ms bring the total to 24 hours, plus whatever time the test itself has
    // taken, so the waiting time is now over.
    moveRejectionBack(60_000);
    expect((await invite(asha, { mobile })).status).toBe(201);
  });

  it('lets only the invited patient answer, and only once', async () => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const ravi = await backend.register({ name: 'Ravi Rao' });
    const stranger = await backend.register({ name: 'Kiran' });
    await invite(asha, { patientId: ravi.user.publicId });
    const id = (await connections(ravi)).received[0].id;

    // The sender is tried as well as a stranger: nobody may accept an invitation on the other
    // patient's behalf. Both get a 404, as if the invitation did not exist.
    for (const someoneElse of [asha, stranger]) {
      const answer = await respond(someoneElse, { invitationId: id, action: 'accept' });
      expect(answer.status).toBe(404);
      expect(envelope(answer)).toMatchObject({ status: false, message: 'Invitation not found.' });
    }
    expect((await connections(ravi)).received[0].status).toBe('pending');
    expect((await respond(ravi, { invitationId: id, action: 'accept' })).status).toBe(200);
    // The second answer is the opposite of the first, so a 409 that still let it through would
    // show as a lost connection below.
    const again = await respond(ravi, { invitationId: id, action: 'reject' });
    expect(again.status).toBe(409);
    expect((await connections(asha)).connections).toHaveLength(1);
  });

  // Bodies are functions because ids and mobiles are known only after both users register. Two
  // real patients named in one body give a 404 rather than a choice between them. An id of 21
  // characters is refused for its form with a 400, while a well-formed but unknown one gives a
  // 404.
  it.each<[string, (a: TokenAnswer, b: TokenAnswer) => Json, number]>([
    ['neither a patient id nor a mobile', () => ({ patientId: '', mobile: '' }), 400],
    ['an unknown patient id', () => ({ patientId: 'QV00000000' }), 404],
    ['an id and a mobile of two different patients', (a, b) => ({ patientId: b.user.publicId, mobile: a.user.mobile }), 404],
    ['the user themself', (a) => ({ mobile: a.user.mobile }), 400],
    ['a relation outside the list', (_a, b) => ({ patientId: b.user.publicId, relation: 'cousin' }), 400],
    ['a permission outside the list', (_a, b) => ({ patientId: b.user.publicId, permission: 'admin' }), 400],
    ['an over-long patient id', () => ({ patientId: 'Q'.repeat(21) }), 400],
    ['a patient id that is not text', () => ({ patientId: 12 }), 400],
  ])('refuses an invitation to %s', async (_name, body, status) => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const ravi = await backend.register({ name: 'Ravi Rao' });
    const answer = await invite(asha, body(asha, ravi));
    expect(answer.status).toBe(status);
    expect(envelope(answer).status).toBe(false);
    expect((await connections(ravi)).received).toEqual([]);
  });

  it('refuses a second pending invitation between the same two patients, in either direction', async () => {
    const asha = await backend.register({ name: 'Asha Rao' });
    const ravi = await backend.register({ name: 'Ravi Rao' });
    expect((await invite(asha, { patientId: ravi.user.publicId })).status).toBe(201);
    expect((await invite(asha, { patientId: ravi.user.publicId })).status).toBe(409);
    // The reverse direction counts as the same pair, so two patients cannot hold crossing
    // invitations.
    expect((await invite(ravi, { patientId: asha.user.publicId })).status).toBe(409);
  });

  // The id must be a number: '1' as text is refused, not converted. No invitation is created in
  // this test, so a 400 instead of a 404 shows that the body is checked before any lookup.
  it.each<[string, Json]>([
    ['no invitation id', { action: 'accept' }],
    ['an invitation id as text', { invitationId: '1', action: 'accept' }],
    ['no action', { invitationId: 1 }],
    ['an unknown action', { invitationId: 1, action: 'maybe' }],
  ])('refuses an answer with %s', async (_name, body) => {
    const user = await backend.register();
    const answer = await respond(user, body);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
  });
});
