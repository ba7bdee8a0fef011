import type { JsonObject } from '@/core/utils/json';
import type { Result } from '@/core/utils/result';
import type { BatchSyncAnswer } from '../../data/models/batch_sync_answer';
import type { ReadingValue } from '../../data/models/platform_health_reading';
import type { VitalReading } from '../../data/models/vital_reading';

/** The vitals calls; a member id of none means the user's own data. */
export interface VitalsRepository {
  latest(familyMemberId: number | null): Promise<Result<readonly VitalReading[]>>;
  /** The alert the backend raised for the reading, or none. */
  addReading(familyMemberId: number | null, type: string, value: ReadingValue): Promise<Result<JsonObject | null>>;
  /**
   * `readings` are upload forms (`PlatformHealthReading.toApiPayload`); answers how many were
   * imported and which the backend skipped.
   */
  batchSync(deviceId: string, readings: readonly JsonObject[]): Promise<Result<BatchSyncAnswer>>;
}
