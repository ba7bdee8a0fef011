import { DateTime } from 'luxon';

import { APP_TIME_ZONE, nowInAppZone } from '@/core/utils/app_time';
import { parseStrictNumber } from '@/core/utils/json';
import { PlatformHealthReading, type PlatformHealthType } from '@/features/health_tracker/data/models/platform_health_reading';
import type { HealthDataClient, HealthDataType, HealthSample } from './health_data_client_api';
import { ScreenSleepTracker } from './screen_sleep_tracker';

export const HEALTH_CONNECT_MISSING = 'Health Connect is not installed. Tap Connect to open Play Store and install it.';
export const HEALTH_CONNECT_NOT_GRANTED = 'Health Connect access not granted.';

const SOURCE = 'device';
const DEVICE = 'Android Health Connect';
const KCAL_PER_STEP = 0.0316;

/** Steps first, then the seven sample types; one read permission each. */
export const HEALTH_DATA_TYPES: readonly HealthDataType[] = [
  'steps',
  'heart_rate',
  'sleep_asleep',
  'weight',
  'blood_pressure_systolic',
  'blood_pressure_diastolic',
  'blood_oxygen',
  'active_energy_burned',
];
const SAMPLE_TYPES = HEALTH_DATA_TYPES.slice(1);

// Configuring the platform client is a once-per-process step.
const configuredClients = new WeakSet<HealthDataClient>();

/** A sample left out because the platform gave a value that is not a number. */
export interface UnreadableSample {
  /** The reading it would have gone into. */
  readonly type: PlatformHealthType;
  /** The sample's end. */
  readonly at: DateTime;
}

/**
 * What one read gives: the readings, the samples left out as unreadable, and the end of the
 * window read, where the next read starts.
 */
export interface HealthReadWindow {
  readonly readings: readonly PlatformHealthReading[];
  readonly unreadable: readonly UnreadableSample[];
  readonly readUntil: DateTime;
}

/** The reading each sample type goes into. */
const READING_OF: Readonly<Record<HealthDataType, PlatformHealthType>> = {
  steps: 'steps',
  heart_rate: 'heart_rate',
  sleep_asleep: 'sleep',
  weight: 'weight',
  blood_pressure_systolic: 'bp',
  blood_pressure_diastolic: 'bp',
  blood_oxygen: 'spo2',
  active_energy_burned: 'calories_burned',
};

/** Rounds halves away from zero, as the readings' whole numbers do. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * A sample's number: its value when numeric, else its text read as a number; none when it is
 * neither. An unreadable value is left out, never taken as 0: a 0 kg weight is no reading.
 */
function sampleValue(sample: HealthSample): number | null {
  if (typeof sample.value === 'number') return Number.isFinite(sample.value) ? sample.value : null;
  return parseStrictNumber(String(sample.value)) ?? null;
}

const at = (ms: number) => DateTime.fromMillis(ms, { zone: APP_TIME_ZONE });

function reading(type: PlatformHealthReading['type'], value: PlatformHealthReading['value'], time: DateTime) {
  return new PlatformHealthReading(type, value, time, SOURCE, DEVICE);
}

/** The days from the midnight of `from` to that of `to`, each with its end (23:59:59, or `to` on the last). */
function daysBetween(from: DateTime, to: DateTime): { start: DateTime; end: DateTime }[] {
  const days: { start: DateTime; end: DateTime }[] = [];
  const last = to.startOf('day');
  for (let day = from.startOf('day'); day <= last; day = day.plus({ hours: 24 })) {
    const dayEnd = day.set({ hour: 23, minute: 59, second: 59, millisecond: 0 });
    days.push({ start: day, end: to < dayEnd ? to : dayEnd });
  }
  return days;
}

/** A map that keeps the order in which its keys were first created. */
function group<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

