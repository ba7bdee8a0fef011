import type { DateTime } from 'luxon';
import { AppState, type AppStateStatus } from 'react-native';

import type { PreferenceStore } from '@/core/storage/preference_store';
import { nowInAppZone } from '@/core/utils/app_time';

export const SCREEN_ON_KEY_PREFIX = 'qv_screen_on_';

const NIGHT_ENDS_HOUR = 6;
const NIGHT_STARTS_HOUR = 21;
/** 21:00 to 06:00. */
const NIGHT_MINUTES = 540;

/** The part of the platform's lifecycle API the tracker uses. */
export interface AppLifecycle {
  /** Empty until the platform has reported a state. */
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** The counter key of a night: the date of its morning. */
export function screenOnKey(morning: DateTime): string {
  return `${SCREEN_ON_KEY_PREFIX}${morning.toFormat('yyyy-MM-dd')}`;
}

/** The next 06:00 or 21:00 after `t`. */
function nextBoundary(t: DateTime): DateTime {
  const day = t.startOf('day');
  if (t.hour < NIGHT_ENDS_HOUR) return day.set({ hour: NIGHT_ENDS_HOUR });
  if (t.hour < NIGHT_STARTS_HOUR) return day.set({ hour: NIGHT_STARTS_HOUR });
  return day.plus({ days: 1 }).set({ hour: NIGHT_ENDS_HOUR });
}

/** The morning a night-time moment belongs to: the evening hours count towards the next day. */
function nightDate(t: DateTime): DateTime {
  return t.hour >= NIGHT_ENDS_HOUR ? t.plus({ days: 1 }) : t;
}

/**
 * Counts the minutes the app spends in the foreground at night (21:00 to 06:00), per night in
 * the preference store, for the sleep estimate: every such minute is taken off a night of nine
 * hours. One process-wide instance, attached by the root component.
 */
export class ScreenSleepTracker {
  static readonly instance = new ScreenSleepTracker();

  private prefs: PreferenceStore | null = null;
  private foregroundSince: DateTime | null = null;
  private attached = false;
  private subscription: { remove(): void } | null = null;

  constructor(
    private readonly clock: () => DateTime = nowInAppZone,
    private readonly lifecycle: AppLifecycle = AppState,
  ) {}

  get isAttached(): boolean {
    return this.attached;
  }

  attach(prefs: PreferenceStore): void {
    if (this.attached) return;
    this.prefs = prefs;
    this.subscription = this.lifecycle.addEventListener('change', (state) => this.onLifecycleChange(state));
    this.attached = true;
    if (this.lifecycle.currentState === 'active') this.foregroundSince = this.clock();
  }

  detach(): void {
    if (!this.attached) return;
    this.flushForeground();
    this.subscription?.remove();
    this.subscription = null;
    this.attached = false;
  }

  /** Hours of sleep estimated for the night ending this morning (before 06:00: the night still running). */
  estimateLastNightHours(): number {
    const prefs = this.prefs;
    if (!prefs) return 0;
    this.flushForeground();
    const counted = prefs.getInt(screenOnKey(this.clock())) ?? 0;
    const sleepMinutes = Math.min(NIGHT_MINUTES, Math.max(0, NIGHT_MINUTES - counted));
    return Math.round((sleepMinutes / 60) * 10) / 10;
  }

  private onLifecycleChange(state: AppStateStatus): void {
    if (state === 'active') {
      // A repeated "active" without a pause in between must not drop the minutes since the first.
      this.flushForeground();
      this.foregroundSince = this.clock();
    } else if (state === 'background' || state === 'inactive') {
      this.flushForeground();
      this.foregroundSince = null;
    }
  }

  /** Counts the foreground time so far and starts the next stretch now, so no minute counts twice. */
  private flushForeground(): void {
    if (!this.foregroundSince || !this.prefs) return;
    const now = this.clock();
    this.addScreenOnMinutes(this.foregroundSince, now);
    this.foregroundSince = now;
  }

  private addScreenOnMinutes(from: DateTime, to: DateTime): void {
    const prefs = this.prefs;
    if (!prefs || to <= from) return;
    let t = from;
    while (t < to) {
      const boundary = nextBoundary(t);
      if (t.hour < NIGHT_ENDS_HOUR || t.hour >= NIGHT_STARTS_HOUR) {
        const until = to < boundary ? to : boundary;
        const minutes = Math.floor(until.diff(t, 'minutes').minutes);
        if (minutes > 0) {
          const key = screenOnKey(nightDate(t));
          // Written without waiting: the in-memory value is what the next flush reads.
          void prefs.setInt(key, (prefs.getInt(key) ?? 0) + minutes).catch(() => undefined);
        }
      }
      t = boundary;
    }
  }
}
