import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../base/app_services';
import { AdPlacement, type AdFormat } from '../../base/config/ad_placement';
import type { AppConfig } from '../../base/config/app_config';
import { Diagnostics } from '../../base/diagnostics';
import { NavigationCoordinator } from '../../app/shell/navigation_coordinator';
import type { ConsentStatus } from '../../platform/ads/consent_port';
import type { Platform } from '../../platform/platform';
import { makeAppConfig } from '../../testing/app_config';
import type { AdNetwork } from './ad_network';
import { ADS_INIT_ERROR_KEY, AdsManager } from './ads_manager';
import {
  DEFAULT_PACING_INTERVAL_MS,
  type InterstitialPlacement,
} from './interstitial/interstitial_manager';
import { AdMobBannerPlacement } from './networks/admob/admob_placements';
import { adMobNetwork } from './networks/admob/admob_network';
import { appLovinNetwork } from './networks/applovin/applovin_network';
import {
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
  type AppLovinPlacement,
} from './networks/applovin/applovin_placements';
import { BannerRegistry, NativeAdRegistry } from './registries';

interface FakeOptions {
  apiLevel?: number | null;
  start?: 'ok' | 'never';
  umpOutdate?: 'present' | 'missing';
  formAvailable?: boolean;
  status?: ConsentStatus;
  updateFails?: boolean;
  pingAnswer?: string;
  /** The reporter's hand-over that never completes, as before its code has loaded. */
  captureHangs?: boolean;
  /** UMP's `canRequestAds` until the form is answered. Default false. */
  canRequestAds?: boolean;
}

const never = <T>() => new Promise<T>(() => {});

