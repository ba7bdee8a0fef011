import { readInt, type JsonObject } from '@/core/utils/json';
import type { FamilyMember } from '../../domain/entities/family_member';

/** The first of `keys` that holds a value (missing and null count as absent), in text form. */
function firstText(json: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : String(value);
  }
  return undefined;
}

/** The wire form of a family member. */
export class FamilyMemberModel {
  constructor(private readonly member: FamilyMember) {}

  /** A non-integer "id" is a type error; other fields read any value as its text. */
  static fromJson(json: JsonObject): FamilyMemberModel {
    return new FamilyMemberModel({
      id: readInt(json, 'id', 0),
      name: firstText(json, ['name']) ?? '',
      relation: firstText(json, ['relation']) ?? 'family',
      // The backend's two spellings differ in which one it prefers per field.
      dateOfBirth: firstText(json, ['date_of_birth', 'dateOfBirth']) ?? null,
      gender: firstText(json, ['gender']) ?? '',
      emergencyName: firstText(json, ['emergencyName', 'emergency_name']) ?? '',
      emergencyPhone: firstText(json, ['emergencyPhone', 'emergency_phone']) ?? '',
      notes: firstText(json, ['notes']) ?? '',
    });
  }

  /** Only a saved member carries "id" (so the backend updates it); an empty birth date is left out. */
  toJson(): JsonObject {
    const m = this.member;
    const json: JsonObject = {};
    if (m.id > 0) json.id = m.id;
    json.name = m.name;
    json.relation = m.relation;
    if (m.dateOfBirth) json.dateOfBirth = m.dateOfBirth;
    json.gender = m.gender;
    json.emergencyName = m.emergencyName;
    json.emergencyPhone = m.emergencyPhone;
    json.notes = m.notes;
    return json;
  }

  toEntity(): FamilyMember {
    return { ...this.member };
  }
}
