import { Suspense } from 'react';
import type { DrawerConfig } from '../config/drawer_config';
import { retryableLazy } from '../shell/retryable_lazy';
import type { ThemeData } from '../theme/theme_data';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /** The theme of the page that shows the drawer. */
  readonly pageTheme: ThemeData;
  readonly open: boolean;
  readonly onClose: () => void;
}

// Only pages with a drawer fetch its code. A failed fetch reaches the page's boundary, which
// offers to try again as for the page's own code.
const DrawerPanel = retryableLazy<NavigationDrawerProps>(() => import('./drawer_panel'));

/** The side panel: header, the configured entries, a divider and the About row. */
export function NavigationDrawer(props: NavigationDrawerProps) {
  // Loading does not hold up the page: the drawer is closed until the user asks for it.
  return (
    <Suspense fallback={null}>
      <DrawerPanel {...props} />
    </Suspense>
  );
}