/** In-memory ports that write each call they get, in order, to `calls`. */
function setup(app: AppConfig, options: FakeOptions = {}) {
  const calls: string[] = [];
  const consent = { allowed: options.canRequestAds ?? false, dismiss: (_error: unknown) => {} };
  const consoleLines: string[] = [];
  const sink: string[] = [];
  const captured: Array<{ error: unknown; hint: unknown }> = [];
  const platform = {
    http: {
      get: async (url: string) => {
        calls.push('http ' + new URL(url).pathname);
        return { status: 200, headers: {}, body: options.pingAnswer ?? '{}' };
      },
    },
    lifecycle: { onChange: () => () => {} },
    device: {
      androidApiLevel: async () => {
        calls.push('device.androidApiLevel');
        return options.apiLevel === undefined ? 34 : options.apiLevel;
      },
    },
    umpOutdate: {
      deleteTCString: async () => {
        calls.push('ump_outdate.deleteTCString');
        if (options.umpOutdate === 'missing') {
          throw new Error(`No channel ump_outdate (ad unit ${app.nativeAds[0]!.adUnitId})`);
        }
        return false;
      },
    },
    consent: {
      requestConsentInfoUpdate: (_p: unknown, ok: () => void, fail: (e: unknown) => void) => {
        calls.push('UMP.requestConsentInfoUpdate');
        setTimeout(() => (options.updateFails ? fail({ errorCode: 2, message: 'x' }) : ok()), 10);
      },
      isConsentFormAvailable: async () => {
        calls.push('UMP.isConsentFormAvailable');
        return options.formAvailable ?? true;
      },
      loadConsentForm: (loaded: (form: { show(done: (error: unknown) => void): void }) => void) => {
        calls.push('UMP.loadConsentForm');
        setTimeout(
          () =>
            loaded({
              show: (done) => {
                calls.push('UMP.showForm');
                consent.dismiss = done;
              },
            }),
          10,
        );
      },
      getConsentStatus: async () => {
        calls.push('UMP.getConsentStatus');
        return options.status ?? 'unknown';
      },
      canRequestAds: async () => {
        calls.push('UMP.canRequestAds');
        return consent.allowed;
      },
    },
    applovin: {
      initialize: (sdkKey: string) => {
        calls.push('AppLovin.initialize ' + sdkKey.slice(0, 6));
        return options.start === 'never' ? never() : Promise.resolve({ countryCode: 'de' });
      },
      setInterstitialListener: () => {},
      loadInterstitial: () => void calls.push('AppLovin.loadInterstitial'),
    },
    admob: {
      initialize: () => {
        calls.push('AdMob.initialize');
        return options.start === 'never'
          ? never()
          : Promise.resolve({
              adapterStatuses: { Adapter: { state: 'ready', description: 'Up', latency: 1 } },
            });
      },
      loadInterstitial: () => void calls.push('AdMob.loadInterstitial'),
    },
    errorReporting: {
      captureException: async (error: unknown, hint: unknown) => {
        captured.push({ error, hint });
        if (options.captureHangs) await never();
      },
    },
  } as unknown as Platform;
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
  const diagnostics = new Diagnostics({ textSink: (text) => sink.push(text) });
  const analytics = { logAppEvent: async () => 'eventRecorded' as const };
  const coordinator = new NavigationCoordinator({ analytics, errors: platform.errorReporting });
  const services = {
    app,
    platform,
    diagnostics,
    coordinator,
    analytics,
    bannerRegistry: new BannerRegistry(),
    nativeAdRegistry: new NativeAdRegistry(),
  } as unknown as AppServices;
  const run = (networks?: readonly AdNetwork[]) =>
    new AdsManager(networks ? { networks } : {}).start(app, services);
  /** The user closes the form: with an answer, ads may then be requested. */
  const answerForm = (answered: boolean) => {
    consent.allowed = answered;
    consent.dismiss(null);
  };
  return { calls, consoleLines, sink, captured, services, coordinator, run, answerForm };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdsManager.start', () => {
  it('pings, checks the device, asks for consent, starts AppLovin before AdMob, then registers', async () => {
    const app = makeAppConfig();
    const { calls, consoleLines, services, coordinator, run } = setup(app);
    const started = await run();
    const sdkKey = (app.interstitialAds[1] as AppLovinPlacement).sdkKey;
    expect(calls).toEqual([
      'http /v3/ping/',
      'device.androidApiLevel',
      'ump_outdate.deleteTCString',
      'UMP.requestConsentInfoUpdate',
      'AppLovin.initialize ' + sdkKey.slice(0, 6),
      'AdMob.initialize',
      'AdMob.loadInterstitial',
      'AppLovin.loadInterstitial',
    ]);
    expect(consoleLines).toContain(':::AppLovin adapters:::countryCode::de');
    expect(consoleLines).toContain(':::Admob adapters:::Adapter::Up');
    expect(services.nativeAdRegistry.placements).toEqual(app.nativeAds);
    expect(services.bannerRegistry.placements).toEqual(app.bannerAds);
    const manager = started.interstitialManager!;
    expect(coordinator.interceptors).toEqual([manager]);
    expect(manager.placements.map((p) => p.placementName)).toEqual([
      'adMobInterstitial',
      'applovinInterstitial',
    ]);
    expect(manager.pacingIntervalMs).toBe(DEFAULT_PACING_INTERVAL_MS);
    // The manager paces by the settings the client writes.
    started.reportingClient!.remoteSettings.apply({ interstitialDelay: 7000 });
    expect(manager.pacingIntervalMs).toBe(7000);
  });

  it.each([19, null])(
    'with API level %s starts nothing and registers nothing, yet pings',
    async (level) => {
      const { calls, services, coordinator, run } = setup(makeAppConfig(), { apiLevel: level });
      const started = await run();
      expect(calls).toEqual(['http /v3/ping/', 'device.androidApiLevel']);
      expect(services.bannerRegistry.placements).toEqual([]);
      expect(services.nativeAdRegistry.placements).toEqual([]);
      expect(coordinator.interceptors).toEqual([]);
      expect(started.reportingClient).toBeDefined();
    },
  );

  it('with only AppLovin placements never asks UMP and starts only AppLovin, with the first key', async () => {
    const app = makeAppConfig({
      nativeAds: [],
      bannerAds: [
        new AppLovinBannerPlacement({ adUnitId: 'aaaaaaaaaaaaaaaa', sdkKey: 'first-key' }),
      ],
      interstitialAds: [
        new AppLovinInterstitialPlacement({ adUnitId: 'bbbbbbbbbbbbbbbb', sdkKey: 'other-key' }),
      ],
    });
    const { calls, run } = setup(app);
    await run();
    expect(calls).toEqual([
      'http /v3/ping/',
      'device.androidApiLevel',
      'AppLovin.initialize first-',
      'AppLovin.loadInterstitial',
    ]);
  });

  it('waits 3 seconds for each SDK that never answers, writes their time-out lines, and goes on', async () => {
    const { consoleLines, coordinator, run } = setup(makeAppConfig(), { start: 'never' });
    let done = false;
    void run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(consoleLines).not.toContain(':::AppLovin initialize timeout:::');
    await vi.advanceTimersByTimeAsync(1);
    expect(consoleLines).toContain(':::AppLovin initialize timeout:::');
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(consoleLines).toContain(':::Admob initialize timeout:::');
    expect(done).toBe(true);
    expect(coordinator.interceptors).toHaveLength(1);
  });

  it('keeps an empty interstitial list out of the interceptors, while the manager exists', async () => {
    const { coordinator, run } = setup(makeAppConfig({ interstitialAds: [] }));
    const started = await run();
    expect(started.interstitialManager?.placements).toEqual([]);
    expect(coordinator.interceptors).toEqual([]);
  });

  it('keeps a pacing interval from a ping answered before registration', async () => {
    const { run } = setup(makeAppConfig(), { pingAnswer: '{"interstitialDelay": 0}' });
    const started = await run();
    expect(started.interstitialManager?.pacingIntervalMs).toBe(0);
  });

  it('captures a failure with its masked text, sends the text to the sink and stops there', async () => {
    const app = makeAppConfig();
    const { captured, sink, services, coordinator, run } = setup(app, { umpOutdate: 'missing' });
    const started = await run();
    expect(started.reportingClient).toBeDefined();
    const text = 'Error: No channel ump_outdate (ad unit ***)';
    expect(sink).toEqual([text]);
    expect(captured).toHaveLength(1);
    expect(captured[0]!.hint).toEqual({ data: { [ADS_INIT_ERROR_KEY]: text } });
    expect(String((captured[0]!.error as Error).stack)).not.toContain(app.nativeAds[0]!.adUnitId);
    expect(services.nativeAdRegistry.placements).toEqual([]);
    expect(coordinator.interceptors).toEqual([]);
  });

  it('does not hold the first screen until the failure report is handed over', async () => {
    const { captured, run } = setup(makeAppConfig(), { umpOutdate: 'missing', captureHangs: true });
    await run();
    expect(captured).toHaveLength(1);
  });
});

