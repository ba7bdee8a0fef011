/** The kinds of health data the app reads from the phone, one read permission each. */
export type HealthDataType =
  | 'steps'
  | 'heart_rate'
  | 'sleep_asleep'
  | 'weight'
  | 'blood_pressure_systolic'
  | 'blood_pressure_diastolic'
  | 'blood_oxygen'
  | 'active_energy_burned';

/** One sample as the platform hands it over; `value` is a number unless the platform says otherwise. */
export interface HealthSample {
  readonly type: HealthDataType;
  readonly value: unknown;
  /** Epoch milliseconds. */
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * The phone's health-data client (Health Connect on Android), with exactly the operations the
 * reader uses. Each platform's module exports one as `healthDataClient`.
 */
export interface HealthDataClient {
  /** One-time set-up of the client. */
  configure(): Promise<void>;
  isAvailable(): Promise<boolean>;
  /** Opens the store page that installs Health Connect. */
  openInstallPrompt(): Promise<void>;
  /** Whether read access is granted for every given type; none when the platform cannot tell. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null>;
  /** Asks for read access; true when every type was granted. */
  requestPermissions(types: readonly HealthDataType[]): Promise<boolean>;
  /** Every sample of the given types that lies between the two moments. */
  readSamples(types: readonly HealthDataType[], startMs: number, endMs: number): Promise<HealthSample[]>;
  /** The step total between the two moments, or none. */
  totalSteps(startMs: number, endMs: number): Promise<number | null>;
  /** Asks for Android's activity-recognition runtime permission; the answer is not reported. */
  requestActivityRecognition(): Promise<void>;
}
