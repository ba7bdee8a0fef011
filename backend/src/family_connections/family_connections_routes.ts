/*
 * Lets patients invite each other as family, answer invitations and list their connections. An
 * invitation starts as pending and becomes accepted or rejected once; an accepted one is itself
 * the connection, seen from both sides. Inviting runs a chain of checks before it stores the row
 * and notifies the invited patient, and answering checks the limits again, because either side may
 * have gained connections in the meantime. The relation is stored from the sender's point of view
 * and turned round for the other side.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { FieldMessages } from '../http/field_messages';
import { withoutInvisible } from '../http/plain_text';
import { MAX_CONNECTIONS, MAX_PENDING_INVITATIONS, type Invitation } from './family_connections_repository';

/** What the invited patient may be to the one who invites, and how each side names the other. */
const RELATIONS: ReadonlyMap<string, string> = new Map([
  ['husband', 'wife'],
  ['wife', 'husband'],
  ['son', 'parent'],
  ['daughter', 'parent'],
  ['mother', 'child'],
  ['father', 'child'],
  ['guardian', 'ward'],
  ['family', 'family'],
]);

/**
 * The keys are what gets stored and compared; the values are the labels used in messages and
 * refusals.
 */
const PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['full_access', 'Full Access'],
  ['read_only', 'Read Only'],
  ['emergency_only', 'Emergency Only'],
  ['custom', 'Custom'],
]);

/**
 * Turns the verb the app sends into the status the repository stores.
 */
const ACTIONS: ReadonlyMap<string, 'accepted' | 'rejected'> = new Map([
  ['accept', 'accepted'],
  ['reject', 'rejected'],
]);

/** How long after a rejection the same patient cannot be invited again by the same sender. */
export const REINVITE_AFTER_MS = 24 * 60 * 60 * 1000;
const CONNECTIONS_FULL = `You can have at most ${MAX_CONNECTIONS} family connections.`;
const MAX_PATIENT_ID = 20;
const MAX_MOBILE = 20;
const MAX_CHOICE = 30;
// Same answer whether the invitation is someone else's or does not exist.
const INVITATION_NOT_FOUND = 'Invitation not found.';

/** `shown` names the choices in a refusal, as the app offers them. */
function choice(
  body: BodyReader,
  name: string,
  allowed: ReadonlyMap<string, unknown>,
  fallback: string,
  shown: readonly string[] = [...allowed.keys()],
): string {
  // The || makes blank text count as missing, so '  ' gives the fallback while ' Wife ' becomes
  // 'wife'. The keys of each map must therefore be lower case.
  const value = (body.optionalText(name, MAX_CHOICE) ?? '').trim().toLowerCase() || fallback;
  if (!allowed.has(value)) throw new ApiError(400, FieldMessages.oneOf(name, shown));
  return value;
}

/** How an invitation reads to the patient it was sent to. */
function invitationMessage(fromName: string, fromPublicId: string, relation: string, permission: string): string {
  // 'family' gets its own wording because "as their family" would read wrongly; 'son' gives "as
  // their son".
  const as = relation === 'family' ? 'as family' : `as their ${relation}`;
  return `${fromName} (${fromPublicId}) invited you to connect ${as}, with ${PERMISSIONS.get(permission) ?? permission} access.`;
}

function invitationJson(invitation: Invitation) {
  return {
    id: invitation.id,
    status: invitation.status,
    relation: invitation.relation,
    permission: invitation.permission,
    createdAt: new Date(invitation.createdAt).toISOString(),
  };
}

