import type { ActivityConfig } from '../../base/config/activity_config';
import type { NavigationInterceptor } from '../../base/navigation';
import type { PreferencesPort } from '../../platform/ports';

const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the navigation interceptors once Firebase is up. It never takes a navigation over and
 * records nothing; its switch is read from the stored preferences (the app never writes it).
 */
export class FirebaseAnalyticsListener implements NavigationInterceptor {
  #enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.loaded = preferences.instance().then(
      (store) => {
        this.#enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      },
      () => {},
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async intercept(_config: ActivityConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  navigated(_config: ActivityConfig): void {}
}
