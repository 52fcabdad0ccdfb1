import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useAppServices, type AppServices } from '../../../base/app_services';
import type { ShellSlots } from '../../../base/ui/shell_slots';
import type { GamificationServices } from '../create_gamification_controller';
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

export type CreateGamificationController = (
  services: GamificationServices,
) => GamificationController | Promise<GamificationController>;

// The controller's code and its ticker's worker come in a chunk of their own.
const createLazily: CreateGamificationController = async (services) =>
  (await import('../create_gamification_controller')).createGamificationController(services);

/**
 * The shell's gamification places for one app: the provider of its one controller and the
 * overlay of each page. The controller is made once `ready` resolves: the first refresh comes
 * a whole period after its ticker starts, so nothing of it is needed before the first screen,
 * and until then the pages see no offer, as they would before the first refresh.
 */
export function gamificationShellSlots(
  create: CreateGamificationController = createLazily,
  ready: () => Promise<void> = () => Promise.resolve(),
): Pick<ShellSlots, 'gamificationProvider' | 'gamificationOverlay'> {
  // One controller per app, however often the provider renders or mounts (a development double
  // render included): it lives as long as the process, and a second one would tick on its own.
  let made: GamificationController | undefined;
  let making: Promise<GamificationController> | undefined;
  const controllerFor = (services: AppServices) =>
    (making ??= ready()
      .then(() => create(services))
      .then(
        (controller) => (made = controller),
        (error: unknown) => {
          // A chunk that cannot load leaves the app without offers; the next mount tries again.
          making = undefined;
          throw error;
        },
      ));

  function GamificationProvider({ children }: { children: ReactNode }) {
    const services = useAppServices();
    const [controller, setController] = useState(made ?? null);
    useEffect(() => {
      let mounted = true;
      controllerFor(services).then(
        (value) => mounted && setController(value),
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, [services]);
    return (
      <GamificationContext.Provider value={controller}>{children}</GamificationContext.Provider>
    );
  }

  return {
    gamificationProvider: GamificationProvider,
    gamificationOverlay: GamificationOverlaySlot,
  };
}
