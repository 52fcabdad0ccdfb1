import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../platform/platform';
import type { ErrorReportingPort, PreferenceStore } from '../../platform/ports';
import { SimulatedAnalyticsSdk } from '../../platform/simulated/analytics_sdk_sim';
import { FirebaseAnalyticsListener } from '../../features/analytics/firebase_analytics_listener';
import { makeAppConfig } from '../../testing/app_config';
import type { AppServices } from '../../base/app_services';
import { Diagnostics } from '../../base/diagnostics';
import type { AdsStarter } from '../../features/ads/ads_starter';
import { startApp } from './startup';
import { FakeClock } from '../../testing/fake_clock';

// Page loads wait on `gate` and are written to `log`, which a test may point at its calls.
const pages = vi.hoisted(() => ({ log: [] as string[], gate: Promise.resolve() }));

const app = makeAppConfig();
const buildAppConfig = () => app;

vi.mock('../shell/root_view', () => ({ mountRootView: vi.fn(), prepareRootView: vi.fn() }));
vi.mock(import('../activity_entries'), async (original) => ({
  ...(await original()),
  preloadPage: async (kind) => {
    await pages.gate;
    pages.log.push('loaded ' + kind);
  },
}));
vi.mock(import('../../base/ui/popup_menu'), async (original) => ({
  ...(await original()),
  loadPopupMenuCode: async () => {
    await pages.gate;
    pages.log.push('loaded menus');
  },
}));
vi.mock('../search/search_launcher', () => ({
  searchCode: {
    load: async () => {
      await pages.gate;
      pages.log.push('loaded search');
    },
  },
}));

/**
 * In-memory ports that write every call they get, in order, to `calls`. Like the real reporter,
 * whose code loads only after the first screen, a capture answers once `shown` is called.
 */
function fakePlatform(calls: string[], options: { firebaseFails?: boolean } = {}) {
  let shown = () => {};
  const firstScreen = new Promise<void>((resolve) => (shown = resolve));
  const diagnostics = new Diagnostics({
    clock: new FakeClock(),
    textSink: (text) => calls.push('sink ' + text),
  });
  const store: PreferenceStore = {
    getBool: () => undefined,
    getString: () => undefined,
    setString: async () => {},
  };
  const errorReporting: ErrorReportingPort = {
    init: async (opts) => {
      calls.push('errorReporting.init');
      diagnostics.toTextSink('written after the sink was replaced');
      expect(opts.release).toBe(
        `${app.applicationId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`,
      );
    },
    setUserId: (id) => calls.push('setUserId ' + id),
    setTag: (key, value) => calls.push(`setTag ${key}=${value}`),
    addNavigationBreadcrumb: () => {},
    captureException: async (error) => {
      calls.push('captureException ' + String(error));
      await firstScreen;
    },
  };
  const sdk = new SimulatedAnalyticsSdk({ toDeveloperLog: () => {} });
  const platform = {
    simulated: {},
    preferences: {
      instance: async () => {
        calls.push('preferences.instance');
        return store;
      },
    },
    errorReporting,
    firebase: {
      initializeApp: async () => {
        calls.push('firebase.initializeApp');
        if (options.firebaseFails) throw new Error('no default app');
      },
    },
    analyticsSdk: {
      invoke: (method: string, args?: Readonly<Record<string, unknown>>) => {
        calls.push(`Flurry.${method} ${JSON.stringify(args ?? {})}`);
        return sdk.invoke(method, args);
      },
    },
  } as Partial<Platform> as Platform;
  return { platform, diagnostics, shown };
}

