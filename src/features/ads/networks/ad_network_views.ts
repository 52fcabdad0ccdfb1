import type { AdPlacement } from '../../../base/config/ad_placement';
import type { AdNetworkViews } from '../ad_network';
import { adMobViews } from './admob/admob_views';
import { appLovinViews } from './applovin/applovin_views';

/** The views of every network in `AD_NETWORKS`; they load with the first ad view. */
const AD_NETWORK_VIEWS: readonly AdNetworkViews[] = [appLovinViews, adMobViews];

/** The views of the placement's network; none for a network the app does not show. */
export function viewsOf(
  placement: AdPlacement,
  views: readonly AdNetworkViews[] = AD_NETWORK_VIEWS,
): AdNetworkViews | undefined {
  return views.find((v) => v.name === placement.network);
}