describe('a network added to the list', () => {
  class OtherPlacement extends AdPlacement {
    readonly network = 'other';
    readonly placementName: string;
    constructor(
      readonly format: AdFormat,
      adUnitId: string,
      readonly secretKey: string,
    ) {
      super({ adUnitId });
      this.placementName = 'other-' + format;
    }
  }

  function otherNetwork(calls: string[]): AdNetwork<OtherPlacement> {
    const unit = (placement: OtherPlacement): InterstitialPlacement => ({
      placementName: placement.placementName,
      networkName: 'other',
      isReady: () => false,
      load: () => void calls.push('other.load ' + placement.adUnitId),
      show: () => {},
      attach: () => {},
    });
    return {
      name: 'other',
      serves: (placement) => placement instanceof OtherPlacement,
      consent: async () => void calls.push('other.consent'),
      start: async (placement, { console }) => {
        calls.push('other.start ' + placement.adUnitId);
        console('other started with ' + placement.secretKey);
        return true;
      },
      interstitial: (placement) =>
        placement.format === 'interstitial' ? unit(placement) : undefined,
      secrets: (placement) => [placement.adUnitId, placement.secretKey],
    };
  }

  it('takes its consent step, start and units from the list, in the list order, its secrets masked', async () => {
    const app = makeAppConfig({
      nativeAds: [],
      bannerAds: [
        new OtherPlacement('banner', 'other-banner-1', 'other-secret'),
        new OtherPlacement('banner', 'other-banner-2', 'second-secret'),
        new AdMobBannerPlacement({ adUnitId: 'ca-app-pub-0000000000000000/0000000001' }),
      ],
      interstitialAds: [
        makeAppConfig().interstitialAds[1]!,
        new OtherPlacement('interstitial', 'other-inter', 'third-secret'),
      ],
    });
    const { calls, consoleLines, services, run } = setup(app);
    const started = await run([appLovinNetwork, otherNetwork(calls), adMobNetwork]);

    expect(calls).toEqual([
      'http /v3/ping/',
      'device.androidApiLevel',
      // The first placement is the other network's: its step, and no UMP at all.
      'other.consent',
      expect.stringMatching(/^AppLovin\.initialize /),
      'other.start other-banner-1',
      'AdMob.initialize',
      'AppLovin.loadInterstitial',
      'other.load other-inter',
    ]);
    expect(consoleLines).toContain('other started with ***');
    expect(services.bannerRegistry.placements).toEqual(app.bannerAds);
    expect(started.interstitialManager?.placements.map((p) => p.placementName)).toEqual([
      'applovinInterstitial',
      'other-interstitial',
    ]);
  });

  it('serves none of the placements of a network missing from the list', async () => {
    const app = makeAppConfig();
    const { calls, services, coordinator, run } = setup(app);
    await run([appLovinNetwork]);
    expect(calls.filter((c) => c.startsWith('AdMob') || c.startsWith('UMP'))).toEqual([]);
    expect(services.nativeAdRegistry.placements).toEqual([]);
    expect(services.bannerRegistry.placements.map((p) => p.network)).toEqual(['applovin']);
    expect(coordinator.interceptors).toHaveLength(1);
  });
});

