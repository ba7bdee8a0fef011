import type { ApiClient } from '@/core/network/api_client';
import { requireJsonObject, type JsonObject } from '@/core/utils/json';
import { Failure, runCatching, Success, type Result } from '@/core/utils/result';
import type { FamilyMember } from '../../domain/entities/family_member';
import type { FamilyRepository } from '../../domain/repositories/family_repository';
import { FamilyMemberModel } from '../models/family_member_model';

function membersOf(data: JsonObject): FamilyMember[] {
  const list = data.members ?? [];
  if (!Array.isArray(list)) throw new TypeError('Expected "members" to be a list.');
  return list.map((item) => FamilyMemberModel.fromJson(requireJsonObject(item, 'a family member')).toEntity());
}

export class FamilyRepositoryImpl implements FamilyRepository {
  constructor(private readonly client: ApiClient) {}

  listMembers(): Promise<Result<readonly FamilyMember[]>> {
    return runCatching(() => this.client.getData('/family', { mapper: membersOf }));
  }

  async saveMember(member: FamilyMember): Promise<Result<FamilyMember>> {
    const posted = await runCatching(() => this.client.postData('/family', { body: new FamilyMemberModel(member).toJson() }));
    if (!posted.ok) return new Failure(posted.message, posted.error);
    const listed = await this.listMembers();
    // The member is stored once the POST succeeded: calling that a failure would invite a
    // retry that stores it twice, so a list that fails to come back leaves the member as given.
    if (!listed.ok) return new Success(member);
    const list = listed.data;
    const saved = list.find((m) => m.name === member.name && m.relation === member.relation) ?? list[list.length - 1] ?? member;
    return new Success(saved);
  }
}
