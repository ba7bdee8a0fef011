/*
 * Answers vitals calls from memory, with outcomes held in public fields that a test may reassign
 * between calls. Each method logs its call before it resolves, so the log keeps call order across
 * all three operations. Nothing is stored: an added reading doesn't change what later reads
 * return.
 */
import type { JsonObject } from '@/core/utils/json';
import { Success, type Result } from '@/core/utils/result';
import type { BatchSyncAnswer } from '@/features/health_tracker/data/models/batch_sync_answer';
import type { ReadingValue } from '@/features/health_tracker/data/models/platform_health_reading';
import type { VitalReading } from '@/features/health_tracker/data/models/vital_reading';
import type { VitalsRepository } from '@/features/health_tracker/domain/repositories/vitals_repository';

/** A scriptable vitals repository: answers what the test set; every call is recorded. */
export class FakeVitalsRepository implements VitalsRepository {
  latestResult: Result<readonly VitalReading[]> = new Success([]);
  /** Answers of `addReading`, one per call; the last one repeats. */
  addResults: Result<JsonObject | null>[] = [new Success(null)];
  batchResult: Result<BatchSyncAnswer> = new Success({ imported: 0, skipped: [] });
  calls: { op: string; familyMemberId: number | null; type?: string; value?: ReadingValue }[] = [];
  private adds = 0;

  async latest(familyMemberId: number | null): Promise<Result<readonly VitalReading[]>> {
    this.calls.push({ op: 'latest', familyMemberId });
    return this.latestResult;
  }

  async addReading(familyMemberId: number | null, type: string, value: ReadingValue): Promise<Result<JsonObject | null>> {
    this.calls.push({ op: 'addReading', familyMemberId, type, value });
    // The list is read by position, not consumed: with two results, calls one to three take
    // indexes 0, 1 and 1. It needs at least one entry, since an empty list gives index -1 and so
    // undefined. Assigning a new list doesn't restart the count.
    const result = this.addResults[Math.min(this.adds, this.addResults.length - 1)];
    this.adds += 1;
    return result;
  }

  async batchSync(_deviceId: string, _readings: readonly JsonObject[]): Promise<Result<BatchSyncAnswer>> {
    // The device id and readings are not logged, so a test can see only that a sync ran and when.
    this.calls.push({ op: 'batchSync', familyMemberId: null });
    return this.batchResult;
  }
}
