/*
 * Joins the phone's health readings to the vitals backend and reports each outcome as a Result.
 * Permission requests and reads go to the platform data source, uploads to the vitals repository.
 * Errors thrown on the way come back as failures, so callers check `ok` instead of catching.
 */
import type { DateTime } from 'luxon';

import { errorText, Failure, runCatching, Success, type Result } from '../../../../core/utils/result';
import type { HealthPlatformDataSource, HealthReadWindow } from '../../../health_platform/data/datasources/health_platform_data_source';
import type { PlatformHealthReading } from '../../../health_tracker/data/models/platform_health_reading';
import type { VitalsRepository } from '../../../health_tracker/domain/repositories/vitals_repository';
import type { HealthSyncRepository } from '../../domain/repositories/health_sync_repository';

export class HealthSyncRepositoryImpl implements HealthSyncRepository {
  constructor(
    private readonly platform: HealthPlatformDataSource,
    private readonly vitals: VitalsRepository,
  ) {}

  requestPermissions(): Promise<Result<boolean>> {
    return runCatching(() => this.platform.requestPermissions());
  }

  readSince(lastSyncAt: DateTime | null): Promise<Result<HealthReadWindow>> {
    return runCatching(() => this.platform.readSince(lastSyncAt));
  }

  async syncToBackend(
    deviceId: string,
    familyMemberId: number | null,
    readings: readonly PlatformHealthReading[],
  ): Promise<Result<number>> {
    // Nothing to upload is a success with a count of 0, without a request.
    if (readings.length === 0) return new Success(0);
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch`.
      return await this.vitals.batchSync(deviceId, readings.map((r) => r.toApiPayload(familyMemberId)));
    } catch (error) {
      return new Failure<number>(errorText(error), error);
    }
  }
}
