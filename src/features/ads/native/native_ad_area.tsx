import './native_ads.css';
import { useCallback, useMemo } from 'react';
import { useAppServices } from '../../../base/app_services';
import type { NativeAdCardTile } from '../../../base/config/tiles';
import { viewsOf } from '../networks/ad_network_views';
import { useRegisteredCount } from '../use_registry';
import { chooseNativePlacement } from './choose_native_placement';
import { NativeAdCardView, type NativeAdViewCallbacks } from './native_ad_card_view';

export interface NativeAdAreaProps {
  readonly tile: NativeAdCardTile;
  /** Sends the card's failure notification up to its grid. */
  readonly reportFailed: () => void;
}

/**
 * What a native card shows over its picture: the native ad of a placement its owner allows,
 * in its network's view, chosen once when the card is built (or once the ads start-up registers
 * them), or nothing when none is.
 */
export default function NativeAdArea({ tile, reportFailed }: NativeAdAreaProps) {
  const { nativeAdRegistry } = useAppServices();
  const registered = useRegisteredCount(nativeAdRegistry);
  // Chosen once, as soon as there is something to choose from.
  const placement = useMemo(
    () => (registered > 0 ? chooseNativePlacement(nativeAdRegistry, tile.owner) : undefined),
    [nativeAdRegistry, tile.owner, registered],
  );
  const native = placement && viewsOf(placement)?.native;
  const buildAdView = useCallback(
    (callbacks: NativeAdViewCallbacks) => placement && native?.({ placement, ...callbacks }),
    [placement, native],
  );
  if (!placement || !native) return null;
  return <NativeAdCardView buildAdView={buildAdView} onCardFailed={reportFailed} />;
}
