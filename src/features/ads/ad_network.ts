import type { ReactNode } from 'react';
import type { AdPlacement } from '../../base/config/ad_placement';
import type { Clock } from '../../base/timers';
import type { Platform } from '../../platform/platform';
import type { InterstitialPlacement } from './interstitial/interstitial_manager';

/** How long start-up waits for each network's SDK to answer its start. */
export const NETWORK_START_TIMEOUT_MS = 3000;

/** What a network's start-up side is given; its log lines are masked already. */
export interface AdNetworkContext {
  readonly platform: Platform;
  readonly console: (line: string) => void;
  readonly devLog: (line: string) => void;
  readonly clock: Clock;
}

/** Whether ads may be requested now, and, when not yet, the moment they may. */
export interface ConsentGate {
  /** The consent stored at an earlier launch already allows ads. */
  readonly openNow: boolean;
  /** Settles once ads may be requested; never, while the user leaves the form unanswered. */
  readonly opened: Promise<void>;
}

/**
 * One ad network as the ads start-up drives it: its consent step, its start, its interstitial
 * units and the build settings of its placements that must be masked. The start-up walks the
 * list of networks (`AD_NETWORKS`) and asks nothing of a network beyond this; the network's
 * banner and native views are its `AdNetworkViews`, which load with the ad views, apart from
 * the code on the way to the first screen.
 */
export interface AdNetwork<P extends AdPlacement = AdPlacement> {
  /** The network name its placements carry (`AdPlacement.network`). */
  readonly name: string;
  /** Whether the placement is one of this network's kinds. */
  serves(placement: AdPlacement): placement is P;
  /** Run by start-up when this network's placement comes first among all placements. */
  consent(context: AdNetworkContext): Promise<void>;
  /**
   * The consent step as a gate the networks' start waits behind, for an app whose ads wait for
   * consent; a network without one gates nothing.
   */
  gatedConsent?(context: AdNetworkContext): Promise<ConsentGate>;
  /**
   * Starts the SDK with the placement's identifiers. Never rejects; yields whether the
   * network counts as started, so that later placements of the network start nothing.
   */
  start(placement: P, context: AdNetworkContext): Promise<boolean>;
  /** The unit that serves an interstitial placement of the network; none for other formats. */
  interstitial(placement: P, context: AdNetworkContext): InterstitialPlacement | undefined;
  /** The placement's build settings that no output may show. */
  secrets(placement: P): readonly string[];
}

interface BannerViewProps {
  readonly adUnitId: string;
  /** Called for each impression the network counts. */
  readonly onImpression: () => void;
}

export interface NativeViewProps {
  readonly placement: AdPlacement;
  readonly onLoaded: (placement: AdPlacement) => void;
  readonly onFailed: () => void;
}

/**
 * A network's own views, by the network name its placements carry. Each gives the element of
 * the network's view component, so the views stay the same components from render to render.
 */
export interface AdNetworkViews {
  readonly name: string;
  readonly banner?: (props: BannerViewProps) => ReactNode;
  readonly native?: (props: NativeViewProps) => ReactNode;
}
