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
 * The page's visibility as app state changes, as the App plug-in's web code reports them. It
 * is read here directly so that the first listener (registered while the ads start) does not
 * fetch that code before the first screen.
 */
export function pageVisibility(doc: Document): AppStatePlugin {
  return {
    addListener: (_eventName, listener) => {
      const changed = () => listener({ isActive: !doc.hidden });
      doc.addEventListener('visibilitychange', changed);
      return Promise.resolve({
        remove: () => {
          doc.removeEventListener('visibilitychange', changed);
          return Promise.resolve();
        },
      });
    },
  };
}

/**
 * App state changes (page visibility on the web, the App plug-in's on Android) as the
 * platform's lifecycle states. Going to the background passes through "inactive" before
 * "paused", as a phone reports it.
 */
export class WebLifecycle implements AppLifecyclePort {
  constructor(private readonly plugin: AppStatePlugin) {}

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
