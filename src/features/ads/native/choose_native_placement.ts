import type { ActivityConfig } from '../../../base/config/activity_config';
import type { AdPlacement } from '../../../base/config/ad_placement';
import { chooseAllowedPlacement, type RandomSource } from '../placement_choice';

/** The native placements registered at start-up, in configured order. */
export interface NativePlacements {
  readonly placements: readonly AdPlacement[];
}

/**
 * The placement whose ad a native card shows, chosen once per card among the registered units
 * its owner allows; none leaves the card with its picture alone.
 */
export function chooseNativePlacement(
  registry: NativePlacements,
  owner: Pick<ActivityConfig, 'nativePlacements'>,
  random?: RandomSource,
): AdPlacement | undefined {
  const allowed = owner.nativePlacements?.placements;
  if (!allowed || registry.placements.length === 0) return undefined;
  return chooseAllowedPlacement(registry.placements, allowed, random);
}
