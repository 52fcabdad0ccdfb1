import type { AdPlacement } from '../../base/config/ad_placement';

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

declare module '../../base/app_services' {
  interface AppServices {
    /** The banner placements the ads start-up registered (none when ads cannot show). */
    readonly bannerRegistry: BannerRegistry;
    /** The native placements the ads start-up registered (none when ads cannot show). */
    readonly nativeAdRegistry: NativeAdRegistry;
  }
}
