import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { NativeAdCardTile } from '../config/tiles';
import { cssColor } from '../theme/colors';

/**
 * `NativeAdCardFailed`: the notification a card sends up to its grid when its ad could not be
 * loaded. The grid consumes it and takes the card out.
 */
export type NativeAdCardFailedListener = (tile: NativeAdCardTile) => void;

export const NativeAdCardFailedContext = createContext<NativeAdCardFailedListener | null>(null);

/** DOM form of the same notification: an ad view dispatches it (bubbling) inside its card. */
export const NATIVE_AD_CARD_FAILED_EVENT = 'nativeadcardfailed';

/**
 * The ad area drawn over a card's picture, or null when the card shows its picture alone.
 * `reportFailed` sends the card's failure notification. The ads subsystem provides it.
 */
export type NativeAdAreaRenderer = (tile: NativeAdCardTile, reportFailed: () => void) => ReactNode;

export const NativeAdAreaContext = createContext<NativeAdAreaRenderer | null>(null);

/** A native ad card: the tile's colour, border and margin, its picture, and the ad area. */
export function NativeAdCardView({
  tile,
  pictureUrl,
}: {
  tile: NativeAdCardTile;
  pictureUrl: string;
}) {
  const onFailed = useContext(NativeAdCardFailedContext);
  const renderAdArea = useContext(NativeAdAreaContext);
  const cardRef = useRef<HTMLDivElement>(null);
  const reportFailed = useCallback(() => onFailed?.(tile), [onFailed, tile]);

  useEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    const listener = (event: Event) => {
      event.stopPropagation();
      reportFailed();
    };
    card.addEventListener(NATIVE_AD_CARD_FAILED_EVENT, listener);
    return () => card.removeEventListener(NATIVE_AD_CARD_FAILED_EVENT, listener);
  }, [reportFailed]);

  const { shape } = tile;
  return (
    <div
      ref={cardRef}
      className="native-ad-card"
      role="group"
      aria-label="Native ad card"
      data-tile-key={tile.key}
      style={{
        inset: `${tile.margin}px`,
        backgroundColor: cssColor(tile.backgroundColor),
        borderRadius: `${shape.cornerRadius}px`,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
      }}
    >
      <img className="native-ad-card-picture" src={pictureUrl} alt="" draggable={false} />
      {renderAdArea?.(tile, reportFailed)}
    </div>
  );
}