export async function familyConnectionsRoutes(app: FastifyInstance): Promise<void> {
  // These are taken once at registration, so app.quorvia must be in place before this plugin runs.
  const { familyConnections, notifications, now } = app.quorvia;

  app.get('/family/connections', async (request) => {
    const user = requireUser(request);
    // Answered invitations are listed too, so the app has to use the status to tell which still
    // need an answer.
    const received = familyConnections.received(user.id).map((i) => ({
      ...invitationJson(i),
      fromName: i.fromName,
      fromPublicId: i.fromPublicId,
      message: invitationMessage(i.fromName, i.fromPublicId, i.relation, i.permission),
    }));
    // When A invites B as 'son', A sees B as 'son' and B sees A as 'parent'. The since value is
    // when the invitation was created, not when it was accepted.
    const connections = familyConnections.connections(user.id).map((c) => ({
      id: c.id,
      name: c.otherName,
      publicId: c.otherPublicId,
      // Each side sees what the other is to them.
      relation: c.fromUserId === user.id ? c.relation : (RELATIONS.get(c.relation) ?? 'family'),
      permission: c.permission,
      since: new Date(c.createdAt).toISOString(),
    }));
    return success({ received, connections });
  });

  app.post('/family/invite', async (request, reply) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    const patientId = (body.optionalText('patientId', MAX_PATIENT_ID) ?? '').trim();
    const mobile = (body.optionalText('mobile', MAX_MOBILE) ?? '').trim();
    const relation = choice(body, 'relation', RELATIONS, 'family');
    const permission = choice(body, 'permission', PERMISSIONS, 'read_only', [...PERMISSIONS.values()]);
    // Checked before the lookup, so that a search without criteria gets a 400 and not the 404 for
    // an unknown patient.
    if (patientId === '' && mobile === '') throw new ApiError(400, 'Enter a patient ID or a mobile number.');

    // Both given: both must name the same patient.
    const patient = familyConnections.findPatient({
      publicId: patientId === '' ? undefined : patientId,
      mobile: mobile === '' ? undefined : mobile,
    });
    if (!patient) throw new ApiError(404, 'No patient found with that patient ID or mobile number.');
    if (patient.id === user.id) throw new ApiError(400, 'You cannot invite yourself.');
    // Looks in both directions, so a patient who already has an invitation from the other must
    // answer it instead of sending one back.
    const open = familyConnections.openBetween(user.id, patient.id);
    if (open?.status === 'accepted') throw new ApiError(409, 'You are already connected with this patient.');
    if (open) throw new ApiError(409, 'An invitation between you and this patient is already pending.');
    const rejectedAt = familyConnections.lastRejection(user.id, patient.id);
    // The wait covers one direction only: after B rejects A, B may still invite A. At 23 hours the
    // difference is 82,800,000 ms, below 86,400,000, and is refused; at exactly 24 hours it
    // passes.
    if (rejectedAt !== undefined && now() - rejectedAt < REINVITE_AFTER_MS) {
      throw new ApiError(409, 'This patient declined your invitation. You can invite them again 24 hours after they declined.');
    }
    // With 20 already pending the next one is refused, so the count stops at the limit. Answered
    // invitations free their place.
    if (familyConnections.pendingSent(user.id) >= MAX_PENDING_INVITATIONS) {
      throw new ApiError(
        409,
        `You have ${MAX_PENDING_INVITATIONS} invitations waiting for an answer. Wait for some to be answered before inviting more.`,
      );
    }
    // Only the sender's count is tested here; the invited patient's is tested when they accept.
    if (familyConnections.connectionCount(user.id) >= MAX_CONNECTIONS) throw new ApiError(409, CONNECTIONS_FULL);

    // No await stands between the checks above and this insert, so within one process no other
    // request can change the counts in between. Adding one would break that.
    const invitation = familyConnections.create(user.id, patient.id, relation, permission);
    // Sent after the row exists, so the notice refers to an invitation the patient can find in
    // their list. The name is cleaned here because it comes straight from the account, whereas
    // received() cleans its own.
    notifications.add(patient.id, {
      title: 'New family invitation',
      body: invitationMessage(withoutInvisible(user.name), user.publicId, relation, permission),
      link: '/family/connect',
      priority: 'reminder',
    });
    reply.code(201);
    return success({ invitation: invitationJson(invitation) }, 'Invitation sent.');
  });

  app.post('/family/invite/respond', async (request) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    const id = body.optionalInteger('invitationId');
    if (id === undefined) throw new ApiError(400, FieldMessages.missing('invitationId'));
    const actionText = body.requiredText('action', 'Choose to accept or reject the invitation.', MAX_CHOICE).trim().toLowerCase();
    const status = ACTIONS.get(actionText);
    if (!status) throw new ApiError(400, 'Choose to accept or reject the invitation.');

    // Finding it by recipient means that a sender cannot answer their own invitation.
    const invitation = familyConnections.findReceived(user.id, id);
    if (!invitation) throw new ApiError(404, INVITATION_NOT_FOUND);
    // A function, so the counts are queried only when a pending invitation is being accepted. Both
    // patients are counted, since accepting adds a connection to each.
    const full = () => [user.id, invitation.fromUserId].some((who) => familyConnections.connectionCount(who) >= MAX_CONNECTIONS);
    // Rejecting skips the limit because it adds no connection. An invitation already answered
    // skips it too, so the caller hears that instead of a message about the limit.
    if (status === 'accepted' && invitation.status === 'pending' && full()) throw new ApiError(409, CONNECTIONS_FULL);
    // The update itself requires the pending status, so a second answer changes no row and ends in
    // the 409.
    if (!familyConnections.answer(user.id, id, status)) {
      throw new ApiError(409, `This invitation was already ${invitation.status}.`);
    }
    // Read again because the earlier object still holds the status from before the answer.
    const answered = familyConnections.findReceived(user.id, id) as Invitation;
    return success({ invitation: invitationJson(answered) }, status === 'accepted' ? 'Invitation accepted.' : 'Invitation rejected.');
  });
}
