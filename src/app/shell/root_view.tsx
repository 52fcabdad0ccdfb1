import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Fragment, StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import { AppServicesContext, type AppServices } from '../../base/app_services';
import type { ActivityEntry, AppConfig } from '../../base/config/app_config';
import { NativeAdAreaContext } from '../../base/ui/native_ad_card';
import { errorText } from '../../base/diagnostics';
import { themeStyle } from '../../base/theme/theme_css';
import { AppLanguages, AppLanguagesContext } from '../app_language/app_language_state';
import {
  ActivePlayerHolderContext,
  lazyActivePlayerHolder,
  type ActivePlayerHolderSlot,
} from '../../features/audio_player/active_player_holder';
import {
  BackHandlerContext,
  BackHandlerStack,
  installSystemBack,
} from '../../base/ui/back_handlers';
import { applyLocale, chooseLocale } from './locale_choice';
import { ActivityOpener, ActivityOpenerContext } from './open_activity';
import { PageBoundary } from './page_boundary';
import {
  NavigationBreadcrumbObserver,
  RouteChangeObserver,
  RouteConfigObserver,
  type ShellRoute,
} from './route_observers';
import { RouteNames } from './route_names';
import { RouteStack } from './route_stack';
import { RouteStackContext } from './route_stack_context';
import {
  ShellNavigatorContext,
  StackNavigator,
  UNNAMED_PAGE_PREFIX,
  UnnamedPageContext,
  UnnamedPages,
} from './shell_navigator';

/**
 * Ionic's configuration and platform detection, once per document. Its platform checks read
 * the window's size, which makes the browser compute styles and layout: done while the
 * start-up waits on the network rather than while the entry module runs, and never twice.
 */
export function prepareRootView(doc: Document = document): void {
  // Ionic marks the document as set up.
  if (doc.documentElement.classList.contains('ion-ce')) return;
  // The platform's back action arrives as Ionic's `ionBackButton` on every platform, so the
  // back-handler stack sees it first.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
}

/** The process-wide parts of the shell, made once per root view. */
interface Shell {
  readonly activePlayer: ActivePlayerHolderSlot;
  readonly languages: () => AppLanguages;
  readonly backHandlers: BackHandlerStack;
  readonly unnamedPages: UnnamedPages;
  /** Every push and pop, as the observers and the pages see them. */
  readonly routeStack: RouteStack;
  readonly navigator: StackNavigator;
  readonly opener: ActivityOpener;
  readonly names: RouteNames;
  /** The entry of each activity route, by its configured path. */
  readonly entries: ReadonlyMap<string, ActivityEntry>;
  /** The route a path shows; undefined for a path that only redirects. */
  readonly routeFor: (pathname: string) => ShellRoute | undefined;
}

function createShell(services: AppServices, backHandlers: BackHandlerStack): Shell {
  const { app, platform, coordinator } = services;
  const activePlayer = lazyActivePlayerHolder();
  let languages: AppLanguages | undefined;
  const unnamedPages = new UnnamedPages();
  const entries = new Map<string, ActivityEntry>();
  for (const entry of app.activities) {
    if (!entries.has(entry.config.path)) entries.set(entry.config.path, entry);
  }
  const names = new RouteNames(entries.keys());
  // The navigator reads the stack to know what is on screen, and hears from it, as one of its
  // observers, when its requests have landed.
  const shellNavigator: StackNavigator = new StackNavigator(
    {
      get depth(): number {
        return routeStack.depth;
      },
      get top(): ShellRoute | undefined {
        return routeStack.top;
      },
    },
    unnamedPages,
    () => backHandlers.letNextPopThrough(),
  );
  const routeStack: RouteStack = new RouteStack([
    new RouteChangeObserver(platform.orientation, activePlayer),
    new NavigationBreadcrumbObserver(platform.errorReporting),
    new RouteConfigObserver(app.activities, coordinator),
    // A popped unnamed page is gone for good: a forward step to it opens the initial route.
    unnamedPages,
    shellNavigator,
  ]);
  backHandlers.setPagePop(() => shellNavigator.pop());
  return {
    activePlayer,
    languages: () => (languages ??= new AppLanguages()),
    backHandlers,
    unnamedPages,
    routeStack,
    navigator: shellNavigator,
    opener: new ActivityOpener(coordinator, shellNavigator),
    names,
    entries,
    routeFor: (pathname) => {
      const name = names.match(pathname);
      if (name !== undefined) return { name, isPageRoute: true };
      const pageId = unnamedPages.idOf(pathname);
      if (pageId !== undefined) return { name: undefined, isPageRoute: true, pageId };
      return undefined;
    },
  };
}

/**
 * Puts the launch address's route in the address bar before the router reads it, so the
 * router starts on that route's own path and no redirect enters the route stack. A start
 * address whose path is not "/" is the platform's initial route name.
 */
function settleLaunchAddress(win: Window, names: RouteNames, initialRoute: string): void {
  const { pathname, search, hash } = win.location;
  const path = names.launchPath(pathname, initialRoute);
  if (path !== pathname || search !== '' || hash !== '') {
    win.history.replaceState(win.history.state, '', path);
  }
}

