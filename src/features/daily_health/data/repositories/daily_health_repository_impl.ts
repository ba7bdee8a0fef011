/*
 * Wraps each remote data source call in runCatching, so that callers receive a Result instead of a
 * rejected promise. An API refusal, an unreadable photo and a malformed answer all arrive as
 * failures carrying the error's message.
 */
import type { JsonObject } from '@/core/utils/json';
import { runCatching, type Result } from '@/core/utils/result';
import type { DailyHealthDashboard } from '../../domain/entities/daily_health_dashboard';
import type { ScanResult } from '../../domain/entities/scan_result';
import type { DailyHealthRepository } from '../../domain/repositories/daily_health_repository';
import type { DailyHealthRemoteDataSource } from '../datasources/daily_health_remote_data_source';

export class DailyHealthRepositoryImpl implements DailyHealthRepository {
  constructor(private readonly remote: DailyHealthRemoteDataSource) {}

  fetchDashboard(): Promise<Result<DailyHealthDashboard>> {
    // The call is handed over as a function, so it starts inside runCatching, where its errors are
    // caught.
    return runCatching(() => this.remote.fetchDashboard());
  }

  scanImage(fileName: string, path: string, scanType: string): Promise<Result<ScanResult>> {
    return runCatching(() => this.remote.scanImage(fileName, path, scanType));
  }

  confirmScan(payload: JsonObject, scanType: string): Promise<Result<DailyHealthDashboard>> {
    return runCatching(() => this.remote.confirmScan(payload, scanType));
  }
}
