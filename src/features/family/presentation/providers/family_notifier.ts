import { userScopedProvider } from '@/core/security/user_scoped_provider';
import { provider } from '@/core/utils/provider';
import { StateNotifier } from '@/core/utils/state_notifier';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { FamilyRepositoryImpl } from '../../data/repositories/family_repository_impl';
import { vitalsMemberId, type FamilyMember } from '../../domain/entities/family_member';
import type { FamilyRepository } from '../../domain/repositories/family_repository';

export interface FamilyState {
  readonly members: readonly FamilyMember[];
  /** The message of the last failed load or save. */
  readonly error: string | null;
  readonly selectedMemberId: number | null;
}

export const initialFamilyState: FamilyState = { members: [], error: null, selectedMemberId: null };

export interface FamilyStateChanges {
  readonly members?: readonly FamilyMember[];
  readonly error?: string | null;
  readonly selectedMemberId?: number | null;
}

/** Members and selection keep their values unless given; the error is always replaced. */
export function copyFamilyState(state: FamilyState, changes: FamilyStateChanges = {}): FamilyState {
  return {
    members: changes.members ?? state.members,
    error: changes.error ?? null,
    selectedMemberId: changes.selectedMemberId === undefined ? state.selectedMemberId : changes.selectedMemberId,
  };
}

/** The selected member; when it has left the list, the list's first member takes its place. */
export function selectedMember(state: FamilyState): FamilyMember | null {
  if (state.selectedMemberId === null) return null;
  return state.members.find((m) => m.id === state.selectedMemberId) ?? state.members[0] ?? null;
}

/** The id that tags the selected member's health data; none for the user's own profile. */
export function selectedVitalsMemberId(state: FamilyState): number | null {
  const member = selectedMember(state);
  return member ? vitalsMemberId(member) : null;
}

/**
 * The family list and the selected member. The first load that brings members selects the
 * first of them; no later load changes the selection. Loads are not serialised: the last to
 * finish wins.
 */
export class FamilyNotifier extends StateNotifier<FamilyState> {
  constructor(private readonly repository: FamilyRepository) {
    super(initialFamilyState);
  }

  async load(): Promise<void> {
    this.state = copyFamilyState(this.state);
    const result = await this.repository.listMembers();
    if (!result.ok) {
      this.state = copyFamilyState(this.state, { error: result.message });
      return;
    }
    const members = result.data;
    const selection = this.state.selectedMemberId ?? members[0]?.id ?? null;
    this.state = { members, error: null, selectedMemberId: selection };
  }

  /** true when saved; the list is then reloaded in the background. */
  async save(member: FamilyMember): Promise<boolean> {
    this.state = copyFamilyState(this.state);
    const result = await this.repository.saveMember(member);
    if (!result.ok) {
      this.state = copyFamilyState(this.state, { error: result.message });
      return false;
    }
    void this.load();
    return true;
  }
}

export const familyRepositoryProvider = provider<FamilyRepository>(
  (get) => new FamilyRepositoryImpl(get(apiClientProvider)),
  'familyRepositoryProvider',
);

/** One family state per signed-in user: the next person on the phone starts from none. */
export const familyNotifierProvider = userScopedProvider(
  (get) => new FamilyNotifier(get(familyRepositoryProvider)),
  'familyNotifierProvider',
);
