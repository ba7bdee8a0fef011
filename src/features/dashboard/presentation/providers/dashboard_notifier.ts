import { userScopedProvider } from '@/core/security/user_scoped_provider';
import { provider } from '@/core/utils/provider';
import { StateNotifier } from '@/core/utils/state_notifier';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { DashboardRepositoryImpl } from '../../data/repositories/dashboard_repository_impl';
import type { DashboardData } from '../../domain/entities/dashboard_data';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';

export interface DashboardState {
  readonly isLoading: boolean;
  readonly data: DashboardData | null;
  readonly error: string | null;
}

export const initialDashboardState: DashboardState = { isLoading: false, data: null, error: null };

/**
 * The dashboard summary. Only a first load shows as loading; a refresh keeps the data (and an
 * earlier error) on screen until its answer, and a failed refresh keeps the data it had.
 */
export class DashboardNotifier extends StateNotifier<DashboardState> {
  constructor(private readonly repository: DashboardRepository) {
    super(initialDashboardState);
  }

  async load(): Promise<void> {
    if (this.state.data === null) this.state = { isLoading: true, data: null, error: null };
    const result = await this.repository.fetch();
    this.state = result.ok
      ? { isLoading: false, data: result.data, error: null }
      : { isLoading: false, data: this.state.data, error: result.message };
  }
}

export const dashboardRepositoryProvider = provider<DashboardRepository>(
  (get) => new DashboardRepositoryImpl(get(apiClientProvider)),
  'dashboardRepositoryProvider',
);

/** One dashboard per signed-in user: the next person's Home starts from the spinner. */
export const dashboardNotifierProvider = userScopedProvider(
  (get) => new DashboardNotifier(get(dashboardRepositoryProvider)),
  'dashboardNotifierProvider',
);
