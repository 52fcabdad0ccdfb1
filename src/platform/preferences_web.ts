import { localStoragePreferences } from './local_storage_preferences';
import type { PreferenceStore, PreferencesPort } from './ports';

/**
 * The subset of the Capacitor plug-in the store uses: on Android the plug-in itself, in a
 * browser its storage read directly, in tests a memory one.
 */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

// Values are kept as text by the plug-in; booleans are the texts "true" / "false".
class LoadedStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly plugin: PreferencesPlugin,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.plugin.set({ key, value });
  }
}

/** Loads every entry once; every later caller gets the same loaded store (a failed load is retried). */
export class WebPreferences implements PreferencesPort {
  #loading: Promise<PreferenceStore> | undefined;

  constructor(private readonly plugin: PreferencesPlugin = localStoragePreferences()) {}

  instance(): Promise<PreferenceStore> {
    // A failed load is not kept: storage blocked for one request may be readable at the next.
    this.#loading ??= this.#load().catch((error: unknown) => {
      this.#loading = undefined;
      throw error;
    });
    return this.#loading;
  }

  async #load(): Promise<PreferenceStore> {
    const { keys } = await this.plugin.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      if (value !== null) values.set(key, value);
    }
    return new LoadedStore(values, this.plugin);
  }
}
