/** A medication the user takes daily; `scheduleTime` is India time as sent ("09:00:00"). */
export interface MedicationReminder {
  readonly id: number;
  readonly medicineName: string;
  readonly dosage: string;
  readonly scheduleTime: string;
}

/** Reminders are told apart by id and medicine name. */
export function sameReminder(a: MedicationReminder, b: MedicationReminder): boolean {
  return a.id === b.id && a.medicineName === b.medicineName;
}
