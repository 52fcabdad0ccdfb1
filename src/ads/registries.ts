import type { AdPlacement } from '../core/config/ad_placement';

/** An ordered list that only the ads start-up appends to; nothing is ever removed. */
class PlacementRegistry<P> {
  readonly #placements: P[] = [];

  get placements(): readonly P[] {
    return this.#placements;
  }

  append(placements: Iterable<P>): void {
    this.#placements.push(...placements);
  }
}

/** The banner placements, in configured order, for the banner views. */
export class BannerRegistry extends PlacementRegistry<AdPlacement> {}

/** The native placements, in configured order, for the dashboard's native ad cards. */
export class NativeAdRegistry extends PlacementRegistry<AdPlacement> {}
