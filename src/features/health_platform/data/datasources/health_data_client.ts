/*
 * Answers permission questions and reads health data on Android through Health Connect. Requested
 * data types are first mapped to record types, and that one mapping drives both the permissions
 * and the reads. readSamples then takes the record types in turn, collects all pages of each and
 * flattens them into samples with times in epoch milliseconds. Steps take another path: totalSteps
 * asks for one aggregated figure. The library must be initialised, which configure does, before
 * permissions or records are requested.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import {
  aggregateRecord,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  readRecords,
  requestPermission,
  SdkAvailabilityStatus,
  type Permission,
  type RecordType,
} from 'react-native-health-connect';

import { ExternalLinkOpener } from '@/core/utils/external_link_opener';
import type { HealthDataClient, HealthDataType, HealthSample } from './health_data_client_api';

export type { HealthDataClient } from './health_data_client_api';

/** The Health Connect record that holds each kind of data (both pressures share one). */
const RECORD_OF: Readonly<Record<HealthDataType, RecordType>> = {
  steps: 'Steps',
  heart_rate: 'HeartRate',
  sleep_asleep: 'SleepSession',
  weight: 'Weight',
  blood_pressure_systolic: 'BloodPressure',
  blood_pressure_diastolic: 'BloodPressure',
  blood_oxygen: 'OxygenSaturation',
  active_energy_burned: 'ActiveCaloriesBurned',
};

// Sleep stages that count as asleep: sleeping, light, deep and REM.
const ASLEEP_STAGES: ReadonlySet<number> = new Set([2, 4, 5, 6]);

const INSTALL_URL = 'market://details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding';

/**
 * The set drops repeats and keeps first-seen order: systolic, diastolic and weight become
 * BloodPressure and Weight. Without it, asking for both pressures would read the same records
 * twice and double every sample.
 */
function recordTypes(types: readonly HealthDataType[]): RecordType[] {
  return [...new Set(types.map((t) => RECORD_OF[t]))];
}

function readPermissions(types: readonly HealthDataType[]): Permission[] {
  return recordTypes(types).map((recordType) => ({ accessType: 'read', recordType }));
}

/**
 * One missing grant makes the answer false, while extra grants are ignored. An empty list of types
 * counts as granted.
 */
function allGranted(types: readonly HealthDataType[], granted: readonly { accessType: string; recordType: string }[]): boolean {
  return readPermissions(types).every((p) => granted.some((g) => g.accessType === 'read' && g.recordType === p.recordType));
}

const ms = (iso: string) => Date.parse(iso);

/** Every record of one type in the range, page by page. */
async function readAll<T extends RecordType>(recordType: T, startMs: number, endMs: number) {
  // Health Connect takes ISO times. toISOString throws on an invalid number, so NaN bounds fail
  // here, before any request.
  const timeRangeFilter = {
    operator: 'between' as const,
    startTime: new Date(startMs).toISOString(),
    endTime: new Date(endMs).toISOString(),
  };
  const records = [];
  let pageToken: string | undefined;
  // The first request carries no token, so the body has to run once before there is anything to
  // test. A null or empty token is turned into undefined, which ends the loop.
  do {
    const page = await readRecords(recordType, { timeRangeFilter, pageToken });
    records.push(...page.records);
    pageToken = page.pageToken || undefined;
  } while (pageToken);
  return records;
}

/**
 * The records of one Health Connect type as the reader's samples. A record without its measure
 * gives an undefined value, which the reader leaves out as unreadable instead of failing the read.
 */
