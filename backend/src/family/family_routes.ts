/*
 * Lists, creates and updates the family members of the signed-in user. A save reads and checks the
 * whole body first, then the id decides between the repository's create and update, each of which
 * returns undefined when it refuses. That undefined becomes a 409 for a full list or a 404 for an
 * unknown member.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { MAX_FAMILY_MEMBERS, type FamilyMemberFields, type FamilyMemberRecord } from './family_repository';

export const FAMILY_MEMBER_NOT_FOUND = 'Family member not found.';

/** Longest text each field may hold; longer ones are refused rather than cut. */
const MAX_LENGTH: Readonly<Record<keyof FamilyMemberFields, number>> = {
  name: 100,
  relation: 50,
  dateOfBirth: 20,
  gender: 30,
  emergencyName: 100,
  emergencyPhone: 20,
  notes: 1000,
};

/**
 * The limit applies to the text before trimming, so surrounding spaces count towards it. An absent
 * field becomes an empty string.
 */
function cappedText(body: BodyReader, name: keyof FamilyMemberFields): string {
  return (body.optionalText(name, MAX_LENGTH[name]) ?? '').trim();
}

function readFields(body: BodyReader): FamilyMemberFields {
  const name = cappedText(body, 'name');
  // The name is the one required field; since it is already trimmed, a name of spaces alone is
  // refused too.
  if (name === '') throw new ApiError(400, "Enter the family member's name.");
  const dateOfBirth = cappedText(body, 'dateOfBirth');
  return {
    name,
    relation: cappedText(body, 'relation'),
    dateOfBirth: dateOfBirth === '' ? null : dateOfBirth,
    gender: cappedText(body, 'gender'),
    emergencyName: cappedText(body, 'emergencyName'),
    emergencyPhone: cappedText(body, 'emergencyPhone'),
    notes: cappedText(body, 'notes'),
  };
}

/** The member as the app reads it. */
function memberJson(member: FamilyMemberRecord) {
  // Naming each key keeps a field later added to the record from reaching the app until it is
  // added here as well.
  return {
    id: member.id,
    name: member.name,
    relation: member.relation,
    dateOfBirth: member.dateOfBirth,
    gender: member.gender,
    emergencyName: member.emergencyName,
    emergencyPhone: member.emergencyPhone,
    notes: member.notes,
  };
}

export async function familyRoutes(app: FastifyInstance): Promise<void> {
  const { family } = app.quorvia;

  app.get('/family', async (request) => {
    const user = requireUser(request);
    return success({ members: family.list(user.id).map(memberJson) });
  });

  // One call creates (no "id") or updates (the "id" of one of the user's members).
  app.post('/family', async (request, reply) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    const id = body.optionalInteger('id');
    // The fields are read before the id is used, so a missing name gives 400 even when the id
    // matches no member.
    const fields = readFields(body);
    // An id of 0 counts as no id, so a form that sends 0 for a new member creates one.
    if (id === undefined || id === 0) {
      const created = family.create(user.id, fields);
      if (!created) throw new ApiError(409, `You can add at most ${MAX_FAMILY_MEMBERS} family members.`);
      reply.code(201);
      return success({ member: memberJson(created) }, 'Family member added.');
    }
    // An update replaces every field: one left out of the body is stored as empty, or as null for
    // the date of birth, so the app must send the whole member.
    const updated = family.update(user.id, id, fields);
    // The repository matches user and id together, so another user's member gets the same 404 as
    // one that does not exist.
    if (!updated) throw new ApiError(404, FAMILY_MEMBER_NOT_FOUND);
    return success({ member: memberJson(updated) }, 'Family member updated.');
  });
}
