import AsyncStorage from '@react-native-async-storage/async-storage';

import { logStartupFault } from '@/core/utils/startup_fault_log';

/**
 * The plain preference store: every value is loaded once at start-up so reads are
 * synchronous; writes update memory at once and persist in the background.
 */
export class PreferenceStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backing: KeyValueBacking,
  ) {}

  /**
   * Loads the stored values. A store that cannot be read (a browser that denies storage to a
   * cross-site frame, a broken device store) gives a store kept in memory for this run, so
   * the app still starts and nothing stored is overwritten.
   */
  static async open(backing: KeyValueBacking = asyncStorageBacking): Promise<PreferenceStore> {
    try {
      const keys = (await backing.getAllKeys()).filter((k) => k.startsWith('qv_'));
      const entries = await backing.multiGet(keys);
      const values = new Map<string, string>();
      for (const [k, v] of entries) if (v !== null) values.set(k, v);
      return new PreferenceStore(values, backing);
    } catch (error) {
      logStartupFault('Opening the preference store', error);
      return PreferenceStore.inMemory();
    }
  }

  /** An empty store kept in memory only (tests). */
  static inMemory(initial: Record<string, string> = {}): PreferenceStore {
    return new PreferenceStore(new Map(Object.entries(initial)), memoryBacking());
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
    return Number(v);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v === undefined ? undefined : v === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backing.setItem(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backing.removeItem(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

export interface KeyValueBacking {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const asyncStorageBacking: KeyValueBacking = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
};

export function memoryBacking(initial: Record<string, string> = {}): KeyValueBacking {
  const map = new Map(Object.entries(initial));
  return {
    getAllKeys: async () => [...map.keys()],
    multiGet: async (keys) => keys.map((k) => [k, map.get(k) ?? null] as const),
    setItem: async (k, v) => {
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
}
