import type { JsonObject } from '@/core/utils/json';
import { provider } from '@/core/utils/provider';
import { rebuildingNotifierProvider } from '@/core/utils/rebuilding_notifier_provider';
import { StateNotifier } from '@/core/utils/state_notifier';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { familyNotifierProvider, selectedVitalsMemberId } from '@/features/family/presentation/providers/family_notifier';
import type { ReadingValue } from '../../data/models/platform_health_reading';
import type { VitalReading } from '../../data/models/vital_reading';
import { VitalsRepositoryImpl } from '../../data/repositories/vitals_repository_impl';
import type { VitalsRepository } from '../../domain/repositories/vitals_repository';

export interface VitalsState {
  readonly isLoading: boolean;
  readonly readings: readonly VitalReading[];
  readonly error: string | null;
  /** The alert the backend returned for the last manual reading. */
  readonly lastAlert: JsonObject | null;
}

export const initialVitalsState: VitalsState = { isLoading: false, readings: [], error: null, lastAlert: null };

/** The latest readings and manual entry, for the member selected when this holder was built. */
export class VitalsNotifier extends StateNotifier<VitalsState> {
  constructor(
    private readonly repository: VitalsRepository,
    readonly familyMemberId: number | null,
  ) {
    super(initialVitalsState);
  }

  async loadLatest(): Promise<void> {
    this.state = { ...this.state, isLoading: true, error: null };
    const result = await this.repository.latest(this.familyMemberId);
    this.state = result.ok
      ? { ...this.state, isLoading: false, readings: result.data, error: null }
      : { ...this.state, isLoading: false, error: result.message };
  }

  /** true when the backend stored the reading; its alert (or none) becomes `lastAlert`. */
  async addReading(type: string, value: ReadingValue): Promise<boolean> {
    const result = await this.repository.addReading(this.familyMemberId, type, value);
    if (!result.ok) {
      this.state = { ...this.state, error: result.message };
      return false;
    }
    this.state = { ...this.state, lastAlert: result.data, error: null };
    void this.loadLatest();
    return true;
  }
}

export const vitalsRepositoryProvider = provider<VitalsRepository>(
  (get) => new VitalsRepositoryImpl(get(apiClientProvider)),
  'vitalsRepositoryProvider',
);

/** Built anew, from its initial state, on every change of the family state. */
export const vitalsNotifierProvider = rebuildingNotifierProvider(
  familyNotifierProvider,
  (get, family) => new VitalsNotifier(get(vitalsRepositoryProvider), selectedVitalsMemberId(family)),
  'vitalsNotifierProvider',
);
