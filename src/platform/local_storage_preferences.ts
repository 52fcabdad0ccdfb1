import type { PreferencesPlugin } from './preferences_web';

/**
 * The preferences plug-in's web storage without the plug-in: the same entries in
 * `localStorage`, each key under the plug-in's default group ("CapacitorStorage."), so values
 * written by either are read by the other. Storage the browser blocks fails the call.
 */
export function localStoragePreferences(
  storage: () => Storage = () => globalThis.localStorage,
  group = 'CapacitorStorage',
): PreferencesPlugin {
  const prefix = `${group}.`;
  return {
    async keys() {
      const keys = Object.keys(storage())
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length));
      return { keys };
    },
    async get({ key }) {
      return { value: storage().getItem(prefix + key) };
    },
    async set({ key, value }) {
      storage().setItem(prefix + key, value);
    },
  };
}