async function samplesOf(recordType: RecordType, wanted: ReadonlySet<HealthDataType>, startMs: number, endMs: number) {
  const samples: HealthSample[] = [];
  const add = (type: HealthDataType, value: unknown, from: string, to: string) => {
    // One record can hold more than was asked for: with only systolic wanted, the diastolic half
    // of each reading is dropped here.
    if (wanted.has(type)) samples.push({ type, value, startMs: ms(from), endMs: ms(to) });
  };
  switch (recordType) {
    case 'HeartRate':
      for (const r of await readAll('HeartRate', startMs, endMs)) {
        // A single record holds a series of beats, and each becomes its own sample with equal
        // start and end.
        for (const s of r.samples) add('heart_rate', s.beatsPerMinute, s.time, s.time);
      }
      break;
    case 'SleepSession':
      for (const r of await readAll('SleepSession', startMs, endMs)) {
        const stages = r.stages ?? [];
        // A session without stages counts as asleep throughout.
        if (stages.length === 0) add('sleep_asleep', 0, r.startTime, r.endTime);
        // The value is always 0 because the sleep is measured by the interval. A session from
        // 23:00 to 07:00 without stages gives one eight-hour sample; with stages, only the asleep
        // ones are added, so a session spent entirely awake adds none.
        for (const s of stages) if (ASLEEP_STAGES.has(s.stage)) add('sleep_asleep', 0, s.startTime, s.endTime);
      }
      break;
    case 'Weight':
      for (const r of await readAll('Weight', startMs, endMs)) add('weight', r.weight?.inKilograms, r.time, r.time);
      break;
    case 'BloodPressure':
      for (const r of await readAll('BloodPressure', startMs, endMs)) {
        add('blood_pressure_systolic', r.systolic?.inMillimetersOfMercury, r.time, r.time);
        add('blood_pressure_diastolic', r.diastolic?.inMillimetersOfMercury, r.time, r.time);
      }
      break;
    case 'OxygenSaturation':
      for (const r of await readAll('OxygenSaturation', startMs, endMs)) add('blood_oxygen', r.percentage, r.time, r.time);
      break;
    case 'ActiveCaloriesBurned':
      for (const r of await readAll('ActiveCaloriesBurned', startMs, endMs)) {
        add('active_energy_burned', r.energy?.inKilocalories, r.startTime, r.endTime);
      }
      break;
    // Steps end up here and give no samples; their count comes from totalSteps.
    default:
      break;
  }
  return samples;
}

/** On Android: Health Connect through react-native-health-connect. */
export const healthDataClient = {
  async configure() {
    await initialize();
  },

  async isAvailable() {
    // Any other status, such as a provider that needs an update, counts as unavailable.
    return (await getSdkStatus()) === SdkAvailabilityStatus.SDK_AVAILABLE;
  },

  async openInstallPrompt() {
    await ExternalLinkOpener.open(INSTALL_URL);
  },

  async hasPermissions(types) {
    // Looks only at grants already given and does not prompt the user.
    return allGranted(types, await getGrantedPermissions());
  },

  async requestPermissions(types) {
    // Judged by the grants that come back, so a user who allows only some of the types gets false.
    return allGranted(types, await requestPermission(readPermissions(types)));
  },

  async readSamples(types, startMs, endMs) {
    const wanted = new Set(types);
    const samples: HealthSample[] = [];
    // One type after another: Health Connect rate-limits reads that come in bursts.
    for (const recordType of recordTypes(types)) samples.push(...(await samplesOf(recordType, wanted, startMs, endMs)));
    return samples;
  },

  async totalSteps(startMs, endMs) {
    // Health Connect does the adding and avoids counting steps twice when a phone and a watch both
    // recorded them, which a sum over raw records would not.
    const result = await aggregateRecord({
      recordType: 'Steps',
      timeRangeFilter: { operator: 'between', startTime: new Date(startMs).toISOString(), endTime: new Date(endMs).toISOString() },
    });
    // A missing total becomes null, which keeps "no data" distinct from a real count of 0.
    return typeof result.COUNT_TOTAL === 'number' ? result.COUNT_TOTAL : null;
  },

  async requestActivityRecognition() {
    // This runtime permission exists only on Android. The user's answer is not passed on to the
    // caller.
    if (Platform.OS !== 'android') return;
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACTIVITY_RECOGNITION);
  },
} satisfies HealthDataClient;
