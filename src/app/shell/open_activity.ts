import { createContext, useCallback, useContext } from 'react';
import { useAppServices } from '../../base/app_services';
import type { ActivityConfig } from '../../base/config/activity_config';
import { errorText } from '../../base/diagnostics';
import type { NavigationCoordinator } from './navigation_coordinator';
import { PageFrameContext } from '../../base/ui/page_frame';
import type { ShellNavigator } from './shell_navigator';

/** What came of a request to open an activity. */
export type OpenResult =
  /** It went through the coordinator (which may still hold it for an ad). */
  | 'opened'
  /** It is the page on screen already: nothing navigates. */
  | 'shown'
  /** The same request is still on its way (a double tap). */
  | 'ignored';

/**
 * The one way the app's controls (tiles, drawer rows, search results) open an activity: through
 * the coordinator, so ads and analytics take part, and at most once while the same request is
 * still in flight.
 */
export class ActivityOpener {
  readonly #inFlight = new Set<string>();

  constructor(
    private readonly coordinator: Pick<NavigationCoordinator, 'open'>,
    private readonly shellNavigator: ShellNavigator,
  ) {}

  async open(config: ActivityConfig): Promise<OpenResult> {
    const path = config.path;
    if (this.shellNavigator.isOnTop(path)) return 'shown';
    if (this.#inFlight.has(path)) return 'ignored';
    this.#inFlight.add(path);
    try {
      await this.coordinator.open(config, this.shellNavigator);
    } finally {
      this.#inFlight.delete(path);
    }
    return 'opened';
  }
}

export const ActivityOpenerContext = createContext<ActivityOpener | null>(null);

/**
 * Opens an activity from a control on a page. When the activity asked for is the page on
 * screen, the page's search field closes, so the tap still shows that page.
 */
export function useOpenActivity(): (config: ActivityConfig) => void {
  const opener = useContext(ActivityOpenerContext);
  if (!opener) throw new Error('useOpenActivity() used outside the root view');
  const frame = useContext(PageFrameContext);
  const { diagnostics } = useAppServices();
  const searchMode = frame?.searchMode;
  return useCallback(
    (config: ActivityConfig) => {
      opener.open(config).then(
        (result) => {
          if (result === 'shown') searchMode?.close();
        },
        (error: unknown) => {
          diagnostics.toDeveloperLog('Opening ' + config.path + ' failed: ' + errorText(error));
        },
      );
    },
    [opener, searchMode, diagnostics],
  );
}
