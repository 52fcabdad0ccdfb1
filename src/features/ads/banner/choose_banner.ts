import type { ActivityConfig } from '../../../base/config/activity_config';
import { chooseAllowedPlacement, type RandomSource } from '../placement_choice';
import type { AdPlacement } from '../../../base/config/ad_placement';

/** The banner placements registered at start-up, in configured order. */
export interface BannerPlacements {
  readonly placements: readonly AdPlacement[];
}

/**
 * The placement a page's banner slot shows: one of the registered banners the page allows,
 * each equally likely; none (an empty strip) when the page shows no banner or none fits.
 */
export function chooseBanner(
  registry: BannerPlacements,
  config: Pick<ActivityConfig, 'showBanner' | 'bannerPlacements'>,
  random?: RandomSource,
): AdPlacement | undefined {
  if (!config.showBanner || registry.placements.length === 0) return undefined;
  return chooseAllowedPlacement(registry.placements, config.bannerPlacements, random);
}