/**
 * Reads Health Connect on the phone and turns its samples into the app's readings: daily step
 * totals, today's activity, oxygen saturation, weight, blood pressure, daily heart-rate means
 * and nightly sleep, with a sleep estimate of the app's own when Health Connect has none.
 */
export class HealthPlatformDataSource {
  constructor(
    private readonly client: HealthDataClient,
    private readonly clock: () => DateTime = nowInAppZone,
    private readonly sleepTracker: Pick<ScreenSleepTracker, 'estimateLastNightHours'> = ScreenSleepTracker.instance,
  ) {}

  async hasPermissions(): Promise<boolean | null> {
    await this.ensureReady();
    return this.client.hasPermissions(HEALTH_DATA_TYPES);
  }

  async requestPermissions(): Promise<boolean> {
    await this.ensureReady();
    if (await this.client.requestPermissions(HEALTH_DATA_TYPES)) return true;
    return (await this.client.hasPermissions(HEALTH_DATA_TYPES)) ?? false;
  }

  /**
   * The readings since `lastSyncAt` (none: the last seven days), sorted by time, the samples left
   * out as unreadable, and the end of the window read. Fails when Health Connect is missing or
   * access is not granted; any client error ends the read with nothing returned.
   */
  async readSince(lastSyncAt: DateTime | null): Promise<HealthReadWindow> {
    await this.ensureReady();
    if ((await this.hasPermissions()) !== true) throw new Error(HEALTH_CONNECT_NOT_GRANTED);

    const now = this.clock().setZone(APP_TIME_ZONE);
    const today = now.startOf('day');
    const recent = lastSyncAt !== null && lastSyncAt > today.minus({ hours: 24 });
    const readings: PlatformHealthReading[] = [];
    const unreadable: UnreadableSample[] = [];
    const valueOf = (sample: HealthSample): number | null => {
      const value = sampleValue(sample);
      if (value === null) unreadable.push({ type: READING_OF[sample.type], at: at(sample.endMs) });
      return value;
    };

    readings.push(...(await this.dailySteps(recent ? today : today.minus({ days: 6 }), now)));
    readings.push(...(await this.dailyActivity(today, now, valueOf)));

    // After a sync the samples are read from the start of its day, so each day's heart-rate mean
    // and sleep total cover the whole day: the backend keeps one value per day, the latest sent.
    const from = lastSyncAt?.setZone(APP_TIME_ZONE).startOf('day') ?? now.minus({ days: 7 });
    const samples = await this.client.readSamples(SAMPLE_TYPES, from.toMillis(), now.toMillis());
    const endsToday = (s: HealthSample) => at(s.endMs).hasSame(today, 'day');
    const pressure = new Map<number, { sys?: number; dia?: number; time: DateTime }>();
    const sleepMinutes = new Map<string, { minutes: number; day: DateTime }>();
    const heartRates = new Map<string, { values: number[]; day: DateTime }>();

    for (const sample of samples) {
      const end = at(sample.endMs);
      switch (sample.type) {
        case 'blood_oxygen':
        case 'weight': {
          const value = valueOf(sample);
          if (value !== null) readings.push(reading(READING_OF[sample.type], { v: value }, end));
          break;
        }
        case 'blood_pressure_systolic':
        case 'blood_pressure_diastolic': {
          const value = valueOf(sample);
          if (value === null) break;
          const minute = end.startOf('minute');
          const entry = group(pressure, minute.toMillis(), () => ({ time: minute }));
          if (sample.type === 'blood_pressure_systolic') entry.sys = value;
          else entry.dia = value;
          break;
        }
        case 'heart_rate': {
          if (recent && !endsToday(sample)) break;
          const value = valueOf(sample);
          if (value === null) break;
          const day = end.startOf('day');
          group(heartRates, day.toISODate() ?? '', () => ({ values: [], day })).values.push(value);
          break;
        }
        case 'sleep_asleep': {
          if (recent && !endsToday(sample)) break;
          // The value counts only for a stage shorter than a minute.
          let amount: number | null = Math.floor((sample.endMs - sample.startMs) / 60_000);
          if (amount < 1) amount = valueOf(sample);
          if (amount !== null && amount > 0) {
            const day = end.startOf('day');
            group(sleepMinutes, day.toISODate() ?? '', () => ({ minutes: 0, day })).minutes += amount;
          }
          break;
        }
        default:
          break;
      }
    }

    for (const { sys, dia, time } of pressure.values()) {
      if (sys !== undefined && dia !== undefined) readings.push(reading('bp', { sys, dia }, time));
    }

    const lastMinuteOf = (day: DateTime) => day.set({ hour: 23, minute: 59, second: 0, millisecond: 0 });
    let sleptToday = false;
    for (const { minutes, day } of sleepMinutes.values()) {
      const hours = minutes / 60;
      if (day.hasSame(today, 'day') && minutes > 0) sleptToday = true;
      if (hours > 0 && hours <= 24) readings.push(reading('sleep', { v: Math.round(hours * 10) / 10 }, lastMinuteOf(day)));
    }

    // The estimate is for a night that has ended: before 06:00 tonight's counting still runs.
    const morning = today.set({ hour: 6 });
    if (!sleptToday && now >= morning) {
      const hours = this.sleepTracker.estimateLastNightHours();
      if (hours >= 0.5) {
        readings.push(new PlatformHealthReading('sleep', { v: hours, source: 'screen_estimate' }, morning, 'screen_time', 'Quorvia'));
      }
    }

    for (const { values, day } of heartRates.values()) {
      const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
      readings.push(reading('heart_rate', { v: roundHalfAway(mean) }, lastMinuteOf(day)));
    }

    readings.sort((a, b) => a.recordedAt.toMillis() - b.recordedAt.toMillis());
    unreadable.sort((a, b) => a.at.toMillis() - b.at.toMillis());
    return { readings, unreadable, readUntil: now };
  }

