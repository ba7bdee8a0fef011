import type { PreferenceStore } from '../../../../core/storage/preference_store';

/**
 * Counts night-time foreground minutes for the sleep estimate. The root component attaches
 * it to the preference store; the counting itself comes with the Health Connect reader.
 */
export class ScreenSleepTracker {
  static readonly instance = new ScreenSleepTracker();

  private prefs: PreferenceStore | null = null;
  private attached = false;

  get isAttached(): boolean {
    return this.attached;
  }

  attach(prefs: PreferenceStore): void {
    if (this.attached) return;
    this.prefs = prefs;
    this.attached = true;
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
  }

  /** Hours of sleep estimated for the night ending this morning; 0 before the first attach. */
  estimateLastNightHours(): number {
    return this.prefs ? 0 : 0;
  }
}
