import { randomUUID } from 'expo-crypto';

import type { PreferenceStore } from './preference_store';

const DEVICE_ID_KEY = 'qv_device_id';

/** A random id per installation, kept in the preference store and never rotated. */
export class DeviceIdService {
  constructor(
    readonly prefs: PreferenceStore,
    private readonly generate: () => string = randomUUID,
  ) {}

  get id(): string {
    const stored = this.prefs.getString(DEVICE_ID_KEY);
    if (stored) return stored;
    const fresh = this.generate();
    // The in-memory value is set at once; the write finishes in the background.
    void this.prefs.setString(DEVICE_ID_KEY, fresh).catch(() => undefined);
    return fresh;
  }
}
