import type { JsonObject } from '@/core/utils/json';
import { Success, type Result } from '@/core/utils/result';
import { DailyHealthDashboard } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import { ScanResult } from '@/features/daily_health/domain/entities/scan_result';
import type { DailyHealthRepository } from '@/features/daily_health/domain/repositories/daily_health_repository';

/** A scan answer as the backend gives it, with these keys over a meal of two items. */
export function scanResultOf(json: JsonObject = {}): ScanResult {
  return ScanResult.fromJson({
    scanType: 'food',
    items: [
      { name: 'Rice', calories: 210 },
      { name: 'Dal', calories: 180 },
    ],
    totalCalories: 390,
    disclaimer: 'Estimates are approximate.',
    ...json,
  });
}

export function dashboardOf(foodIn = 0, burned = 0): DailyHealthDashboard {
  return DailyHealthDashboard.fromJson({ metrics: { calorieBalance: { foodIn, burned } } });
}

/**
 * A scriptable daily-health repository: each call answers the test's handler (which may hold
 * its promise open to show a call in flight); every call is recorded.
 */
export class FakeDailyHealthRepository implements DailyHealthRepository {
  dashboard: () => Promise<Result<DailyHealthDashboard>> = async () => new Success(dashboardOf());
  scan: (scanType: string) => Promise<Result<ScanResult>> = async (scanType) => new Success(scanResultOf({ scanType }));
  confirm: (payload: JsonObject, scanType: string) => Promise<Result<DailyHealthDashboard>> = async () => new Success(dashboardOf(390));
  readonly scans: { fileName: string; path: string; scanType: string }[] = [];
  readonly confirmations: { payload: JsonObject; scanType: string }[] = [];

  fetchDashboard(): Promise<Result<DailyHealthDashboard>> {
    return this.dashboard();
  }

  scanImage(fileName: string, path: string, scanType: string): Promise<Result<ScanResult>> {
    this.scans.push({ fileName, path, scanType });
    return this.scan(scanType);
  }

  confirmScan(payload: JsonObject, scanType: string): Promise<Result<DailyHealthDashboard>> {
    this.confirmations.push({ payload, scanType });
    return this.confirm(payload, scanType);
  }
}
