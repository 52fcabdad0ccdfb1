import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useAppServices, type AppServices } from '../../../core/app_services';
import type { ShellSlots } from '../../../core/shell/shell_slots';
import { createGamificationController } from '../create_gamification_controller';
import type { GamificationController } from '../gamification_controller';
import { GamificationContext } from './gamification_context';

// The offer's views load with the first page that has an overlay (never the dashboard), so they
// stay off the first screen's path. A chunk that cannot load leaves the page without its offer.
const GamificationOverlay: ComponentType<{ path: string }> = lazy(() =>
  import('./gamification_overlay').catch(() => ({ default: () => null })),
);

function GamificationOverlaySlot({ path }: { path: string }) {
  return (
    <Suspense fallback={null}>
      <GamificationOverlay path={path} />
    </Suspense>
  );
}

/**
 * The shell's gamification places for one app: the provider of its one controller, made on the
 * root view's first render so the ticker starts at once, and the overlay of each page.
 */
export function gamificationShellSlots(
  create: typeof createGamificationController = createGamificationController,
): Pick<ShellSlots, 'gamificationProvider' | 'gamificationOverlay'> {
  // One controller per app, however often the provider renders (a development double render
  // included): it lives as long as the process, and a second one would tick on its own.
  let controller: GamificationController | undefined;
  const controllerFor = (services: AppServices) => (controller ??= create(services));

  function GamificationProvider({ children }: { children: ReactNode }) {
    const value = controllerFor(useAppServices());
    return <GamificationContext.Provider value={value}>{children}</GamificationContext.Provider>;
  }

  return {
    gamificationProvider: GamificationProvider,
    gamificationOverlay: GamificationOverlaySlot,
  };
}