async function start(
  calls: string[],
  options: { firebaseFails?: boolean; ads?: AdsStarter; prepareView?: () => void } = {},
): Promise<AppServices> {
  const { platform, diagnostics, shown } = fakePlatform(calls, options);
  const services = await startApp({
    diagnostics,
    createPlatform: () => platform,
    buildAppConfig,
    container: () => ({}) as Element,
    mount: () => {
      calls.push('mount');
      shown();
    },
    whenIdle: async () => void calls.push('idle'),
    ...(options.ads ? { ads: options.ads } : {}),
    ...(options.prepareView ? { prepareView: options.prepareView } : {}),
  });
  await vi.waitFor(() => expect(calls.some((c) => c.includes('v3-app-launch'))).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return services;
}

describe('startApp', () => {
  let devLog: string[];

  beforeEach(() => {
    devLog = [];
    pages.log = [];
    pages.gate = Promise.resolve();
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void devLog.push(line));
  });

  afterEach(() => vi.restoreAllMocks());

  it('runs the start-up steps in order, with the launch event last of the analytics calls', async () => {
    const calls: string[] = [];
    const ads: AdsStarter = { start: async () => void calls.push('ads.start') };
    await start(calls, { ads });
    expect(calls).toEqual([
      'preferences.instance',
      'errorReporting.init',
      `setUserId ${app.errorReporting.builderAppId}`,
      `setTag builderVersion=${app.builderVersion}`,
      `setTag appId=${app.applicationId}`,
      `setTag appVersion=${app.versionName}`,
      `setTag versionCode=${app.versionCode}`,
      'ads.start',
      'firebase.initializeApp',
      // the Firebase listener reading its stored switch, while the page code arrives
      'preferences.instance',
      'mount',
      'idle',
      'Flurry.initializeFlurryBuilder {}',
      `Flurry.buildFlurryBuilder {"apiKey":"${app.flurryAndroidApiKey}"}`,
      'Flurry.setReportLocation {"reportLocation":false}',
      'Flurry.setIncludeBackgroundSessionsInMetrics {"includeBackgroundSessionsInMetrics":false}',
      'Flurry.setDataSaleOptOut {"isOptOut":true}',
      `Flurry.setUserId {"userId":"${app.projectId}"}`,
      `Flurry.setVersionName {"versionName":"${app.builderVersion}"}`,
      'Flurry.logEventWithParameters {"eventId":"v3-app-launch","parameters":' +
        `{"builderVersion":"${app.builderVersion}","packageName":"${app.applicationId}",` +
        `"projectId":"${app.projectId}"}}`,
      // the menus' code, the search's and then the glyphs wait for idle moments after the
      // player's code
      'idle',
      'idle',
      'idle',
    ]);
  });

  it("prepares the view while the initial route's page code loads, mounts once it is here, and loads the player's when idle", async () => {
    const calls: string[] = [];
    pages.log = calls;
    let release = () => {};
    pages.gate = new Promise<void>((resolve) => (release = resolve));
    const started = start(calls, { prepareView: () => void calls.push('prepareView') });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toContain('firebase.initializeApp');
    expect(calls).not.toContain('mount');
    release();
    await started;
    // The view's own preparation runs while the page code is on its way, not after it.
    expect(calls.filter((c) => /^(loaded|mount|idle|prepareView)/.test(c))).toEqual([
      'prepareView',
      'loaded dashboard_activity',
      'mount',
      'idle',
      'loaded audio_player_activity',
      'idle',
      'loaded menus',
      'idle',
      'loaded search',
      'idle',
    ]);
  });

  it('joins the Firebase listener to the navigation interceptors once Firebase is up', async () => {
    const services = await start([]);
    expect(services.coordinator.interceptors).toHaveLength(1);
    expect(services.coordinator.interceptors[0]).toBeInstanceOf(FirebaseAnalyticsListener);
    expect(devLog).toEqual([]);
  });

  it('writes two developer-log entries when Firebase fails, and mounts all the same', async () => {
    const calls: string[] = [];
    const services = await start(calls, { firebaseFails: true });
    expect(devLog).toEqual([
      '[dev #0 @0] Firebase init(analytics) failed',
      '[dev #1 @0] Error: no default app',
    ]);
    expect(calls).toContain('mount');
    expect(services.coordinator.interceptors).toEqual([]);
  });

  // The ads start-up reports its own failures without waiting; one past its guard is start-up's.
  it.each<[string, AdsStarter['start']]>([
    [
      'reports in its own guard',
      async (_app, services) => {
        void services.platform.errorReporting.captureException(new Error('consent form crashed'));
      },
    ],
    [
      'throws past its guard',
      async () => {
        throw new Error('consent form crashed');
      },
    ],
  ])(
    'when the ads start-up %s, the report carries its context and the first screen does not wait for it',
    async (_case, adsStart) => {
      const calls: string[] = [];
      await start(calls, { ads: { start: adsStart } });
      const captured = calls.indexOf('captureException Error: consent form crashed');
      expect(captured).toBeGreaterThan(-1);
      const context = calls.filter((c) => /^set(UserId|Tag) /.test(c));
      expect(context).toHaveLength(5);
      for (const entry of context) {
        expect(calls.indexOf(entry), entry).toBeLessThan(captured);
      }
      expect(calls.indexOf('mount')).toBeGreaterThan(captured);
      expect(calls.some((c) => c.includes('"eventId":"v3-app-launch"'))).toBe(true);
    },
  );

  it('still starts when error reporting and every analytics call fail', async () => {
    const calls: string[] = [];
    const { platform, diagnostics } = fakePlatform(calls);
    const broken = {
      ...platform,
      errorReporting: {
        ...platform.errorReporting,
        init: () => Promise.reject(new Error('no transport')),
      },
      analyticsSdk: { invoke: () => Promise.reject(new Error('no plug-in')) },
    };
    const mount = vi.fn();
    const services = await startApp({
      diagnostics,
      createPlatform: () => broken,
      buildAppConfig,
      container: () => ({}) as Element,
      mount,
    });
    expect(mount).toHaveBeenCalledWith({}, services);
    await expect(services.analytics.logAppEvent('v3-navigation', { to: 'x' })).resolves.toBe(
      'eventFailed',
    );
  });
});
