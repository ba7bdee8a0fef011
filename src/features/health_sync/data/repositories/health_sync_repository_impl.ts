/*
 * Carries out the steps of a health sync and answers each with a `Result`, so callers need not
 * catch exceptions. Permissions and reading go to the phone's data source; uploading goes to the
 * vitals repository, whose refusals are matched back to the readings they concern.
 */
import type { DateTime } from 'luxon';

import { errorText, Failure, runCatching, Success, type Result } from '@/core/utils/result';
import type { HealthPlatformDataSource, HealthReadWindow } from '@/features/health_platform/data/datasources/health_platform_data_source';
import type { PlatformHealthReading } from '@/features/health_tracker/data/models/platform_health_reading';
import type { VitalsRepository } from '@/features/health_tracker/domain/repositories/vitals_repository';
import type { HealthSyncRepository, HealthUpload } from '../../domain/repositories/health_sync_repository';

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
  ): Promise<Result<HealthUpload>> {
    if (readings.length === 0) return new Success({ imported: 0, refused: [] });
    try {
      const answer = await this.vitals.batchSync(
        deviceId,
        readings.map((r) => r.toApiPayload(familyMemberId)),
      );
      // A failed upload goes back unchanged, so the caller sees the original message.
      if (!answer.ok) return answer;
      // The backend names a refused reading by its place in the list sent.
      const refused = answer.data.skipped.flatMap(({ index, message }) => {
        // For three readings sent, index 2 is the third. An index outside the list finds nothing,
        // and `flatMap` then drops that refusal.
        const reading = readings[index];
        return reading === undefined ? [] : [{ reading, reason: message }];
      });
      return new Success({ imported: answer.data.imported, refused });
    } catch (error) {
      // Covers a throw while the payloads are built as well as one from the upload.
      return new Failure<HealthUpload>(errorText(error), error);
    }
  }
}
