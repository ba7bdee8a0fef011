import type { SecureKeyValueStore } from './secure_key_value';

export type { SecureKeyValueStore } from './secure_key_value';

/**
 * BROWSER BUILD ONLY: a browser has no encrypted store an app can key, so the session is
 * kept in the page's localStorage, in the clear, readable by any script of this origin.
 * This form exists so the web build can be run and tested; the Android app uses the
 * encrypted store.
 */
export const secureKeyValueStore = {
  read: async (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  delete: async (key) => {
    window.localStorage.removeItem(key);
  },
} satisfies SecureKeyValueStore;
