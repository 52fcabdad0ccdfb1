import type { AdNetwork } from '../ad_network';
import { adMobNetwork } from './admob/admob_network';
import { appLovinNetwork } from './applovin/applovin_network';

/**
 * Every ad network the app can show, in the order start-up starts them: AppLovin MAX before
 * AdMob. A network missing here serves none of its placements.
 */
export const AD_NETWORKS: readonly AdNetwork[] = [appLovinNetwork, adMobNetwork];