/**
 * The root of the app: provides the configuration, the active player holder, the back
 * handlers and the gamification provider's slot, and holds the application view.
 */
function RootView({
  services,
  backHandlers,
}: {
  services: AppServices;
  /** Handed in when the system back is already wired to it (see `mountRootView`). */
  backHandlers?: BackHandlerStack;
}) {
  const [shell] = useState(() => {
    const created = createShell(services, backHandlers ?? new BackHandlerStack());
    settleLaunchAddress(window, created.names, services.app.initialRoute);
    return created;
  });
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
              <ShellNavigatorContext.Provider value={shell.navigator}>
                <ActivityOpenerContext.Provider value={shell.opener}>
                  <NativeAdAreaContext.Provider value={services.shellSlots?.nativeAdArea ?? null}>
                    <Gamification>
                      <ApplicationView app={services.app} shell={shell} />
                    </Gamification>
                  </NativeAdAreaContext.Provider>
                </ActivityOpenerContext.Provider>
              </ShellNavigatorContext.Provider>
            </RouteStackContext.Provider>
          </BackHandlerContext.Provider>
        </AppLanguagesContext.Provider>
      </ActivePlayerHolderContext.Provider>
    </AppServicesContext.Provider>
  );
}

/**
 * The routes of every activity, the launch route and the app theme.
 *
 * Every page route has a parameter in its path on purpose: the router outlet keeps a popped
 * page of a fixed path alive (hidden, for a later forward step), with its holders, timers and
 * snack bars still running. A page whose path has a parameter it disposes once the pop's
 * transition has ended, as the navigator must. The route's own element then finds the activity
 * by the same rule the route stack names it by.
 */
function ApplicationView({ app, shell }: { app: AppConfig; shell: Shell }) {
  return (
    <IonApp className="application-view" style={themeStyle(app.theme)}>
      <IonReactRouter>
        <RouterLink shell={shell} />
        <RouteBridge shell={shell} />
        <IonRouterOutlet>
          <Route path="/:routeName" element={<ActivityRoute app={app} shell={shell} />} />
          <Route
            path={`${UNNAMED_PAGE_PREFIX}:id`}
            element={<UnnamedPageRoute app={app} shell={shell} />}
          />
          {/* Only a forward step to a page no longer there can reach an address outside these. */}
          <Route path="*" element={<Navigate to={app.initialRoute} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

/** One activity's page, in its boundary. */
function ActivityRoute({ app, shell }: { app: AppConfig; shell: Shell }) {
  const { routeName } = useParams();
  const path = routeName === undefined ? undefined : shell.names.match('/' + routeName);
  const entry = path === undefined ? undefined : shell.entries.get(path);
  if (!entry) return <Navigate to={app.initialRoute} replace />;
  return <RoutePage shell={shell}>{entry.buildPage(app)}</RoutePage>;
}

function UnnamedPageRoute({ app, shell }: { app: AppConfig; shell: Shell }) {
  const { id } = useParams();
  // Read once: the registry lets go of the page when it is popped, while it still slides out.
  const [page] = useState(() => (id === undefined ? undefined : shell.unnamedPages.get(id)));
  // Such a page exists only while it is on the stack: its address alone opens the initial route.
  if (!page) return <Navigate to={app.initialRoute} replace />;
  return (
    <UnnamedPageContext.Provider value={id}>
      <RoutePage shell={shell}>{page}</RoutePage>
    </UnnamedPageContext.Provider>
  );
}

/**
 * Each page waits for its own code in a boundary of its own: one around the outlet would take
 * every page below off the screen while a new one loads, or when one fails.
 */
function RoutePage({ shell, children }: { shell: Shell; children: ReactNode }) {
  // A page is pushed on top: whatever lies below it when it first shows stays there.
  const [canGoBack] = useState(() => shell.routeStack.depth > 1);
  return (
    <PageBoundary onBack={canGoBack ? () => shell.navigator.pop() : undefined}>
      {children}
    </PageBoundary>
  );
}

/** Hands the router to the shell's navigator once the router exists. */
function RouterLink({ shell }: { shell: Shell }) {
  const ionRouter = useIonRouter();
  useLayoutEffect(() => {
    shell.navigator.attach({
      push: (path) => ionRouter.push(path, 'forward', 'push'),
      goBack: () => ionRouter.goBack(),
    });
  }, [shell, ionRouter]);
  return null;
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
  prepareRootView();
  document.title = services.app.appName;
  // Wired before the router starts listening, so a back that closes something never reaches it.
  const backHandlers = new BackHandlerStack();
  installSystemBack(backHandlers, window);
  createRoot(container, {
    // A page that failed (its code did not load, or it threw) shows "Try again" in its place;
    // the failure itself goes to the developer log and to error reporting.
    onCaughtError: (error) => {
      services.diagnostics.toDeveloperLog('Page failed: ' + errorText(error));
      void services.platform.errorReporting.captureException(error).catch(() => {});
    },
  }).render(
    <StrictMode>
      <RootView services={services} backHandlers={backHandlers} />
    </StrictMode>,
  );
}
