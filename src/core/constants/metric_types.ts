interface MetricType {
  readonly label: string;
  readonly unit: string;
}

// A Map, not an object literal, so ids such as "constructor" never hit the prototype.
const TYPES: ReadonlyMap<string, MetricType> = new Map([
  ['bp', { label: 'Blood Pressure', unit: 'mmHg' }],
  ['blood_sugar', { label: 'Blood Sugar', unit: 'mg/dL' }],
  ['weight', { label: 'Weight', unit: 'kg' }],
  ['spo2', { label: 'SpO2', unit: '%' }],
  ['heart_rate', { label: 'Heart Rate', unit: 'bpm' }],
  ['steps', { label: 'Steps', unit: 'steps' }],
  ['sleep', { label: 'Sleep', unit: 'hours' }],
]);

/** Labels and units of the vital types a user can enter by hand. */
export class MetricTypes {
  private constructor() {}

  /** The type ids in display order. */
  static readonly ids: readonly string[] = [...TYPES.keys()];

  /** The type's label; an unknown id is shown as itself. */
  static label(id: string): string {
    return TYPES.get(id)?.label ?? id;
  }

  /** The type's unit; empty for an unknown id. */
  static unit(id: string): string {
    return TYPES.get(id)?.unit ?? '';
  }
}
