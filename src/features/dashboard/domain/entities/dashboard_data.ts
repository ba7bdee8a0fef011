import type { FamilyScore, HealthAlertItem } from '../../data/repositories/dashboard_repository_impl';

/** The dashboard summary the Home tab shows. */
export interface DashboardData {
  readonly greeting: string;
  readonly healthScore: number;
  readonly familyDashboard: readonly FamilyScore[];
  readonly alerts: readonly HealthAlertItem[];
}
