import type { AppServices } from '../../base/app_services';
import type { AppConfig } from '../../base/config/app_config';
import type { ReportingClient } from '../reporting';
import type { InterstitialManager } from './interstitial/interstitial_manager';

/** The process-wide ads objects the ads start-up creates, for the views. */
export type AdsStarted = Pick<AppServices, 'interstitialManager' | 'reportingClient'>;

/**
 * The ads start-up: consent, the ad networks and their placements. Start-up awaits it before
 * the first screen; it reports its own failures and never fails towards start-up. It answers
 * the objects it created, even when it stopped early.
 */
export interface AdsStarter {
  start(app: AppConfig, services: AppServices): Promise<AdsStarted | void>;
}

declare module '../../base/app_services' {
  interface AppServices {
    /** The builder's reporting client; absent only when the ads start-up could not create it. */
    readonly reportingClient?: ReportingClient;
    /** Absent only when the ads start-up could not create it. */
    readonly interstitialManager?: InterstitialManager;
  }
}
