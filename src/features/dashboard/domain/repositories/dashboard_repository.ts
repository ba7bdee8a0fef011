/*
 * Lets callers load the dashboard without knowing its source.
 */
import type { Result } from '@/core/utils/result';
import type { DashboardData } from '../entities/dashboard_data';

export interface DashboardRepository {
  fetch(): Promise<Result<DashboardData>>;
}