  /** Configures the client once per process, and checks that Health Connect is there. */
  private async ensureReady(): Promise<void> {
    if (!configuredClients.has(this.client)) {
      await this.client.configure();
      configuredClients.add(this.client);
    }
    if (await this.client.isAvailable()) {
      await this.client.requestActivityRecognition();
      return;
    }
    try {
      await this.client.openInstallPrompt();
    } catch {
      // The message below tells the user what to do either way.
    }
    throw new Error(HEALTH_CONNECT_MISSING);
  }

  private async dailySteps(from: DateTime, to: DateTime): Promise<PlatformHealthReading[]> {
    const readings: PlatformHealthReading[] = [];
    for (const { start, end } of daysBetween(from, to)) {
      const total = await this.client.totalSteps(start.toMillis(), end.toMillis());
      if (total !== null && total > 0) readings.push(reading('steps', { v: total }, end));
    }
    return readings;
  }

  private async dailyActivity(
    from: DateTime,
    to: DateTime,
    valueOf: (sample: HealthSample) => number | null,
  ): Promise<PlatformHealthReading[]> {
    const readings: PlatformHealthReading[] = [];
    for (const { start, end } of daysBetween(from, to)) {
      const samples = await this.client.readSamples(['active_energy_burned'], start.toMillis(), end.toMillis());
      let energy = samples.filter((s) => s.type === 'active_energy_burned').reduce((sum, s) => sum + (valueOf(s) ?? 0), 0);
      const steps = (await this.client.totalSteps(start.toMillis(), end.toMillis())) ?? 0;
      const minutes = steps < 1 ? 0 : roundHalfAway(steps / 100);
      if (energy <= 0 && steps > 0) energy = steps * KCAL_PER_STEP;
      if (minutes > 0) readings.push(reading('active_minutes', { v: minutes }, end));
      if (energy > 0) readings.push(reading('calories_burned', { v: roundHalfAway(energy) }, end));
    }
    return readings;
  }
}