describe('the AdMob consent flow', () => {
  it.each<[ConsentStatus, boolean]>([
    ['unknown', true],
    ['required', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with status %s shows the form: %s', async (status, shown) => {
    const { calls, run } = setup(makeAppConfig(), { status });
    await run();
    await vi.advanceTimersByTimeAsync(50);
    expect(calls.includes('UMP.showForm')).toBe(shown);
    expect(calls).toContain('UMP.getConsentStatus');
  });

  it.each([
    ['no form is available', { formAvailable: false }, ['UMP.isConsentFormAvailable']],
    ['the update fails', { updateFails: true }, []],
  ])('asks no further when %s', async (_, options, asked) => {
    const { calls, run } = setup(makeAppConfig(), options);
    await run();
    await vi.advanceTimersByTimeAsync(50);
    expect(
      calls.filter((c) => c.startsWith('UMP.') && c !== 'UMP.requestConsentInfoUpdate'),
    ).toEqual(asked);
  });
});

describe('with consent gating the ads', () => {
  const gated = () => makeAppConfig({ consentGatesAds: true });
  const adCalls = (calls: string[]) => calls.filter((c) => /^(AdMob|AppLovin)\./.test(c));
  const started = (app: AppConfig) => [
    'AppLovin.initialize ' + (app.interstitialAds[1] as AppLovinPlacement).sdkKey.slice(0, 6),
    'AdMob.initialize',
    'AdMob.loadInterstitial',
    'AppLovin.loadInterstitial',
  ];
  const registered = (services: AppServices) => [
    services.nativeAdRegistry.placements.length,
    services.bannerRegistry.placements.length,
  ];

  it('starts at once, within start, on consent stored at an earlier launch', async () => {
    const app = gated();
    const { calls, services, coordinator, run } = setup(app, {
      status: 'obtained',
      canRequestAds: true,
    });
    const { interstitialManager } = await run();
    expect(adCalls(calls)).toEqual(started(app));
    expect(registered(services)).toEqual([1, 2]);
    expect(coordinator.interceptors).toEqual([interstitialManager]);
  });

  it('while the form is up starts no network and registers nothing; the answer starts them', async () => {
    const app = gated();
    const { calls, services, coordinator, run, answerForm } = setup(app);
    const { interstitialManager } = await run();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toContain('UMP.showForm');
    expect(adCalls(calls)).toEqual([]);
    expect(registered(services)).toEqual([0, 0]);
    expect(coordinator.interceptors).toEqual([]);

    answerForm(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(adCalls(calls)).toEqual(started(app));
    expect(registered(services)).toEqual([1, 2]);
    expect(coordinator.interceptors).toEqual([interstitialManager]);
  });

  it('stays closed when the form is closed unanswered', async () => {
    const { calls, services, run, answerForm } = setup(gated());
    await run();
    await vi.advanceTimersByTimeAsync(50);
    answerForm(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(adCalls(calls)).toEqual([]);
    expect(registered(services)).toEqual([0, 0]);
  });

  it.each([
    ['the update fails', { updateFails: true }],
    ['no form is available', { formAvailable: false }],
  ])('lets ads start when %s', async (_, options) => {
    const { calls, services, run } = setup(gated(), options);
    await run();
    expect(adCalls(calls)).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(adCalls(calls)).toContain('AdMob.initialize');
    expect(registered(services)).toEqual([1, 2]);
  });

  it('reports a failure of the delayed start as one of the start-up', async () => {
    const { captured, services, run, answerForm } = setup(gated());
    await run();
    await vi.advanceTimersByTimeAsync(50);
    vi.spyOn(services.bannerRegistry, 'append').mockImplementation(() => {
      throw new Error('registry broken');
    });
    answerForm(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(captured.map((c) => c.hint)).toEqual([
      { data: { [ADS_INIT_ERROR_KEY]: 'Error: registry broken' } },
    ]);
  });
});
