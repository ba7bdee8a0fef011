import type { DateTime } from 'luxon';

import type { Result } from '../../../../core/utils/result';
import type { HealthReadWindow } from '../../../health_platform/data/datasources/health_platform_data_source';
import type { PlatformHealthReading } from '../../../health_tracker/data/models/platform_health_reading';

/** One Health Connect sync's steps: permissions, reading the phone, uploading. */
export interface HealthSyncRepository {
  requestPermissions(): Promise<Result<boolean>>;
  /** The readings since the last sync and the end of the window read. */
  readSince(lastSyncAt: DateTime | null): Promise<Result<HealthReadWindow>>;
  /** How many readings the backend imported; an empty list sends nothing. */
  syncToBackend(deviceId: string, familyMemberId: number | null, readings: readonly PlatformHealthReading[]): Promise<Result<number>>;
}
