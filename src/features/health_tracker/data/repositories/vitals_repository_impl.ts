/*
 * Carries vitals between the app and the backend: the latest readings, one manual reading, and a
 * batch of device readings. Each method builds its query or body and hands the client a mapper
 * that checks the answer's shape. The mappers throw on a wrong shape, and because the call runs
 * inside `runCatching`, that comes back as a failed result with the thrown message.
 */
import type { ApiClient } from '@/core/network/api_client';
import { requireJsonObject, type JsonObject } from '@/core/utils/json';
import { runCatching, type Result } from '@/core/utils/result';
import type { VitalsRepository } from '../../domain/repositories/vitals_repository';
import { batchSyncAnswerFromJson, type BatchSyncAnswer } from '../models/batch_sync_answer';
import type { ReadingValue } from '../models/platform_health_reading';
import { vitalReadingFromJson, type VitalReading } from '../models/vital_reading';

/**
 * A missing or null list counts as no readings, but one bad item fails the whole answer, so a
 * caller never gets a partial list.
 */
function readingsOf(data: JsonObject): VitalReading[] {
  const list = data.readings ?? [];
  if (!Array.isArray(list)) throw new TypeError('Expected "readings" to be a list.');
  return list.map((item) => vitalReadingFromJson(requireJsonObject(item, 'a reading')));
}

/**
 * Null is the normal answer for a reading that raised no alert; any other non-object throws.
 */
function alertOf(data: JsonObject): JsonObject | null {
  const alert = data.alert;
  if (alert === undefined || alert === null) return null;
  return requireJsonObject(alert, '"alert"');
}

export class VitalsRepositoryImpl implements VitalsRepository {
  constructor(private readonly client: ApiClient) {}

  latest(familyMemberId: number | null): Promise<Result<readonly VitalReading[]>> {
    // Without a member there is no query at all, which the backend takes as the user's own data.
    const query = familyMemberId === null ? undefined : { familyMemberId };
    return runCatching(() => this.client.getData('/vitals/latest', { query, mapper: readingsOf }));
  }

  addReading(familyMemberId: number | null, type: string, value: ReadingValue): Promise<Result<JsonObject | null>> {
    const body: JsonObject = { type, value };
    // Added before `source` because the repository test compares the body as text, key order
    // included.
    if (familyMemberId !== null) body.familyMemberId = familyMemberId;
    body.source = 'manual';
    body.device = '';
    return runCatching(() => this.client.postData('/vitals', { body, mapper: alertOf }));
  }

  batchSync(deviceId: string, readings: readonly JsonObject[]): Promise<Result<BatchSyncAnswer>> {
    return runCatching(() =>
      this.client.postData('/vitals/batch', { body: { readings: [...readings], deviceId }, mapper: batchSyncAnswerFromJson }),
    );
  }
}
