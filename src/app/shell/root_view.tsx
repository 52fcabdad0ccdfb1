// The app-wide styles the theme's variables feed (its fonts, the text roles, the focus rings),
// first: the Ionic and page styles after them win where they meet.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import '../../base/theme/text_roles.css';
import '../../base/theme/focus_ring.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  DefaultIonLifeCycleContext,
  IonApp,
  IonLifeCycleContext,
  IonNav,
  setupIonicReact,
} from '@ionic/react';
import {
  Fragment,
  StrictMode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesContext, type AppServices } from '../../base/app_services';
import type { ActivityEntry, AppConfig } from '../../base/config/app_config';
import { NativeAdAreaContext } from '../../base/ui/native_ad_card';
import { errorText } from '../../base/diagnostics';
import { themeStyle } from '../../base/theme/theme_style';
import { AppLanguages, AppLanguagesContext } from '../app_language/app_language_state';
import {
  ActivePlayerHolderContext,
  lazyActivePlayerHolder,
  type ActivePlayerHolderSlot,
} from '../../features/audio_player/active_player_holder';
import { AddressBridge } from './address_bridge';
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
  /** The page stack in the browser's history. */
  readonly addresses: AddressBridge;
  /**
   * The route the app starts on, the bottom of the stack: answered once, so a second mount
   * does not draw it again.
   */
  readonly takeLaunchRoute: () => ShellRoute | undefined;
  /** The page a route shows; undefined for one that names no page on hand. */
  readonly pageFor: (route: ShellRoute) => ReactElement | undefined;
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
  const routeFor = (pathname: string): ShellRoute | undefined => {
    const name = names.match(pathname);
    if (name !== undefined) return { name, isPageRoute: true };
    const pageId = unnamedPages.idOf(pathname);
    if (pageId !== undefined) return { name: undefined, isPageRoute: true, pageId };
    return undefined;
  };
  const addresses = new AddressBridge(window, routeStack, routeFor, app.initialRoute);
  shellNavigator.attach(addresses);
  let launchRoute = addresses.launch(names);
  return {
    activePlayer,
    languages: () => (languages ??= new AppLanguages()),
    backHandlers,
    unnamedPages,
    routeStack,
    navigator: shellNavigator,
    opener: new ActivityOpener(coordinator, shellNavigator),
    addresses,
    takeLaunchRoute: () => {
      const route = launchRoute;
      launchRoute = undefined;
      return route;
    },
    pageFor: (route) => {
      if (route.pageId !== undefined) return unnamedPages.get(route.pageId);
      const entry = route.name === undefined ? undefined : entries.get(route.name);
      return entry?.buildPage(app);
    },
  };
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
 * The stack of pages, in Ionic's nav, and the app theme. The nav keeps each page pushed over
 * another mounted (covered, not gone) and disposes of a popped one once its slide has ended.
 */
function ApplicationView({ app, shell }: { app: AppConfig; shell: Shell }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const view = (route: ShellRoute) => () => <NavPage shell={shell} route={route} />;
    const launch = shell.takeLaunchRoute();
    if (launch) void nav.setRoot(view(launch), undefined, { viewIsReady: pageDrawn });
    return shell.addresses.attach({
      push: (route) => void nav.push(view(route), undefined, { viewIsReady: pageDrawn }),
      popTo: (index) => {
        showAtOnce(nav.querySelectorAll(':scope > .ion-page')[index]);
        void nav.popTo(index);
      },
    });
  }, [shell]);
  return (
    <IonApp className="application-view" style={themeStyle(app.theme)}>
      <IonNav ref={navRef} />
    </IonApp>
  );
}

/**
 * Uncovers the view a pop goes back to as Ionic does when the slide starts, a frame later: from
 * the tap on, it is the page again, for assistive technology too, and not the page leaving.
 */
function showAtOnce(view: Element | undefined): void {
  if (!(view instanceof HTMLElement)) return;
  view.hidden = false;
  view.removeAttribute('aria-hidden');
  view.classList.remove('ion-page-hidden');
}

/**
 * Resolves once the nav's view holds its page: the page's code may still be on its way, and a
 * slide of an empty view would show nothing coming in.
 */
function pageDrawn(view: HTMLElement): Promise<void> {
  const drawn = () => view.querySelector(':scope > .ion-page') !== null;
  if (drawn()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(view, { childList: true });
  });
}

/**
 * One page of the nav: the route's page in its boundary, told of the nav's lifecycle events
 * (`useIonViewWillEnter` and the like), which Ionic sends to the view element that holds it.
 */
function NavPage({ shell, route }: { shell: Shell; route: ShellRoute }) {
  // Drawn once: an unnamed page's entry goes when it is popped, while the page still slides out.
  const [page] = useState(() => shell.pageFor(route));
  const [lifecycle] = useState(() => new DefaultIonLifeCycleContext());
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const view = marker.current?.parentElement;
    if (!view) return;
    const events = {
      ionViewWillEnter: () => lifecycle.ionViewWillEnter(),
      ionViewDidEnter: () => lifecycle.ionViewDidEnter(),
      ionViewWillLeave: () => lifecycle.ionViewWillLeave(),
      ionViewDidLeave: () => lifecycle.ionViewDidLeave(),
    };
    for (const [name, handler] of Object.entries(events)) view.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(events)) view.removeEventListener(name, handler);
    };
  }, [lifecycle]);
  const content = <RoutePage shell={shell}>{page}</RoutePage>;
  return (
    <IonLifeCycleContext.Provider value={lifecycle}>
      {/* Finds the view element the nav made for this page; takes no room. */}
      <span ref={marker} hidden />
      {route.pageId !== undefined ? (
        <UnnamedPageContext.Provider value={route.pageId}>{content}</UnnamedPageContext.Provider>
      ) : (
        content
      )}
    </IonLifeCycleContext.Provider>
  );
}

/**
 * Each page waits for its own code in a boundary of its own: one around the nav would take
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

/** Mounts the root view into `container` once start-up has finished. */
export function mountRootView(container: Element, services: AppServices): void {
  prepareRootView();
  document.title = services.app.appName;
  // Wired before the page stack follows history, so a back that closes something never reaches it.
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
