import { ApiError } from '../http/envelope';

/** What one type of reading holds, the range a real reading can have, and how it is shown. */
interface VitalType {
  label: string;
  unit: string;
  /** Readings outside these bounds are refused as mistyped, not stored. */
  min: number;
  max: number;
}

const BP_LIMITS = { sys: { min: 40, max: 300 }, dia: { min: 20, max: 200 } } as const;

// A Map, so ids such as "constructor" never match an object's prototype.
const TYPES: ReadonlyMap<string, VitalType> = new Map([
  ['bp', { label: 'Blood Pressure', unit: 'mmHg', min: 0, max: 0 }],
  ['blood_sugar', { label: 'Blood Sugar', unit: 'mg/dL', min: 10, max: 1000 }],
  ['weight', { label: 'Weight', unit: 'kg', min: 0.5, max: 500 }],
  ['spo2', { label: 'SpO2', unit: '%', min: 50, max: 100 }],
  ['heart_rate', { label: 'Heart Rate', unit: 'bpm', min: 20, max: 300 }],
  ['steps', { label: 'Steps', unit: 'steps', min: 0, max: 200_000 }],
  ['sleep', { label: 'Sleep', unit: 'hours', min: 0, max: 24 }],
  ['active_minutes', { label: 'Active Minutes', unit: 'min', min: 0, max: 1440 }],
  ['calories_burned', { label: 'Calories Burned', unit: 'kcal', min: 0, max: 20_000 }],
]);

export const VITAL_TYPE_IDS: readonly string[] = [...TYPES.keys()];

/** A checked reading value: {"sys", "dia"} for blood pressure, {"v"} (and a sleep "source") otherwise. */
export type VitalValue = { sys: number; dia: number } | { v: number; source?: string };

export interface VitalAlert {
  severity: 'critical' | 'warning';
  type: string;
  title: string;
  message: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function checkRange(what: string, n: number, min: number, max: number, unit: string): void {
  if (n < min || n > max) throw new ApiError(400, `${what} must be between ${min} and ${max} ${unit}.`);
}

/** The type id when it is one the backend keeps; anything else is a 400 naming the known ones. */
export function checkType(type: unknown): string {
  if (typeof type !== 'string' || !TYPES.has(type)) {
    throw new ApiError(400, `Unknown vital type. Use one of: ${VITAL_TYPE_IDS.join(', ')}.`);
  }
  return type;
}

/** The value in its stored form; a wrong shape or an impossible number is a 400. */
export function checkValue(type: string, value: unknown): VitalValue {
  const vital = TYPES.get(type);
  if (!vital) throw new ApiError(400, `Unknown vital type. Use one of: ${VITAL_TYPE_IDS.join(', ')}.`);
  if (type === 'bp') {
    if (!isObject(value) || !isNumber(value.sys) || !isNumber(value.dia)) {
      throw new ApiError(400, 'A blood pressure reading needs a systolic and a diastolic number.');
    }
    checkRange('Systolic pressure', value.sys, BP_LIMITS.sys.min, BP_LIMITS.sys.max, 'mmHg');
    checkRange('Diastolic pressure', value.dia, BP_LIMITS.dia.min, BP_LIMITS.dia.max, 'mmHg');
    if (value.sys <= value.dia) throw new ApiError(400, 'Systolic pressure must be higher than diastolic pressure.');
    return { sys: value.sys, dia: value.dia };
  }
  if (!isObject(value) || !isNumber(value.v)) {
    throw new ApiError(400, `A ${vital.label.toLowerCase()} reading needs a number.`);
  }
  checkRange(vital.label, value.v, vital.min, vital.max, vital.unit);
  if (type === 'sleep' && typeof value.source === 'string') return { v: value.v, source: value.source.slice(0, 50) };
  return { v: value.v };
}

function trimNumber(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 10) / 10);
}

/** The reading as a person reads it, e.g. "120/80 mmHg". */
export function displayText(type: string, value: VitalValue): string {
  const unit = TYPES.get(type)?.unit ?? '';
  if ('sys' in value) return `${trimNumber(value.sys)}/${trimNumber(value.dia)} ${unit}`;
  return `${trimNumber(value.v)} ${unit}`;
}

function alert(severity: VitalAlert['severity'], type: string, message: string): VitalAlert {
  const title = severity === 'critical' ? 'Urgent health alert' : 'Health alert';
  return { severity, type, title, message };
}

/** The alert a manual reading raises, or null for a reading in the usual range. */
export function alertFor(type: string, value: VitalValue): VitalAlert | null {
  const shown = displayText(type, value);
  if ('sys' in value) {
    if (value.sys >= 180 || value.dia >= 120) {
      return alert('critical', type, `Blood pressure ${shown} is in the crisis range. Seek medical care now.`);
    }
    if (value.sys >= 140 || value.dia >= 90) {
      return alert('warning', type, `Blood pressure ${shown} is high. Recheck after resting and tell your doctor.`);
    }
    if (value.sys < 90 || value.dia < 60) {
      return alert('warning', type, `Blood pressure ${shown} is low. Sit down and recheck.`);
    }
    return null;
  }
  const v = value.v;
  switch (type) {
    case 'spo2':
      if (v < 90) return alert('critical', type, `Oxygen saturation ${shown} is very low. Seek medical care now.`);
      if (v < 94) return alert('warning', type, `Oxygen saturation ${shown} is below normal. Recheck at rest.`);
      return null;
    case 'heart_rate':
      if (v > 150 || v < 40) return alert('critical', type, `Heart rate ${shown} is far outside the normal range. Seek medical care now.`);
      if (v > 120 || v < 50) return alert('warning', type, `Heart rate ${shown} is outside the normal range. Recheck at rest.`);
      return null;
    case 'blood_sugar':
      if (v < 54 || v > 300) return alert('critical', type, `Blood sugar ${shown} is at a dangerous level. Seek medical care now.`);
      if (v < 70 || v > 180) return alert('warning', type, `Blood sugar ${shown} is outside the target range.`);
      return null;
    default:
      return null;
  }
}
