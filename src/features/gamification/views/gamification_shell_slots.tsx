import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useAppServices, type AppServices } from '../../../base/app_services';
import type { ShellSlots } from '../../../base/ui/shell_slots';
import type { GamificationServices } from '../create_gamification_controller';
import type { GamificationController } from '../gamification_controller';
import { GamificationContext } from './gamification_context';

type OverlayModule = { default: ComponentType<{ path: string }> };

// The offer's views are not on the first screen (the dashboard has no overlay): their code is
// fetched once the first screen is idle, so the first page that has an overlay does not fetch
// and run it while it opens. A chunk that cannot load leaves the page without its offer.
const importOverlay = (): Promise<OverlayModule> => import('./gamification_overlay');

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
  loadOverlay: () => Promise<OverlayModule> = importOverlay,
): Pick<ShellSlots, 'gamificationProvider' | 'gamificationOverlay'> {
  let overlay: OverlayModule['default'] | undefined;
  let overlayLoading: Promise<OverlayModule> | undefined;
  const keepOverlay = () =>
    (overlayLoading ??= loadOverlay().then(
      (module) => {
        overlay = module.default;
        return module;
      },
      (error: unknown) => {
        overlayLoading = undefined;
        throw error;
      },
    ));
  const LazyOverlay = lazy(() => keepOverlay().catch(() => ({ default: () => null })));

  // A lazy component suspends on its first render even when its code has arrived: once it is
  // here the overlay renders straight away, in the page's first frame.
  function GamificationOverlaySlot({ path }: { path: string }) {
    const [Overlay] = useState(() => overlay);
    if (Overlay) return <Overlay path={path} />;
    return (
      <Suspense fallback={null}>
        <LazyOverlay path={path} />
      </Suspense>
    );
  }

  // One controller per app, however often the provider renders or mounts (a development double
  // render included): it lives as long as the process, and a second one would tick on its own.
  let made: GamificationController | undefined;
  let making: Promise<GamificationController> | undefined;
  const controllerFor = (services: AppServices) =>
    (making ??= ready()
      .then(() => create(services))
      .then(
        (controller) => {
          made = controller;
          // In an idle moment of its own, after the controller's chunk has run.
          void ready()
            .then(keepOverlay)
            .catch(() => {});
          return controller;
        },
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
