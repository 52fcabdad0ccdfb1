import {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
  type AdPlacement,
} from '../core/config/ad_placement';
import type { AppConfig } from '../core/config/app_config';
import type { AppServices } from '../core/app_services';
import { errorText } from '../core/diagnostics';
import type { AdsStarted, AdsStarter } from '../core/startup/ads_starter';
import { ReportingClient } from '../services/reporting/reporting_client';
import { adMobConsentFlow, appLovinConsentStep } from './consent_flow';
import { AdMobInterstitial } from './interstitial/admob_interstitial';
import { AppLovinInterstitial } from './interstitial/applovin_interstitial';
import {
  InterstitialManager,
  type InterstitialPlacement,
} from './interstitial/interstitial_manager';
import { Redaction } from './redaction';
import type { BannerPlacement } from './registries';
import { startNetwork } from './start_network';
import { systemClock, type Clock } from '../core/timers';

/** The key of the one extra-data entry of an ads start-up failure report. */
export const ADS_INIT_ERROR_KEY = 'Exception in ads initialization: ';

/** Devices below this Android API level show no ads of any kind. */
const MIN_API_LEVEL = 20;

export interface AdsManagerOptions {
  readonly clock?: Clock;
}

/**
 * The ads subsystem's entry point at start-up: checks the device, runs the consent flow, starts
 * each network once and hands every configured placement to what serves it. It never fails
 * towards start-up: a failure is reported, and the app runs with what was set up before it.
 */
export class AdsManager implements AdsStarter {
  readonly #clock: Clock;

  constructor(options: AdsManagerOptions = {}) {
    this.#clock = options.clock ?? systemClock;
  }

  async start(app: AppConfig, services: AppServices): Promise<AdsStarted> {
    const { platform, diagnostics, coordinator, analytics } = services;
    const redaction = Redaction.of(app);
    const toConsole = (line: string) => diagnostics.toConsole(redaction.text(line));
    const toDeveloperLog = (line: string) => diagnostics.toDeveloperLog(redaction.text(line));
    const started: {
      interstitialManager?: InterstitialManager;
      reportingClient?: ReportingClient<InterstitialManager>;
    } = {};

    try {
      const manager = new InterstitialManager({ analytics, clock: this.#clock });
      started.interstitialManager = manager;
      const reporting = new ReportingClient(manager, app.reporting, {
        http: platform.http,
        lifecycle: platform.lifecycle,
        diagnostics,
        clock: this.#clock,
      });
      manager.reporting = reporting;
      started.reportingClient = reporting;

      const apiLevel = (await platform.device.androidApiLevel()) ?? -1;
      if (apiLevel < MIN_API_LEVEL) return started;

      const combined: readonly AdPlacement[] = [
        ...app.nativeAds,
        ...app.bannerAds,
        ...app.interstitialAds,
      ];

      const firstNetwork = combined.find((p) => p.isAdMob || p.isAppLovin);
      if (firstNetwork?.isAdMob) {
        await adMobConsentFlow({ consent: platform.consent, umpOutdate: platform.umpOutdate });
      } else if (firstNetwork?.isAppLovin) {
        appLovinConsentStep();
      }

      const networkDeps = {
        admob: platform.admob,
        applovin: platform.applovin,
        console: toConsole,
        clock: this.#clock,
      };
      // AppLovin MAX first, then AdMob; each with the first placement of its network.
      for (const placement of combined.filter((p) => p.isAppLovin)) {
        if (await startNetwork(placement, networkDeps)) break;
      }
      for (const placement of combined.filter((p) => p.isAdMob)) {
        if (await startNetwork(placement, networkDeps)) break;
      }

      if (app.nativeAds.length > 0) {
        services.nativeAdRegistry.append(
          app.nativeAds.filter((p): p is AdMobNativePlacement => p instanceof AdMobNativePlacement),
        );
      }

      if (app.interstitialAds.length > 0) {
        const placements = app.interstitialAds.flatMap((p): InterstitialPlacement[] => {
          if (p instanceof AdMobInterstitialPlacement) {
            return [
              new AdMobInterstitial(p, {
                admob: platform.admob,
                devLog: toDeveloperLog,
                clock: this.#clock,
              }),
            ];
          }
          if (p instanceof AppLovinInterstitialPlacement) {
            return [
              new AppLovinInterstitial(p, {
                applovin: platform.applovin,
                console: toConsole,
                clock: this.#clock,
              }),
            ];
          }
          return [];
        });
        manager.addPlacements(placements);
        coordinator.addInterceptor(manager);
        manager.applyDefaultPacing();
        for (const placement of placements) {
          placement.attach(manager);
          placement.load();
        }
      }

      if (app.bannerAds.length > 0) {
        services.bannerRegistry.append(
          app.bannerAds.filter(
            (p): p is BannerPlacement =>
              p instanceof AdMobBannerPlacement || p instanceof AppLovinBannerPlacement,
          ),
        );
      }
    } catch (error) {
      this.#report(error, redaction, services);
    }
    return started;
  }

  // The report is not awaited: the error-reporting code loads only after the first screen,
  // which must not wait for it.
  #report(error: unknown, redaction: Redaction, services: AppServices): void {
    const masked = redaction.error(error);
    const text = errorText(masked);
    try {
      services.diagnostics.toTextSink(text);
    } catch {
      // the sink is a debug aid only
    }
    try {
      void services.platform.errorReporting
        .captureException(masked, { data: { [ADS_INIT_ERROR_KEY]: text } })
        .catch(() => {});
    } catch {
      // without a reporter the failure stays unreported, and the app still starts
    }
  }
}
