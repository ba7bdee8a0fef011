/*
 * Pins down the JSON form of a family member in both directions, and the id that vitalsMemberId
 * picks for a relation. Reading is lenient except for the id, while writing leaves out an id or
 * birth date that holds nothing to store.
 */
import type { JsonObject } from '@/core/utils/json';
import { makeFamilyMember } from '@/test/family_fakes';
import { vitalsMemberId, type FamilyMember } from '../../domain/entities/family_member';
import { FamilyMemberModel } from './family_member_model';

/**
 * Goes on to toEntity, so the tests compare plain entities rather than the model wrapper.
 */
const read = (json: JsonObject): FamilyMember => FamilyMemberModel.fromJson(json).toEntity();

describe('FamilyMemberModel.fromJson', () => {
  it('reads an empty object with every default', () => {
    expect(read({})).toEqual({
      id: 0,
      name: '',
      relation: 'family',
      dateOfBirth: null,
      gender: '',
      emergencyName: '',
      emergencyPhone: '',
      notes: '',
    });
  });

  // The spelling preferred differs per field: snake case for the birth date, camel case for the
  // emergency fields. Null falls through to the next spelling or the default, but an empty string
  // counts as a value and is kept.
  it.each<[string, JsonObject, Partial<FamilyMember>]>([
    ['the snake-case birth date first', { date_of_birth: '1990-01-01', dateOfBirth: '2000-02-02' }, { dateOfBirth: '1990-01-01' }],
    [
      'the camel-case birth date when the snake one is null',
      { date_of_birth: null, dateOfBirth: '2000-02-02' },
      { dateOfBirth: '2000-02-02' },
    ],
    ['the camel-case emergency phone first', { emergency_phone: '111', emergencyPhone: '222' }, { emergencyPhone: '222' }],
    ['the camel-case emergency name first', { emergency_name: 'A', emergencyName: 'B' }, { emergencyName: 'B' }],
    [
      'the snake-case emergency fields when the camel ones are missing',
      { emergency_name: 'A', emergency_phone: '1' },
      { emergencyName: 'A', emergencyPhone: '1' },
    ],
    ['a numeric name as its decimal text', { name: 42 }, { name: '42' }],
    ['a real-number phone as its text', { emergencyPhone: 9.5 }, { emergencyPhone: '9.5' }],
    ['a null relation as "family"', { relation: null }, { relation: 'family' }],
    ['an empty relation as given', { relation: '' }, { relation: '' }],
    ['an empty birth date as given', { date_of_birth: '' }, { dateOfBirth: '' }],
  ])('takes %s', (_name, json, expected) => {
    // Compares only the fields named in the row; the defaults are covered above.
    expect(read(json)).toMatchObject(expected);
  });

  // Even '7' is refused: a numeric string is not converted for the id, though other fields turn
  // numbers into text.
  it.each<unknown>(['7', 1.5, true])('refuses the id %p', (id) => {
    expect(() => read({ id })).toThrow('Expected "id" to be an integer');
  });
});

describe('FamilyMemberModel.toJson', () => {
  it('writes every key in order for a saved member', () => {
    const member = makeFamilyMember({ id: 4, relation: 'father', dateOfBirth: '1958-04-02', notes: 'n' });
    const json = new FamilyMemberModel(member).toJson();
    // Object.keys follows insertion order, so this also fixes the order of the assignments in
    // toJson.
    expect(Object.keys(json)).toEqual(['id', 'name', 'relation', 'dateOfBirth', 'gender', 'emergencyName', 'emergencyPhone', 'notes']);
    expect(json).toMatchObject({ id: 4, relation: 'father', dateOfBirth: '1958-04-02', notes: 'n' });
  });

  // An id is written only above 0, so 0 and -3 both drop it; an empty and a null birth date are
  // dropped alike.
  it.each<[string, Partial<FamilyMember>]>([
    ['a new member, an empty birth date', { id: 0, dateOfBirth: '' }],
    ['a negative id, no birth date', { id: -3, dateOfBirth: null }],
  ])('leaves out "id" and "dateOfBirth" for %s', (_name, overrides) => {
    const json = new FamilyMemberModel(makeFamilyMember(overrides)).toJson();
    expect(Object.keys(json)).toEqual(['name', 'relation', 'gender', 'emergencyName', 'emergencyPhone', 'notes']);
  });
});

describe('vitalsMemberId', () => {
  // Case is ignored but spaces are not trimmed: 'SELF' gives null, while 'self ' with its trailing
  // space gives the member's id, 8.
  it.each<[string, number | null]>([
    ['self', null],
    ['SELF', null],
    ['Self', null],
    ['self ', 8],
    ['', 8],
    ['father', 8],
  ])('relation %p gives %p', (relation, expected) => {
    expect(vitalsMemberId(makeFamilyMember({ id: 8, relation }))).toBe(expected);
  });
});
