import type { JsonObject } from '@/core/utils/json';
import type { Result } from '@/core/utils/result';
import type { DailyHealthDashboard } from '../entities/daily_health_dashboard';
import type { ScanResult } from '../entities/scan_result';

/** The day's health record and photo scans; every call answers a `Result` and never throws. */
export interface DailyHealthRepository {
  fetchDashboard(): Promise<Result<DailyHealthDashboard>>;
  /** Sends the photo at `path` (a picked file's URI) for an estimate of type `scanType`. */
  scanImage(fileName: string, path: string, scanType: string): Promise<Result<ScanResult>>;
  /** Adds a confirmed estimate (`ScanResult.toConfirmPayload`) to today; answers the day's new dashboard. */
  confirmScan(payload: JsonObject, scanType: string): Promise<Result<DailyHealthDashboard>>;
}
