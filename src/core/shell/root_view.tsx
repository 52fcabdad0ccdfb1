import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  Fragment,
  StrictMode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import { AppServicesContext, type AppServices } from '../app_services';
import type { AppConfig } from '../config/app_config';
import { themeStyle } from '../theme/theme_css';
import { AppLanguages, AppLanguagesContext } from '../../services/app_language/app_language_state';
import {
  ActivePlayerHolderContext,
  lazyActivePlayerHolder,
  type ActivePlayerHolderSlot,
} from './active_player_holder';
import { BackHandlerContext, BackHandlerStack, installSystemBack } from './back_handlers';
import { applyLocale, chooseLocale } from './locale_choice';
import {
  NavigationBreadcrumbObserver,
  RouteChangeObserver,
  RouteConfigObserver,
  type ShellRoute,
} from './route_observers';
import { RouteStack } from './route_stack';
import { RouteStackContext } from './route_stack_context';
import {
  ShellNavigatorContext,
  UNNAMED_PAGE_PREFIX,
  UnnamedPageContext,
  UnnamedPages,
  type ShellNavigator,
} from './shell_navigator';

// The platform's back action arrives as Ionic's `ionBackButton` on every platform, so the
// back-handler stack sees it first.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** The process-wide parts of the shell, made once per root view. */
interface Shell {
  readonly activePlayer: ActivePlayerHolderSlot;
  readonly languages: () => AppLanguages;
  readonly backHandlers: BackHandlerStack;
  readonly unnamedPages: UnnamedPages;
  readonly routeStack: RouteStack;
  /** The route a path shows; undefined for a path that only redirects. */
  readonly routeFor: (pathname: string) => ShellRoute | undefined;
}

function createShell(services: AppServices, backHandlers: BackHandlerStack): Shell {
  const { app, platform, coordinator } = services;
  const activePlayer = lazyActivePlayerHolder();
  let languages: AppLanguages | undefined;
  const unnamedPages = new UnnamedPages();
  const paths = new Set(app.activities.map((entry) => entry.config.path));
  return {
    activePlayer,
    languages: () => (languages ??= new AppLanguages()),
    backHandlers,
    unnamedPages,
    routeStack: new RouteStack([
      new RouteChangeObserver(platform.orientation, activePlayer),
      new NavigationBreadcrumbObserver(platform.errorReporting),
      new RouteConfigObserver(app.activities, coordinator),
    ]),
    routeFor: (pathname) => {
      if (paths.has(pathname)) return { name: pathname, isPageRoute: true };
      const pageId = unnamedPages.idOf(pathname);
      if (pageId !== undefined) return { name: undefined, isPageRoute: true, pageId };
      return undefined;
    },
  };
}

/**
 * The root of the app: provides the configuration, the active player holder, the back
 * handlers and the gamification provider's slot, and holds the application view.
 */
export function RootView({
  services,
  backHandlers,
}: {
  services: AppServices;
  /** Handed in when the system back is already wired to it (see `mountRootView`). */
  backHandlers?: BackHandlerStack;
}) {
  const [shell] = useState(() => createShell(services, backHandlers ?? new BackHandlerStack()));
  const Gamification = services.shellSlots?.gamificationProvider ?? Fragment;

  useLayoutEffect(() => {
    applyLocale(document, chooseLocale(services.platform.device.preferredLocales()));
    document.title = services.app.appName;
  }, [services]);
  useEffect(() => {
    if (!backHandlers) return installSystemBack(shell.backHandlers, window);
  }, [shell, backHandlers]);

  return (
    <AppServicesContext.Provider value={services}>
      <ActivePlayerHolderContext.Provider value={shell.activePlayer}>
        <AppLanguagesContext.Provider value={shell.languages}>
          <BackHandlerContext.Provider value={shell.backHandlers}>
            <RouteStackContext.Provider value={shell.routeStack}>
              <Gamification>
                <ApplicationView app={services.app} shell={shell} />
              </Gamification>
            </RouteStackContext.Provider>
          </BackHandlerContext.Provider>
        </AppLanguagesContext.Provider>
      </ActivePlayerHolderContext.Provider>
    </AppServicesContext.Provider>
  );
}

/** The named routes of every activity, the launch route and the app theme. */
function ApplicationView({ app, shell }: { app: AppConfig; shell: Shell }) {
  return (
    <IonApp className="application-view" style={themeStyle(app.theme)}>
      <IonReactRouter>
        <NavigatorProvider shell={shell}>
          <RouteBridge shell={shell} />
          <IonRouterOutlet>
            {app.activities.map((entry) => (
              <Route
                key={entry.config.path}
                path={entry.config.path}
                // Each page waits for its own code: a boundary around the outlet would take
                // every page below off the screen while a new one loads.
                element={<Suspense fallback={null}>{entry.buildPage(app)}</Suspense>}
              />
            ))}
            <Route
              path={`${UNNAMED_PAGE_PREFIX}:id`}
              element={
                <Suspense fallback={null}>
                  <UnnamedPageRoute pages={shell.unnamedPages} app={app} />
                </Suspense>
              }
            />
            {/* "/" and any unknown launch path open the initial route. */}
            <Route path="*" element={<Navigate to={app.initialRoute} replace />} />
          </IonRouterOutlet>
        </NavigatorProvider>
      </IonReactRouter>
    </IonApp>
  );
}

function UnnamedPageRoute({ pages, app }: { pages: UnnamedPages; app: AppConfig }) {
  const { id } = useParams();
  const page = id === undefined ? undefined : pages.get(id);
  // Such a page exists only for this process: a reload of its address opens the initial route.
  if (!page) return <Navigate to={app.initialRoute} replace />;
  return <UnnamedPageContext.Provider value={id}>{page}</UnnamedPageContext.Provider>;
}

function NavigatorProvider({ shell, children }: { shell: Shell; children: ReactNode }) {
  const ionRouter = useIonRouter();
  const routerRef = useRef(ionRouter);
  useEffect(() => {
    routerRef.current = ionRouter;
  });
  const navigator = useMemo<ShellNavigator>(
    () => ({
      pushNamed: (path) => routerRef.current.push(path, 'forward', 'push'),
      pushPage: (page) => {
        const id = shell.unnamedPages.add(page);
        routerRef.current.push(UNNAMED_PAGE_PREFIX + id, 'forward', 'push');
      },
      pop: () => {
        if (shell.routeStack.depth <= 1) return;
        shell.backHandlers.letNextPopThrough();
        routerRef.current.goBack();
      },
    }),
    [shell],
  );
  return (
    <ShellNavigatorContext.Provider value={navigator}>{children}</ShellNavigatorContext.Provider>
  );
}

/**
 * Feeds the router's history into the route stack. It records while rendering, so the pages
 * drawn in the same pass already see the stack they were pushed on, and tells the observers
 * once the pass is on screen.
 */
function RouteBridge({ shell }: { shell: Shell }) {
  const location = useLocation();
  const action = useNavigationType();
  const route = shell.routeFor(location.pathname);
  if (route) shell.routeStack.record(location.key, route, action);
  useLayoutEffect(() => shell.routeStack.flush());
  return null;
}

/** Mounts the root view into `container` once start-up has finished. */
export function mountRootView(container: Element, services: AppServices): void {
  document.title = services.app.appName;
  // Wired before the router starts listening, so a back that closes something never reaches it.
  const backHandlers = new BackHandlerStack();
  installSystemBack(backHandlers, window);
  createRoot(container).render(
    <StrictMode>
      <RootView services={services} backHandlers={backHandlers} />
    </StrictMode>,
  );
}
