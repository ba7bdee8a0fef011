import type { DateTime } from 'luxon';

import type { Result } from '@/core/utils/result';
import type { HealthReadWindow } from '@/features/health_platform/data/datasources/health_platform_data_source';
import type { PlatformHealthReading } from '@/features/health_tracker/data/models/platform_health_reading';

/** A reading the backend did not store, and its reason in the backend's words. */
export interface RefusedReading {
  readonly reading: PlatformHealthReading;
  readonly reason: string;
}

/** What an upload did: how many readings the backend imported, and the ones it refused. */
export interface HealthUpload {
  readonly imported: number;
  readonly refused: readonly RefusedReading[];
}

/** One Health Connect sync's steps: permissions, reading the phone, uploading. */
export interface HealthSyncRepository {
  requestPermissions(): Promise<Result<boolean>>;
  /** The readings since the last sync, the samples that could not be read, and the end of the window read. */
  readSince(lastSyncAt: DateTime | null): Promise<Result<HealthReadWindow>>;
  /** What the backend imported and refused; an empty list sends nothing. */
  syncToBackend(deviceId: string, familyMemberId: number | null, readings: readonly PlatformHealthReading[]): Promise<Result<HealthUpload>>;
}
