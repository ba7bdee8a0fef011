/** A medication the user takes daily; `scheduleTime` is India time as sent ("09:00:00"). */
export interface MedicationReminder {
  readonly id: number;
  readonly medicineName: string;
  readonly dosage: string;
  readonly scheduleTime: string;
}
