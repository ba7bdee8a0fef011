import type { DateTime } from 'luxon';

import type { JsonObject } from '@/core/utils/json';

/** The type ids of readings taken on the device. */
export type PlatformHealthType = 'steps' | 'active_minutes' | 'calories_burned' | 'spo2' | 'weight' | 'bp' | 'sleep' | 'heart_rate';

/** {"v": n} for every type but "bp", {"sys": n, "dia": n} for "bp"; a sleep estimate adds "source". */
export type ReadingValue = Readonly<Record<string, number | string>>;

/** One reading taken on the device, ready for the batch upload. */
export class PlatformHealthReading {
  constructor(
    readonly type: PlatformHealthType,
    readonly value: ReadingValue,
    readonly recordedAt: DateTime,
    /** "device" for Health Connect, "screen_time" for the sleep estimate. */
    readonly source: string,
    readonly device: string,
  ) {}

  /** The upload form; the member id is left out for the user's own data. */
  toApiPayload(familyMemberId?: number | null): JsonObject {
    const payload: JsonObject = {
      type: this.type,
      value: this.value,
      recordedAt: this.recordedAt.toUTC().toJSDate().toISOString(),
      source: this.source,
      device: this.device,
    };
    if (familyMemberId !== undefined && familyMemberId !== null) payload.familyMemberId = familyMemberId;
    return payload;
  }

  /** Two readings are the same when type and time agree. */
  equals(other: PlatformHealthReading): boolean {
    return this.type === other.type && this.recordedAt.toMillis() === other.recordedAt.toMillis();
  }
}
