import type { Result } from '@/core/utils/result';
import type { FamilyMember } from '../entities/family_member';

export interface FamilyRepository {
  listMembers(): Promise<Result<readonly FamilyMember[]>>;
  /** Creates the member (`id` 0) or updates it; answers the stored member as listed afterwards. */
  saveMember(member: FamilyMember): Promise<Result<FamilyMember>>;
}
