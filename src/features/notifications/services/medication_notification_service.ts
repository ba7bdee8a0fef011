/** The platform's local-notification handle, set at start-up once notifications are initialised. */
export interface LocalNotificationHandle {
  readonly platform: string;
}

export interface MedicationReminderSchedule {
  readonly medicineName: string;
  readonly dosage: string;
  readonly scheduleTime: string;
}

export type AlertPriority = 'daily' | 'reminder' | 'critical';

/**
 * The app's one local-notification service. Until start-up hands it the platform handle,
 * every operation does nothing; reminder scheduling and alerts come with the reminders feature.
 */
export class MedicationNotificationService {
  static readonly instance = new MedicationNotificationService();

  private handle: LocalNotificationHandle | null = null;

  get isReady(): boolean {
    return this.handle !== null;
  }

  setHandle(handle: LocalNotificationHandle): void {
    this.handle = handle;
  }

  async scheduleReminders(_reminders: readonly MedicationReminderSchedule[]): Promise<void> {}

  async showPriorityAlert(_title: string, _body: string, _id: number, _priority: AlertPriority): Promise<void> {}

  showHealthAlert(body: string, title: string): Promise<void> {
    return this.showPriorityAlert(title, body, 0, 'critical');
  }
}
