import type { AdPlacement } from '../../base/config/ad_placement';
import type { AppConfig } from '../../base/config/app_config';
import type { AppServices } from '../../base/app_services';
import { errorText } from '../../base/diagnostics';
import type { AdsStarted, AdsStarter } from './ads_starter';
import { RemoteSettings, ReportingClient } from '../reporting';
import type { AdNetwork, AdNetworkContext } from './ad_network';
import {
  InterstitialManager,
  type InterstitialPlacement,
} from './interstitial/interstitial_manager';
import { AD_NETWORKS } from './networks/ad_networks';
import { Redaction } from './redaction';
import { systemClock, type Clock } from '../../base/timers';

/** The key of the one extra-data entry of an ads start-up failure report. */
export const ADS_INIT_ERROR_KEY = 'Exception in ads initialization: ';

/** Devices below this Android API level show no ads of any kind. */
const MIN_API_LEVEL = 20;

export interface AdsManagerOptions {
  readonly clock?: Clock;
  /** The networks, in the order they start; `AD_NETWORKS` unless a test brings its own. */
  readonly networks?: readonly AdNetwork[];
}

/**
 * The ads subsystem's entry point at start-up: checks the device, runs the consent flow, starts
 * each network once and hands every configured placement to what serves it. It never fails
 * towards start-up: a failure is reported, and the app runs with what was set up before it.
 */
export class AdsManager implements AdsStarter {
  readonly #clock: Clock;
  readonly #networks: readonly AdNetwork[];

  constructor(options: AdsManagerOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#networks = options.networks ?? AD_NETWORKS;
  }

  /** The listed network that serves the placement; none for a network the app does not show. */
  #networkOf(placement: AdPlacement): AdNetwork | undefined {
    return this.#networks.find((network) => network.serves(placement));
  }

  async start(app: AppConfig, services: AppServices): Promise<AdsStarted> {
    const { platform, diagnostics, analytics } = services;
    const redaction = Redaction.of(app, (p) => this.#networkOf(p)?.secrets(p) ?? []);
    const toConsole = (line: string) => diagnostics.toConsole(redaction.text(line));
    const toDeveloperLog = (line: string) => diagnostics.toDeveloperLog(redaction.text(line));
    const started: {
      interstitialManager?: InterstitialManager;
      reportingClient?: ReportingClient;
    } = {};

    try {
      const remoteSettings = new RemoteSettings();
      const reporting = new ReportingClient(remoteSettings, app.reporting, {
        http: platform.http,
        lifecycle: platform.lifecycle,
        diagnostics,
        clock: this.#clock,
      });
      started.reportingClient = reporting;
      const manager = new InterstitialManager({
        analytics,
        reporting,
        remoteSettings,
        clock: this.#clock,
      });
      started.interstitialManager = manager;

      const apiLevel = (await platform.device.androidApiLevel()) ?? -1;
      if (apiLevel < MIN_API_LEVEL) return started;

      const context: AdNetworkContext = {
        platform,
        console: toConsole,
        devLog: toDeveloperLog,
        clock: this.#clock,
      };
      const combined: readonly AdPlacement[] = [
        ...app.nativeAds,
        ...app.bannerAds,
        ...app.interstitialAds,
      ];

      // The network of the first placement any listed network serves runs its consent step.
      let first: AdNetwork | undefined;
      for (const placement of combined) {
        first = this.#networkOf(placement);
        if (first) break;
      }
      const gate =
        app.consentGatesAds && first?.gatedConsent
          ? await first.gatedConsent(context)
          : await first?.consent(context);
      if (gate && !gate.openNow) {
        // The first screen does not wait for the user's answer: the networks start behind it.
        gate.opened
          .then(() => this.#startNetworksAndPlacements(app, services, manager, combined, context))
          .catch((error: unknown) => this.#report(error, redaction, services));
        return started;
      }
      await this.#startNetworksAndPlacements(app, services, manager, combined, context);
    } catch (error) {
      this.#report(error, redaction, services);
    }
    return started;
  }

  /** Each network in the list's order, then every placement to what serves it. */
  async #startNetworksAndPlacements(
    app: AppConfig,
    services: AppServices,
    manager: InterstitialManager,
    combined: readonly AdPlacement[],
    context: AdNetworkContext,
  ): Promise<void> {
    // Each with the first placement of its network that starts it.
    for (const network of this.#networks) {
      for (const placement of combined.filter((p) => network.serves(p))) {
        if (await network.start(placement, context)) break;
      }
    }

    if (app.nativeAds.length > 0) {
      services.nativeAdRegistry.append(app.nativeAds.filter((p) => this.#servesAs(p, 'native')));
    }

    if (app.interstitialAds.length > 0) {
      const placements = app.interstitialAds.flatMap((p): InterstitialPlacement[] => {
        const unit = this.#networkOf(p)?.interstitial(p, context);
        return unit ? [unit] : [];
      });
      manager.addPlacements(placements);
      services.coordinator.addInterceptor(manager);
      manager.applyDefaultPacing();
      for (const placement of placements) {
        placement.attach(manager);
        placement.load();
      }
    }

    if (app.bannerAds.length > 0) {
      services.bannerRegistry.append(app.bannerAds.filter((p) => this.#servesAs(p, 'banner')));
    }
  }

  #servesAs(placement: AdPlacement, format: AdPlacement['format']): boolean {
    return placement.format === format && this.#networkOf(placement) !== undefined;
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
