import { App } from '@capacitor/app';
import type { AppLifecyclePort, AppLifecycleState } from './ports';

type StateChange = { isActive: boolean };

/** What the lifecycle adapter needs of the Capacitor App plug-in. */
export interface AppStatePlugin {
  addListener(
    eventName: 'appStateChange',
    listener: (state: StateChange) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * App state changes (page visibility on the web) as the platform's lifecycle states. Going to
 * the background passes through "inactive" before "paused", as a phone reports it.
 */
export class WebLifecycle implements AppLifecyclePort {
  constructor(private readonly plugin: AppStatePlugin = App) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    const handle = this.plugin
      .addListener('appStateChange', ({ isActive }) => {
        if (removed) return;
        if (isActive) {
          listener('resumed');
        } else {
          listener('inactive');
          listener('paused');
        }
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}
