import { buildAppConfig } from '@generated/app_config';
import { firebaseOptions } from '@generated/services';
import { adShellSlots } from '../../features/ads/ad_shell_slots';
import { AdsManager } from '../../features/ads/ads_manager';
import { BannerRegistry, NativeAdRegistry } from '../../features/ads/registries';
import { AudioHandlerSlot } from '../../features/audio_player/audio_handler_slot';
import { createPlatform } from '../../platform/create_platform';
import { whenIdleAfterLoad } from '../../platform/idle';
import type { Platform } from '../../platform/platform';
import { AnalyticsBridge } from '../../features/analytics/analytics_bridge';
import { FirebaseAnalyticsListener } from '../../features/analytics/firebase_analytics_listener';
import { gamificationShellSlots } from '../../features/gamification/views/gamification_shell_slots';
import { searchCode } from '../search/search_launcher';
import type { AppServices } from '../../base/app_services';
import { preloadPage } from '../activity_entries';
import type { AppConfig } from '../../base/config/app_config';
import { Diagnostics, discardTextSinkLine, errorText } from '../../base/diagnostics';
import { NavigationCoordinator } from '../shell/navigation_coordinator';
import { loadMoreIcons } from '../../base/ui/material_icon';
import { loadPopupMenuCode } from '../../base/ui/popup_menu';
import { loadIonicLazyCode } from '../shell/ionic_lazy_code';
import { mountRootView, prepareRootView } from '../shell/root_view';
import type { AdsStarter } from '../../features/ads/ads_starter';
import { systemClock } from '../../base/timers';
import { configureReportContext, errorReportingOptions } from './error_reporting_setup';

export interface StartupDeps {
  readonly diagnostics: Diagnostics;
  readonly createPlatform: (diagnostics: Diagnostics) => Platform | Promise<Platform>;
  readonly buildAppConfig: () => AppConfig;
  /** Where the root view mounts. */
  readonly container: () => Element;
  readonly mount: (container: Element, services: AppServices) => void;
  /**
   * Work the root view needs before it mounts that does not depend on the services: run in a
   * task of its own while the page's code and the stored values are on their way.
   */
  readonly prepareView: () => void;
  /** None: the step is skipped. */
  readonly ads?: AdsStarter;
  /** Resolves once the first screen is shown and the browser is idle. */
  readonly whenIdle: () => Promise<void>;
}

const defaults = (): StartupDeps => ({
  diagnostics: new Diagnostics(),
  createPlatform: (diagnostics) => createPlatform(diagnostics, firebaseOptions),
  buildAppConfig,
  container: () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element');
    return root;
  },
  mount: mountRootView,
  prepareView: () => prepareRootView(),
  ads: new AdsManager(),
  whenIdle: () => whenIdleAfterLoad(),
});

/**
 * Loads the initial route's page code while the services start. Start-up mounts only once it
 * is here, so the first render draws the page instead of suspending on it and rendering again.
 * A failure is left to the page's own boundary, which offers to try again. The code Ionic
 * imports lazily after the first screen comes with it: a network lost after the first screen
 * then still lets a push play, and end on the page's offer to try again when its code cannot
 * come.
 */
function loadInitialPage(app: AppConfig): Promise<void> {
  const entry = app.activities.find((e) => e.config.path === app.initialRoute);
  return Promise.all([
    entry ? preloadPage(entry.config.kindId) : undefined,
    loadIonicLazyCode(),
  ]).then(
    () => {},
    () => {},
  );
}

/**
 * Once the first screen is up and the browser idle, loads what later pages draw: the player's
 * code, so the first tap on a tile opens the player without waiting on the network or a
 * suspended render; then, each in an idle moment of its own, the popup menus' code, the
 * search's code, so the search button opens its field at once, and the glyphs beyond the page
 * frame's.
 */
function prefetchLaterCode(app: AppConfig, whenIdle: () => Promise<void>): void {
  const player = app.activities.some((e) => e.config.kindId === 'audio_player_activity');
  const search = app.activities.some((e) => e.config.searchType === 'activityTags');
  void whenIdle()
    .then(() => (player ? preloadPage('audio_player_activity') : undefined))
    .catch(() => {})
    .then(whenIdle)
    // A failure stays quiet: opening a menu fetches its code again.
    .then(loadPopupMenuCode)
    .catch(() => {})
    .then(whenIdle)
    // A failure stays quiet: the search button fetches the code again when pressed.
    .then(() => (search ? searchCode.load() : undefined))
    .catch(() => {})
    .then(whenIdle)
    .then(() => loadMoreIcons())
    .catch(() => {});
}

/**
 * Brings the app up once per process: configuration, error reporting, ads, Firebase, the root
 * view and analytics, in that order. Nothing that fails on the way stops the first screen.
 */
export async function startApp(overrides: Partial<StartupDeps> = {}): Promise<AppServices> {
  const deps: StartupDeps = { ...defaults(), ...overrides };
  const diagnostics = deps.diagnostics;
  const platform = await deps.createPlatform(diagnostics);

  // The store is loaded once here; later readers get the same instance.
  void platform.preferences.instance().catch(() => {});

  const app = deps.buildAppConfig();
  const initialPage = loadInitialPage(app);
  // The mount does it itself if this task has not run by then.
  const preparing = systemClock.setTimeout(() => deps.prepareView(), 0);
  diagnostics.replaceTextSink(discardTextSinkLine);

  const analytics = new AnalyticsBridge(platform.analyticsSdk);
  const coordinator = new NavigationCoordinator({ analytics, errors: platform.errorReporting });
  const audioHandlerSlot = new AudioHandlerSlot();
  let services: AppServices = {
    app,
    platform,
    diagnostics,
    coordinator,
    analytics,
    audioHandlerSlot,
    // The offer's controller and its ticker start once the first screen is up.
    shellSlots: { ...adShellSlots, ...gamificationShellSlots(undefined, deps.whenIdle) },
    bannerRegistry: new BannerRegistry(),
    nativeAdRegistry: new NativeAdRegistry(),
  };
  const reporter = platform.errorReporting;

  try {
    await reporter.init(errorReportingOptions(app));
  } catch {
    // The app runs without error reports rather than not at all.
  }
  // Before anything that can report: a start-up failure carries the app's context too.
  try {
    configureReportContext(reporter, app);
  } catch {
    // reports then go without their context
  }

  if (deps.ads) {
    try {
      const started = await deps.ads.start(app, services);
      if (started) services = { ...services, ...started };
    } catch (error) {
      // Not awaited: the reporter's code loads only after the first screen.
      try {
        void reporter
          .captureException(error, { data: { exception: 'Error when starting ads' } })
          .catch(() => {});
      } catch {
        // the failure then stays unreported, and the app still starts
      }
    }
  }

  platform.firebase
    .initializeApp()
    .then(
      () => coordinator.addInterceptor(new FirebaseAnalyticsListener(platform.preferences)),
      (error: unknown) => {
        diagnostics.toDeveloperLog('Firebase init(analytics) failed');
        diagnostics.toDeveloperLog(errorText(error));
      },
    )
    .catch(() => {});

  await initialPage;
  systemClock.clearTimeout(preparing);
  deps.mount(deps.container(), services);
  prefetchLaterCode(app, deps.whenIdle);
  analytics.start(app);
  return services;
}
