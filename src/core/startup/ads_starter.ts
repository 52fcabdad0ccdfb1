import type { AppServices } from '../app_services';
import type { AppConfig } from '../config/app_config';

/**
 * The ads start-up: consent, the ad networks and their placements. Start-up awaits it before
 * the first screen; it reports its own failures and never fails towards start-up.
 */
export interface AdsStarter {
  start(app: AppConfig, services: AppServices): Promise<void>;
}
