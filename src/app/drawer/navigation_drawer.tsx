import { Suspense, useEffect, useState } from 'react';
import type { DrawerConfig } from '../../base/config/drawer_config';
import { retryableLazy } from '../../base/ui/retryable_lazy';
import type { ThemeData } from '../../base/theme/theme_data';
import { whenIdleAfterLoad } from '../../platform/idle';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /** The theme of the page that shows the drawer. */
  readonly pageTheme: ThemeData;
  /** The path of the page that shows the drawer: its row is marked as the page on screen. */
  readonly currentPath: string;
  /**
   * The id of the page's content: the drawer lays itself over it, and takes it out of reach of
   * the keyboard and screen readers while open.
   */
  readonly contentId: string;
  /** Counts the menu button's presses: each new count opens the drawer. */
  readonly openRequests: number;
}

const loadPanel = () => import('./drawer_panel');

// A failed fetch on a press of the menu button reaches the page's boundary, which offers to
// try again as for the page's own code.
const DrawerPanel = retryableLazy<NavigationDrawerProps>(loadPanel);

/**
 * The side panel: header, the configured entries, a divider and the About row. Its code (with
 * Ionic's menu, gesture and animation) is not part of the first screen: it is mounted once the
 * first screen is idle, so the edge swipe works from then on, or at once on a press of the
 * menu button.
 */
export function NavigationDrawer(props: NavigationDrawerProps) {
  const [idle, setIdle] = useState(false);

  useEffect(() => {
    let live = true;
    // A fetch that fails here is no error to show: the menu button tries again.
    whenIdleAfterLoad()
      .then(loadPanel)
      .then(
        () => live && setIdle(true),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  if (!idle && props.openRequests === 0) return null;
  // Loading does not hold up the page: the drawer is closed until its code is here.
  return (
    <Suspense fallback={null}>
      <DrawerPanel {...props} />
    </Suspense>
  );
}
