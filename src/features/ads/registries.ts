import type { AdPlacement } from '../../base/config/ad_placement';

/**
 * An ordered list that only the ads start-up appends to; nothing is ever removed. Views built
 * before the ads could start (consent still pending) subscribe to learn when they may.
 */
class PlacementRegistry<P> {
  readonly #placements: P[] = [];
  readonly #listeners = new Set<() => void>();

  get placements(): readonly P[] {
    return this.#placements;
  }

  append(placements: Iterable<P>): void {
    const before = this.#placements.length;
    this.#placements.push(...placements);
    if (this.#placements.length === before) return;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` after each append that added placements; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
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
