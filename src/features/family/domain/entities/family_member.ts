/** One family member's profile as the backend keeps it; `id` 0 is a member never saved. */
export interface FamilyMember {
  readonly id: number;
  readonly name: string;
  /** Free text; "self" (any letter case) marks the user's own profile. */
  readonly relation: string;
  /** As typed; none when not given. */
  readonly dateOfBirth: string | null;
  readonly gender: string;
  readonly emergencyName: string;
  readonly emergencyPhone: string;
  readonly notes: string;
}

/** The id health data is tagged with: none for the user's own profile, which needs no tag. */
export function vitalsMemberId(member: FamilyMember): number | null {
  return member.relation.toLowerCase() === 'self' ? null : member.id;
}
