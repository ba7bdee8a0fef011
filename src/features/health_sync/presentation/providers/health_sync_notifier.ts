import { DateTime } from 'luxon';

import { AUTO_SYNC_KEY, LAST_SYNC_KEY } from '@/core/storage/personal_preferences';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { APP_TIME_ZONE } from '@/core/utils/app_time';
import { provider } from '@/core/utils/provider';
import { rebuildingNotifierProvider } from '@/core/utils/rebuilding_notifier_provider';
import { StateNotifier } from '@/core/utils/state_notifier';
import { deviceIdServiceProvider, sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { familyNotifierProvider, selectedVitalsMemberId } from '@/features/family/presentation/providers/family_notifier';
import { healthDataClient } from '@/features/health_platform/data/datasources/health_data_client';
import type { HealthDataClient } from '@/features/health_platform/data/datasources/health_data_client_api';
import { HealthPlatformDataSource } from '@/features/health_platform/data/datasources/health_platform_data_source';
import { vitalsRepositoryProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import { HealthSyncRepositoryImpl } from '../../data/repositories/health_sync_repository_impl';
import type { HealthSyncRepository } from '../../domain/repositories/health_sync_repository';
import { skippedReadingsNotice } from './skipped_readings_notice';

export { AUTO_SYNC_KEY, LAST_SYNC_KEY } from '@/core/storage/personal_preferences';

export const SYNC_READING = 'Reading Health Connect…';
export const SYNC_UPLOADING = 'Updating dashboard…';
export const SYNC_COMPLETED = 'Completed';
export const SYNC_NEEDS_PERMISSIONS = 'Allow Health Connect permissions in Settings, then tap Sync again.';

export interface HealthSyncState {
  readonly isSyncing: boolean;
  readonly autoSyncEnabled: boolean;
  /** Local time up to which the phone was read by the last successful sync. */
  readonly lastSyncAt: DateTime | null;
  readonly lastImported: number;
  readonly error: string | null;
  readonly platform: string;
  readonly statusMessage: string | null;
  /** What the last sync left out (unreadable samples, readings the backend refused), for the user. */
  readonly skippedNotice: string | null;
}

export interface HealthSyncStateChanges {
  readonly isSyncing?: boolean;
  readonly autoSyncEnabled?: boolean;
  readonly lastSyncAt?: DateTime | null;
  readonly lastImported?: number;
  readonly error?: string | null;
  readonly platform?: string;
  readonly statusMessage?: string;
  readonly clearStatus?: boolean;
  readonly skippedNotice?: string | null;
}

/**
 * Fields keep their values unless given (`skippedNotice` too); `error` is always replaced;
 * `clearStatus` removes the status.
 */
export function copyHealthSyncState(state: HealthSyncState, changes: HealthSyncStateChanges = {}): HealthSyncState {
  return {
    isSyncing: changes.isSyncing ?? state.isSyncing,
    autoSyncEnabled: changes.autoSyncEnabled ?? state.autoSyncEnabled,
    lastSyncAt: changes.lastSyncAt === undefined ? state.lastSyncAt : changes.lastSyncAt,
    lastImported: changes.lastImported ?? state.lastImported,
    error: changes.error ?? null,
    platform: changes.platform ?? state.platform,
    statusMessage: changes.clearStatus ? null : (changes.statusMessage ?? state.statusMessage),
    skippedNotice: changes.skippedNotice === undefined ? state.skippedNotice : changes.skippedNotice,
  };
}

/** The stored local time (ISO without a zone); none when missing or not a date-time. */
export function parseStoredSyncTime(text: string | undefined): DateTime | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  const iso = DateTime.fromISO(trimmed, { zone: APP_TIME_ZONE });
  if (iso.isValid) return iso.setZone(APP_TIME_ZONE);
  const spaced = DateTime.fromSQL(trimmed, { zone: APP_TIME_ZONE });
  return spaced.isValid ? spaced.setZone(APP_TIME_ZONE) : null;
}

function formatStoredSyncTime(at: DateTime): string {
  return at.setZone(APP_TIME_ZONE).toISO({ includeOffset: false }) ?? '';
}

/**
 * One Health Connect sync at a time: permissions, reading the phone since the last sync, and
 * the upload for the member selected when this holder was built; plus the automatic-sync
 * setting. A failed step leaves the last sync time alone, so the next sync reads the same window.
 */
export class HealthSyncNotifier extends StateNotifier<HealthSyncState> {
  constructor(
    private readonly repository: HealthSyncRepository,
    private readonly deviceIdService: { readonly id: string },
    private readonly prefs: PreferenceStore,
    readonly familyMemberId: number | null,
  ) {
    super({
      isSyncing: false,
      autoSyncEnabled: prefs.getBool(AUTO_SYNC_KEY) ?? true,
      lastSyncAt: parseStoredSyncTime(prefs.getString(LAST_SYNC_KEY)),
      lastImported: 0,
      error: null,
      platform: 'Android Health Connect',
      statusMessage: null,
      skippedNotice: null,
    });
  }

  async requestPermissions(): Promise<boolean> {
    const result = await this.repository.requestPermissions();
    if (result.ok) return result.data;
    this.state = copyHealthSyncState(this.state, { error: result.message });
    return false;
  }

  /**
   * One sync; returns at once while another runs. Readings left out (unreadable, or refused by
   * the backend) do not fail it: the rest is stored, the last sync time moves on, and the notice
   * names what was skipped, so one bad sample cannot hold every later sync back.
   */
  async syncNow(): Promise<void> {
    if (this.state.isSyncing) return;
    this.state = copyHealthSyncState(this.state, { isSyncing: true, statusMessage: SYNC_READING, skippedNotice: null });

    if ((await this.requestPermissions()) !== true) {
      this.state = copyHealthSyncState(this.state, { isSyncing: false, error: SYNC_NEEDS_PERMISSIONS, clearStatus: true });
      return;
    }

    const read = await this.repository.readSince(this.state.lastSyncAt);
    if (!read.ok) {
      this.state = copyHealthSyncState(this.state, { isSyncing: false, error: read.message, clearStatus: true });
      return;
    }

    this.state = copyHealthSyncState(this.state, { statusMessage: SYNC_UPLOADING });
    const uploaded = await this.repository.syncToBackend(this.deviceIdService.id, this.familyMemberId, read.data.readings);
    if (!uploaded.ok) {
      this.state = copyHealthSyncState(this.state, { isSyncing: false, error: uploaded.message, clearStatus: true });
      return;
    }

    // The end of the window read, not the moment the upload ended: a sample recorded while the
    // upload ran lies after it and is read next time.
    const syncedUntil = read.data.readUntil;
    void this.prefs.setString(LAST_SYNC_KEY, formatStoredSyncTime(syncedUntil)).catch(() => undefined);
    this.state = copyHealthSyncState(this.state, {
      isSyncing: false,
      lastSyncAt: syncedUntil,
      lastImported: uploaded.data.imported,
      statusMessage: SYNC_COMPLETED,
      skippedNotice: skippedReadingsNotice(read.data.unreadable, uploaded.data.refused),
    });
  }

  /** Stores the setting; switching it on also runs a sync. */
  async setAutoSync(enabled: boolean): Promise<void> {
    // The in-memory value is set at once; a store that fails to persist it keeps it for this run.
    await this.prefs.setBool(AUTO_SYNC_KEY, enabled).catch(() => undefined);
    this.state = copyHealthSyncState(this.state, { autoSyncEnabled: enabled });
    if (enabled) await this.syncNow();
  }
}

/** The phone's health-data client; tests set a scripted one. */
export const healthDataClientProvider = provider<HealthDataClient>(() => healthDataClient, 'healthDataClientProvider');

export const healthSyncRepositoryProvider = provider<HealthSyncRepository>(
  (get) => new HealthSyncRepositoryImpl(new HealthPlatformDataSource(get(healthDataClientProvider)), get(vitalsRepositoryProvider)),
  'healthSyncRepositoryProvider',
);

/** Built anew, from the stored settings, on every change of the family state. */
export const healthSyncNotifierProvider = rebuildingNotifierProvider(
  familyNotifierProvider,
  (get, family) =>
    new HealthSyncNotifier(
      get(healthSyncRepositoryProvider),
      get(deviceIdServiceProvider),
      get(sharedPreferencesProvider),
      selectedVitalsMemberId(family),
    ),
  'healthSyncNotifierProvider',
);
