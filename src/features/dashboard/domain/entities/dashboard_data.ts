import type { FamilyScore, HealthAlertItem } from '../../data/repositories/dashboard_repository_impl';

/** The dashboard summary the Home tab shows. */
export interface DashboardData {
  readonly greeting: string;
  readonly healthScore: number;
  readonly familyDashboard: readonly FamilyScore[];
  readonly alerts: readonly HealthAlertItem[];
}

/** Two summaries are the same when score and greeting agree. */
export function sameDashboardData(a: DashboardData, b: DashboardData): boolean {
  return a.healthScore === b.healthScore && a.greeting === b.greeting;
}
