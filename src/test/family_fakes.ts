/*
 * Supplies sample family members and a repository that plays back scripted lists. The count of
 * list calls picks the answer, while saves are only recorded and never change what a later list
 * returns.
 */
import { Failure, Success, type Result } from '@/core/utils/result';
import type { FamilyMember } from '@/features/family/domain/entities/family_member';
import type { FamilyRepository } from '@/features/family/domain/repositories/family_repository';
import { deferred } from './deferred';

export function makeFamilyMember(overrides: Partial<FamilyMember> = {}): FamilyMember {
  return {
    id: 1,
    name: 'Asha Rao',
    relation: 'self',
    dateOfBirth: null,
    gender: '',
    emergencyName: '',
    emergencyPhone: '',
    notes: '',
    ...overrides,
  };
}

/**
 * A scriptable family repository: each list answers the next scripted result (the last one
 * repeats), saves answer `saveResult`; calls are recorded. `hold()` keeps the next list
 * pending until the returned function is called.
 */
export class FakeFamilyRepository implements FamilyRepository {
  lists: Result<readonly FamilyMember[]>[] = [new Success([])];
  saveResult: Result<FamilyMember> = new Success(makeFamilyMember());
  saved: FamilyMember[] = [];
  listCalls = 0;
  private held: Promise<void> | null = null;

  static failing<T = readonly FamilyMember[]>(message: string): Failure<T> {
    return new Failure<T>(message);
  }

  answer(...lists: (readonly FamilyMember[] | Failure<readonly FamilyMember[]>)[]): this {
    // Plain arrays become successes and failures pass through. `listCalls` is not reset, so after
    // one earlier call, answer(a, b) gives b next. Pass at least one list, since the last one is
    // what repeats.
    this.lists = lists.map((l) => (l instanceof Failure ? l : new Success(l)));
    return this;
  }

  hold(): () => void {
    const held = deferred();
    this.held = held.promise;
    return held.resolve;
  }

  async listMembers(): Promise<Result<readonly FamilyMember[]>> {
    // With two lists, calls one to four use indexes 0, 1, 1, 1.
    const index = Math.min(this.listCalls, this.lists.length - 1);
    this.listCalls += 1;
    const held = this.held;
    // Cleared before waiting, so one `hold()` delays a single call and a second call made
    // meanwhile answers at once.
    this.held = null;
    if (held) await held;
    return this.lists[index];
  }

  async saveMember(member: FamilyMember): Promise<Result<FamilyMember>> {
    this.saved.push(member);
    return this.saveResult;
  }
}
