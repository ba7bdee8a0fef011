/** One of the app's three notification channels, created on the phone the first time it is used. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Accent and LED colour, "#RRGGBB". */
  readonly color: string;
  readonly importance: 'max' | 'high';
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: LocalNotificationChannel;
}

/** A repeating daily time on the device's own clock, and when it first fires. */
export interface DailyTrigger {
  readonly hour: number;
  readonly minute: number;
  /** The first firing as an ISO moment with its India-time offset. */
  readonly firstAt: string;
}

/** The platform's local-notification handle that start-up gives the notification service. */
export interface LocalNotificationHandle {
  /** Cancels every scheduled notification of the app. */
  cancelAllScheduled(): Promise<void>;
  /** An exact notification repeating daily, allowed to fire while the device idles. */
  scheduleDaily(notification: LocalNotification, trigger: DailyTrigger): Promise<void>;
  /** Shows a notification now; one with the same id replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes the app's notifications still shown on the phone. */
  dismissAllShown(): Promise<void>;
}

/** What each platform's module offers start-up. */
export interface LocalNotificationsPlatform extends LocalNotificationHandle {
  /** Readies the platform's notifications once, before the handle is used. */
  init(): Promise<void>;
}
